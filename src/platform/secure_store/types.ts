/**
 * The encrypted key-value store of texts. It cannot list its keys, so callers that wipe it
 * delete the keys they know.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
