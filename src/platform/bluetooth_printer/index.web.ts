import type { BluetoothPrinterLink } from './types';
import { PlatformNotAvailableError } from '../not_available';
import { platformSlot } from '../slot';

/** No classic Bluetooth in browsers: reported as off, so printing goes to the print dialog. */
export const bluetoothPrinter = platformSlot<BluetoothPrinterLink>(() => ({
  isEnabled: async () => false,
  pairedDevices: async () => [],
  connect: async () => false,
  write: () => Promise.reject(new PlatformNotAvailableError('Bluetooth printing')),
  disconnect: async () => {},
}));
