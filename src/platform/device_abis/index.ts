import * as Device from 'expo-device';

import type { DeviceAbis } from './types';
import { platformSlot } from '../slot';

/** Android's own list (Build.SUPPORTED_ABIS), in its order of preference. */
export class NativeDeviceAbis implements DeviceAbis {
  async supportedAbis(): Promise<string[]> {
    return [...(Device.supportedCpuArchitectures ?? [])];
  }
}

export const deviceAbis = platformSlot<DeviceAbis>(() => new NativeDeviceAbis());
