import { permissions } from '../platform/permissions';
import type { PermissionKind, PermissionStatus } from '../platform/permissions/types';

import type { PermissionFlags } from './startup_routing';

async function granted(kind: PermissionKind): Promise<boolean> {
  return (await permissions.current.status(kind)) === 'granted';
}

/** Status queries only: nothing here asks the user except the request functions. */
export class PermissionService {
  /** All-files access counts alone; the plain permission is queried only without it. */
  static async storageGranted(): Promise<boolean> {
    return (await granted('allFilesAccess')) || granted('storage');
  }

  /** The five states, queried in the permission pages' order; rejects when a query fails. */
  static async checkAll(): Promise<PermissionFlags> {
    const contacts = await granted('contacts');
    const camera = await granted('camera');
    const storage = await PermissionService.storageGranted();
    const notificationListener = await granted('notificationListener');
    const installPackages = await granted('installPackages');
    return { contacts, camera, storage, notificationListener, installPackages };
  }

  /** The start-up check: false at the first missing one, in the same order. */
  static async areRequiredPermissionsGranted(): Promise<boolean> {
    return (
      (await granted('contacts')) &&
      (await granted('camera')) &&
      (await PermissionService.storageGranted()) &&
      (await granted('notificationListener')) &&
      granted('installPackages')
    );
  }

  static request(kind: PermissionKind): Promise<PermissionStatus> {
    return permissions.current.request(kind);
  }

  /** All-files access first; the plain permission is asked only when that is refused. */
  static async requestStorage(): Promise<boolean> {
    if ((await permissions.current.request('allFilesAccess')) === 'granted') return true;
    return (await permissions.current.request('storage')) === 'granted';
  }

  static openAppSettings(): Promise<boolean> {
    return permissions.current.openAppSettings();
  }
}
