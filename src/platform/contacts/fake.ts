import type { ContactsPicker, PickedContact } from './types';

/** Answers each pick with the prepared contact (none: the user cancelled); picks are counted. */
export class FakeContactsPicker implements ContactsPicker {
  picks = 0;
  next: PickedContact | null = null;
  /** Thrown by every pick while set. */
  failure: Error | null = null;

  async pick(): Promise<PickedContact | null> {
    this.picks++;
    if (this.failure) throw this.failure;
    return this.next;
  }
}
