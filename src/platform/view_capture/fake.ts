import type { View } from 'react-native';

import type { ViewCapture } from './types';

/** A tiny PNG's signature: enough for tests that follow the bytes from capture to share. */
export const FAKE_PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

export class FakeViewCapture implements ViewCapture {
  captures = 0;
  /** Thrown by every capture while set. */
  failure: Error | null = null;
  png: Uint8Array = FAKE_PNG;

  async capturePng(view: View | null): Promise<Uint8Array> {
    this.captures++;
    if (this.failure) throw this.failure;
    if (view === null) throw new Error('Nothing to capture');
    return this.png;
  }
}
