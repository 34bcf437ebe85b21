/*
 * Shows the reminder, watch and Health Connect rows and turns taps on them into changes of
 * settings. The reminder hour belongs to the server: it arrives in the settings prop, is sent
 * through the API and comes back when the integration settings reload. The watch switch, the
 * heart-rate interval and the Health Connect switch are read from providers and written through
 * their notifiers, which redraws the card. The handlers wait for dialogs or requests, so some of
 * them check afterwards that the tab is still shown.
 */
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import WatchOutlined from '@mui/icons-material/WatchOutlined';
import Switch from '@mui/material/Switch';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { invalidate, read } from '../../core/providers/provider';
import { useAppStore, useNotifier, useProvider } from '../../core/providers/react-bindings';
import { healthConnectEnabledProvider } from '../../core/settings/health-connect-enabled-provider';
import { hrSampleIntervalProvider } from '../../core/settings/hr-sample-interval-provider';
import { watchSyncEnabledProvider } from '../../core/settings/watch-sync-enabled-provider';
import { useStillShown } from '../../core/use-still-shown';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { IntegrationSettings } from '../../data/models/integration-settings';
import { useL10n } from '../../l10n/l10n-scope';
import { healthServiceProvider } from '../../service/health/health-service-provider';
import { healthSummaryProvider } from '../../service/health/health-summary-provider';
import { VtCard } from '../../ui/vt-card';
import { VtListRow } from '../../ui/vt-list-row';
import { integrationSettingsProvider } from './integration-settings-provider';
import { ProfileRowIcon } from './profile-row-icon';
import { ProfileWatchUpdateSection } from './profile-watch-update-section';
import { SliderDialog } from './slider-dialog';

/**
 * Where the slider starts when the server holds no hour; it has to stay within the dialog's range
 * of 6 to 22.
 */
const DEFAULT_REMINDER_HOUR = 18;

