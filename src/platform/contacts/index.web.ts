import type { ContactsPicker, PickedContact } from './types';
import { PlatformNotAvailableError } from '../not_available';
import { platformSlot } from '../slot';

/** Browsers have no address book to pick from; the number is typed instead. */
export class BrowserContactsPicker implements ContactsPicker {
  async pick(): Promise<PickedContact | null> {
    throw new PlatformNotAvailableError('Picking a contact');
  }
}

export const contactsPicker = platformSlot<ContactsPicker>(() => new BrowserContactsPicker());
