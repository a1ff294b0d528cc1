import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { secureStore } from '../../platform/secure_store';
import { StorageService as S } from '../storage_service';

let f: PlatformFakes;
beforeEach(() => {
  f = installPlatformFakes();
});

describe('defaults with nothing stored', () => {
  it.each([
    ['shouldRememberMe', () => S.shouldRememberMe(), true],
    ['isBiometricEnabled', () => S.isBiometricEnabled(), false],
    ['isOtpDetectionEnabled', () => S.isOtpDetectionEnabled(), true],
    ['isPullToRefreshEnabled', () => S.isPullToRefreshEnabled(), false],
    ['getPrinterConnectionType', () => S.getPrinterConnectionType(), 'spooler'],
    ['getPrinterIp', () => S.getPrinterIp(), ''],
    ['getPrinterPort', () => S.getPrinterPort(), 9100],
    ['getPrinterPaperSize', () => S.getPrinterPaperSize(), '58mm'],
    ['getPrinterWidthBytes 80mm', () => S.getPrinterWidthBytes('80mm'), 72],
    ['getPrinterWidthBytes 58mm', () => S.getPrinterWidthBytes('58mm'), 48],
    ['getLastSeenBuildNumber', () => S.getLastSeenBuildNumber(), 0],
    ['hasSubmittedReview', () => S.hasSubmittedReview(), false],
    ['getThemeMode', () => S.getThemeMode(), null],
    ['getToken', () => S.getToken(), null],
    ['getLastActive', () => S.getLastActive(), null],
  ])('%s', async (_name, read, expected) => {
    expect(await read()).toBe(expected);
  });

  it('falls back to the defaults when both stores fail', async () => {
    f.plain.failAll();
    f.secure.failEverything();
    expect(await S.getPrinterPort()).toBe(9100);
    expect(await S.shouldRememberMe()).toBe(true);
    expect(await S.getSavedCredentials()).toEqual({ username: null, password: null });
    // The one write that fails loudly: a sign-in without its token would be refused at every call.
    await expect(S.saveToken('t')).rejects.toThrow('The sign-in could not be kept on this device');
  });
});

describe('two stores', () => {
  it('writes both sides, keeping the plain kinds and the secure texts', async () => {
    await S.setBiometricEnabled(true);
    await S.setPrinterPort(9101);
    await S.saveThemeMode('dark');
    expect(f.plain.contents()).toEqual({
      biometric_enabled: true,
      printer_port: 9101,
      app_theme_mode: 'dark',
    });
    expect(Object.fromEntries(f.secure.values)).toEqual({
      biometric_enabled: 'true',
      printer_port: '9101',
      app_theme_mode: 'dark',
    });
  });

  it('a stored width wins over the paper size asked about', async () => {
    await S.setPrinterWidthBytes(48);
    expect(await S.getPrinterWidthBytes('80mm')).toBe(48);
  });

  it.each([
    ['text', 'user_phone', '0771234567', () => S.getUserPhone(), '0771234567'],
    ['integer', 'last_active_time', '1700000000000', () => S.getLastActive(), 1700000000000],
    ['typed', 'printer_port', '9200', () => S.getPrinterPort(), 9200],
    ['boolean', 'biometric_enabled', 'true', () => S.isBiometricEnabled(), true],
  ])(
    'a %s value found only in the secure store is returned and copied back',
    async (_kind, key, secureText, read, expected) => {
      f.secure.values.set(key, secureText);
      expect(await read()).toBe(expected);
      expect(f.plain.contents()[key]).toBe(expected);
      f.secure.failEverything();
      expect(await read()).toBe(expected);
    },
  );

  it('an unparsable secure integer reads as absent and repairs nothing', async () => {
    f.secure.values.set('last_active_time', 'soon');
    f.secure.values.set('printer_port', 'x');
    expect(await S.getLastActive()).toBeNull();
    expect(await S.getPrinterPort()).toBe(9100);
    expect(f.plain.contents()).toEqual({});
  });

  it('a text read heals a missing secure copy from the plain store', async () => {
    await f.plain.set('user_phone', '0771234567');
    expect(await S.getUserPhone()).toBe('0771234567');
    expect(f.secure.values.get('user_phone')).toBe('0771234567');
  });

  it('a failing secure write keeps the plain copy', async () => {
    f.secure.failWrites = true;
    await S.saveUserData('Nimal', '0771234567', 'Nimal Stores');
    expect(await S.getUserPhone()).toBe('0771234567');
    expect(f.plain.contents().user_shop).toBe('Nimal Stores');
  });
});

