import { act, render, screen, within } from '@testing-library/react-native';
import { AppRegistry, Text } from 'react-native';

import { main, resetProcessStartForTests, VantuApp } from '../../main';
import { navigatorKey } from '../../navigator_key';
import * as lazyLayers from '../lazy_layers';
import { ConnectivityService } from '../../services/connectivity_service';
import { PushNotificationService } from '../../services/push_notification_service';
import { DialogStack, showDialog } from '../../widgets/dialog_stack';
import { ToastQueue } from '../../utils/toast_helper';
import { ThemeProvider } from '../../providers/theme_provider';
import { UtilityBalanceProvider } from '../../providers/utility_balance_provider';
import { AppTheme } from '../../theme/app_theme';
import { BundledFonts } from '../../theme/bundled_fonts';

import { resetWorld, setSwitch, settle, signIn } from './lock_fixture';

let f: ReturnType<typeof resetWorld>;

beforeEach(() => {
  jest.useFakeTimers();
  f = resetWorld();
  ConnectivityService.resetForTests();
  ThemeProvider.resetForTests();
  UtilityBalanceProvider.resetForTests();
  DialogStack.resetForTests();
  ToastQueue.resetForTests();
  BundledFonts.resetForTests();
  PushNotificationService.resetForTests();
  lazyLayers.resetLaterLayersAskedForTests();
});

afterEach(() => jest.useRealTimers());

async function renderApp(): Promise<void> {
  render(<VantuApp />);
  await settle();
}

function currentRoute(): string | undefined {
  return navigatorKey.getCurrentRoute()?.name;
}

describe('the route table', () => {
  it('starts on "/" with the start-up screen', async () => {
    await renderApp();
    expect(currentRoute()).toBe('/');
    expect(screen.getByText('Version 4.0.156')).toBeTruthy();
  });

  it.each([
    ['/login', 'Login with OTP', 'default'],
    ['/settings', 'APP SETTINGS', 'default'],
    ['/maintenance', 'Temporary Maintenance', 'default'],
    ['/deposit', 'Request Funds', 'none'],
    ['/statement', 'TRANSACTION HISTORY', 'none'],
    // The page header writes its title in capitals.
    ['/notifications', 'INBOX', 'none'],
    ['/notification_center', 'Notification Center', 'default'],
  ])('%s opens "%s" with the %s transition', async (name, title, animation) => {
    await renderApp();
    act(() => navigatorKey.navigate(name));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(currentRoute()).toBe(name);
    const options = navigatorKey.getCurrentOptions() as { animation?: string } | undefined;
    expect(options?.animation ?? 'default').toBe(animation);
  });

  it('an unregistered name opens no page', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderApp();
    act(() => navigatorKey.navigate('/nowhere'));
    expect(currentRoute()).toBe('/');
    errors.mockRestore();
  });
});

type Layer = { props: { testID?: string } };

describe('the later layers', () => {
  it('are asked for once the start-up page has given way, not while it runs', async () => {
    const load = jest.spyOn(lazyLayers, 'loadLaterLayers');
    await renderApp();
    expect(currentRoute()).toBe('/');
    expect(load).not.toHaveBeenCalled();
    act(() => navigatorKey.navigate('/maintenance'));
    await settle();
    expect(load).toHaveBeenCalled();
    load.mockRestore();
  });
});

describe('the stacking order', () => {
  const LAYERS = ['dialog-host', 'offline-overlay', 'lock-screen', 'toast'];
  const drawOrder = () => {
    const found = screen.UNSAFE_root.findAll((n: Layer) => LAYERS.includes(n.props.testID ?? ''));
    return [...new Set(found.map((n: Layer) => n.props.testID as string))];
  };

  it('draws an open dialog, the offline overlay, the lock screen and toasts bottom to top', async () => {
    await setSwitch(true);
    await renderApp();
    act(() => ConnectivityService.instance.init());
    await signIn(f);
    f.deviceAuth.answer('success');
    await settle();
    act(() => {
      void showDialog(() => <Text>Confirm recharge?</Text>);
    });
    act(() => f.connectivity.emit(['none']));
    f.lifecycle.pause();
    await settle();
    // Later siblings are drawn above earlier ones.
    expect(drawOrder()).toEqual(LAYERS);
    const dialog = screen.getByTestId('dialog-host', { includeHiddenElements: true });
    expect(
      within(dialog).getByText('Confirm recharge?', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('covers the app with the offline overlay while offline only', async () => {
    await renderApp();
    act(() => ConnectivityService.instance.init());
    await settle();
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
    act(() => f.connectivity.emit(['none']));
    const overlay = screen.getByTestId('offline-overlay');
    expect(within(overlay).getByText('No Internet Connection')).toBeTruthy();
    act(() => f.connectivity.emit(['wifi']));
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
  });
});

describe('the root background', () => {
  it("follows the app's theme, so a page opening shows no other colour behind it", async () => {
    await renderApp();
    expect(f.systemUi.rootBackgrounds).toEqual([AppTheme.lightTheme.scaffoldBackgroundColor]);
    await act(() => ThemeProvider.instance.toggleTheme());
    await settle();
    expect(f.systemUi.rootBackgrounds).toEqual([
      AppTheme.lightTheme.scaffoldBackgroundColor,
      AppTheme.darkTheme.scaffoldBackgroundColor,
    ]);
  });
});

describe('main', () => {
  afterEach(() => resetProcessStartForTests());

  it('registers the app and starts connectivity, push, the portrait lock and the status bar once it first draws', async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    const push = jest.spyOn(PushNotificationService.instance, 'init');
    main();
    // A start without a window (a push message for a closed app) goes no further than this.
    expect(f.connectivity.listenerCount).toBe(0);
    expect(push).not.toHaveBeenCalled();
    expect(f.systemUi.calls).toEqual([]);

    const Root = register.mock.calls[0][1]();
    render(<Root />);
    await settle();
    render(<Root />);
    await settle();
    expect(f.connectivity.listenerCount).toBe(1);
    // The push service's code loads beside the first page.
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    expect(f.systemUi.calls).toEqual(['lockPortraitUp', 'transparentStatusBarWithLightIcons']);
    register.mockRestore();
  });
});
