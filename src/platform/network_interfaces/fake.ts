import type { NetworkInterfaceAddress, NetworkInterfaces } from './types';

/** A phone on a home Wi-Fi unless a test sets other addresses. */
export class FakeNetworkInterfaces implements NetworkInterfaces {
  addresses: NetworkInterfaceAddress[] = [
    { name: 'lo', address: '127.0.0.1', family: 'IPv4', internal: true },
    { name: 'wlan0', address: '192.168.1.23', family: 'IPv4', internal: false },
  ];
  failure: Error | null = null;

  async list(): Promise<NetworkInterfaceAddress[]> {
    if (this.failure) throw this.failure;
    return this.addresses.map((a) => ({ ...a }));
  }
}
