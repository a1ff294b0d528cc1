import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorageService } from '../../../services/storage_service';
import { UpdateService } from '../../../services/update_service';
import { LoginScreen } from '../login_screen';

import {
  advance,
  currentRoute,
  recordToasts,
  renderPage,
  resetWorld,
  routeNames,
  settle,
  type World,
} from '../../shared/__tests__/page_harness';
import { navigatorKey } from '../../../navigator_key';

let w: World;
let toasts: { text: string; colour: string }[];

beforeEach(() => {
  jest.useFakeTimers();
  w = resetWorld();
  toasts = recordToasts();
});

afterEach(() => jest.useRealTimers());

const texts = () => toasts.map((t) => t.text);

async function open(): Promise<void> {
  await renderPage(w, LoginScreen, { name: '/login' });
}

async function press(label: string): Promise<void> {
  fireEvent.press(screen.getByText(label));
  await settle();
}

async function passwordMode(username: string, password: string): Promise<void> {
  await press('Login with Password instead');
  fireEvent.changeText(screen.getByTestId('username-input'), username);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
}

describe('the code request', () => {
  it.each([
    ['nine national digits', '771234567', '94771234567'],
    ['a leading trunk zero', '0771234567', '94771234567'],
    ['spaces and dashes', '77 123-4567', '94771234567'],
    ['a pasted international number', '+94 77 123 4567', '94771234567'],
  ])('%s: sends %s as %s and opens the code page', async (_, typed, sent) => {
    w.auth.sentTo = null;
    await open();
    // No length cut in the field itself: a paste is reshaped whole, then cut.
    expect(screen.getByTestId('phone-input').props.maxLength).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('phone-input'), typed);
    await press('REQUEST OTP');
    expect(w.auth.calls).toEqual([`requestOtp ${sent}`]);
    expect(routeNames()).toEqual(['/login', '/otp']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      phone: sent,
      otpPhone: sent,
      rememberMe: true,
    });
  });

  it('passes the remember-me choice and the server\u2019s number to the code page', async () => {
    await open();
    w.auth.requestOtp = async (phone) => {
      w.auth.calls.push(`requestOtp ${phone}`);
      w.auth.sentTo = '+94 77 999 9999';
      w.auth.otpMessage = 'OTP sent to your WhatsApp';
      return true;
    };
    fireEvent.changeText(screen.getByTestId('phone-input'), '771234567');
    await press('Remind Me (Keep me logged in)');
    await press('REQUEST OTP');
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      phone: '94771234567',
      otpPhone: '94 77 999 9999',
      rememberMe: false,
    });
    expect(texts()).toContain('OTP sent to your WhatsApp');
  });

  it('refuses an empty number without asking the server', async () => {
    await open();
    await press('REQUEST OTP');
    expect(texts()).toEqual(['Please enter a valid phone number']);
    expect(w.auth.calls).toEqual([]);
  });

  it('shows the server\u2019s refusal and stays', async () => {
    w.auth.otpAnswer = false;
    await open();
    fireEvent.changeText(screen.getByTestId('phone-input'), '771234567');
    await press('REQUEST OTP');
    expect(texts()).toEqual(['Failed to send OTP']);
    expect(currentRoute()).toBe('/login');
  });

  it('marks a number of the wrong length while it is typed', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('phone-input'), '77123');
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('phone-input'), '771234567');
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
  });
});