describe('secure-only values', () => {
  it('keeps the token and the cached profile out of the plain store', async () => {
    f.clock.set(1_000_000);
    await S.saveToken('tok-1');
    await S.saveCachedProfile('{"name":"A"}');
    await S.saveCredentials('demo', 'secret');
    expect(f.plain.contents()).toEqual({ login_time: 1_000_000, last_active_time: 1_000_000 });
    expect(await S.getToken()).toBe('tok-1');
    expect(await S.getSavedCredentials()).toEqual({ username: 'demo', password: 'secret' });
  });

  it.each([
    ['auth_token', () => S.getToken()],
    ['profile_cache', () => S.getCachedProfile()],
  ])('moves a plain %s left by an older version into the secure store', async (key, read) => {
    await f.plain.set(key, 'legacy');
    expect(await read()).toBe('legacy');
    expect(f.secure.values.get(key)).toBe('legacy');
    expect(f.plain.contents()[key]).toBeUndefined();
  });

  it('an empty stored token is not a sign-in', async () => {
    await S.saveToken('');
    expect(await S.isLoggedIn()).toBe(false);
    await S.saveToken('t');
    expect(await S.isLoggedIn()).toBe(true);
  });
});

describe('the token between server calls', () => {
  // The fake store, with its token reads counted and, when asked, held back until released.
  function countingStore() {
    const reads = { count: 0, hold: null as Promise<void> | null };
    secureStore.override({
      get: async (k) => {
        if (k === 'auth_token') reads.count++;
        const hold = k === 'auth_token' ? reads.hold : null;
        const value = await f.secure.get(k);
        if (hold) await hold;
        return value;
      },
      set: (k, v) => f.secure.set(k, v),
      remove: (k) => f.secure.remove(k),
    });
    return reads;
  }

  it('reads the store once, then answers what it read or wrote last; a wipe reads afresh', async () => {
    await f.secure.set('auth_token', 'tok-1');
    const reads = countingStore();
    expect([await S.getToken(), await S.getToken()]).toEqual(['tok-1', 'tok-1']);
    expect(reads.count).toBe(1);
    await S.saveToken('tok-2');
    expect(await S.getToken()).toBe('tok-2');
    expect(reads.count).toBe(1);
    await S.clearAll();
    expect(await S.getToken()).toBeNull();
    expect(reads.count).toBe(2);
  });

  it('callers asking together share one store read', async () => {
    await f.secure.set('auth_token', 'tok-1');
    const reads = countingStore();
    expect(await Promise.all([S.getToken(), S.isLoggedIn(), S.getToken()])).toEqual([
      'tok-1',
      true,
      'tok-1',
    ]);
    expect(reads.count).toBe(1);
  });

  it('a read that failed is asked again, not remembered', async () => {
    await f.secure.set('auth_token', 'tok-1');
    f.secure.failEverything();
    expect(await S.getToken()).toBeNull();
    f.secure.failReads = false;
    expect(await S.getToken()).toBe('tok-1');
  });

  it.each([
    ['a new sign-in', () => S.saveToken('tok-2'), 'tok-2'],
    ['a sign-out', () => S.clearAll(), null],
  ])('a read overtaken by %s never brings the older token back', async (_n, change, after) => {
    await f.secure.set('auth_token', 'tok-1');
    const reads = countingStore();
    let release!: () => void;
    reads.hold = new Promise<void>((resolve) => (release = resolve));
    const late = S.getToken();
    await new Promise((resolve) => setTimeout(resolve, 0));
    reads.hold = null;
    await change();
    release();
    expect(await late).toBe(after);
    expect(await S.getToken()).toBe(after);
  });

  it.each([
    ['a sign-out', () => S.clearAll(), 'remove', null],
    ['a new sign-in', () => S.saveToken('tok-2'), 'set', 'tok-2'],
  ] as const)(
    'a read begun while %s is still writing the store answers what it leaves',
    async (_n, change, held, after) => {
      await f.secure.set('auth_token', 'tok-1');
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      secureStore.override({
        get: (k) => f.secure.get(k),
        set: async (k, v) => {
          if (held === 'set' && k === 'auth_token') await gate;
          return f.secure.set(k, v);
        },
        remove: async (k) => {
          if (held === 'remove' && k === 'auth_token') await gate;
          return f.secure.remove(k);
        },
      });
      const changing = change();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const during = S.getToken();
      await new Promise((resolve) => setTimeout(resolve, 0));
      release();
      await changing;
      expect(await during).toBe(after);
      expect(await S.getToken()).toBe(after);
    },
  );

  it('another store is read afresh', async () => {
    await S.saveToken('tok-1');
    f = installPlatformFakes();
    expect(await S.getToken()).toBeNull();
  });
});

