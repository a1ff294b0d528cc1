import {
  allPermissionsGranted,
  onboardingContinue,
  postUpdateCheck,
  startupRoute,
  type OnboardingContinue,
  type PermissionFlags,
  type StartupRoute,
} from '../startup_routing';

const ALL: PermissionFlags = {
  contacts: true,
  camera: true,
  storage: true,
  notificationListener: true,
  installPackages: true,
};

const without = (...missing: (keyof PermissionFlags)[]): PermissionFlags => ({
  ...ALL,
  ...Object.fromEntries(missing.map((k) => [k, false])),
});

describe('startupRoute', () => {
  it.each<[string, PermissionFlags, boolean, StartupRoute]>([
    ['all granted, signed in', ALL, true, '/home'],
    ['all granted, signed out', ALL, false, '/login'],
    ['contacts missing, signed in', without('contacts'), true, '/permissions'],
    ['camera missing, signed out', without('camera'), false, '/permissions'],
    ['storage missing', without('storage'), true, '/permissions'],
    ['listener skipped earlier, signed in', without('notificationListener'), true, '/permissions'],
    ['installer missing', without('installPackages'), false, '/permissions'],
    [
      'nothing granted',
      without('contacts', 'camera', 'storage', 'notificationListener', 'installPackages'),
      false,
      '/permissions',
    ],
  ])('%s', (_case, permissions, signedIn, route) => {
    expect(startupRoute({ permissions, signedIn })).toBe(route);
  });
});

describe('the onboarding button', () => {
  it.each<[string, PermissionFlags, OnboardingContinue, boolean]>([
    ['all five', ALL, 'ready', true],
    ['listener missing only', without('notificationListener'), 'skipListener', false],
    ['camera missing', without('camera'), 'blocked', false],
    [
      'installer and listener missing',
      without('installPackages', 'notificationListener'),
      'blocked',
      false,
    ],
  ])('%s', (_case, flags, button, startupPasses) => {
    expect([onboardingContinue(flags), allPermissionsGranted(flags)]).toEqual([
      button,
      startupPasses,
    ]);
  });
});

describe('postUpdateCheck', () => {
  it.each<[string, string, number, number, boolean]>([
    ['first start after installing', '5476', 0, 5476, false],
    ['first start after an update', '5476', 5400, 5476, true],
    ['the next start', '5476', 5476, 5476, false],
    ['a downgrade', '5400', 5476, 5400, false],
    ['a build that is not an integer', '54a6', 5400, 0, false],
    ['an empty build', '', 5400, 0, false],
  ])('%s', (_case, installed, lastSeen, build, toast) => {
    expect(postUpdateCheck(installed, lastSeen)).toEqual({ build, showUpdatedToast: toast });
  });
});
