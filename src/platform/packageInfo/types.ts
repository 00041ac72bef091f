export interface PackageInfoService {
  /** The installed package's version name, e.g. "2.0.0". */
  getVersionName(): Promise<string>;
}
