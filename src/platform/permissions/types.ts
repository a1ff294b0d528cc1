/**
 * What the app asks of the system. `allFilesAccess` (manage external storage),
 * `notificationListener` and `installPackages` are special accesses granted on a system
 * settings page rather than in a prompt.
 */
export type PermissionKind =
  'contacts' | 'camera' | 'allFilesAccess' | 'storage' | 'notificationListener' | 'installPackages';

/** `notAvailable`: this build or device cannot tell or grant it; it counts as not granted. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'notAvailable';

export interface Permissions {
  /** The current state; never asks the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /**
   * Asks the user. A special access opens its system settings page and answers the state as it
   * is when the user comes back from it.
   */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the application's own system settings page; false when the platform has none. */
  openAppSettings(): Promise<boolean>;
}
