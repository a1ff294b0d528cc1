/** A value of the plain store: booleans and integers keep their kind, everything else is text. */
export type PlainValue = string | number | boolean;

/** The plain persistent key-value store: fast, unencrypted, app-private. */
export interface KeyValueStore {
  /** The stored value, or null when the key is absent. */
  get(key: string): Promise<PlainValue | null>;
  set(key: string, value: PlainValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Empties the whole store. */
  clear(): Promise<void>;
}
