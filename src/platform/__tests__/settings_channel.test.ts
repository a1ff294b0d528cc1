import { NativeModules } from 'react-native';

import { NativeSettingsChannel } from '../settings_channel';
import { ChannelNotAvailableError, SETTINGS_CHANNEL } from '../settings_channel_types';

afterEach(() => {
  delete NativeModules.VantuSettingsChannel;
});

describe('NativeSettingsChannel', () => {
  it.each([
    ['no native module', undefined],
    ['a module without invokeMethod', {}],
  ])('with %s, says the channel is not available', async (_, module) => {
    NativeModules.VantuSettingsChannel = module;
    await expect(
      new NativeSettingsChannel().invokeMethod('isScreenLockOrOff'),
    ).rejects.toBeInstanceOf(ChannelNotAvailableError);
  });

  it('passes the channel and method to the native side and returns its answer', async () => {
    const calls: string[][] = [];
    NativeModules.VantuSettingsChannel = {
      invokeMethod: async (channel: string, method: string) => {
        calls.push([channel, method]);
        return true;
      },
    };
    expect(await new NativeSettingsChannel().invokeMethod('isScreenLockOrOff')).toBe(true);
    expect(calls).toEqual([[SETTINGS_CHANNEL, 'isScreenLockOrOff']]);
  });
});
