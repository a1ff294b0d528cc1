import { NativeModules } from 'react-native';

import {
  ChannelNotAvailableError,
  SETTINGS_CHANNEL,
  type SettingsChannel,
  type SettingsMethod,
} from './settings_channel_types';
import { platformSlot } from './slot';

/** What the native side registers as `VantuSettingsChannel`. */
interface NativeSettingsModule {
  invokeMethod(channel: string, method: string): Promise<unknown>;
}

function nativeModule(): NativeSettingsModule | null {
  const candidate: unknown = NativeModules.VantuSettingsChannel;
  if (typeof candidate !== 'object' || candidate === null) return null;
  const invoke = (candidate as Partial<NativeSettingsModule>).invokeMethod;
  return typeof invoke === 'function' ? (candidate as NativeSettingsModule) : null;
}

export class NativeSettingsChannel implements SettingsChannel {
  async invokeMethod(method: SettingsMethod): Promise<unknown> {
    const module = nativeModule();
    if (!module) throw new ChannelNotAvailableError(method);
    return module.invokeMethod(SETTINGS_CHANNEL, method);
  }
}

export const settingsChannel = platformSlot<SettingsChannel>(() => new NativeSettingsChannel());
