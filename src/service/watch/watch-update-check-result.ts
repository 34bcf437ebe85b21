import type { VersionInfo } from '../../data/models/version-info';
import type { WatchAppVersion } from './watch-app-version';

/** The watch did not report the version of its app. */
export const WATCH_VERSION_UNKNOWN = 'version_unknown';

/** The outcome of one watch-app update check. */
export interface WatchUpdateCheckResult {
  readonly watchConnected: boolean;
  readonly installedVersion: WatchAppVersion | null;
  /** The server's answer, with `hasUpdate` set to the phone's own verdict. */
  readonly versionInfo: VersionInfo | null;
  /** `WATCH_VERSION_UNKNOWN`, or the text of a failure. */
  readonly errorCode: string | null;
}
