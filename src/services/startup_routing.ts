import { wholeOrNone } from '../utils/json_readers';

/** The five permission states the start-up check and the permission pages read. */
export interface PermissionFlags {
  contacts: boolean;
  camera: boolean;
  /** All-files access, or else the plain storage permission. */
  storage: boolean;
  notificationListener: boolean;
  installPackages: boolean;
}

export type StartupRoute = '/permissions' | '/home' | '/login';

/** The four without which the permission page does not lead on; listener access may be skipped. */
export function requiredForOnboarding(flags: PermissionFlags): boolean {
  return flags.contacts && flags.camera && flags.storage && flags.installPackages;
}

/** The start-up check wants all five, so a skipped listener brings the permission page back. */
export function allPermissionsGranted(flags: PermissionFlags): boolean {
  return requiredForOnboarding(flags) && flags.notificationListener;
}

/** Where a cold start goes: a missing permission comes before the sign-in. */
export function startupRoute(input: {
  permissions: PermissionFlags;
  signedIn: boolean;
}): StartupRoute {
  if (!allPermissionsGranted(input.permissions)) return '/permissions';
  return input.signedIn ? '/home' : '/login';
}

/** Where a Continue on the permission page or a recheck on the maintenance page goes. */
export function signInRoute(signedIn: boolean): '/home' | '/login' {
  return signedIn ? '/home' : '/login';
}

/** The onboarding button: "GET STARTED", "SKIP & GET STARTED" or "ENABLE REQUIRED PERMISSIONS". */
export type OnboardingContinue = 'ready' | 'skipListener' | 'blocked';

export function onboardingContinue(flags: PermissionFlags): OnboardingContinue {
  if (!requiredForOnboarding(flags)) return 'blocked';
  return flags.notificationListener ? 'ready' : 'skipListener';
}

export interface PostUpdateCheck {
  /** The installed build as stored for the next start; 0 when it does not parse. */
  build: number;
  /** Only a rise over a build seen before: a fresh install (stored 0) stays quiet. */
  showUpdatedToast: boolean;
}

export function postUpdateCheck(installedBuild: string, lastSeenBuild: number): PostUpdateCheck {
  const build = wholeOrNone(installedBuild) ?? 0;
  return { build, showUpdatedToast: build > lastSeenBuild && lastSeenBuild > 0 };
}

export function updatedToastText(installedVersion: string): string {
  return `Vantu updated to version ${installedVersion} successfully!`;
}
