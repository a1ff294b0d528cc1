import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { navigatorKey } from '../../../navigator_key';
import { installPlatformFakes, type PlatformFakes } from '../../../platform/install_fakes';
import { AppDataProvider } from '../../../providers/app_data_provider';
import { AuthProvider } from '../../../providers/auth_provider';
import { RootProviders } from '../../../providers/root_providers';
import { ApiService } from '../../../services/api_service';
import { ConnectivityService } from '../../../services/connectivity_service';
import { FakeApiService } from '../../../services/fakes/fake_api_service';
import { resetLockFlagsForTests } from '../../../root/biometric_lock';
import { DialogStack } from '../../../widgets/dialog_stack';

const realSetImmediate: (fn: () => void) => void = jest.requireActual('timers').setImmediate;

export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
}

export interface ShellWorld {
  platform: PlatformFakes;
  api: FakeApiService;
  hub: AppDataProvider;
}

export const ok = (data: unknown) => ({ success: true, data });

export function makeWorld(): ShellWorld {
  const platform = installPlatformFakes();
  ApiService.resetForTests();
  AuthProvider.resetForTests();
  ConnectivityService.resetForTests();
  DialogStack.resetForTests();
  resetLockFlagsForTests();
  const api = new FakeApiService();
  return { platform, api, hub: new AppDataProvider(api) };
}

/** A password sign-in answered by the fake transport, with the given profile. */
export async function signInAs(world: ShellWorld, profile: Record<string, unknown>): Promise<void> {
  world.platform.http
    .respondJson(200, { success: true, data: { token: 'tok-1', user: profile } })
    .respondJson(200, { success: true, data: profile });
  await act(async () => {
    await AuthProvider.instance.login('demo', 'pw', true);
  });
  await settle();
}

const Stack = createNativeStackNavigator();

/** The element under a root stack holding one "/home" page, over the world's hub. */
export async function renderUnderRoot(world: ShellWorld, page: () => ReactElement): Promise<void> {
  render(
    <RootProviders overrides={{ appData: world.hub }}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home" component={page} />
          <Stack.Screen name="/login" component={page} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootProviders>,
  );
  await settle();
}
