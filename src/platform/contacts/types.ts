/** A contact chosen in the system's contact picker. */
export interface PickedContact {
  /** Its phone numbers as stored, in the address book's order; may be empty. */
  phoneNumbers: string[];
}

export interface ContactsPicker {
  /**
   * Opens the system's contact picker; none when the user cancels. The caller asks for the
   * contacts permission first. Rejects when the device has no picker.
   */
  pick(): Promise<PickedContact | null>;
}
