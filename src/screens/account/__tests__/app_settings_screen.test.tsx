import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserModel } from '../../../models/user_model';
import { BLUETOOTH_BLOCKED_TEXT } from '../../../services/printer_discovery';
import { StorageService } from '../../../services/storage_service';
import { ChangeNotifier } from '../../../utils/change_notifier';
import {
  recordToasts,
  renderPage,
  resetWorld,
  settle,
  type World,
} from '../../shared/__tests__/page_harness';
import { AppSettingsScreen } from '../app_settings_screen';
import type { PushSwitch } from '../push_switch';

class HubStandIn extends ChangeNotifier {
  forcePullToRefresh = false;
  banners = [];
  async setForcePullToRefresh(flag: boolean) {
    this.forcePullToRefresh = flag;
    this.notifyListeners();
  }
}

class PushStandIn implements PushSwitch {
  stored = true;
  failure: Error | null = null;
  async isPushEnabled() {
    return this.stored;
  }
  async setPushEnabled(enabled: boolean) {
    if (this.failure) throw this.failure;
    this.stored = enabled;
  }
}

let w: World;
let toasts: { text: string; colour: string }[];
let push: PushStandIn;

beforeEach(() => {
  jest.useFakeTimers();
  w = resetWorld();
  toasts = recordToasts();
  push = new PushStandIn();
  w.appData = new HubStandIn() as never;
  w.auth.user = UserModel.fromProfileJson({ name: 'Nimal', username: 'demo' });
});
afterEach(() => jest.useRealTimers());

const texts = () => toasts.map((t) => t.text);

async function open(): Promise<void> {
  function Page() {
    return <AppSettingsScreen pushSwitch={push} />;
  }
  await renderPage(w, Page, { name: '/page' });
  await settle();
}

async function flip(testID: string, value: boolean): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', value);
  });
  await settle();
}

describe('biometric switch', () => {
  it('verifies the password with the stored remember-me choice and saves it trimmed', async () => {
    await StorageService.setRememberMe(false);
    await open();
    await flip('settings-biometric-switch', true);
    fireEvent.changeText(screen.getByTestId('password-dialog-input'), '  demo1234 ');
    fireEvent.press(screen.getByTestId('password-dialog-verify'));
    await settle();
    expect(w.auth.calls).toEqual(['login ["demo","demo1234",false]']);
    expect(await StorageService.shouldRememberMe()).toBe(false);
    expect(await StorageService.isBiometricEnabled()).toBe(true);
    expect(await StorageService.getSavedCredentials()).toMatchObject({
      username: 'demo',
      password: 'demo1234',
    });
    expect(texts()).toContain('Biometric authentication enabled successfully!');
    expect(screen.getByTestId('settings-biometric-switch').props.value).toBe(true);
  });

  it.each<[string, () => void, string]>([
    [
      'a device without device authentication',
      () => (w.fakes.deviceAuth.deviceSupported = false),
      'Local authentication/biometrics not supported on this device.',
    ],
    [
      'a profile without a username',
      () => (w.auth.user = UserModel.fromProfileJson({ name: 'Nimal' })),
      'Please log in with password first to enable biometrics.',
    ],
  ])('%s opens no dialog', async (_n, arrange, text) => {
    arrange();
    await open();
    await flip('settings-biometric-switch', true);
    expect(texts()).toEqual([text]);
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    expect(await StorageService.isBiometricEnabled()).toBe(false);
  });

  it('a wrong password keeps the dialog open; a blank one sends nothing; CANCEL stores nothing', async () => {
    w.auth.loginAnswer = false;
    await open();
    await flip('settings-biometric-switch', true);
    fireEvent.changeText(screen.getByTestId('password-dialog-input'), '   ');
    fireEvent.press(screen.getByTestId('password-dialog-verify'));
    await settle();
    expect(w.auth.calls).toEqual([]);
    fireEvent.changeText(screen.getByTestId('password-dialog-input'), 'wrong');
    fireEvent.press(screen.getByTestId('password-dialog-verify'));
    await settle();
    expect(texts()).toEqual(['Password cannot be empty', 'Invalid credentials']);
    fireEvent.press(screen.getByTestId('password-dialog-cancel'));
    await settle();
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    expect(screen.getByTestId('settings-biometric-switch').props.value).toBe(false);
    expect(await StorageService.isBiometricEnabled()).toBe(false);
  });
});

describe('push switch', () => {
  it.each([
    [false, 'Push notifications muted.'],
    [true, 'Push notifications enabled.'],
  ])('switched to %s tells %p', async (value, text) => {
    push.stored = !value;
    await open();
    await flip('settings-push-switch', value);
    expect(push.stored).toBe(value);
    expect(texts()).toEqual([text]);
  });

  it('a change that fails is told as a failure and the switch shows what is stored', async () => {
    push.failure = new Error('topic service unreachable');
    await open();
    await flip('settings-push-switch', false);
    expect(texts()).toEqual(['Could not change notification settings: topic service unreachable']);
    expect(screen.getByTestId('settings-push-switch').props.value).toBe(true);
  });
});

