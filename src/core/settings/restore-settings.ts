/*
 * Loads the stored settings into the notifiers of one store, going through a fixed list. A
 * provider that is not in the list is not restored here, so a new setting has to be added to it.
 */
import type { AppStore } from '../providers/app-store';
import { healthConnectEnabledProvider } from './health-connect-enabled-provider';
import { hrSampleIntervalProvider } from './hr-sample-interval-provider';
import { localeProvider } from './locale-provider';
import { themeModeProvider } from './theme-mode-provider';
import { timerAlertModeProvider } from './timer-alert-mode-provider';
import { watchSyncEnabledProvider } from './watch-sync-enabled-provider';
import { workoutScreenAwakeProvider } from './workout-screen-awake-provider';

/** The settings in the order start-up restores them, each awaited before the next. */
export const settingsInRestoreOrder = [
  themeModeProvider,
  localeProvider,
  timerAlertModeProvider,
  workoutScreenAwakeProvider,
  watchSyncEnabledProvider,
  hrSampleIntervalProvider,
  healthConnectEnabledProvider,
] as const;

export async function restoreSettings(store: AppStore): Promise<void> {
  for (const setting of settingsInRestoreOrder) {
    // A restore that rejects ends the loop and reaches the caller; the settings after it keep the
    // state they had.
    await setting.notifierOf(store).restore();
  }
}
