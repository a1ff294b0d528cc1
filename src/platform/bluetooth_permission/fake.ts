import type { BluetoothPermission, BluetoothPermissionAnswer } from './types';

export class FakeBluetoothPermission implements BluetoothPermission {
  answer: BluetoothPermissionAnswer = 'granted';
  failure: Error | null = null;
  requests = 0;

  async request(): Promise<BluetoothPermissionAnswer> {
    this.requests += 1;
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
