import type { ContactsPicker, PickedContact } from './types';
import { platformSlot } from '../slot';

export class NativeContactsPicker implements ContactsPicker {
  async pick(): Promise<PickedContact | null> {
    // Loaded at first use: most starts never open the picker.
    const { Contact } = await import('expo-contacts');
    const contact = await Contact.presentPicker();
    if (!contact) return null;
    const phones = await contact.getPhones();
    return {
      phoneNumbers: phones.map((p) => p.number ?? '').filter((n) => n.trim() !== ''),
    };
  }
}

export const contactsPicker = platformSlot<ContactsPicker>(() => new NativeContactsPicker());
