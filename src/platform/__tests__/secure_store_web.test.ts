import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { runInThisContext } from 'node:vm';

import {
  SECURE_DB_NAME,
  SECURE_STORAGE_UNAVAILABLE,
  WebCryptoSecureStore,
} from '../secure_store/index.web';

const scope = globalThis as { crypto?: Crypto; indexedDB?: IDBFactory };
const realCrypto = scope.crypto?.subtle ? scope.crypto : (webcrypto as unknown as Crypto);

// The test runtime installs the React Native structuredClone polyfill, which turns a CryptoKey
// into {}; IndexedDB in a browser clones it with the engine's own, which is Node's here.
const engineStructuredClone = runInThisContext('structuredClone') as typeof structuredClone;

const polyfillDescriptor = Object.getOwnPropertyDescriptor(globalThis, 'structuredClone')!;
afterAll(() => Object.defineProperty(globalThis, 'structuredClone', polyfillDescriptor));

beforeEach(() => {
  Object.defineProperty(globalThis, 'structuredClone', {
    value: engineStructuredClone,
    configurable: true,
    writable: true,
  });
  scope.indexedDB = new IDBFactory();
  scope.crypto = realCrypto;
});

afterEach(() => jest.restoreAllMocks());

/** Everything the database holds, every store, every record. */
async function dumpDatabase(): Promise<Record<string, unknown[]>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = scope.indexedDB!.open(SECURE_DB_NAME);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const out: Record<string, unknown[]> = {};
  for (const name of Array.from(db.objectStoreNames)) {
    out[name] = await new Promise((resolve, reject) => {
      const request = db.transaction(name).objectStore(name).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }
  db.close();
  return out;
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCryptoSecureStore', () => {
  it('round-trips values and forgets removed ones', async () => {
    const store = new WebCryptoSecureStore();
    expect(await store.get('pin')).toBeNull();
    await store.set('pin', '1234');
    await store.set('token', 'ශ්‍රී 😀');
    await store.set('pin', '5678');
    expect(await store.get('pin')).toBe('5678');
    expect(await store.get('token')).toBe('ශ්‍රී 😀');
    await store.remove('pin');
    expect(await store.get('pin')).toBeNull();
    expect(await store.get('token')).toBe('ශ්‍රී 😀');
  });

  it('stores no value in clear text and seals each write with a fresh IV', async () => {
    const secret = 'operator-password-Xy7';
    const store = new WebCryptoSecureStore();
    await store.set('a', secret);
    await store.set('b', secret);

    const dump = await dumpDatabase();
    const plain = new TextEncoder().encode(secret);
    const records = dump.values as { iv: Uint8Array; data: ArrayBuffer }[];
    expect(records).toHaveLength(2);
    for (const record of records) {
      expect(containsBytes(new Uint8Array(record.data), plain)).toBe(false);
      expect(record.iv).toHaveLength(12);
    }
    expect(Buffer.from(records[0].iv).equals(Buffer.from(records[1].iv))).toBe(false);
    expect(JSON.stringify(dump)).not.toContain(secret);
  });

  it('keeps a key that cannot be exported', async () => {
    await new WebCryptoSecureStore().set('a', 'x');
    const [key] = (await dumpDatabase()).keys as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(realCrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads after a reload what was written before it', async () => {
    await new WebCryptoSecureStore().set('token', 'abc');
    expect(await new WebCryptoSecureStore().get('token')).toBe('abc');
  });

  it('makes one key when first calls come together', async () => {
    const generate = jest.spyOn(realCrypto.subtle, 'generateKey');
    const store = new WebCryptoSecureStore();
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.get('c')]);
    expect(generate).toHaveBeenCalledTimes(1);
    expect((await dumpDatabase()).keys).toHaveLength(1);
  });

  it('settles on one key when two instances start together, as two tabs would', async () => {
    await Promise.all([
      new WebCryptoSecureStore().set('a', '1'),
      new WebCryptoSecureStore().set('b', '2'),
    ]);
    const reloaded = new WebCryptoSecureStore();
    expect(await reloaded.get('a')).toBe('1');
    expect(await reloaded.get('b')).toBe('2');
    expect((await dumpDatabase()).keys).toHaveLength(1);
  });

  it('keeps the stored key when a later start cannot make a fresh one, and fails clearly when none is stored', async () => {
    await new WebCryptoSecureStore().set('token', 'abc');
    jest.spyOn(realCrypto.subtle, 'generateKey').mockRejectedValue(new Error('no entropy'));
    expect(await new WebCryptoSecureStore().get('token')).toBe('abc');

    scope.indexedDB = new IDBFactory();
    await expect(new WebCryptoSecureStore().get('token')).rejects.toThrow(
      'Cannot make the secure storage key',
    );
  });

  it('refuses a record moved under another name', async () => {
    const store = new WebCryptoSecureStore();
    await store.set('a', 'secret');
    const [record] = (await dumpDatabase()).values;
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = scope.indexedDB!.open(SECURE_DB_NAME);
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put(record, 'b');
      tx.oncomplete = resolve;
    });
    db.close();
    await expect(store.get('b')).rejects.toThrow('cannot be decrypted');
  });

  it.each([
    ['WebCrypto', () => (scope.crypto = undefined)],
    [
      'SubtleCrypto',
      () => (scope.crypto = { getRandomValues: realCrypto.getRandomValues } as Crypto),
    ],
    ['IndexedDB', () => (scope.indexedDB = undefined)],
  ])('rejects every operation without %s', async (_name, remove) => {
    remove();
    const store = new WebCryptoSecureStore();
    await expect(store.get('a')).rejects.toThrow(SECURE_STORAGE_UNAVAILABLE);
    await expect(store.set('a', 'x')).rejects.toThrow(SECURE_STORAGE_UNAVAILABLE);
    await expect(store.remove('a')).rejects.toThrow(SECURE_STORAGE_UNAVAILABLE);
  });

  it('rejects a key that is not one of our names', async () => {
    await expect(new WebCryptoSecureStore().set('a/b', 'x')).rejects.toThrow(
      'Invalid secure store key',
    );
  });
});
