/*
 * Holds a boolean that starts as true; the codec's fallback is true as well, so restoring with
 * nothing stored leaves it on.
 */
import { notifierProvider } from '../providers/notifier-provider';
import { booleanSettingCodec } from './boolean-setting';
import { SettingNotifier } from './setting-notifier';

export class WatchSyncEnabledNotifier extends SettingNotifier<boolean> {
  setEnabled(enabled: boolean): Promise<void> {
    return this.set(enabled);
  }
}

export const watchSyncEnabledProvider = notifierProvider<boolean, WatchSyncEnabledNotifier>(
  'watchSyncEnabledProvider',
  true,
  (context) => new WatchSyncEnabledNotifier(context, booleanSettingCodec('vantrelo.watch_sync_enabled', true)),
);
