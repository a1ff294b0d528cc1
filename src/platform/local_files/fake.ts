import { base64OfBytes } from '../base64_bytes';
import { LocalFileError, type LocalFiles } from './types';

/** Files held in memory by address; a missing one rejects as the real reader does. */
export class FakeLocalFiles implements LocalFiles {
  readonly files = new Map<string, Uint8Array>();

  put(uri: string, bytes: Uint8Array | string): void {
    this.files.set(uri, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }

  async readBytes(uri: string): Promise<Uint8Array> {
    const bytes = this.files.get(uri);
    if (!bytes) throw new LocalFileError(uri, new Error('it does not exist'));
    return bytes.slice();
  }

  async readBase64(uri: string): Promise<string> {
    return base64OfBytes(await this.readBytes(uri));
  }

  async byteSize(uri: string): Promise<number> {
    return (await this.readBytes(uri)).length;
  }
}
