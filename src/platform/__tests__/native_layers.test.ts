import { BackHandler } from 'react-native';

import { setNativeModule } from './native_module_double';

import { NativePackageInstaller } from '../package_installer';
import { NativeProcessExit } from '../process_exit';
import { localPath } from '../update_downloader';

afterEach(() => {
  setNativeModule('VantuProcess', undefined);
  setNativeModule('VantuPackageInstaller', undefined);
  jest.restoreAllMocks();
});

describe('NativeProcessExit', () => {
  it('ends the process through the native module when the build has it', () => {
    const exit = jest.fn();
    setNativeModule('VantuProcess', { exit });
    const finish = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    new NativeProcessExit().exit(0);
    expect([exit.mock.calls, finish.mock.calls.length]).toEqual([[[0]], 0]);
  });

  it('finishes the app without it', () => {
    const finish = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    new NativeProcessExit().exit(0);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe('NativePackageInstaller', () => {
  it('hands the file to the native installer, or says it is not available', async () => {
    const installer = new NativePackageInstaller();
    await expect(installer.install('/c/v.apk', 'com.tessaworks.vantu')).rejects.toThrow(
      'Installing packages is not available on this device',
    );
    const install = jest.fn(async () => null);
    setNativeModule('VantuPackageInstaller', { install });
    await installer.install('/c/v.apk', 'com.tessaworks.vantu');
    expect(install.mock.calls).toEqual([['/c/v.apk', 'com.tessaworks.vantu']]);
  });
});

describe('localPath', () => {
  it.each([
    [
      'file:///data/user/0/com.tessaworks.vantu/cache/vantu_update.apk',
      '/data/user/0/com.tessaworks.vantu/cache/vantu_update.apk',
    ],
    ['file:///data/cache/my%20file.apk', '/data/cache/my file.apk'],
    ['/data/cache/vantu_update.apk', '/data/cache/vantu_update.apk'],
  ])('%s -> %s', (uri, path) => {
    expect(localPath(uri)).toBe(path);
  });
});
