import { uuidFromBytes, type AttemptKeySource } from './types';
import { platformSlot } from '../slot';

/**
 * Random version 4 identifiers. The phone's engine may lack `crypto`; the key needs to be unique
 * among one retailer's writes, not secret (the server keeps keys per signed-in retailer).
 */
export class NativeAttemptKeySource implements AttemptKeySource {
  next(): string {
    const bytes = new Uint8Array(16);
    const source = globalThis.crypto;
    if (typeof source?.getRandomValues === 'function') source.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
    return uuidFromBytes(bytes);
  }
}

export const attemptKeys = platformSlot<AttemptKeySource>(() => new NativeAttemptKeySource());
