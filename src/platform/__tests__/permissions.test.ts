import { PermissionsAndroid, Platform } from 'react-native';

import { setNativeModule } from './native_module_double';

import {
  fromAndroidResults,
  fromExpoPermission,
  NativePermissions,
  type NativeSpecialAccessModule,
} from '../permissions';
import type { PermissionKind, PermissionStatus } from '../permissions/types';

describe('system answers', () => {
  it.each<[boolean, boolean, PermissionStatus]>([
    [true, true, 'granted'],
    [true, false, 'granted'],
    [false, true, 'denied'],
    [false, false, 'permanentlyDenied'],
  ])('granted %p, can ask again %p -> %s', (granted, canAskAgain, status) => {
    expect(fromExpoPermission({ granted, canAskAgain })).toBe(status);
  });

  it.each<[('granted' | 'denied' | 'never_ask_again')[], PermissionStatus]>([
    [['granted'], 'granted'],
    [['granted', 'granted'], 'granted'],
    [['granted', 'denied'], 'denied'],
    [['denied', 'never_ask_again'], 'permanentlyDenied'],
    [[], 'denied'],
  ])('%j -> %s', (results, status) => {
    expect(fromAndroidResults(results)).toBe(status);
  });
});

describe('special accesses', () => {
  afterEach(() => {
    setNativeModule('VantuSpecialAccess', undefined);
  });

  const SPECIAL: PermissionKind[] = ['allFilesAccess', 'notificationListener', 'installPackages'];

  it.each(SPECIAL)('%s is not available without the native module', async (kind) => {
    const p = new NativePermissions();
    expect([await p.status(kind), await p.request(kind)]).toEqual(['notAvailable', 'notAvailable']);
  });

  it('asks the native module by the system names', async () => {
    const held = new Set(['notificationListener']);
    const asked: string[] = [];
    const module: NativeSpecialAccessModule = {
      isGranted: async (access) => held.has(access),
      request: async (access) => {
        asked.push(access);
        return false;
      },
    };
    setNativeModule('VantuSpecialAccess', module);
    const p = new NativePermissions();
    const statuses = await Promise.all(SPECIAL.map((k) => p.status(k)));
    expect(statuses).toEqual(['denied', 'granted', 'denied']);
    expect(await p.request('installPackages')).toBe('denied');
    expect(asked).toEqual(['requestInstallPackages']);
  });

  it('counts a module that lacks a method as absent', async () => {
    setNativeModule('VantuSpecialAccess', { isGranted: async () => true });
    expect(await new NativePermissions().status('allFilesAccess')).toBe('notAvailable');
  });
});

describe('the plain storage permission', () => {
  afterEach(() => jest.restoreAllMocks());

  const { READ_EXTERNAL_STORAGE: READ, WRITE_EXTERNAL_STORAGE: WRITE } =
    PermissionsAndroid.PERMISSIONS;

  it.each<[number, string[], PermissionStatus]>([
    [29, [READ, WRITE], 'granted'],
    [30, [READ], 'granted'],
    [32, [READ], 'granted'],
    // Android 13 and later have no such permission to grant: nothing is asked.
    [33, [], 'notAvailable'],
    [35, [], 'notAvailable'],
  ])('on API %i asks for %j and answers %s', async (version, asked, answer) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const requested: string[] = [];
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async (list) => {
      requested.push(...list);
      return Object.fromEntries(list.map((p) => [p, 'granted'])) as never;
    });
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    const p = new NativePermissions();
    expect([await p.request('storage'), await p.status('storage')]).toEqual([answer, answer]);
    expect(requested).toEqual(asked);
    expect(check).toHaveBeenCalledTimes(asked.length);
  });
});
