import { clock } from '../platform/clock';
import { keyValueStore } from '../platform/key_value_store';
import type { PlainValue } from '../platform/key_value_store/types';
import { secureStore } from '../platform/secure_store';
import type { SecureStore } from '../platform/secure_store/types';
import { debugLog } from '../utils/debug_log';
import { isJsonObject, type JsonObject } from '../utils/json_readers';
import { LatestLater } from '../utils/latest_later';

import {
  cacheKey,
  PUSH_SWITCH_KEY,
  SECURE_STORE_KEYS,
  StorageKeys as K,
  type CacheName,
} from './storage_keys';

export type PrinterConnectionType = 'spooler' | 'direct_network' | 'direct_bluetooth';

export interface SavedCredentials {
  username: string | null;
  password: string | null;
}

/** Anything a cache list holds: plain JSON objects, or models that write their JSON form. */
export type Cacheable = JsonObject | { toJson(): unknown };

const plain = () => keyValueStore.current;

// Writes still under way; the sign-out wipe waits for them so none lands after it.
const pendingWrites = new Set<Promise<unknown>>();

function tracked<T>(work: Promise<T>): Promise<T> {
  pendingWrites.add(work);
  const done = () => pendingWrites.delete(work);
  work.then(done, done);
  return work;
}
const secure = () => secureStore.current;

const laterLists = new LatestLater<CacheName, readonly Cacheable[]>((name, items) =>
  StorageService.cacheData(name, items),
);

/** Bumped by every wipe: a copy-back of a read begun before it must not land after it. */
let wipes = 0;

/**
 * The token is read before every server call, so the last one read from or written to the secure
 * store is remembered for that store. Every write or wipe of the token forgets it and outdates a
 * read still on its way, so a late read never brings back an older token.
 */
let tokenChanges = 0;
let knownToken: { store: SecureStore; token: string | null } | null = null;
/** The write or wipe of the token under way: a read begun meanwhile waits for it to end. */
let tokenChanging: Promise<void> | null = null;
/** The store read of the token under way, shared by every caller that asks before it ends. */
let tokenRead: {
  change: number;
  store: SecureStore;
  read: Promise<{ value: string | null; kept: boolean }>;
} | null = null;

function forgetToken(): number {
  knownToken = null;
  return ++tokenChanges;
}

/**
 * Runs a write or wipe of the token. It is outdated both as it begins and as it ends, so a read
 * that overlapped either edge reads again; resolves whether no other change came in between.
 */
async function changeToken(work: () => Promise<void>): Promise<boolean> {
  const start = forgetToken();
  const run = work();
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  tokenChanging = settled;
  try {
    await run;
  } finally {
    if (tokenChanging === settled) tokenChanging = null;
    forgetToken();
  }
  return start + 1 === tokenChanges;
}

/** Heals one store from the other after a read, unless a wipe came in between. */
function copyBack(wipeAtRead: number, write: () => Promise<unknown>): Promise<void> {
  if (wipeAtRead !== wipes) return Promise.resolve();
  return tracked(write().then(() => undefined));
}

async function plainGet(key: string): Promise<PlainValue | null> {
  try {
    return await plain().get(key);
  } catch {
    return null;
  }
}

async function plainSet(key: string, value: PlainValue): Promise<void> {
  try {
    await plain().set(key, value);
  } catch {
    // The secure copy still holds it, and the next read heals the plain side.
  }
}

async function plainRemove(key: string): Promise<void> {
  try {
    await plain().remove(key);
  } catch {
    // Nothing to do: a stale plain copy is overwritten by the next write.
  }
}

