import { PlatformNotAvailableError } from '../not_available';
import type { NetworkInterfaceAddress, NetworkInterfaces } from './types';
import { ownNativeModule } from '../own_native_module';
import { platformSlot } from '../slot';

/** What modules/network-interfaces registers as `VantuNetworkInterfaces`. */
export interface NativeNetworkInterfacesModule {
  list(): Promise<{ name?: unknown; address?: unknown; family?: unknown; internal?: unknown }[]>;
}

export class NativeNetworkInterfaces implements NetworkInterfaces {
  async list(): Promise<NetworkInterfaceAddress[]> {
    const module = ownNativeModule<NativeNetworkInterfacesModule>('VantuNetworkInterfaces', [
      'list',
    ]);
    if (!module) throw new PlatformNotAvailableError('The list of network interfaces');
    const rows = await module.list();
    const out: NetworkInterfaceAddress[] = [];
    for (const row of rows) {
      if (typeof row.address !== 'string' || row.address === '') continue;
      if (row.family !== 'IPv4' && row.family !== 'IPv6') continue;
      out.push({
        name: typeof row.name === 'string' ? row.name : '',
        address: row.address,
        family: row.family,
        internal: row.internal === true,
      });
    }
    return out;
  }
}

export const networkInterfaces = platformSlot<NetworkInterfaces>(
  () => new NativeNetworkInterfaces(),
);
