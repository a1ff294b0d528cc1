import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServiceProvider } from '../../../models/provider_model';
import { navigatorKey } from '../../../navigator_key';
import { installPlatformFakes, type PlatformFakes } from '../../../platform/install_fakes';
import { AppDataProvider } from '../../../providers/app_data_provider';
import { AuthProvider } from '../../../providers/auth_provider';
import { RootProviders } from '../../../providers/root_providers';
import { UtilityBalanceProvider } from '../../../providers/utility_balance_provider';
import { FakeApiService } from '../../../services/fakes/fake_api_service';
import type { JsonObject } from '../../../utils/json_readers';
import { ToastQueue } from '../../../utils/toast_helper';
import { DialogHost } from '../../../widgets/dialog_host';
import { DialogStack } from '../../../widgets/dialog_stack';
import { resetPageResultsForTests } from '../../shared/page_result';
import { RechargeFormScreen } from '../recharge_form_screen';

const realSetImmediate: (fn: () => void) => void = jest.requireActual('timers').setImmediate;

export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
  }
}

/** A mobile operator: ten digits, prefixes 77 and 76, LKR 50 to 10000, 99 and 99.995 blocked. */
export const DIALOG: JsonObject = {
  code: 'DIA',
  name: 'Dialog',
  category: 'Prepaid Mobile',
  match_length: 10,
  detection_prefixes: '77,76',
  currency: 'LKR',
  min_amount: 50,
  max_amount: 10000,
  blocked_amounts: '99, 99.995',
  number_placeholder: 'Enter mobile number',
};

export function providerOf(overrides: JsonObject = {}): ServiceProvider {
  return ServiceProvider.fromJson({ ...DIALOG, ...overrides });
}

/** The profile refresh after a sale, counted instead of sent. */
class CountingAuth extends AuthProvider {
  refreshes = 0;
  override async refreshProfile(): Promise<void> {
    this.refreshes++;
  }
}

export interface FormWorld {
  platform: PlatformFakes;
  api: FakeApiService;
  hub: AppDataProvider;
  auth: CountingAuth;
  utility: UtilityBalanceProvider;
  /** Every bottom toast asked for, in order. */
  toasts: string[];
}

export function makeFormWorld(providers: ServiceProvider[] = [providerOf()]): FormWorld {
  const platform = installPlatformFakes();
  DialogStack.resetForTests();
  ToastQueue.resetForTests();
  UtilityBalanceProvider.resetForTests();
  resetPageResultsForTests();
  const api = new FakeApiService();
  const hub = new AppDataProvider(api);
  hub.providers = providers;
  const toasts: string[] = [];
  const queue = ToastQueue.instance;
  const show = queue.show.bind(queue);
  queue.show = (spec) => {
    toasts.push(spec.text);
    show(spec);
  };
  return {
    platform,
    api,
    hub,
    auth: new CountingAuth(),
    utility: UtilityBalanceProvider.instance,
    toasts,
  };
}

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`page ${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** The form pushed above a stand-in home page, as the provider list pushes it. */
export async function openForm(world: FormWorld, providerCode = 'DIA'): Promise<void> {
  render(
    <RootProviders
      overrides={{ appData: world.hub, auth: world.auth, utilityBalance: world.utility }}
    >
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home" component={Stub} />
          <Stack.Screen name="/recharge_form" component={RechargeFormScreen} />
          <Stack.Screen name="/package_details" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </RootProviders>,
  );
  await settle();
  act(() => navigatorKey.dispatch(StackActions.push('/recharge_form', { providerCode })));
  await settle();
}

export function typeNumber(text: string): void {
  fireEvent.changeText(screen.getByTestId('recharge-number'), text);
}

export function typeAmount(text: string): void {
  fireEvent.changeText(screen.getByTestId('recharge-amount'), text);
}

export async function proceed(): Promise<void> {
  fireEvent.press(screen.getByTestId('recharge-proceed'));
  await settle();
}

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

export const fieldValue = (testID: string): string =>
  screen.getByTestId(testID).props.value as string;
