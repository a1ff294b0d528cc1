import type { PackageInstaller } from './types';

export class FakePackageInstaller implements PackageInstaller {
  readonly installs: { filePath: string; packageName: string }[] = [];
  failure: Error | null = null;

  async install(filePath: string, packageName: string): Promise<void> {
    this.installs.push({ filePath, packageName });
    if (this.failure) throw this.failure;
  }
}
