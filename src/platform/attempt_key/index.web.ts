import { uuidFromBytes, type AttemptKeySource } from './types';
import { platformSlot } from '../slot';

/** `crypto.randomUUID` exists only on secure origins; a build served over plain http still has this. */
export class BrowserAttemptKeySource implements AttemptKeySource {
  next(): string {
    return uuidFromBytes(crypto.getRandomValues(new Uint8Array(16)));
  }
}

export const attemptKeys = platformSlot<AttemptKeySource>(() => new BrowserAttemptKeySource());
