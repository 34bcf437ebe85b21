import { version } from '../../../package.json';
import type { AppVersion, PackageInfo } from './app-version';

/** The version the build was made with: the package's version and the build number given to the build. */
export class BuildAppVersion implements AppVersion {
  constructor(private readonly buildNumber: string = import.meta.env.VITE_VANTRELO_BUILD_NUMBER || '1') {}

  async packageInfo(): Promise<PackageInfo> {
    return { versionName: version, buildNumber: this.buildNumber };
  }
}
