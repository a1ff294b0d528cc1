/** A link to a paired Bluetooth thermal printer. */
export interface BluetoothPrinterLink {
  isEnabled(): Promise<boolean>;
  /** Whether the printer at this device address took the connection. */
  connect(address: string): Promise<boolean>;
  /** Resolves once the bytes are written. */
  write(bytes: Uint8Array): Promise<void>;
  disconnect(): Promise<void>;
}