describe('caches', () => {
  it('writes models by their JSON form and plain objects as they are', async () => {
    const model = { toJson: () => ({ id: 7 }) };
    await S.cacheData('banners', [{ id: 1 }, model]);
    expect(await S.getCachedData('banners')).toEqual([{ id: 1 }, { id: 7 }]);
  });

  it.each([
    ['an object read as a list', '{"a":1}', () => S.getCachedData('providers'), 'providers'],
    ['a list read as a map', '[1]', () => S.getCachedMapData('uiSettings'), 'uiSettings'],
    ['text that is not JSON', '{oops', () => S.getCachedData('providers'), 'providers'],
  ])('%s reads as no cache', async (_name, text, read, name) => {
    await f.plain.set('cache_' + name, text);
    expect(await read()).toBeNull();
  });

  it('cacheMapData with none removes the entry from both stores', async () => {
    await S.cacheMapData('targetInfo', { has_target: true });
    expect(await S.getCachedMapData('targetInfo')).toEqual({ has_target: true });
    await S.cacheMapData('targetInfo', null);
    expect(await S.getCachedMapData('targetInfo')).toBeNull();
    expect(f.secure.values.has('cache_targetInfo')).toBe(false);
  });

  it('reads a cache from the secure store when the plain one lost it', async () => {
    f.secure.values.set('cache_categories', '[{"id":3}]');
    expect(await S.getCachedData('categories')).toEqual([{ id: 3 }]);
    expect(f.plain.contents().cache_categories).toBe('[{"id":3}]');
  });
});

