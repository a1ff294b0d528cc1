import { PlatformNotAvailableError } from '../not_available';
import { ownNativeModule } from '../own_native_module';
import type { PackageInstaller } from './types';
import { platformSlot } from '../slot';

/** What modules/vantu-package-installer registers as `VantuPackageInstaller`. */
export interface NativeInstallerModule {
  install(filePath: string, packageName: string): Promise<unknown>;
}

export class NativePackageInstaller implements PackageInstaller {
  async install(filePath: string, packageName: string): Promise<void> {
    const module = ownNativeModule<NativeInstallerModule>('VantuPackageInstaller', ['install']);
    if (!module) throw new PlatformNotAvailableError('Installing packages');
    await module.install(filePath, packageName);
  }
}

export const packageInstaller = platformSlot<PackageInstaller>(() => new NativePackageInstaller());
