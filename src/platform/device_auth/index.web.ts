import type { DeviceAuth, DeviceAuthResult } from './types';
import { platformSlot } from '../slot';

/** A browser has no device authentication the app can use. */
export class UnavailableDeviceAuth implements DeviceAuth {
  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }

  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async authenticate(): Promise<DeviceAuthResult> {
    return { success: false, error: 'not_available' };
  }
}

export const deviceAuth = platformSlot<DeviceAuth>(() => new UnavailableDeviceAuth());
