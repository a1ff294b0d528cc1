import {
  Linking,
  PermissionsAndroid,
  Platform,
  type Permission,
  type PermissionStatus as AndroidResult,
} from 'react-native';

import { ownNativeModule } from '../own_native_module';
import type { PermissionKind, PermissionStatus, Permissions } from './types';
import { platformSlot } from '../slot';

type SpecialAccess = 'manageExternalStorage' | 'notificationListener' | 'requestInstallPackages';

/** What modules/vantu-special-access registers as `VantuSpecialAccess`. */
export interface NativeSpecialAccessModule {
  isGranted(access: SpecialAccess): Promise<boolean>;
  /**
   * Opens the access's system settings page for the app and answers the state once the user is
   * back; answers at once when the access is held or the device has no such page.
   */
  request(access: SpecialAccess): Promise<boolean>;
}

const SPECIAL: Partial<Record<PermissionKind, SpecialAccess>> = {
  allFilesAccess: 'manageExternalStorage',
  notificationListener: 'notificationListener',
  installPackages: 'requestInstallPackages',
};

export function fromExpoPermission(answer: {
  granted: boolean;
  canAskAgain: boolean;
}): PermissionStatus {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export function fromAndroidResults(results: AndroidResult[]): PermissionStatus {
  if (results.length > 0 && results.every((r) => r === 'granted')) return 'granted';
  return results.includes('never_ask_again') ? 'permanentlyDenied' : 'denied';
}

/** Android 13 (API 33): the plain storage permission is gone; the manifest caps it at 32. */
const LAST_PLAIN_STORAGE_API = 32;

/**
 * Writing to shared storage needs its own permission only before Android 11. From Android 13 on
 * there is none to ask for (all-files access is the way there): an empty list.
 */
function storagePermissions(): Permission[] {
  const version = typeof Platform.Version === 'number' ? Platform.Version : 0;
  if (version > LAST_PLAIN_STORAGE_API) return [];
  const read = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
  const write = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  return version < 30 ? [read, write] : [read];
}

// Loaded at first use: the camera and contacts modules are large and most starts never need them.
async function contacts() {
  return import('expo-contacts');
}

async function camera() {
  return (await import('expo-camera')).Camera;
}

function specialAccess(): NativeSpecialAccessModule | null {
  return ownNativeModule<NativeSpecialAccessModule>('VantuSpecialAccess', ['isGranted', 'request']);
}

export class NativePermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'contacts':
        return fromExpoPermission(await (await contacts()).getPermissionsAsync());
      case 'camera':
        return fromExpoPermission(await (await camera()).getCameraPermissionsAsync());
      case 'storage': {
        if (storagePermissions().length === 0) return 'notAvailable';
        const held = await Promise.all(
          storagePermissions().map((p) => PermissionsAndroid.check(p)),
        );
        return held.every(Boolean) ? 'granted' : 'denied';
      }
      default:
        return this._special(kind, (module, access) => module.isGranted(access));
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'contacts':
        return fromExpoPermission(await (await contacts()).requestPermissionsAsync());
      case 'camera':
        return fromExpoPermission(await (await camera()).requestCameraPermissionsAsync());
      case 'storage': {
        if (storagePermissions().length === 0) return 'notAvailable';
        const results = await PermissionsAndroid.requestMultiple(storagePermissions());
        return fromAndroidResults(Object.values(results));
      }
      default:
        return this._special(kind, (module, access) => module.request(access));
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  }

  private async _special(
    kind: PermissionKind,
    call: (module: NativeSpecialAccessModule, access: SpecialAccess) => Promise<boolean>,
  ): Promise<PermissionStatus> {
    const access = SPECIAL[kind];
    const module = specialAccess();
    if (!access || !module) return 'notAvailable';
    return (await call(module, access)) ? 'granted' : 'denied';
  }
}

export const permissions = platformSlot<Permissions>(() => new NativePermissions());
