import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '../../navigator_key';
import { installPlatformFakes, type PlatformFakes } from '../../platform/install_fakes';
import { AuthProvider } from '../../providers/auth_provider';
import { ApiService } from '../../services/api_service';
import { StorageService } from '../../services/storage_service';
import { resetLockFlagsForTests } from '../biometric_lock';
import { BiometricLockWrapper } from '../biometric_lock_wrapper';

const realSetImmediate: (fn: () => void) => void = jest.requireActual('timers').setImmediate;

export const PROFILE = { name: 'Nimal Perera', phone_number: '94771234567', username: 'nimal' };

/** Lets every pending promise chain run to its end (the fakes answer without timers). */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
}

export function resetWorld(): PlatformFakes {
  const fakes = installPlatformFakes();
  ApiService.resetForTests();
  AuthProvider.resetForTests();
  resetLockFlagsForTests();
  return fakes;
}

/** A password sign-in answered by the stand-in transport. */
export async function signIn(fakes: PlatformFakes): Promise<void> {
  fakes.http
    .respondJson(200, { success: true, data: { token: 'tok-1', user: PROFILE } })
    .respondJson(200, { success: true, data: PROFILE });
  await act(async () => {
    await AuthProvider.instance.login('nimal', 'pw', true);
  });
  await settle();
}

export function setSwitch(on: boolean): Promise<void> {
  return StorageService.setBiometricEnabled(on);
}

const Stack = createNativeStackNavigator();

function Page({ route }: { route: { name: string } }) {
  return <Text>{`page ${route.name}`}</Text>;
}

/** The wrapper over a small navigator that starts on "/home". */
export async function renderLockedApp(): Promise<void> {
  render(
    <BiometricLockWrapper>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home" component={Page} />
          <Stack.Screen name="/login" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </BiometricLockWrapper>,
  );
  await settle();
}

export function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}
