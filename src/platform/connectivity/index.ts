import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityMonitor } from './types';
import { platformSlot } from '../slot';

const KIND_OF_TYPE: Partial<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'cellular',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  none: 'none',
};

/** Only a definite "not connected" is offline: a state not yet known must not block the shop. */
export function connectionKinds(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
): ConnectionKind[] {
  if (state.isConnected === false) return ['none'];
  return [KIND_OF_TYPE[state.type] ?? 'other'];
}

export class NetInfoConnectivityMonitor implements ConnectivityMonitor {
  async check(): Promise<ConnectionKind[]> {
    return connectionKinds(await NetInfo.fetch());
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    // NetInfo also reports changes that map to the same kinds (reachability, signal details).
    let last: string | undefined;
    return NetInfo.addEventListener((state) => {
      const kinds = connectionKinds(state);
      const key = kinds.join(',');
      if (key === last) return;
      last = key;
      listener(kinds);
    });
  }
}

export const connectivityMonitor = platformSlot<ConnectivityMonitor>(
  () => new NetInfoConnectivityMonitor(),
);
