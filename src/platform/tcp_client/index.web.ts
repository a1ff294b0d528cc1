import { PlatformNotAvailableError } from '../not_available';
import { platformSlot } from '../slot';
import type { TcpClient } from './types';

/** Browsers cannot open raw sockets; network printers print through the print dialog there. */
export const tcpClient = platformSlot<TcpClient>(() => ({
  connect: () => Promise.reject(new PlatformNotAvailableError('Network printing')),
}));
