import { fireEvent, screen } from '@testing-library/react-native';

import { setNativeModule } from '../../../platform/__tests__/native_module_double';
import { NativePermissions, permissions } from '../../../platform/permissions';
import type { PermissionKind } from '../../../platform/permissions/types';
import { OnboardingPermissionsScreen } from '../onboarding_permissions_screen';

import {
  currentRoute,
  renderPage,
  resetWorld,
  settle,
  type World,
} from '../../shared/__tests__/page_harness';

let w: World;
let held: Set<string>;

beforeEach(() => {
  jest.useFakeTimers();
  w = resetWorld();
  held = new Set();
  // The prompts (contacts, camera, storage) stay with the fake; the special accesses go
  // through the real Android file and its native module.
  const native = new NativePermissions();
  const fake = w.fakes.permissions;
  const special = (k: PermissionKind) =>
    k === 'allFilesAccess' || k === 'notificationListener' || k === 'installPackages';
  permissions.override({
    status: (k) => (special(k) ? native.status(k) : fake.status(k)),
    request: (k) => (special(k) ? native.request(k) : fake.request(k)),
    openAppSettings: () => fake.openAppSettings(),
  });
  setNativeModule('VantuSpecialAccess', {
    isGranted: async (access: string) => held.has(access),
    request: async (access: string) => held.has(access),
    openSettings: async () => true,
  });
});

afterEach(() => {
  setNativeModule('VantuSpecialAccess', undefined);
  jest.useRealTimers();
});

describe('the onboarding page over the special-access module', () => {
  it('leads on once all-files, listener and install accesses answer granted', async () => {
    held = new Set(['manageExternalStorage', 'notificationListener', 'requestInstallPackages']);
    // All-files access alone stands for storage.
    w.fakes.permissions.set('storage', 'denied');
    w.auth.signedIn = false;
    await renderPage(w, OnboardingPermissionsScreen, { name: '/permissions' });
    await settle();
    fireEvent.press(await screen.findByText('GET STARTED'));
    await settle();
    expect(currentRoute()).toBe('/login');
  });

  it('keeps Continue blocked while install packages is not granted', async () => {
    held = new Set(['manageExternalStorage', 'notificationListener']);
    w.fakes.permissions.set('storage', 'denied');
    await renderPage(w, OnboardingPermissionsScreen, { name: '/permissions' });
    await settle();
    expect(screen.getByText('ENABLE REQUIRED PERMISSIONS')).toBeTruthy();
  });
});
