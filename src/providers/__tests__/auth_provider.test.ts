import { rootNavigation } from '../../navigator_key';
import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { ApiService } from '../../services/api_service';
import { sessionEvents } from '../../services/session_events';
import { StorageService } from '../../services/storage_service';
import { AuthProvider, SESSION_IDLE_LIMIT_MS } from '../auth_provider';

const PROFILE = {
  name: 'Nimal Perera',
  phone_number: 94771234567,
  shop_name: 'Nimal Communication',
  balance_amount: '15250.50',
  limit: 5000,
  used: '1200',
  username: 'nimal',
};

let f: PlatformFakes;
let auth: AuthProvider;
let notifications: number;

function endpoint(i: number): string | null {
  const url = f.http.requests[i]?.url ?? '';
  return new URLSearchParams(url.split('?')[1]).get('endpoint');
}

beforeEach(() => {
  f = installPlatformFakes();
  ApiService.resetForTests();
  jest.spyOn(rootNavigation, 'replaceAll').mockImplementation(() => {});
  auth = new AuthProvider();
  notifications = 0;
  auth.subscribe(() => notifications++);
});

afterEach(() => jest.restoreAllMocks());

describe('password sign-in', () => {
  it('stores the token and user data, then refreshes the profile', async () => {
    f.http
      .respondJson(200, {
        success: true,
        data: { token: 'tok-1', user: { ...PROFILE, autofund_code: 'AF12' } },
      })
      .respondJson(200, { success: true, data: PROFILE });
    expect(await auth.login('nimal', 'pw', false)).toBe(true);
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user?.phone).toBe('94771234567');
    expect(auth.user?.balanceAmount).toBe(15250.5);
    expect(await StorageService.getToken()).toBe('tok-1');
    expect(f.plain.contents()).toMatchObject({
      user_name: 'Nimal Perera',
      user_phone: '94771234567',
      user_shop: 'Nimal Communication',
      autofund_code: 'AF12',
      remember_me: false,
    });
    expect([endpoint(0), endpoint(1)]).toEqual(['login', 'get_profile']);
    expect(f.http.requests[0].url).not.toContain('token=');
    expect(f.http.requests[1].headers.Authorization).toBe('Bearer tok-1');
    expect(auth.isLoading).toBe(false);
  });

  it.each([
    [
      'refused with a message',
      { success: false, message: 'Invalid username or password' },
      'Invalid username or password',
    ],
    ['refused without one', { success: false }, 'Login failed'],
    [
      'accepted without a token',
      { success: true, data: {} },
      'An unexpected error occurred: The server sent no sign-in token',
    ],
  ])('%s', async (_name, answer, message) => {
    f.http.respondJson(200, answer);
    expect(await auth.login('nimal', 'pw', true)).toBe(false);
    expect(auth.errorMessage).toBe(message);
    expect(auth.isAuthenticated).toBe(false);
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.shouldRememberMe()).toBe(true);
  });

  it('a failed second attempt yields false and keeps the earlier sign-in', async () => {
    f.http
      .respondJson(200, { success: true, data: { token: 't' } })
      .respondJson(200, { success: true, data: PROFILE })
      .respondJson(401, { success: false, message: 'Invalid username or password' });
    await auth.login('nimal', 'pw', true);
    expect(await auth.login('nimal', 'wrong', true)).toBe(false);
    expect(auth.isAuthenticated).toBe(true);
  });
});

