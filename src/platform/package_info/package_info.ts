/**
 * The app's version name and build number, both texts, loaded asynchronously.
 */
export interface PackageInfo {
  /** e.g. "2.1.0" */
  readonly versionName: string;
  /** e.g. "45" */
  readonly buildNumber: string;
}

export interface PackageInfoService {
  load(): Promise<PackageInfo>;
}
