import { PlatformNotAvailableError } from '../not_available';
import type { NetworkInterfaces } from './types';
import { platformSlot } from '../slot';

/** Browsers do not tell a page the device's addresses. */
export const networkInterfaces = platformSlot<NetworkInterfaces>(() => ({
  list: () => Promise.reject(new PlatformNotAvailableError('The list of network interfaces')),
}));
