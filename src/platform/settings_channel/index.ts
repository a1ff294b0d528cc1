import { ownNativeModule } from '../own_native_module';
import { ChannelNotAvailableError, type SettingsChannel, type SettingsMethod } from './types';
import { platformSlot } from '../slot';

/** What modules/vantu-device registers as `VantuScreenState`. */
export interface NativeScreenStateModule {
  state(): Promise<{ interactive: boolean; keyguardLocked: boolean }>;
}

/** The part of `VantuSpecialAccess` (modules/vantu-special-access) used here. */
export interface NativeSettingsPagesModule {
  /** Opens the access's system settings page; false when the device has none. */
  openSettings(access: 'notificationListener'): Promise<boolean>;
}

/** The channel's methods, each answered by one of the app's own modules. */
export class NativeSettingsChannel implements SettingsChannel {
  async invokeMethod(method: SettingsMethod): Promise<unknown> {
    switch (method) {
      case 'isScreenLockOrOff': {
        const module = ownNativeModule<NativeScreenStateModule>('VantuScreenState', ['state']);
        if (!module) throw new ChannelNotAvailableError(method);
        const state = await module.state();
        return state.interactive !== true || state.keyguardLocked === true;
      }
      case 'openNotificationSettings': {
        const module = ownNativeModule<NativeSettingsPagesModule>('VantuSpecialAccess', [
          'openSettings',
        ]);
        if (!module) throw new ChannelNotAvailableError(method);
        if (!(await module.openSettings('notificationListener'))) {
          throw new Error('This device has no notification access settings page');
        }
        return null;
      }
    }
  }
}

export const settingsChannel = platformSlot<SettingsChannel>(() => new NativeSettingsChannel());