describe('one-time code', () => {
  it('requestOtp keeps the server message and the number it went to', async () => {
    f.http.respondJson(200, { success: true, message: 'OTP sent', data: { sent_to: 94771234567 } });
    expect(await auth.requestOtp('0771234567')).toBe(true);
    expect([auth.otpMessage, auth.sentTo, auth.errorMessage]).toEqual([
      'OTP sent',
      '94771234567',
      null,
    ]);
  });

  it('requestOtp refused gives the default text', async () => {
    f.http.respondJson(429, { success: false });
    expect(await auth.requestOtp('0771234567')).toBe(false);
    expect(auth.errorMessage).toBe('Failed to send OTP');
  });

  it('verifyOtp stores name and phone only', async () => {
    f.http
      .respondJson(200, { success: true, data: { token: 'tok-2', user: PROFILE } })
      .respondJson(200, { success: true, data: PROFILE });
    expect(await auth.verifyOtp('94771234567', '123456', true)).toBe(true);
    expect(f.plain.contents().user_shop).toBeUndefined();
    expect(f.plain.contents().user_phone).toBe('94771234567');
  });

  it('verifyOtp refused', async () => {
    f.http.respondJson(400, { success: false });
    expect(await auth.verifyOtp('94771234567', '000000', true)).toBe(false);
    expect(auth.errorMessage).toBe('OTP verification failed');
  });
});

describe('checkLoginStatus', () => {
  const NOW = 1_800_000_000_000;

  async function storedSignIn({ remember = true, idleMs = 1000 } = {}) {
    f.clock.set(NOW - idleMs);
    await StorageService.saveToken('tok');
    await StorageService.setRememberMe(remember);
    await StorageService.saveCachedProfile(JSON.stringify({ name: 'Cached', phone: '077' }));
    f.clock.set(NOW);
  }

  it('no stored token: false without a request', async () => {
    expect(await auth.checkLoginStatus()).toBe(false);
    expect(f.http.requests).toHaveLength(0);
  });

  it.each([
    ['remember-me off', { remember: false }],
    ['idle one millisecond past ten days', { idleMs: SESSION_IDLE_LIMIT_MS + 1 }],
  ])('%s signs out without a request', async (_name, opts) => {
    await storedSignIn(opts);
    expect(await auth.checkLoginStatus()).toBe(false);
    expect(f.http.requests).toHaveLength(0);
    expect(await StorageService.getToken()).toBeNull();
  });

  it('idle exactly ten days fetches the profile and stamps the time', async () => {
    await storedSignIn({ idleMs: SESSION_IDLE_LIMIT_MS });
    f.http.respondJson(200, { success: true, data: PROFILE });
    expect(await auth.checkLoginStatus()).toBe(true);
    expect(auth.user?.name).toBe('Nimal Perera');
    expect(await StorageService.getLastActive()).toBe(NOW);
    expect(JSON.parse((await StorageService.getCachedProfile())!).username).toBe('nimal');
  });

  it.each([
    ['Session Expired', 401, { success: false, message: 'Session Expired' }, false],
    ['Unauthorized', 401, { success: false, message: 'Unauthorized' }, false],
    ['bad credentials', 401, { success: false, message: 'Invalid application credentials' }, false],
    ['disabled account', 403, { success: false, message: 'Account disabled' }, false],
    ['maintenance only', 403, { success: false, message: 'Under maintenance' }, true],
    ['server error', 500, '<html>oops</html>', true],
    ['a 401 page that is not JSON (its status is in the text)', 401, 'nope', false],
  ])('a profile answer of %s', async (_name, status, body, staysIn) => {
    await storedSignIn();
    if (typeof body === 'string') f.http.respondText(status, body, 'text/html');
    else f.http.respondJson(status, body);
    expect(await auth.checkLoginStatus()).toBe(staysIn);
    expect(auth.user?.name ?? null).toBe(staysIn ? 'Cached' : null);
  });

  it('a network failure keeps the user signed in on the cached profile', async () => {
    await storedSignIn();
    f.http.fail(new Error('Network request failed'));
    expect(await auth.checkLoginStatus()).toBe(true);
    expect(auth.user?.name).toBe('Cached');
    expect(await StorageService.getToken()).toBe('tok');
  });
});

