/** The app's native settings channel, answered by the app's own modules (modules/). */
export const SETTINGS_CHANNEL = 'com.tessaworks.vantu/settings';

export type SettingsMethod =
  /** Answers true when the device's screen is off or the device is locked. */
  | 'isScreenLockOrOff'
  /** Opens the system's notification-access settings for the app. */
  | 'openNotificationSettings';

export interface SettingsChannel {
  /** The native side's answer as it came; rejects when the channel or the method fails. */
  invokeMethod(method: SettingsMethod): Promise<unknown>;
}

export class ChannelNotAvailableError extends Error {
  constructor(method: string) {
    super(`${SETTINGS_CHANNEL} is not available (${method})`);
    this.name = 'ChannelNotAvailableError';
  }
}
