import { PlatformNotAvailableError } from '../not_available';
import { platformSlot } from '../slot';
import type { TcpProbe } from './types';

/** Browsers cannot open raw sockets, so they cannot look for network printers. */
export const tcpProbe = platformSlot<TcpProbe>(() => ({
  accepts: () => Promise.reject(new PlatformNotAvailableError('Network printer search')),
}));
