/**
 * Which server answer each held value was made from. The polls mostly bring the same answer
 * again, and the client hands that back as the very same object: a value still held from it needs
 * no reading, storing or redrawing.
 */
export class HeldAnswers {
  private readonly _held = new Map<string, { answer: unknown; value: unknown }>();

  /** True when `answer` is the one `value` was made from, and `value` is still what is held. */
  unchanged(name: string, answer: unknown, value: unknown): boolean {
    const held = this._held.get(name);
    return held !== undefined && held.answer === answer && held.value === value;
  }

  keep(name: string, answer: unknown, value: unknown): void {
    this._held.set(name, { answer, value });
  }

  clear(): void {
    this._held.clear();
  }
}
