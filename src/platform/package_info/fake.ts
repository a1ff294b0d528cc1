import type { PackageInfo, PackageInfoSource } from './types';

export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo = {
    version: '4.0.156',
    buildNumber: '5476',
    packageName: 'com.tessaworks.vantu',
  };
  failure: Error | null = null;

  async read(): Promise<PackageInfo> {
    if (this.failure) throw this.failure;
    return { ...this.info };
  }
}
