import type { DeviceAbis } from './types';

export class FakeDeviceAbis implements DeviceAbis {
  constructor(public abis: string[] = ['arm64-v8a', 'armeabi-v7a', 'armeabi']) {}

  async supportedAbis(): Promise<string[]> {
    return [...this.abis];
  }
}
