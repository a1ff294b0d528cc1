export interface PackageInstaller {
  /** Hands the package file to the system installer for `packageName`; resolves once handed over. */
  install(filePath: string, packageName: string): Promise<void>;
}
