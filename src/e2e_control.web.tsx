import { StyleSheet, View } from 'react-native';

import { installE2EPush, type E2EPushControl } from './e2e_push.web';
import { appExit } from './platform/app_exit/index.web';
import { appLifecycle } from './platform/app_lifecycle';
import { LifecycleEvents } from './platform/app_lifecycle/events';
import { backKey } from './platform/back_key';
import { BackKeyDispatcher } from './platform/back_key/dispatcher';
import { deviceAuth } from './platform/device_auth';
import { FakeAppExit } from './platform/app_exit/fake';
import { FakeDeviceAuth, type PromptAnswer } from './platform/device_auth/fake';
import { FakeSettingsChannel } from './platform/settings_channel/fake';
import {
  platformE2EControls,
  type PlatformE2EControls,
} from './platform/platform_e2e_controls.web';
import { settingsChannel } from './platform/settings_channel';
import { AppDataProvider } from './providers/app_data_provider';
import { AuthProvider } from './providers/auth_provider';
import { lockFlags } from './root/biometric_lock';
import { StorageService } from './services/storage_service';
import { navigatorKey } from './navigator_key';
import { StackActions } from '@react-navigation/native';
import { AppText } from './widgets/app_text';
import { showDialog } from './widgets/dialog_stack';

/** What the browser tests call on `window.__vantuE2E`. */
export interface E2EControl extends PlatformE2EControls, E2EPushControl {
  setDeviceAuthCapability(biometrics: boolean, deviceSupported: boolean): void;
  openPrompts(): number;
  promptReasons(): string[];
  /** Answers the oldest open authentication prompt; false when none is open. */
  answerPrompt(answer: PromptAnswer): boolean;
  setScreenLockOrOff(value: boolean): void;
  background(): void;
  foreground(): void;
  /** True when something in the app took the key. */
  pressBack(): boolean;
  exitRequests(): number;
  setBiometricEnabled(on: boolean): Promise<void>;
  signIn(username: string, password: string): Promise<boolean>;
  openTestDialog(text: string): void;
  isLocked(): boolean;
  /** Opens a root route by name above what is shown, as a route name from outside the app would. */
  openRoute(name: string, params?: object): void;
  /** Shows one of the shell's page slots, as the shell's own controls do. */
  selectSlot(index: number): void;
}

declare global {
  interface Window {
    __vantuE2E?: E2EControl;
  }
}

function lifecycle(): LifecycleEvents {
  const current = appLifecycle.current;
  if (!(current instanceof LifecycleEvents)) throw new Error('lifecycle cannot be driven');
  return current;
}

export function installE2EControl(): void {
  const auth = new FakeDeviceAuth();
  // As in the plain browser build until a test says otherwise.
  auth.biometrics = false;
  auth.deviceSupported = false;
  deviceAuth.override(auth);
  const channel = new FakeSettingsChannel();
  settingsChannel.override(channel);
  // Counted instead of closing the tab under the test.
  const exit = new FakeAppExit();
  appExit.override(exit);

  const push = installE2EPush();

  window.__vantuE2E = {
    ...platformE2EControls(),
    ...push,
    setDeviceAuthCapability(biometrics, deviceSupported) {
      auth.biometrics = biometrics;
      auth.deviceSupported = deviceSupported;
    },
    openPrompts: () => auth.openPrompts,
    promptReasons: () => [...auth.reasons],
    answerPrompt: (answer) => auth.answer(answer),
    setScreenLockOrOff(value) {
      channel.answers.isScreenLockOrOff = value;
    },
    background: () => lifecycle().report(true),
    foreground: () => lifecycle().report(false),
    pressBack() {
      const key = backKey.current;
      return key instanceof BackKeyDispatcher ? key.press() : false;
    },
    exitRequests: () => exit.requests,
    setBiometricEnabled: (on) => StorageService.setBiometricEnabled(on),
    signIn: (username, password) => AuthProvider.instance.login(username, password, true),
    openTestDialog(text) {
      void showDialog((close) => (
        <View style={styles.card} testID="e2e-dialog">
          <AppText onPress={() => close()}>{text}</AppText>
        </View>
      ));
    },
    isLocked: () => lockFlags.isLocked,
    selectSlot: (index) => AppDataProvider.instance.setTabIndex(index),
    openRoute(name, params) {
      if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(name, params));
    },
  };
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 24 },
});
