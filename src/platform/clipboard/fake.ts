import type { ClipboardAccess } from './types';

export class FakeClipboard implements ClipboardAccess {
  /** Every text put on the clipboard, oldest first. */
  readonly copied: string[] = [];
  /** Thrown by every copy while set. */
  failure: Error | null = null;

  get text(): string | null {
    return this.copied[this.copied.length - 1] ?? null;
  }

  async setText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.copied.push(text);
  }
}
