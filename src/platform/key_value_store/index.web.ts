import type { KeyValueStore, PlainValue } from './types';
import { decodePlainValue, encodePlainValue } from './plain_value_codec';
import { platformSlot } from '../slot';

/** Every key of ours starts with this, so clear() can leave the rest of the origin's storage alone. */
export const KEY_PREFIX = 'vantu:';

export class LocalKeyValueStore implements KeyValueStore {
  constructor(private readonly _given?: Storage) {}

  // Looked up per call: a browser that refuses storage throws on access, and that must reach the
  // caller as a rejected operation rather than as a throw from the slot.
  private get _storage(): Storage {
    return this._given ?? window.localStorage;
  }

  async get(key: string): Promise<PlainValue | null> {
    const stored = this._storage.getItem(KEY_PREFIX + key);
    return stored === null ? null : decodePlainValue(stored);
  }

  async set(key: string, value: PlainValue): Promise<void> {
    this._storage.setItem(KEY_PREFIX + key, encodePlainValue(value));
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(KEY_PREFIX + key);
  }

  async clear(): Promise<void> {
    // Collect first: removing while walking by index would skip keys.
    const ours: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const name = this._storage.key(i);
      if (name !== null && name.startsWith(KEY_PREFIX)) ours.push(name);
    }
    for (const name of ours) this._storage.removeItem(name);
  }
}

export const keyValueStore = platformSlot<KeyValueStore>(() => new LocalKeyValueStore());
