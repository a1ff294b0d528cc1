/** A device paired with the phone; `name` is '' when the device gives none. */
export interface PairedBluetoothDevice {
  name: string;
  address: string;
}

/** A link to a paired Bluetooth thermal printer. */
export interface BluetoothPrinterLink {
  isEnabled(): Promise<boolean>;
  /** The devices paired in the system's Bluetooth settings. */
  pairedDevices(): Promise<PairedBluetoothDevice[]>;
  /** Whether the printer at this device address took the connection. */
  connect(address: string): Promise<boolean>;
  /** Resolves once every byte is written, exactly as given; rejects when a write fails. */
  write(bytes: Uint8Array): Promise<void>;
  disconnect(): Promise<void>;
}