/** The server's reminder, the watch and Health Connect switches; shown once the integration settings have loaded. */
export function ProfileIntegrationsCard({ settings }: { readonly settings: IntegrationSettings }) {
  const l10n = useL10n();
  const store = useAppStore();
  // A function and not a flag: handlers call it after waiting, when a value captured at render
  // could be out of date.
  const shown = useStillShown();
  const watchOn = useProvider(watchSyncEnabledProvider);
  const watchNotifier = useNotifier(watchSyncEnabledProvider);
  const hrSeconds = useProvider(hrSampleIntervalProvider);
  const hrNotifier = useNotifier(hrSampleIntervalProvider);
  const healthOn = useProvider(healthConnectEnabledProvider);
  const healthNotifier = useNotifier(healthConnectEnabledProvider);

  const reminderHour = settings.workoutReminderHour;
  // Compared with null, so an hour of 0 would still count as set. Without an hour the row
  // describes push delivery instead: a configured server with 2 tokens gives "FCM: server ready ·
  // tokens: 2".
  const reminderSubtitle =
    reminderHour !== null ? l10n.profileReminderEveryDay(reminderHour) : l10n.profilePushStatus(settings.fcmConfigured, settings.deviceTokensCount);

  // Nothing is changed locally, so the subtitle keeps the old hour until the reloaded settings
  // arrive as a new prop.
  const editReminder = async (): Promise<void> => {
    const hour = await navigatorKey.navigator.showDialog<number>((close) => (
      <SliderDialog
        title={l10n.profileReminderDialogTitle}
        initial={reminderHour ?? DEFAULT_REMINDER_HOUR}
        min={6}
        max={22}
        step={1}
        describe={(value) => l10n.profileReminderDialogHour(value)}
        close={close}
        testId="reminder-dialog"
      />
    ));
    // Closing the dialog without a choice gives undefined and must not reach the server.
    if (hour === undefined) return;
    try {
      await read(store, vantreloApiProvider).updateIntegrationSettings(hour);
      // Runs only after the server has accepted the hour; reloading earlier could fetch the old
      // one again.
      invalidate(store, integrationSettingsProvider);
    } catch (error) {
      // Only recoverable errors become a message, and only while the tab is shown. Others are
      // thrown on, so that a programming error is not presented as a failed request.
      if (!isRecoverable(error)) throw error;
      if (shown()) navigatorKey.navigator.showSnackBar(l10n.profileError(errorMessageOf(error)));
    }
  };

  // Offers multiples of 5 from 5 to 60 seconds. The card subscribes to the interval, so storing it
  // is enough to redraw the row.
  const editHrInterval = async (): Promise<void> => {
    const seconds = await navigatorKey.navigator.showDialog<number>((close) => (
      <SliderDialog
        title={l10n.profileHrInterval}
        initial={hrSeconds}
        min={5}
        max={60}
        step={5}
        describe={(value) => l10n.profileHrIntervalEvery(value)}
        close={close}
        testId="hr-interval-dialog"
      />
    ));
    if (seconds !== undefined) await hrNotifier.setSeconds(seconds);
  };

  // Switching on stores the user's answer and not simply true, so a refusal leaves the switch off.
  // Switching off needs no request.
  const switchHealthConnect = async (on: boolean): Promise<void> => {
    if (on) {
      let granted: boolean;
      try {
        granted = await read(store, healthServiceProvider).requestPermissions();
      } catch (error) {
        // A request that failed leaves the setting as it was; Health Connect may fail quietly, but not without a trace.
        errorReporter.report(error, 'profile: Health Connect permissions');
        // Skips both the write and the summary reload. The switch shows the provider's value and
        // not the click, so it stays off.
        return;
      }
      // If the user left the tab while the request was open, the answer is dropped and the setting
      // stays as it was.
      if (!shown()) return;
      await healthNotifier.setEnabled(granted);
    } else {
      await healthNotifier.setEnabled(false);
    }
    // Follows the awaited write on both paths, so the summary is discarded only once the new
    // setting is in place.
    invalidate(store, healthSummaryProvider);
  };

  // The update section and the interval row exist only while watch sync is on. Switching it on
  // therefore mounts the update section anew, and with that starts its check for a watch.
  return (
    <VtCard padding={0}>
      <VtListRow
        title={l10n.profileWorkoutReminder}
        subtitle={reminderSubtitle}
        leading={
          <ProfileRowIcon>
            <NotificationsActiveOutlined />
          </ProfileRowIcon>
        }
        onTap={() => void editReminder()}
        showDivider
      />
      <VtListRow
        title={l10n.profileWatch}
        subtitle={watchOn ? l10n.profileWatchOn : l10n.profileWatchOff}
        leading={
          <ProfileRowIcon>
            <WatchOutlined />
          </ProfileRowIcon>
        }
        trailing={
          <Switch
            checked={watchOn}
            onChange={(_event, checked) => void watchNotifier.setEnabled(checked)}
            slotProps={{ input: { 'aria-label': l10n.profileWatch, 'data-testid': 'watch-sync-switch' } as object }}
          />
        }
        showDivider
      />
      {watchOn && (
        <>
          <ProfileWatchUpdateSection />
          <VtListRow
            title={l10n.profileHrInterval}
            subtitle={l10n.profileHrIntervalEvery(hrSeconds)}
            leading={
              <ProfileRowIcon>
                <MonitorHeartOutlined />
              </ProfileRowIcon>
            }
            onTap={() => void editHrInterval()}
            showDivider
          />
        </>
      )}
      <VtListRow
        title={l10n.profileHealthConnect}
        subtitle={l10n.profileHealthConnectSubtitle}
        leading={
          <ProfileRowIcon>
            <FavoriteBorder />
          </ProfileRowIcon>
        }
        trailing={
          <Switch
            checked={healthOn}
            onChange={(_event, checked) => void switchHealthConnect(checked)}
            slotProps={{ input: { 'aria-label': l10n.profileHealthConnect, 'data-testid': 'health-connect-switch' } as object }}
          />
        }
      />
    </VtCard>
  );
}
