import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuth, DeviceAuthResult } from './types';
import { platformSlot } from '../slot';

export class ExpoDeviceAuth implements DeviceAuth {
  async canCheckBiometrics(): Promise<boolean> {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    return hardware && enrolled;
  }

  async isDeviceSupported(): Promise<boolean> {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  }

  async authenticate(reason: string): Promise<DeviceAuthResult> {
    // The library shows no error dialogs of its own; failures come back as the result.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: false,
      requireConfirmation: true,
      biometricsSecurityLevel: 'weak',
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  }
}

export const deviceAuth = platformSlot<DeviceAuth>(() => new ExpoDeviceAuth());