function plainText(value: PlainValue | null): string | null {
  if (value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

function plainBool(value: PlainValue | null): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

function parseInteger(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

function plainInt(value: PlainValue | null): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return parseInteger(value);
  return null;
}

type Kind<T> = {
  fromPlain: (v: PlainValue | null) => T | null;
  fromSecure: (text: string) => T | null;
  toSecure: (v: T) => string;
};

const BOOL: Kind<boolean> = {
  fromPlain: plainBool,
  fromSecure: (t) => t === 'true',
  toSecure: (v) => (v ? 'true' : 'false'),
};
const INT: Kind<number> = {
  fromPlain: plainInt,
  fromSecure: parseInteger,
  toSecure: (v) => String(v),
};
const TEXT: Kind<string> = {
  fromPlain: plainText,
  fromSecure: (t) => t,
  toSecure: (v) => v,
};

/**
 * The device's memory between starts: settings, session and cached server lists, written to
 * both stores and read from the plain one first. Nothing here throws to its caller but
 * `saveToken`.
 */
export class StorageService {
  private constructor() {}

  // Generic steps

  static async _writeString(key: string, value: string): Promise<void> {
    await StorageService._write(key, value, TEXT, true);
  }

  static async _writeInt(key: string, value: number): Promise<void> {
    await StorageService._write(key, value, INT, false);
  }

  private static _write<T extends PlainValue>(
    key: string,
    value: T,
    kind: Kind<T>,
    logFailure: boolean,
  ): Promise<void> {
    return tracked(StorageService._writeBoth(key, value, kind, logFailure));
  }

  private static async _writeBoth<T extends PlainValue>(
    key: string,
    value: T,
    kind: Kind<T>,
    logFailure: boolean,
  ): Promise<void> {
    await plainSet(key, value);
    try {
      await secure().set(key, kind.toSecure(value));
    } catch (e) {
      if (logFailure) debugLog(`Secure storage write error for ${key}: ${String(e)}`);
    }
  }

  static async _readString(key: string): Promise<string | null> {
    return StorageService._readHealing(key, TEXT);
  }

  static async _readInt(key: string): Promise<number | null> {
    return StorageService._readHealing(key, INT);
  }

  /** Plain copy first; the side that lacks the value is repaired from the other. */
  private static async _readHealing<T extends PlainValue>(
    key: string,
    kind: Kind<T>,
  ): Promise<T | null> {
    const wipe = wipes;
    const fromPlain = kind.fromPlain(await plainGet(key));
    if (fromPlain !== null) {
      try {
        if ((await secure().get(key)) === null) {
          await copyBack(wipe, () => secure().set(key, kind.toSecure(fromPlain)));
        }
      } catch {
        // Repair is best effort.
      }
      return fromPlain;
    }
    let text: string | null;
    try {
      text = await secure().get(key);
    } catch (e) {
      debugLog(`Secure storage read error for ${key}: ${String(e)}`);
      return null;
    }
    if (text === null) return null;
    const value = kind.fromSecure(text);
    if (value === null) return null;
    await copyBack(wipe, () => plainSet(key, value));
    return value;
  }

  /** Typed read with a default: no repair of the secure side. */
  private static async _readWithDefault<T extends PlainValue>(
    key: string,
    kind: Kind<T>,
    fallback: T,
  ): Promise<T> {
    const wipe = wipes;
    const fromPlain = kind.fromPlain(await plainGet(key));
    if (fromPlain !== null) return fromPlain;
    try {
      const text = await secure().get(key);
      const value = text === null ? null : kind.fromSecure(text);
      if (value === null) return fallback;
      await copyBack(wipe, () => plainSet(key, value));
      return value;
    } catch {
      return fallback;
    }
  }

  private static async _writeBool(key: string, value: boolean): Promise<void> {
    await StorageService._write(key, value, BOOL, false);
  }

  // Secure-only values

  private static _secureOnlyWrite(key: string, value: string): Promise<void> {
    return tracked(
      secure()
        .set(key, value)
        .catch((e: unknown) => debugLog(`Secure storage write error for ${key}: ${String(e)}`)),
    );
  }

  /** Reads a secure-only value; a plain copy left by an older version moves to the secure store. */
  private static async _secureOnlyRead(key: string, migrate: boolean): Promise<string | null> {
    return (await StorageService._secureOnlyReadKept(key, migrate)).value;
  }

  /** The value, and whether the secure store now holds exactly that (no failure, no wipe). */
  private static async _secureOnlyReadKept(
    key: string,
    migrate: boolean,
  ): Promise<{ value: string | null; kept: boolean }> {
    const wipe = wipes;
    let value: string | null;
    try {
      value = await secure().get(key);
    } catch (e) {
      debugLog(`Secure storage read error for ${key}: ${String(e)}`);
      return { value: migrate ? plainText(await plainGet(key)) : null, kept: false };
    }
    if (value !== null || !migrate) return { value, kept: true };
    const legacy = plainText(await plainGet(key));
    // A wipe since the read has removed the value this copy would bring back.
    if (wipe !== wipes) return { value: null, kept: false };
    if (legacy === null) return { value: null, kept: true };
    try {
      await copyBack(wipe, () => secure().set(key, legacy));
      await plainRemove(key);
    } catch (e) {
      debugLog(`Secure storage write error for ${key}: ${String(e)}`);
      return { value: legacy, kept: false };
    }
    return { value: legacy, kept: wipe === wipes };
  }

  // Session

  /** Throws when the token cannot be kept: a session without it would be refused at every call. */
  static async saveToken(token: string): Promise<void> {
    const store = secure();
    let alone: boolean;
    try {
      alone = await changeToken(() => tracked(store.set(K.authToken, token)));
    } catch (e) {
      debugLog(`Secure storage write error for ${K.authToken}: ${String(e)}`);
      throw new Error('The sign-in could not be kept on this device. Please try again.');
    }
    if (alone) knownToken = { store, token };
    await StorageService._writeInt(K.loginTime, clock.current.now());
    await StorageService.updateLastActive();
  }

  /** Never answers a token that a sign-out or a new sign-in replaced while it was being read. */
  static async getToken(): Promise<string | null> {
    for (;;) {
      if (tokenChanging !== null) await tokenChanging;
      const store = secure();
      if (knownToken !== null && knownToken.store === store) return knownToken.token;
      const change = tokenChanges;
      // Callers at start-up ask together; one store read serves them all.
      if (tokenRead === null || tokenRead.change !== change || tokenRead.store !== store) {
        const read = StorageService._secureOnlyReadKept(K.authToken, true);
        const shared = { change, store, read };
        tokenRead = shared;
        const done = () => {
          if (tokenRead === shared) tokenRead = null;
        };
        read.then(done, done);
      }
      const { value, kept } = await tokenRead.read;
      if (change !== tokenChanges) continue;
      if (kept && secure() === store) knownToken = { store, token: value };
      return value;
    }
  }

  static async isLoggedIn(): Promise<boolean> {
    const token = await StorageService.getToken();
    return token !== null && token.length > 0;
  }

  static async saveUserData(
    name: string,
    phone: string,
    shop?: string | null,
    autofundCode?: string | null,
  ): Promise<void> {
    await StorageService._writeString(K.userName, name);
    await StorageService._writeString(K.userPhone, phone);
    if (shop != null) await StorageService._writeString(K.userShop, shop);
    if (autofundCode != null) await StorageService._writeString(K.autofundCode, autofundCode);
  }

  static getUserPhone(): Promise<string | null> {
    return StorageService._readString(K.userPhone);
  }

  static saveCachedProfile(json: string): Promise<void> {
    return StorageService._secureOnlyWrite(K.profileCache, json);
  }

  static getCachedProfile(): Promise<string | null> {
    return StorageService._secureOnlyRead(K.profileCache, true);
  }

  static updateLastActive(): Promise<void> {
    return StorageService._writeInt(K.lastActiveTime, clock.current.now());
  }

  static getLastActive(): Promise<number | null> {
    return StorageService._readInt(K.lastActiveTime);
  }

  static setRememberMe(flag: boolean): Promise<void> {
    return StorageService._writeBool(K.rememberMe, flag);
  }

  static async shouldRememberMe(): Promise<boolean> {
    return (await StorageService._readHealing(K.rememberMe, BOOL)) ?? true;
  }

  // Device preferences

  static setBiometricEnabled(flag: boolean): Promise<void> {
    return StorageService._writeBool(K.biometricEnabled, flag);
  }

  static isBiometricEnabled(): Promise<boolean> {
    return StorageService._readWithDefault(K.biometricEnabled, BOOL, false);
  }

  static async saveCredentials(username: string, password: string): Promise<void> {
    await StorageService._secureOnlyWrite(K.savedUsername, username);
    await StorageService._secureOnlyWrite(K.savedPassword, password);
  }

  static async getSavedCredentials(): Promise<SavedCredentials> {
    try {
      return {
        username: await secure().get(K.savedUsername),
        password: await secure().get(K.savedPassword),
      };
    } catch {
      return { username: null, password: null };
    }
  }

  static async clearSavedCredentials(): Promise<void> {
    try {
      await secure().remove(K.savedUsername);
      await secure().remove(K.savedPassword);
    } catch {
      // A secure store that fails cannot be cleared; nothing else holds these.
    }
  }

  static setOtpDetectionEnabled(flag: boolean): Promise<void> {
    return StorageService._writeBool(K.otpDetectionEnabled, flag);
  }

  static isOtpDetectionEnabled(): Promise<boolean> {
    return StorageService._readWithDefault(K.otpDetectionEnabled, BOOL, true);
  }

  static setPullToRefreshEnabled(flag: boolean): Promise<void> {
    return StorageService._writeBool(K.pullToRefreshEnabled, flag);
  }

  static isPullToRefreshEnabled(): Promise<boolean> {
    return StorageService._readWithDefault(K.pullToRefreshEnabled, BOOL, false);
  }

  static saveThemeMode(mode: string): Promise<void> {
    return StorageService._writeString(K.appThemeMode, mode);
  }

  static getThemeMode(): Promise<string | null> {
    return StorageService._readString(K.appThemeMode);
  }

  // Receipt printer

  static setPrinterConnectionType(type: PrinterConnectionType): Promise<void> {
    return StorageService._writeString(K.printerConnectionType, type);
  }

  static getPrinterConnectionType(): Promise<string> {
    return StorageService._readWithDefault(K.printerConnectionType, TEXT, 'spooler');
  }

  static setPrinterIp(address: string): Promise<void> {
    return StorageService._writeString(K.printerIpAddress, address);
  }

  static getPrinterIp(): Promise<string> {
    return StorageService._readWithDefault(K.printerIpAddress, TEXT, '');
  }

  static setPrinterPort(port: number): Promise<void> {
    return StorageService._writeInt(K.printerPort, port);
  }

  static getPrinterPort(): Promise<number> {
    return StorageService._readWithDefault(K.printerPort, INT, 9100);
  }

  static setPrinterPaperSize(size: string): Promise<void> {
    return StorageService._writeString(K.printerPaperSize, size);
  }

  static getPrinterPaperSize(): Promise<string> {
    return StorageService._readWithDefault(K.printerPaperSize, TEXT, '58mm');
  }

  static setPrinterWidthBytes(bytes: number): Promise<void> {
    return StorageService._writeInt(K.printerWidthBytes, bytes);
  }

  /** The paper size only chooses the default; a stored width wins. */
  static getPrinterWidthBytes(paperSize: string): Promise<number> {
    return StorageService._readWithDefault(
      K.printerWidthBytes,
      INT,
      paperSize === '80mm' ? 72 : 48,
    );
  }

  // Rating prompt and build memory

  static setHasSubmittedReview(): Promise<void> {
    return StorageService._writeBool(K.hasSubmittedReview, true);
  }

  static hasSubmittedReview(): Promise<boolean> {
    return StorageService._readWithDefault(K.hasSubmittedReview, BOOL, false);
  }

  static setLastReviewPromptTime(ms: number): Promise<void> {
    return StorageService._writeInt(K.lastReviewPromptTimestamp, ms);
  }

  static getLastReviewPromptTime(): Promise<number | null> {
    return StorageService._readInt(K.lastReviewPromptTimestamp);
  }

  static setLastSeenBuildNumber(build: number): Promise<void> {
    return StorageService._writeInt(K.lastSeenBuildNumber, build);
  }

  static getLastSeenBuildNumber(): Promise<number> {
    return StorageService._readWithDefault(K.lastSeenBuildNumber, INT, 0);
  }

  // Caches

  static async cacheData(name: CacheName, items: readonly Cacheable[]): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(
        items.map((item) =>
          isJsonObject(item) && typeof item.toJson !== 'function'
            ? item
            : (item as { toJson(): unknown }).toJson(),
        ),
      );
    } catch (e) {
      debugLog(`Cache encode error for ${name}: ${String(e)}`);
      return;
    }
    await StorageService._writeString(cacheKey(name), text);
  }

  /**
   * As `cacheData`, in a later task: the encoding and both stores' writes of a long list then
   * never lengthen the task that read it. A newer list for the same name before the write
   * replaces the one waiting.
   */
  static cacheDataSoon(name: CacheName, items: readonly Cacheable[]): Promise<void> {
    return laterLists.put(name, items);
  }

  static async cacheMapData(name: CacheName, object: JsonObject | null): Promise<void> {
    const key = cacheKey(name);
    if (object === null) {
      await plainRemove(key);
      try {
        await secure().remove(key);
      } catch {
        // The plain copy is gone, and reads look there first.
      }
      return;
    }
    let text: string;
    try {
      text = JSON.stringify(object);
    } catch (e) {
      debugLog(`Cache encode error for ${name}: ${String(e)}`);
      return;
    }
    await StorageService._writeString(key, text);
  }

  private static async _readCacheText(name: CacheName): Promise<unknown> {
    const wipe = wipes;
    const key = cacheKey(name);
    let text = plainText(await plainGet(key));
    if (text === null) {
      try {
        text = await secure().get(key);
      } catch {
        return undefined;
      }
      if (text === null) return undefined;
      const copied = text;
      await copyBack(wipe, () => plainSet(key, copied));
    }
    // A read that a wipe overtook belongs to the account that has gone.
    if (wipe !== wipes) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  static async getCachedData(name: CacheName): Promise<unknown[] | null> {
    const value = await StorageService._readCacheText(name);
    return Array.isArray(value) ? value : null;
  }

  static async getCachedMapData(name: CacheName): Promise<JsonObject | null> {
    const value = await StorageService._readCacheText(name);
    return isJsonObject(value) ? { ...value } : null;
  }

  // Sign-out

  /**
   * Empties both stores but for three device preferences and the saved credentials. The token goes
   * first, and one failing delete never stops the rest: a half-done wipe must not sign the previous
   * retailer back in at the next start.
   */
  static async clearAll(): Promise<void> {
    wipes++;
    laterLists.dropAll();
    await StorageService._voidToken();
    await Promise.allSettled([...pendingWrites]);
    const biometric = plainBool(await plainGet(K.biometricEnabled));
    const otpDetection = plainBool(await plainGet(K.otpDetectionEnabled));
    const theme = plainText(await plainGet(K.appThemeMode));
    // The push switch follows the device's topic subscriptions, which outlive the sign-in.
    const push = plainBool(await plainGet(PUSH_SWITCH_KEY));
    const saved = await StorageService.getSavedCredentials();

    try {
      await plain().clear();
    } catch {
      // Fall through: the keys below are rewritten either way.
    }
    if (biometric !== null) await plainSet(K.biometricEnabled, biometric);
    if (otpDetection !== null) await plainSet(K.otpDetectionEnabled, otpDetection);
    if (theme !== null) await plainSet(K.appThemeMode, theme);
    if (push !== null) await plainSet(PUSH_SWITCH_KEY, push);

    // Kept values are overwritten rather than deleted first, so a store that fails halfway
    // cannot lose the saved credentials.
    const keep = new Map<string, string>();
    if (biometric !== null) keep.set(K.biometricEnabled, BOOL.toSecure(biometric));
    if (otpDetection !== null) keep.set(K.otpDetectionEnabled, BOOL.toSecure(otpDetection));
    if (theme !== null) keep.set(K.appThemeMode, theme);
    if (saved.username !== null) keep.set(K.savedUsername, saved.username);
    if (saved.password !== null) keep.set(K.savedPassword, saved.password);
    for (const key of SECURE_STORE_KEYS) {
      if (keep.has(key)) continue;
      try {
        await secure().remove(key);
      } catch (e) {
        debugLog(`Secure storage delete error for ${key}: ${String(e)}`);
      }
    }
    for (const [key, value] of keep) {
      try {
        await secure().set(key, value);
      } catch (e) {
        debugLog(`Secure storage write error for ${key}: ${String(e)}`);
      }
    }
  }

  /** Deleted, or else overwritten with nothing: either way no longer a sign-in. */
  private static async _voidToken(): Promise<void> {
    await changeToken(async () => {
      await plainRemove(K.authToken);
      try {
        await secure().remove(K.authToken);
        return;
      } catch (e) {
        debugLog(`Secure storage delete error for ${K.authToken}: ${String(e)}`);
      }
      try {
        await secure().set(K.authToken, '');
      } catch (e) {
        debugLog(`Secure storage write error for ${K.authToken}: ${String(e)}`);
      }
    });
  }
}
