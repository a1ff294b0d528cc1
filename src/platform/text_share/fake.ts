import type { TextShare } from './types';

export class FakeTextShare implements TextShare {
  readonly shared: { text: string; subject: string | undefined }[] = [];
  /** Thrown by every share while set. */
  failure: Error | null = null;

  async shareText(text: string, subject?: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ text, subject });
  }
}
