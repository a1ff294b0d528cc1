import type { AttemptKeySource } from './types';

/** Numbered keys, so a test can tell which attempt a request belongs to. */
export class FakeAttemptKeySource implements AttemptKeySource {
  private _made = 0;

  get made(): number {
    return this._made;
  }

  next(): string {
    this._made += 1;
    return `attempt-${this._made}`;
  }
}