describe('refreshProfile', () => {
  beforeEach(async () => {
    f.http.respondJson(200, { success: true, data: PROFILE });
    await auth.refreshProfile();
    notifications = 0;
  });

  it.each([
    ['only total_purchased changed', { total_purchased: 999 }, 0],
    ['the balance changed', { balance_amount: 100 }, 1],
    ['the photo changed', { profile_image: 'https://x/p.png' }, 1],
    ['only the AutoFund code changed', { autofund_code: 'AF12345' }, 1],
  ])('%s', async (_name, change, expected) => {
    f.http.respondJson(200, { success: true, data: { ...PROFILE, ...change } });
    await auth.refreshProfile();
    expect(notifications).toBe(expected);
    expect(auth.user?.totalPurchased).toBe(
      (change as { total_purchased?: number }).total_purchased ?? 0,
    );
  });

  it('a failed refresh leaves everything alone', async () => {
    const before = auth.user;
    f.http.respondJson(500, { success: false, message: 'x' });
    await auth.refreshProfile();
    expect(auth.user).toBe(before);
    expect(notifications).toBe(0);
  });
});

describe('profile edits', () => {
  it.each([
    ['uploadProfileImage', (a: AuthProvider) => a.uploadProfileImage('/p.jpg'), 'Upload failed'],
    [
      'updatePassword',
      (a: AuthProvider) => a.updatePassword('secret1'),
      'Failed to update password',
    ],
    ['updateUsername', (a: AuthProvider) => a.updateUsername('nim'), 'Failed to update username'],
    [
      'updateOtpPhone',
      (a: AuthProvider) => a.updateOtpPhone('0771234567'),
      'Failed to update OTP verification number',
    ],
    ['deleteProfileImage', (a: AuthProvider) => a.deleteProfileImage(), 'earlier'],
  ])('%s refused without a message', async (_name, edit, expected) => {
    auth.errorMessage = 'earlier';
    f.http.respondJson(400, { success: false });
    expect(await edit(auth)).toBe(false);
    expect(auth.errorMessage).toBe(expected);
  });

  it('a password change does not refresh the profile; a username change does', async () => {
    f.http.respondJson(200, { success: true });
    expect(await auth.updatePassword('secret1')).toBe(true);
    expect(f.http.requests).toHaveLength(1);
    f.http.respondJson(200, { success: true }).respondJson(200, { success: true, data: PROFILE });
    expect(await auth.updateUsername('nimal')).toBe(true);
    expect(endpoint(2)).toBe('get_profile');
    expect(JSON.parse((f.http.requests[1].body as { text: string }).text)).toEqual({
      action: 'update_username',
      username: 'nimal',
    });
  });
});

it('logout wipes the stores and forgets the user', async () => {
  f.http
    .respondJson(200, { success: true, data: { token: 't', user: PROFILE } })
    .respondJson(200, { success: true, data: PROFILE });
  await auth.login('nimal', 'pw', true);
  await auth.logout();
  expect([auth.user, auth.isAuthenticated, auth.errorMessage]).toEqual([null, false, null]);
  expect(await StorageService.getToken()).toBeNull();
});

describe('an answer or read that lands after sign-out brings nothing back', () => {
  async function signedIn(): Promise<void> {
    f.http
      .respondJson(200, { success: true, data: { token: 'tok-1', user: PROFILE } })
      .respondJson(200, { success: true, data: PROFILE });
    await auth.login('nimal', 'pw', true);
  }

  it.each([
    ['refreshProfile', (a: AuthProvider) => a.refreshProfile()],
    ['checkLoginStatus', (a: AuthProvider) => a.checkLoginStatus()],
  ])('a late profile answer to %s', async (_name, ask) => {
    await signedIn();
    const late = f.http.hold();
    const asking = ask(auth);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await auth.logout();
    late.release({
      kind: 'response',
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ success: true, data: { ...PROFILE, api_key: 'KEY-OLD' } }),
    });
    await asking;
    expect(auth.user).toBeNull();
    expect(auth.isAuthenticated).toBe(false);
    expect(await StorageService.getCachedProfile()).toBeNull();
    expect(await StorageService.getLastActive()).toBeNull();
  });

  it('a cached profile read under way at sign-out', async () => {
    await signedIn();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const read = StorageService.getCachedProfile;
    jest.spyOn(StorageService, 'getCachedProfile').mockImplementation(async () => {
      const text = await read();
      await gate;
      return text;
    });
    f.http.fail(new Error('Network request failed'));
    const asking = auth.checkLoginStatus();
    for (let i = 0; i < 30; i++) await Promise.resolve();
    await auth.logout();
    release();
    await asking;
    expect(auth.user).toBeNull();
  });
});

