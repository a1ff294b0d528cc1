import { deviceAbis, BrowserDeviceAbis } from './device_abis/index.web';
import { notificationStream, BrowserNotificationStream } from './notification_stream/index.web';
import { permissions, BrowserPermissions } from './permissions/index.web';
import type { PermissionKind, PermissionStatus } from './permissions/types';
import { processExit, BrowserProcessExit } from './process_exit/index.web';
import { urlLauncher, BrowserUrlLauncher } from './url_launcher/index.web';

/** The browser stand-ins' test setters, for the browser tests' control on `window`. */
export interface PlatformE2EControls {
  setPermission(kind: PermissionKind, status: PermissionStatus): void;
  /** What the next requests of `kind` answer; the permission then holds that state. */
  setPermissionRequestOutcome(kind: PermissionKind, status: PermissionStatus): void;
  permissionRequests(): PermissionKind[];
  appSettingsOpens(): number;
  postNotification(
    packageName: string,
    title: string | null,
    text: string | null,
    removed?: boolean,
  ): void;
  notificationListeners(): number;
  openedUrls(): string[];
  setDeviceAbis(abis: string[]): void;
  processExitCodes(): number[];
  /** Every stand-in back to the browser's own answers. */
  resetPlatformControls(): void;
}

function standIn<T>(current: unknown, kind: abstract new (...args: never[]) => T): T {
  if (!(current instanceof kind))
    throw new Error(`${kind.name} has been replaced; it cannot be driven`);
  return current;
}

export function platformE2EControls(): PlatformE2EControls {
  const perms = () => standIn(permissions.current, BrowserPermissions);
  const stream = () => standIn(notificationStream.current, BrowserNotificationStream);
  const urls = () => standIn(urlLauncher.current, BrowserUrlLauncher);
  const abis = () => standIn(deviceAbis.current, BrowserDeviceAbis);
  const exit = () => standIn(processExit.current, BrowserProcessExit);
  return {
    setPermission: (kind, status) => perms().setStatus(kind, status),
    setPermissionRequestOutcome: (kind, status) => perms().setRequestOutcome(kind, status),
    permissionRequests: () => [...perms().requests],
    appSettingsOpens: () => perms().settingsPageRequests,
    postNotification: (packageName, title, text, removed = false) =>
      stream().post({ packageName, title, text, removed }),
    notificationListeners: () => stream().listenerCount,
    openedUrls: () => [...urls().opened],
    setDeviceAbis: (list) => abis().setAbis(list),
    processExitCodes: () => [...exit().exitCodes],
    resetPlatformControls() {
      perms().clearOverrides();
      urls().clearOpened();
      abis().setAbis([]);
    },
  };
}
