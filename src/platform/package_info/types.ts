/** The installed package, as the platform reports it. */
export interface PackageInfo {
  version: string;
  /** Text, as the platform gives it; readers parse it. */
  buildNumber: string;
  packageName: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}
