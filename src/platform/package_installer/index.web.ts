import { PlatformNotAvailableError } from '../not_available';
import type { PackageInstaller } from './types';
import { platformSlot } from '../slot';

export class BrowserPackageInstaller implements PackageInstaller {
  async install(): Promise<void> {
    throw new PlatformNotAvailableError('Installing packages');
  }
}

export const packageInstaller = platformSlot<PackageInstaller>(() => new BrowserPackageInstaller());