describe('a success answer whose data is no object is unreadable', () => {
  it.each([
    ['a list', []],
    ['a text', 'ok'],
    ['a number', 1],
  ])('%s', async (_name, data) => {
    f.http.respondJson(200, { success: true, data: PROFILE });
    await auth.refreshProfile();
    await StorageService.saveToken('tok');
    await StorageService.setRememberMe(true);
    const cached = await StorageService.getCachedProfile();

    f.http.respondJson(200, { success: true, data });
    await auth.refreshProfile();
    expect(auth.user?.name).toBe('Nimal Perera');

    f.http.respondJson(200, { success: true, data });
    expect(await auth.checkLoginStatus()).toBe(true);
    expect(auth.user?.name).toBe('Nimal Perera');
    expect(await StorageService.getCachedProfile()).toBe(cached);
  });
});

describe("another retailer's saved credentials", () => {
  const signIn = (username: string) => {
    f.http
      .respondJson(200, { success: true, data: { token: 't', user: { ...PROFILE, username } } })
      .respondJson(200, { success: true, data: { ...PROFILE, username } });
  };

  it.each([
    ['the same retailer keeps them', 'Nimal', 'nimal', true],
    ['another retailer removes them', 'nimal', 'kamal', false],
  ])('%s', async (_name, saved, signer, kept) => {
    await StorageService.saveCredentials(saved, 'pw');
    signIn(signer);
    expect(await auth.login(signer, 'pw2', true)).toBe(true);
    const after = await StorageService.getSavedCredentials();
    expect(after.username).toBe(kept ? saved : null);
    expect(after.password).toBe(kept ? 'pw' : null);
  });

  it('a code sign-in as someone else removes them', async () => {
    await StorageService.saveCredentials('nimal', 'pw');
    f.http
      .respondJson(200, { success: true, data: { token: 't', user: { name: 'K' } } })
      .respondJson(200, { success: true, data: { ...PROFILE, username: 'kamal' } });
    expect(await auth.verifyOtp('0771234567', '123456', true)).toBe(true);
    expect((await StorageService.getSavedCredentials()).username).toBeNull();
  });
});

it('a sign-in whose token cannot be kept fails with a clear message', async () => {
  f.secure.failWrites = true;
  f.http.respondJson(200, { success: true, data: { token: 't', user: PROFILE } });
  expect(await auth.login('nimal', 'pw', true)).toBe(false);
  expect(auth.isAuthenticated).toBe(false);
  expect(auth.errorMessage).toBe(
    'An unexpected error occurred: The sign-in could not be kept on this device. Please try again.',
  );
});

it('tells a sign-in to the pollers, and a refused one not', async () => {
  let told = 0;
  const off = sessionEvents.onSignIn(() => told++);
  f.http.respondJson(200, { success: false, message: 'Invalid username or password' });
  await auth.login('nimal', 'bad', true);
  expect(told).toBe(0);
  f.http
    .respondJson(200, { success: true, data: { token: 't', user: PROFILE } })
    .respondJson(200, { success: true, data: PROFILE });
  await auth.login('nimal', 'pw', true);
  expect(told).toBe(1);
  off();
});
