import type { TemporaryFiles } from '../temporary-files/temporary-files';
import type { StandInWatch } from '../watch-link/stand-in-watch';
import { PlatformException } from './platform-exception';
import type { WearUpdateChannel, WearUpdateMethod } from './wear-update-channel';

/** The native side of the watch update, played over the stand-in watch. */
export class BrowserWearUpdateChannel implements WearUpdateChannel {
  constructor(
    private readonly watch: StandInWatch,
    private readonly files: TemporaryFiles,
  ) {}

  async invokeMethod(method: WearUpdateMethod, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    switch (method) {
      case 'isWatchConnected':
        return this.watch.paired;
      case 'getWatchAppVersion':
        // Unpairing leaves the app record in place, so pairing is checked too. Null means either
        // no watch or a version that is not reported.
        return this.watch.paired && this.watch.app !== null ? { ...this.watch.app } : null;
      case 'notifyWatchUpdateAvailable':
        this.requirePairedWatch();
        this.watch.announcedVersions.push(String(args.version));
        return null;
      case 'sendApkToWatch':
        return this.sendPackage(args.path);
    }
  }

  private async sendPackage(path: unknown): Promise<null> {
    // Checked before the path, so without a watch even a missing path fails as
    // watch_not_connected.
    this.requirePairedWatch();
    if (typeof path !== 'string') throw new PlatformException('bad_args', 'The package path is missing');
    const bytes = await this.files.read(path);
    if (bytes === null) throw new PlatformException('file_missing', `No file at ${path}`);
    this.watch.deliveredPackages.push({ path, byteLength: bytes.byteLength });
    return null;
  }

  private requirePairedWatch(): void {
    if (!this.watch.paired) throw new PlatformException('watch_not_connected', 'No watch is connected');
  }
}
