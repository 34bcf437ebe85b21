/*
 * Holds a boolean that is false until a restore or `setEnabled` changes it; the initial state and
 * the codec's fallback agree, so restoring with nothing stored keeps false.
 */
import { notifierProvider } from '../providers/notifier-provider';
import { booleanSettingCodec } from './boolean-setting';
import { SettingNotifier } from './setting-notifier';

export class HealthConnectEnabledNotifier extends SettingNotifier<boolean> {
  setEnabled(enabled: boolean): Promise<void> {
    return this.set(enabled);
  }
}

export const healthConnectEnabledProvider = notifierProvider<boolean, HealthConnectEnabledNotifier>(
  'healthConnectEnabledProvider',
  false,
  (context) => new HealthConnectEnabledNotifier(context, booleanSettingCodec('vantrelo.health_connect_enabled', false)),
);
