import { assertSecureKey } from './key';
import type { SecureStore } from './types';

/** In memory; each kind of operation can be made to fail, as a locked keystore or a full disk would. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  failRemoves = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Sets all three switches at once. */
  failEverything(failing = true): void {
    this.failReads = failing;
    this.failWrites = failing;
    this.failRemoves = failing;
  }

  async get(key: string): Promise<string | null> {
    assertSecureKey(key);
    if (this.failReads) throw new Error('Secure store read failed');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    assertSecureKey(key);
    if (this.failWrites) throw new Error('Secure store write failed');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    assertSecureKey(key);
    if (this.failRemoves) throw new Error('Secure store remove failed');
    this.values.delete(key);
  }
}
