import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { BluetoothPermission, BluetoothPermissionAnswer } from './types';
import { platformSlot } from '../slot';

/** Android 12 (API 31) made Bluetooth connect and scan run-time permissions. */
const FIRST_RUNTIME_API = 31;

const ORDER: Permission[] = [
  PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
];

export class NativeBluetoothPermission implements BluetoothPermission {
  async request(): Promise<BluetoothPermissionAnswer> {
    if (typeof Platform.Version !== 'number' || Platform.Version < FIRST_RUNTIME_API) {
      return 'granted';
    }
    const answers: string[] = [];
    // One after the other, as the system shows one prompt at a time.
    for (const permission of ORDER) answers.push(await PermissionsAndroid.request(permission));
    if (answers.includes(PermissionsAndroid.RESULTS.DENIED)) return 'denied';
    if (answers.includes(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN)) return 'blocked';
    return answers.every((a) => a === PermissionsAndroid.RESULTS.GRANTED) ? 'granted' : 'denied';
  }
}

export const bluetoothPermission = platformSlot<BluetoothPermission>(
  () => new NativeBluetoothPermission(),
);