describe('clearAll', () => {
  async function signedInDevice() {
    await S.setBiometricEnabled(true);
    await S.setOtpDetectionEnabled(false);
    await S.saveThemeMode('dark');
    await S.saveCredentials('demo', 'secret');
    await S.saveToken('tok');
    await S.setRememberMe(false);
    await S.setPrinterPort(9200);
    await S.saveCachedProfile('{}');
    await S.cacheData('rechargeHistory', [{ id: 1 }]);
    await f.plain.set('in_app_notifications_list', '[]');
  }

  it('keeps the three device preferences and the saved credentials, and nothing else', async () => {
    await signedInDevice();
    await S.clearAll();
    expect(await S.isBiometricEnabled()).toBe(true);
    expect(await S.isOtpDetectionEnabled()).toBe(false);
    expect(await S.getThemeMode()).toBe('dark');
    expect(await S.getSavedCredentials()).toEqual({ username: 'demo', password: 'secret' });
    expect(await S.getToken()).toBeNull();
    expect(await S.shouldRememberMe()).toBe(true);
    expect(await S.getPrinterPort()).toBe(9100);
    expect(await S.getCachedData('rechargeHistory')).toBeNull();
    expect(Object.keys(f.plain.contents()).sort()).toEqual([
      'app_theme_mode',
      'biometric_enabled',
      'otp_detection_enabled',
    ]);
    expect([...f.secure.values.keys()].sort()).toEqual([
      'app_theme_mode',
      'biometric_enabled',
      'otp_detection_enabled',
      'saved_password',
      'saved_username',
    ]);
  });

  it.each([true, false])(
    'keeps the push switch as stored (%s), like the topic subscriptions it stands for',
    async (on) => {
      await signedInDevice();
      await f.plain.set('user_push_notifications_enabled', on);
      await S.clearAll();
      expect(f.plain.contents().user_push_notifications_enabled).toBe(on);
      expect(f.plain.contents().in_app_notifications_list).toBeUndefined();
    },
  );

  it('a cache write still under way when the wipe starts does not outlive it', async () => {
    await signedInDevice();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    secureStore.override({
      get: (k) => f.secure.get(k),
      remove: (k) => f.secure.remove(k),
      set: async (k, v) => {
        if (k === 'cache_rechargeHistory') await gate;
        await f.secure.set(k, v);
      },
    });
    const write = S.cacheData('rechargeHistory', [{ id: 2 }]);
    const wipe = S.clearAll();
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await Promise.all([write, wipe]);
    expect(f.secure.values.has('cache_rechargeHistory')).toBe(false);
    expect(await S.getCachedData('rechargeHistory')).toBeNull();
  });

  it('a secure store that fails halfway never loses the saved credentials', async () => {
    await signedInDevice();
    f.secure.failRemoves = true;
    await expect(S.clearAll()).resolves.toBeUndefined();
    f.secure.failRemoves = false;
    expect(await S.getSavedCredentials()).toEqual({ username: 'demo', password: 'secret' });
    expect(f.plain.contents().printer_port).toBeUndefined();
  });

  it('goes on past a delete that fails, and the token is unusable first', async () => {
    await signedInDevice();
    secureStore.override({
      get: (k) => f.secure.get(k),
      set: (k, v) => f.secure.set(k, v),
      remove: async (k) => {
        if (k === 'auth_token' || k === 'profile_cache') throw new Error('keystore busy');
        await f.secure.remove(k);
      },
    });
    await S.clearAll();
    expect(await S.isLoggedIn()).toBe(false);
    expect(f.secure.values.get('auth_token')).toBe('');
    expect(f.secure.values.has('cache_rechargeHistory')).toBe(false);
  });

  it.each([
    ['a cached list', () => S.getCachedData('rechargeHistory'), 'cache_rechargeHistory'],
    ['a remember-me flag', () => S.shouldRememberMe(), 'remember_me'],
    ['the last active time', () => S.getLastActive(), 'last_active_time'],
  ])(
    '%s read from the secure side during the wipe is not copied back after it',
    async (_n, read, key) => {
      await signedInDevice();
      await S.updateLastActive();
      await f.plain.clear();
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      secureStore.override({
        get: async (k) => {
          const value = await f.secure.get(k);
          if (k === key) await gate;
          return value;
        },
        set: (k, v) => f.secure.set(k, v),
        remove: (k) => f.secure.remove(k),
      });
      const reading = read();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const wipe = S.clearAll();
      await new Promise((resolve) => setTimeout(resolve, 0));
      release();
      await Promise.all([reading, wipe]);
      expect(f.plain.contents()[key]).toBeUndefined();
    },
  );
});

describe('a sign-in whose token cannot be kept', () => {
  it('saveToken fails', async () => {
    f.secure.failWrites = true;
    await expect(S.saveToken('t')).rejects.toThrow(/could not be kept/);
    expect(await S.isLoggedIn()).toBe(false);
  });
});
