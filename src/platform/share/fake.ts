import type { ImageShare } from './types';

export class FakeImageShare implements ImageShare {
  readonly shared: { fileName: string; png: Uint8Array; text: string }[] = [];
  /** Thrown by every share while set. */
  failure: Error | null = null;

  async sharePng(fileName: string, png: Uint8Array, text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ fileName, png, text });
  }
}
