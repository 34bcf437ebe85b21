/** The name of the app's own channel to the native side that installs the watch app. */
export const WEAR_UPDATE_CHANNEL_NAME = 'com.vantrelo.vantrelo/wear_update';

export type WearUpdateMethod = 'isWatchConnected' | 'getWatchAppVersion' | 'notifyWatchUpdateAvailable' | 'sendApkToWatch';

/**
 * One call of the watch-update channel: the method's name and its argument map; the answer is
 * whatever the native side returns. Failures arrive as `PlatformException`.
 */
export interface WearUpdateChannel {
  invokeMethod(method: WearUpdateMethod, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}
