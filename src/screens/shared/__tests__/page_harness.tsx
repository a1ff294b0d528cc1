import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigatorKey } from '../../../navigator_key';
import { installPlatformFakes, type PlatformFakes } from '../../../platform/install_fakes';
import type { AppDataProvider } from '../../../providers/app_data_provider';
import { AuthProvider } from '../../../providers/auth_provider';
import { RootProviders } from '../../../providers/root_providers';
import { UtilityBalanceProvider } from '../../../providers/utility_balance_provider';
import type { ApiResult } from '../../../services/api_service';
import { MaintenanceProbe } from '../../../services/maintenance_probe';
import { UpdateService } from '../../../services/update_service';
import { FakeApiService } from '../../../services/fakes/fake_api_service';
import { ToastQueue } from '../../../utils/toast_helper';
import { DialogHost } from '../../../widgets/dialog_host';
import { DialogStack } from '../../../widgets/dialog_stack';

const realSetImmediate: (fn: () => void) => void = jest.requireActual('timers').setImmediate;

/** Lets every pending promise chain run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
  }
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

type Answer = boolean | (() => Promise<boolean>);

/** The sign-in operations with prepared answers; every call is recorded. */
export class FakeAuth extends AuthProvider {
  readonly calls: string[] = [];
  loginAnswer: Answer = true;
  otpAnswer: Answer = true;
  verifyAnswer: Answer = true;
  signedIn = false;

  private async _answer(answer: Answer, failure: string): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    const ok = typeof answer === 'function' ? await answer() : answer;
    this.errorMessage = ok ? null : failure;
    this.isLoading = false;
    this.notifyListeners();
    return ok;
  }

  override login(username: string, password: string, rememberMe: boolean): Promise<boolean> {
    this.calls.push(`login ${JSON.stringify([username, password, rememberMe])}`);
    return this._answer(this.loginAnswer, 'Invalid credentials');
  }

  override requestOtp(phone: string): Promise<boolean> {
    this.calls.push(`requestOtp ${phone}`);
    return this._answer(this.otpAnswer, 'Failed to send OTP');
  }

  override verifyOtp(phone: string, otp: string, rememberMe: boolean): Promise<boolean> {
    this.calls.push(`verifyOtp ${JSON.stringify([phone, otp, rememberMe])}`);
    return this._answer(this.verifyAnswer, 'Invalid OTP');
  }

  override async checkLoginStatus(): Promise<boolean> {
    this.calls.push('checkLoginStatus');
    return this.signedIn;
  }
}

/** The data hub's start-up work, each step recorded; a failing step rejects. */
export class FakeAppData {
  readonly calls: string[] = [];
  failing = new Set<string>();
  /** Steps that never finish, as against a host that never answers. */
  hanging = new Set<string>();

  private async _step(name: string): Promise<void> {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
    if (this.hanging.has(name)) await new Promise<never>(() => undefined);
  }

  fetchUiSettings = () => this._step('fetchUiSettings');
  private _cacheLoad: Promise<void> | null = null;
  /** The hub reads its caches once, at construction; the start-up page only waits for that. */
  get initialCacheLoad(): Promise<void> {
    this._cacheLoad ??= this._step('initialCacheLoad');
    return this._cacheLoad;
  }
  precacheAllIconsFuture = () => this._step('precacheAllIconsFuture');
}

export interface World {
  fakes: PlatformFakes;
  auth: FakeAuth;
  appData: FakeAppData;
  api: FakeApiService;
}

export function resetWorld(): World {
  const fakes = installPlatformFakes();
  DialogStack.resetForTests();
  ToastQueue.resetForTests();
  UtilityBalanceProvider.resetForTests();
  MaintenanceProbe.resetForTests();
  const api = new FakeApiService();
  // No update is on offer unless a test prepares one.
  api.on('check_update', { success: true, data: { build_number: 5476 } } as ApiResult);
  UpdateService.resetForTests(api);
  return { fakes, auth: new FakeAuth(), appData: new FakeAppData(), api };
}

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`page ${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

const ROUTES = ['/', '/login', '/otp', '/home', '/permissions', '/maintenance', '/page'];

/** The page under `name` over stand-ins for the other routes, below the base route `below`. */
export async function renderPage(
  world: World,
  page: ComponentType,
  options: { name: string; params?: object; below?: string },
): Promise<void> {
  const initial = options.below ?? options.name;
  render(
    <RootProviders
      overrides={{ auth: world.auth, appData: world.appData as unknown as AppDataProvider }}
    >
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === options.name ? page : Stub}
              initialParams={name === options.name ? options.params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </RootProviders>,
  );
  await settle();
  if (options.below) {
    act(() => navigatorKey.navigate(options.name, options.params));
    await settle();
  }
}

export function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

export function currentRoute(): string | undefined {
  return navigatorKey.getCurrentRoute()?.name;
}

/** Every toast asked for so far, in order, with its colour; call after `resetWorld`. */
export function recordToasts(): { text: string; colour: string }[] {
  const asked: { text: string; colour: string }[] = [];
  const queue = ToastQueue.instance;
  const show = queue.show.bind(queue);
  queue.show = (spec) => {
    asked.push({ text: spec.text, colour: spec.backgroundColor });
    show(spec);
  };
  return asked;
}
