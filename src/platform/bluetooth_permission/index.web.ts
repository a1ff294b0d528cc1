import type { BluetoothPermission } from './types';
import { PlatformNotAvailableError } from '../not_available';
import { platformSlot } from '../slot';

export const bluetoothPermission = platformSlot<BluetoothPermission>(() => ({
  request: () => Promise.reject(new PlatformNotAvailableError('Bluetooth')),
}));
