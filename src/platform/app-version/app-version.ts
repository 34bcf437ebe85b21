/** The installed app's version, as the platform's package information gives it. */
export interface PackageInfo {
  /** "1.4.0" */
  readonly versionName: string;
  /** "27" */
  readonly buildNumber: string;
}

export interface AppVersion {
  packageInfo(): Promise<PackageInfo>;
}
