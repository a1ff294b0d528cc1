import { decodeUtf8Script } from '../../utils/utf8_script_decoder';

import type { Utf8Decoder } from './types';

/** Decodes as strictly as the native module and refuses as it does, without naming the byte. */
export class FakeUtf8Decoder implements Utf8Decoder {
  calls = 0;

  decode(bytes: Uint8Array): string {
    this.calls++;
    try {
      return decodeUtf8Script(bytes);
    } catch {
      throw new Error('Input length = 1');
    }
  }
}
