import { ApiException, NetworkException, StateError, errorMessageOf } from '../../core/errors';
import type { VantreloApi } from '../../data/api/vantrelo-api';
import { VersionInfo } from '../../data/models/version-info';
import type { TemporaryFiles } from '../../platform/temporary-files/temporary-files';
import type { WatchAppVersion } from './watch-app-version';
import type { WatchPackageDownloader } from './watch-package-downloader';
import { trustedWatchPackageUrl, watchPackageFileName } from './watch-package-file';
import { WATCH_VERSION_UNKNOWN, type WatchUpdateCheckResult } from './watch-update-check-result';
import { compareWatchVersionNames } from './watch-version-names';
import type { WearUpdatePlatform } from './wear-update-platform';

/** The installation was asked for while the server names no package. */
export const DOWNLOAD_URL_MISSING = 'download_url_missing';
/** The server names a package somewhere other than over https on its own host. */
export const DOWNLOAD_URL_UNTRUSTED = 'download_url_untrusted';

export interface WatchUpdateServiceDeps {
  readonly api: VantreloApi;
  readonly platform: WearUpdatePlatform;
  readonly temporaryFiles: TemporaryFiles;
  readonly download: WatchPackageDownloader;
  /** The server's site root, whose host alone may serve the package. */
  readonly siteRoot: () => string;
}

/** Whether the watch runs the newest watch app, and its installation from the phone. */
export class WatchUpdateService {
  constructor(private readonly deps: WatchUpdateServiceDeps) {}

  /** Never fails: a failure becomes the result's `errorCode`. */
  async checkForUpdate(): Promise<WatchUpdateCheckResult> {
    let connected = false;
    try {
      connected = await this.deps.platform.isWatchConnected();
      if (!connected) return { watchConnected: false, installedVersion: null, versionInfo: null, errorCode: null };
      const installed = await this.deps.platform.getWatchAppVersion();
      return installed === null ? await this.checkUnknownVersion() : await this.checkInstalled(installed);
    } catch (error) {
      return { watchConnected: connected, installedVersion: null, versionInfo: null, errorCode: checkErrorCode(error) };
    }
  }

  /**
   * Downloads the newest package and hands it to the native side; the downloaded file is deleted
   * afterwards, whether that worked or not.
   */
  async downloadAndInstall(info: VersionInfo, onProgress: (fraction: number) => void): Promise<void> {
    const address = info.downloadUrl?.trim() ?? '';
    if (address === '') throw new StateError(DOWNLOAD_URL_MISSING);
    const trusted = trustedWatchPackageUrl(address, this.deps.siteRoot());
    if (trusted === null) throw new StateError(DOWNLOAD_URL_UNTRUSTED);
    const files = this.deps.temporaryFiles;
    const path = files.pathOf(watchPackageFileName(info.latestVersion));
    try {
      const bytes = await this.deps.download(trusted.href, (received, total) => {
        if (total !== null && total > 0) onProgress(received / total);
      });
      await files.write(path, bytes);
      await this.deps.platform.sendApkToWatch(path);
    } finally {
      if (await files.exists(path)) await files.delete(path);
    }
  }

  private async checkUnknownVersion(): Promise<WatchUpdateCheckResult> {
    const info = await this.deps.api.checkWatchVersion('0.0.0');
    if (info.hasUpdate) await this.deps.platform.notifyWatchUpdateAvailable(info.latestVersion);
    return { watchConnected: true, installedVersion: null, versionInfo: info, errorCode: WATCH_VERSION_UNKNOWN };
  }

  private async checkInstalled(installed: WatchAppVersion): Promise<WatchUpdateCheckResult> {
    const answer = await this.deps.api.checkWatchVersion(installed.versionName, { currentVersionCode: installed.versionCode });
    const hasUpdate = WatchUpdateService.resolveHasUpdate(installed, answer);
    const info = hasUpdate === answer.hasUpdate ? answer : withHasUpdate(answer, hasUpdate);
    if (hasUpdate) await this.deps.platform.notifyWatchUpdateAvailable(info.latestVersion);
    return { watchConnected: true, installedVersion: installed, versionInfo: info, errorCode: null };
  }

  /** The server's yes stands; otherwise the names decide, and equal names the build numbers. */
  static resolveHasUpdate(installed: WatchAppVersion, answer: VersionInfo): boolean {
    if (answer.hasUpdate) return true;
    const order = compareWatchVersionNames(installed.versionName, answer.latestVersion);
    if (order !== 0) return order < 0;
    return answer.latestVersionCode !== null && installed.versionCode < answer.latestVersionCode;
  }
}

function withHasUpdate(info: VersionInfo, hasUpdate: boolean): VersionInfo {
  return new VersionInfo({
    latestVersion: info.latestVersion,
    currentVersion: info.currentVersion,
    hasUpdate,
    changelog: info.changelog,
    downloadUrl: info.downloadUrl,
    latestVersionCode: info.latestVersionCode,
  });
}

function checkErrorCode(error: unknown): string {
  if (error instanceof ApiException || error instanceof NetworkException) return error.message === '' ? 'api_error' : error.message;
  return errorMessageOf(error);
}
