import type { FakePermissions } from '../../platform/permissions/fake';
import { installPlatformFakes } from '../../platform/install_fakes';
import type { PermissionKind, PermissionStatus } from '../../platform/permissions/types';
import { PermissionService } from '../permission_service';

let perms: FakePermissions;
beforeEach(() => {
  perms = installPlatformFakes().permissions;
});

describe('PermissionService.checkAll', () => {
  it.each<[string, Partial<Record<PermissionKind, PermissionStatus>>, boolean, PermissionKind[]]>([
    ['all-files access alone', { storage: 'denied' }, true, ['allFilesAccess']],
    ['plain storage alone', { allFilesAccess: 'denied' }, true, ['allFilesAccess', 'storage']],
    [
      'neither',
      { allFilesAccess: 'notAvailable', storage: 'permanentlyDenied' },
      false,
      ['allFilesAccess', 'storage'],
    ],
  ])('counts storage with %s', async (_case, states, storage, storageQueries) => {
    for (const [kind, status] of Object.entries(states)) perms.set(kind as PermissionKind, status);
    const flags = await PermissionService.checkAll();
    expect(flags.storage).toBe(storage);
    expect(perms.queries).toEqual([
      'contacts',
      'camera',
      ...storageQueries,
      'notificationListener',
      'installPackages',
    ]);
  });

  it('rejects when a query fails, so the pages keep their last flags', async () => {
    perms.failure = new Error('binder died');
    await expect(PermissionService.checkAll()).rejects.toThrow('binder died');
  });
});

describe('PermissionService.areRequiredPermissionsGranted', () => {
  it.each<[PermissionKind, PermissionKind[]]>([
    ['contacts', ['contacts']],
    ['camera', ['contacts', 'camera']],
    ['notificationListener', ['contacts', 'camera', 'allFilesAccess', 'notificationListener']],
    [
      'installPackages',
      ['contacts', 'camera', 'allFilesAccess', 'notificationListener', 'installPackages'],
    ],
  ])('stops at a missing %s', async (missing, asked) => {
    perms.set(missing, 'denied');
    expect(await PermissionService.areRequiredPermissionsGranted()).toBe(false);
    expect(perms.queries).toEqual(asked);
  });

  it('answers true with all five', async () => {
    expect(await PermissionService.areRequiredPermissionsGranted()).toBe(true);
  });
});

describe('PermissionService.requestStorage', () => {
  it.each<[string, PermissionStatus, PermissionStatus, boolean, PermissionKind[]]>([
    ['all-files access granted', 'granted', 'denied', true, ['allFilesAccess']],
    ['plain storage granted instead', 'denied', 'granted', true, ['allFilesAccess', 'storage']],
    ['neither granted', 'notAvailable', 'permanentlyDenied', false, ['allFilesAccess', 'storage']],
  ])('%s', async (_case, allFiles, plain, granted, asked) => {
    perms.setAll('denied');
    perms.outcomes.set('allFilesAccess', allFiles);
    perms.outcomes.set('storage', plain);
    expect(await PermissionService.requestStorage()).toBe(granted);
    expect(perms.requests).toEqual(asked);
  });
});
