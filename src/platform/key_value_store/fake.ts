import type { KeyValueStore, PlainValue } from './types';
import { decodePlainValue, encodePlainValue } from './plain_value_codec';

/** In memory, keeping values in the stored form so kinds come back as the real stores give them. */
export class FakeKeyValueStore implements KeyValueStore {
  private readonly _stored = new Map<string, string>();
  private _failNext: Error[] = [];
  private _failAll: Error | null = null;

  constructor(initial: Record<string, PlainValue> = {}) {
    for (const [key, value] of Object.entries(initial))
      this._stored.set(key, encodePlainValue(value));
  }

  /** The next operation (any of get, set, remove, clear) rejects with this error. */
  failNext(error: Error = new Error('Key-value store failed')): void {
    this._failNext.push(error);
  }

  /** Every operation rejects until stopFailing(). */
  failAll(error: Error = new Error('Key-value store failed')): void {
    this._failAll = error;
  }

  stopFailing(): void {
    this._failNext = [];
    this._failAll = null;
  }

  /** What the store holds now, decoded. */
  contents(): Record<string, PlainValue> {
    const out: Record<string, PlainValue> = {};
    for (const [key, stored] of this._stored) out[key] = decodePlainValue(stored);
    return out;
  }

  async get(key: string): Promise<PlainValue | null> {
    this._maybeFail();
    const stored = this._stored.get(key);
    return stored === undefined ? null : decodePlainValue(stored);
  }

  async set(key: string, value: PlainValue): Promise<void> {
    this._maybeFail();
    this._stored.set(key, encodePlainValue(value));
  }

  async remove(key: string): Promise<void> {
    this._maybeFail();
    this._stored.delete(key);
  }

  async clear(): Promise<void> {
    this._maybeFail();
    this._stored.clear();
  }

  private _maybeFail(): void {
    const next = this._failNext.shift();
    if (next) throw next;
    if (this._failAll) throw this._failAll;
  }
}
