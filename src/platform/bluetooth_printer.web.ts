import type { BluetoothPrinterLink } from './bluetooth_printer_types';
import { platformSlot } from './slot';

/** No classic Bluetooth in browsers: reported as off, so printing goes to the print dialog. */
export const bluetoothPrinter = platformSlot<BluetoothPrinterLink>(() => ({
  isEnabled: async () => false,
  connect: async () => false,
  write: async () => {},
  disconnect: async () => {},
}));