describe('the password sign-in', () => {
  it.each([
    ['empty user name', '', 'pw'],
    ['blank user name', '   ', 'pw'],
    ['empty password', 'demo', ''],
  ])('%s: "Please fill in all fields"', async (_, username, password) => {
    await open();
    await passwordMode(username, password);
    await press('LOGIN');
    expect(texts()).toEqual(['Please fill in all fields']);
    expect(w.auth.calls).toEqual([]);
  });

  it('trims the user name, sends the password as typed and opens the shell', async () => {
    w.fakes.deviceAuth.biometrics = false;
    w.fakes.deviceAuth.deviceSupported = false;
    await open();
    await passwordMode('  demo ', ' demo1234 ');
    await press('LOGIN');
    expect(w.auth.calls).toEqual(['login ["demo"," demo1234 ",true]']);
    expect(routeNames()).toEqual(['/home']);
  });

  it('shows the refusal and stores nothing', async () => {
    w.auth.loginAnswer = false;
    await open();
    await passwordMode('demo', 'wrong');
    await press('LOGIN');
    expect(texts()).toEqual(['Invalid credentials']);
    expect(currentRoute()).toBe('/login');
    expect(await StorageService.getSavedCredentials()).toEqual({ username: null, password: null });
  });

  it.each([
    ['ENABLE', true, { username: 'demo', password: 'demo1234' }],
    ['SKIP', false, { username: null, password: null }],
  ])('the biometric offer answered %s', async (answer, enabled, saved) => {
    await open();
    await passwordMode('demo', 'demo1234');
    await press('LOGIN');
    expect(screen.getByText('Enable Biometrics')).toBeTruthy();
    expect(currentRoute()).toBe('/login');
    await press(answer);
    expect(await StorageService.isBiometricEnabled()).toBe(enabled);
    expect(await StorageService.getSavedCredentials()).toEqual(saved);
    expect(routeNames()).toEqual(['/home']);
  });

  it('with biometrics already on, saves the new pair without asking', async () => {
    await StorageService.setBiometricEnabled(true);
    await StorageService.saveCredentials('demo', 'old');
    await open();
    // The automatic prompt comes first; cancelling it shows the form.
    await advance(300);
    act(() => void w.fakes.deviceAuth.answer('cancel'));
    await settle();
    await passwordMode('demo', 'new-password');
    await press('LOGIN');
    expect(screen.queryByText('Enable Biometrics')).toBeNull();
    expect(await StorageService.getSavedCredentials()).toEqual({
      username: 'demo',
      password: 'new-password',
    });
    expect(routeNames()).toEqual(['/home']);
  });
});

describe('the biometric sign-in', () => {
  beforeEach(async () => {
    await StorageService.setBiometricEnabled(true);
  });

  it.each<[string, 'success' | 'cancel', boolean, string[], string]>([
    ['passed with a saved pair', 'success', true, [], '/home'],
    ['cancelled', 'cancel', true, [], '/login'],
    [
      'passed without a saved pair',
      'success',
      false,
      ['Saved credentials not found. Please log in with password first.'],
      '/login',
    ],
  ])('%s', async (_, answer, saved, shown, route) => {
    if (saved) await StorageService.saveCredentials('demo', 'demo1234');
    await open();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    await advance(300);
    expect(w.fakes.deviceAuth.reasons).toEqual(['Authenticate to login to Vantu']);
    act(() => void w.fakes.deviceAuth.answer(answer));
    await settle();
    expect(texts()).toEqual(shown);
    expect(currentRoute()).toBe(route);
    if (route === '/login') expect(screen.getByText('Login with OTP')).toBeTruthy();
  });
});

describe('the update check', () => {
  it('runs once after the page’s first frame, not while it is first drawn', async () => {
    const check = jest
      .spyOn(UpdateService.instance, 'checkForUpdate')
      .mockImplementation(() => Promise.resolve());
    try {
      await open();
      expect(check).not.toHaveBeenCalled();
      await advance(50);
      expect(check).toHaveBeenCalledTimes(1);
      await advance(1000);
      expect(check).toHaveBeenCalledTimes(1);
    } finally {
      check.mockRestore();
    }
  });
});

describe('the back key', () => {
  it.each([
    ['STAY', 0, []],
    ['EXIT', 1, [0]],
  ])('%s', async (answer, requests, codes) => {
    await open();
    act(() => void w.fakes.backKey.press());
    await settle();
    expect(screen.getByText('Exit Application?')).toBeTruthy();
    await press(answer);
    expect(w.fakes.appExit.requests).toBe(requests);
    expect(w.fakes.processExit.exitCodes).toEqual([]);
    await advance(300);
    expect(w.fakes.processExit.exitCodes).toEqual(codes);
    expect(currentRoute()).toBe('/login');
  });
});
