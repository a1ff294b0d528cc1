import type { ConnectionKind, ConnectivityMonitor } from './types';
import { platformSlot } from '../slot';

/** A browser tells only online or not; which link it uses is unknown, hence 'other'. */
function kindsOf(online: boolean): ConnectionKind[] {
  return online ? ['other'] : ['none'];
}

export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  async check(): Promise<ConnectionKind[]> {
    return kindsOf(typeof navigator === 'undefined' || navigator.onLine !== false);
  }

  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void {
    const online = () => listener(kindsOf(true));
    const offline = () => listener(kindsOf(false));
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

export const connectivityMonitor = platformSlot<ConnectivityMonitor>(
  () => new BrowserConnectivityMonitor(),
);
