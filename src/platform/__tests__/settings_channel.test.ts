import { NativeSettingsChannel } from '../settings_channel';
import { ChannelNotAvailableError } from '../settings_channel/types';
import { setNativeModule } from './native_module_double';

afterEach(() => {
  setNativeModule('VantuScreenState', undefined);
  setNativeModule('VantuSpecialAccess', undefined);
});

describe('NativeSettingsChannel', () => {
  it.each(['isScreenLockOrOff', 'openNotificationSettings'] as const)(
    '%s without its module says the channel is not available',
    async (method) => {
      setNativeModule('VantuScreenState', {});
      await expect(new NativeSettingsChannel().invokeMethod(method)).rejects.toBeInstanceOf(
        ChannelNotAvailableError,
      );
    },
  );

  it.each([
    [true, false, false],
    [false, false, true],
    [true, true, true],
    [false, true, true],
  ])(
    'isScreenLockOrOff: interactive %p, keyguard %p -> %p',
    async (interactive, keyguardLocked, answer) => {
      setNativeModule('VantuScreenState', { state: async () => ({ interactive, keyguardLocked }) });
      expect(await new NativeSettingsChannel().invokeMethod('isScreenLockOrOff')).toBe(answer);
    },
  );

  it('openNotificationSettings opens the listener page and fails where there is none', async () => {
    const openSettings = jest.fn(async () => true);
    setNativeModule('VantuSpecialAccess', { openSettings });
    const channel = new NativeSettingsChannel();
    await channel.invokeMethod('openNotificationSettings');
    expect(openSettings.mock.calls).toEqual([['notificationListener']]);
    openSettings.mockResolvedValueOnce(false);
    await expect(channel.invokeMethod('openNotificationSettings')).rejects.toThrow(
      'no notification access settings page',
    );
  });
});
