import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorageService } from '../../../services/storage_service';
import { OtpScreen } from '../otp_screen';

import {
  advance,
  recordToasts,
  renderPage,
  resetWorld,
  routeNames,
  settle,
  type World,
} from '../../shared/__tests__/page_harness';

let w: World;
let toasts: { text: string; colour: string }[];

const ARGS = { phone: '94771234567', otpPhone: '94771234567', rememberMe: true };
const WHATSAPP = 'com.whatsapp';

beforeEach(() => {
  jest.useFakeTimers();
  w = resetWorld();
  toasts = recordToasts();
  // No biometric offer after a verified code unless a test asks for it.
  w.fakes.deviceAuth.biometrics = false;
  w.fakes.deviceAuth.deviceSupported = false;
});

afterEach(() => jest.useRealTimers());

async function open(params: object | string = ARGS): Promise<void> {
  await renderPage(w, OtpScreen, { name: '/otp', params: params as object, below: '/login' });
}

function boxes(): string[] {
  return [1, 2, 3, 4, 5, 6].map((i) => String(screen.getByTestId(`otp-box-${i}`).props.value));
}

function post(packageName: string, title: string | null, text: string | null): void {
  act(() => w.fakes.notifications.post(packageName, title, text));
}

describe('the automatic code fill', () => {
  it.each<[string, string, string | null, string | null, string | null]>([
    ['WhatsApp, product in the text', WHATSAPP, 'Alerts', 'Your Vantu code is 482913', '482913'],
    ['WhatsApp Business', 'com.whatsapp.w4b', null, 'vantu login code 112233', '112233'],
    ['product named in the title only', WHATSAPP, 'VANTU', 'Your code: 654321', '654321'],
    ['an SMS app', 'com.google.android.apps.messaging', null, 'Vantu code 482913', null],
    ['the code in the title only', WHATSAPP, 'Vantu 482913', 'Your code is here', null],
    ['seven digits in a row', WHATSAPP, null, 'Vantu code 4829135', null],
    ['the product not named', WHATSAPP, null, 'Your code is 482913', null],
  ])('%s', async (_, pkg, title, text, code) => {
    let release!: (ok: boolean) => void;
    w.auth.verifyAnswer = () => new Promise((r) => (release = r));
    await open();
    post(pkg, title, text);
    await settle();
    if (code === null) {
      expect(boxes()).toEqual(['', '', '', '', '', '']);
      expect(w.auth.calls).toEqual([]);
      return;
    }
    expect(boxes()).toEqual([...code]);
    expect(w.auth.calls).toEqual([`verifyOtp ${JSON.stringify(['94771234567', code, true])}`]);
    act(() => release(true));
    await settle();
    expect(routeNames()).toEqual(['/login', '/home']);
  });

  it('verifies once when the same code arrives twice during a verification', async () => {
    let release!: (ok: boolean) => void;
    w.auth.verifyAnswer = () => new Promise((r) => (release = r));
    await open();
    post(WHATSAPP, null, 'Vantu code 482913');
    post(WHATSAPP, null, 'Vantu code 482913');
    await settle();
    act(() => release(false));
    await settle();
    expect(w.auth.calls).toHaveLength(1);
    expect(toasts.map((t) => t.text)).toEqual(['Invalid OTP']);
  });

  it.each([
    ['detection switched off', false, 'granted'],
    ['no listener access', true, 'denied'],
  ] as const)('%s: no subscription', async (_, detection, access) => {
    await StorageService.setOtpDetectionEnabled(detection);
    w.fakes.permissions.set('notificationListener', access);
    await open();
    expect(w.fakes.notifications.listenerCount).toBe(0);
  });

  it('subscribes 600 ms after a return with access newly granted', async () => {
    w.fakes.permissions.set('notificationListener', 'denied');
    await open();
    w.fakes.permissions.set('notificationListener', 'granted');
    act(() => {
      w.fakes.lifecycle.pause();
      w.fakes.lifecycle.resume();
    });
    await settle();
    await advance(599);
    expect(w.fakes.notifications.listenerCount).toBe(0);
    await advance(1);
    expect(w.fakes.notifications.listenerCount).toBe(1);
  });
});

describe('typing and verifying', () => {
  it('refuses fewer than six digits', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('otp-box-1'), '4');
    fireEvent.press(screen.getByText('VERIFY OTP'));
    await settle();
    expect(toasts.map((t) => t.text)).toEqual(['Please enter the complete 6-digit OTP']);
    expect(w.auth.calls).toEqual([]);
  });

  it('verifies the typed code with the arguments of the route', async () => {
    await open({ phone: '+94771234567', rememberMe: false });
    '123456'.split('').forEach((d, i) => {
      fireEvent.changeText(screen.getByTestId(`otp-box-${i + 1}`), d);
    });
    fireEvent.press(screen.getByText('VERIFY OTP'));
    await settle();
    expect(w.auth.calls).toEqual(['verifyOtp ["94771234567","123456",false]']);
    expect(routeNames()).toEqual(['/login', '/home']);
  });

  it.each([
    ['a map', { phone: '94771234567', otpPhone: '+94 77 123 4567' }, '+94 77 123 4567'],
    ['a map whose number has its plus', { phone: '+94771234567' }, '+94771234567'],
    ['a map without otpPhone', { phone: '94771234567' }, '+94771234567'],
  ])('shows the number of %s with one plus sign', async (_, params, shown) => {
    await open(params);
    expect(screen.getByText(`Enter the 6-digit code sent to\n${shown} via WhatsApp`)).toBeTruthy();
  });
});

describe('the resend countdown', () => {
  it('counts 60 to 0, offers the resend at 61 s and restarts after it', async () => {
    await open();
    expect(screen.getByText('Resend OTP in 60s')).toBeTruthy();
    await advance(60_000);
    expect(screen.getByText('Resend OTP in 0s')).toBeTruthy();
    await advance(1000);
    fireEvent.press(screen.getByText('Resend OTP'));
    fireEvent.press(screen.getByText('Resend OTP'));
    await settle();
    expect(w.auth.calls).toEqual(['requestOtp 94771234567']);
    expect(toasts.map((t) => t.text)).toEqual(['OTP resent successfully!']);
    expect(screen.getByText('Resend OTP in 60s')).toBeTruthy();
  });

  it('restarts after a refused resend too', async () => {
    w.auth.otpAnswer = false;
    await open();
    await advance(61_000);
    fireEvent.press(screen.getByText('Resend OTP'));
    await settle();
    expect(toasts.map((t) => t.text)).toEqual(['Failed to send OTP']);
    expect(screen.getByText('Resend OTP in 60s')).toBeTruthy();
  });
});

describe('the biometric offer after a code sign-in', () => {
  beforeEach(() => {
    w.fakes.deviceAuth.deviceSupported = true;
  });

  it.each([
    ['known user name', 'demo', true],
    ['no user name', '', false],
  ])('%s', async (_, username, offered) => {
    w.auth.user = username ? ({ username } as never) : null;
    await open();
    post(WHATSAPP, null, 'Vantu code 482913');
    await settle();
    expect(screen.queryByText('Enable Biometrics') !== null).toBe(offered);
    if (offered) {
      fireEvent.changeText(screen.getByTestId('biometric-password-input'), '  demo1234 ');
      fireEvent.press(screen.getByText('ENABLE'));
      await settle();
      expect(w.auth.calls).toContain('login ["demo","demo1234",true]');
      expect(await StorageService.getSavedCredentials()).toEqual({
        username: 'demo',
        password: 'demo1234',
      });
    }
    expect(routeNames()).toEqual(['/login', '/home']);
  });
});
