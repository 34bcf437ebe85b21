import type { AppVersion, PackageInfo } from './app-version';

export class MemoryAppVersion implements AppVersion {
  /** What the next lookup answers, or the error it fails with. */
  info: PackageInfo | Error = { versionName: '1.0.0', buildNumber: '1' };

  async packageInfo(): Promise<PackageInfo> {
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
}
