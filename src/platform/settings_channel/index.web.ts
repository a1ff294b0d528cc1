import { ChannelNotAvailableError, type SettingsChannel, type SettingsMethod } from './types';
import { platformSlot } from '../slot';

/** A browser cannot tell whether the screen is off, so it never is; nothing else is there. */
export class BrowserSettingsChannel implements SettingsChannel {
  async invokeMethod(method: SettingsMethod): Promise<unknown> {
    if (method === 'isScreenLockOrOff') return false;
    throw new ChannelNotAvailableError(method);
  }
}

export const settingsChannel = platformSlot<SettingsChannel>(() => new BrowserSettingsChannel());
