import { assertSecureKey } from './key';
import type { SecureStore } from './types';
import { platformSlot } from '../slot';

export const SECURE_DB_NAME = 'vantu_secure';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes';

export const SECURE_STORAGE_UNAVAILABLE = 'Secure storage is not available in this browser';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface Opened {
  db: IDBDatabase;
  key: CryptoKey;
  crypto: Crypto;
}

/**
 * Values sealed with AES-GCM under a non-extractable key that lives in IndexedDB beside them:
 * script on the page can use the key but never read it out, and nothing is stored in clear.
 */
export class WebCryptoSecureStore implements SecureStore {
  private _opened: Promise<Opened> | null = null;

  async get(key: string): Promise<string | null> {
    assertSecureKey(key);
    const { db, key: aes, crypto } = await this._open();
    const sealed = await transact(db, 'readonly', (store) => store.get(key));
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) throw new Error(`Secure value "${key}" is damaged`);
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: utf8(key) },
        aes,
        sealed.data,
      );
    } catch {
      throw new Error(`Secure value "${key}" cannot be decrypted`);
    }
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    assertSecureKey(key);
    const { db, key: aes, crypto } = await this._open();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The key name is bound in as associated data, so a record moved under another name fails to open.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      aes,
      utf8(value),
    );
    const sealed: Sealed = { iv, data };
    await transact(db, 'readwrite', (store) => store.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    assertSecureKey(key);
    const { db } = await this._open();
    await transact(db, 'readwrite', (store) => store.delete(key));
  }

  /** Opens the database and the key once; calls that arrive meanwhile share the same promise. */
  private _open(): Promise<Opened> {
    if (this._opened !== null) return this._opened;
    const opening = openSecureStorage();
    this._opened = opening;
    const forget = () => {
      if (this._opened === opening) this._opened = null;
    };
    opening.then(({ db }) => {
      // Another tab upgrading the database needs ours closed; the next call opens it afresh.
      db.onversionchange = () => {
        db.close();
        forget();
      };
    }, forget);
    return opening;
  }
}

async function openSecureStorage(): Promise<Opened> {
  const scope = globalThis as { crypto?: Crypto; indexedDB?: IDBFactory };
  const crypto = scope.crypto;
  const indexedDB = scope.indexedDB;
  // WebCrypto is absent outside a secure context (plain http other than localhost).
  if (!crypto?.subtle || typeof crypto.getRandomValues !== 'function' || !indexedDB) {
    throw new Error(SECURE_STORAGE_UNAVAILABLE);
  }
  // A fresh key is made while the database opens, so a first start needs no second round trip;
  // when the database already holds one, the fresh key is dropped unused.
  const fresh = crypto.subtle
    .generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    .catch(() => null);
  const db = await openDatabase(indexedDB);
  try {
    return { db, key: await loadOrCreateKey(db, await fresh), crypto };
  } catch (error) {
    db.close();
    throw error;
  }
}

function openDatabase(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(SECURE_DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Cannot open secure storage'));
  });
}

/**
 * The stored key, or else `fresh` stored as the key. Reading and adding in one transaction lets
 * exactly one key win when tabs start together, and every value is sealed under that one.
 */
function loadOrCreateKey(db: IDBDatabase, fresh: CryptoKey | null): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let chosen: CryptoKey | null = null;
    const lookup = store.get(KEY_ID);
    lookup.onsuccess = () => {
      if (lookup.result != null) chosen = lookup.result as CryptoKey;
      else if (fresh !== null) {
        chosen = fresh;
        store.add(fresh, KEY_ID);
      }
    };
    tx.oncomplete = () =>
      chosen !== null ? resolve(chosen) : reject(new Error('Cannot make the secure storage key'));
    tx.onerror = () => reject(tx.error ?? new Error('Cannot store the secure storage key'));
    tx.onabort = () => reject(tx.error ?? new Error('Cannot store the secure storage key'));
  });
}

/** One request in its own transaction, resolved once the transaction has committed. */
function transact<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  op: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const tx = db.transaction(VALUE_STORE, mode);
  return settle(tx, op(tx.objectStore(VALUE_STORE)));
}

function settle<T>(tx: IDBTransaction, request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error ?? new Error('Secure storage failed'));
    tx.onabort = () => reject(tx.error ?? new Error('Secure storage failed'));
  });
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Sealed>;
  // Tag checks rather than instanceof: a structured clone may come from another realm.
  return (
    Object.prototype.toString.call(iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(data) === '[object ArrayBuffer]'
  );
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

export const secureStore = platformSlot<SecureStore>(() => new WebCryptoSecureStore());
