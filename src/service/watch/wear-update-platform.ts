import type { WearUpdateChannel } from '../../platform/wear-update/wear-update-channel';
import { WatchAppVersion } from './watch-app-version';

/** The calls of the watch-update channel, one per method of the native side. */
export class WearUpdatePlatform {
  constructor(private readonly channel: WearUpdateChannel) {}

  /** No answer counts as not connected. */
  async isWatchConnected(): Promise<boolean> {
    return (await this.channel.invokeMethod('isWatchConnected')) === true;
  }

  /** null when the watch did not report a version. */
  async getWatchAppVersion(): Promise<WatchAppVersion | null> {
    const answer = await this.channel.invokeMethod('getWatchAppVersion');
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'object' || Array.isArray(answer)) return null;
    return WatchAppVersion.fromMap(answer as Record<string, unknown>);
  }

  async notifyWatchUpdateAvailable(version: string): Promise<void> {
    await this.channel.invokeMethod('notifyWatchUpdateAvailable', { version });
  }

  /** Completes when the native side no longer needs the file. */
  async sendApkToWatch(path: string): Promise<void> {
    await this.channel.invokeMethod('sendApkToWatch', { path });
  }
}
