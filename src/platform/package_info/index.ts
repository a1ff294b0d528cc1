import { ANDROID_PACKAGE, APP_VERSION, BUILD_NUMBER_TEXT } from '../../config/app_constants';

import type { PackageInfo, PackageInfoSource } from './types';
import { platformSlot } from '../slot';

/** The Expo config writes these same values into the package, on every platform alike. */
export class ConfigPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    return { version: APP_VERSION, buildNumber: BUILD_NUMBER_TEXT, packageName: ANDROID_PACKAGE };
  }
}

export const packageInfo = platformSlot<PackageInfoSource>(() => new ConfigPackageInfo());