describe('code fill switch', () => {
  it('without access, CANCEL leaves it off and stored off, and opens no settings', async () => {
    w.fakes.permissions.set('notificationListener', 'denied');
    await open();
    await flip('settings-otp-switch', true);
    fireEvent.press(screen.getByTestId('notification-permission-cancel'));
    await settle();
    expect(screen.getByTestId('settings-otp-switch').props.value).toBe(false);
    expect(await StorageService.isOtpDetectionEnabled()).toBe(false);
    expect(w.fakes.settingsChannel.calls).toEqual([]);
  });

  it('the warning row shows at once when the stored switch is on and access is missing', async () => {
    w.fakes.permissions.set('notificationListener', 'denied');
    await StorageService.setOtpDetectionEnabled(true);
    await open();
    expect(screen.getByTestId('settings-access-warning')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-access-warning'));
    await settle();
    fireEvent.press(screen.getByTestId('notification-permission-enable'));
    await settle();
    expect(w.fakes.settingsChannel.calls).toEqual(['openNotificationSettings']);
  });
});

describe('printer section', () => {
  async function choose(dropDown: string, value: string): Promise<void> {
    fireEvent.press(screen.getByTestId(dropDown));
    await settle();
    fireEvent.press(screen.getByTestId(`${dropDown}-choice-${value}`));
    await settle();
  }

  it('stores paper, width and method at once; spooler shows no printer block', async () => {
    await open();
    expect(screen.queryByTestId('printer-block')).toBeNull();
    await choose('printer-paper', '80mm');
    expect(await StorageService.getPrinterPaperSize()).toBe('80mm');
    expect(await StorageService.getPrinterWidthBytes('80mm')).toBe(72);
    await choose('printer-method', 'direct_network');
    expect(await StorageService.getPrinterConnectionType()).toBe('direct_network');
    await choose('printer-width', '64');
    expect(await StorageService.getPrinterWidthBytes('80mm')).toBe(64);
    expect(texts()).toEqual([
      'Printer paper size updated to 80mm',
      'Connection method updated',
      'Printer width updated to 512 dots',
    ]);
  });

  it('a network sweep lists the host that answered; a tap stores it with port 9100', async () => {
    await StorageService.setPrinterConnectionType('direct_network');
    await StorageService.setPrinterPort(9101);
    w.fakes.tcpProbe.answering.set('192.168.1.50', 20);
    await open();
    expect(screen.getByTestId('printer-port').props.value).toBe('9101');
    fireEvent.press(screen.getByTestId('printer-scan'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    await settle();
    expect(texts()).toEqual(['Found 1 network printer(s)!']);
    fireEvent.press(screen.getByTestId('printer-found-192.168.1.50'));
    await settle();
    expect(await StorageService.getPrinterIp()).toBe('192.168.1.50');
    expect(await StorageService.getPrinterPort()).toBe(9100);
    fireEvent.changeText(screen.getByTestId('printer-port'), ' abc ');
    await settle();
    expect(await StorageService.getPrinterPort()).toBe(9100);
    fireEvent.changeText(screen.getByTestId('printer-address'), ' 10.0.0.9 ');
    await settle();
    expect(await StorageService.getPrinterIp()).toBe('10.0.0.9');
  });

  it('a Bluetooth listing refused by the permission tells so and ends the search', async () => {
    await StorageService.setPrinterConnectionType('direct_bluetooth');
    w.fakes.bluetoothPermission.answer = 'denied';
    await open();
    fireEvent.press(screen.getByTestId('printer-scan'));
    await settle();
    expect(texts()).toEqual(['Bluetooth permissions are required to scan for printers.']);
    expect(screen.getByTestId('printer-scan')).toBeTruthy();
  });

  it.each([
    ['OPEN SETTINGS', 1],
    ['CANCEL', 0],
  ])(
    'a Bluetooth permission refused for good is told plainly, and %s answers it',
    async (button, opens) => {
      await StorageService.setPrinterConnectionType('direct_bluetooth');
      w.fakes.bluetoothPermission.answer = 'blocked';
      // The system's own refusal of the paired list, which the page must never show raw.
      w.fakes.bluetooth.pairedFailure = new Error(
        'java.lang.SecurityException: Need BLUETOOTH_CONNECT',
      );
      await open();
      fireEvent.press(screen.getByTestId('printer-scan'));
      await settle();
      const dialog = screen.getByTestId('bluetooth-blocked-dialog');
      expect(within(dialog).getByText(BLUETOOTH_BLOCKED_TEXT)).toBeTruthy();
      fireEvent.press(within(dialog).getByText(button));
      await settle();
      expect(w.fakes.permissions.settingsPageOpens).toBe(opens);
      expect(texts()).toEqual([]);
      expect(screen.queryByTestId('bluetooth-blocked-dialog')).toBeNull();
    },
  );
});

it('the theme switch flips the theme', async () => {
  await open();
  const before = screen.getByTestId('settings-theme-switch').props.value;
  await flip('settings-theme-switch', !before);
  expect(screen.getByTestId('settings-theme-switch').props.value).toBe(!before);
  expect(await StorageService.getThemeMode()).toBe(before ? 'light' : 'dark');
});
