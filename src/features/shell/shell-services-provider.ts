/*
 * Turns each shell call into a call on a service or notifier, looked up in the store when the call
 * is made and not when this object is built. A rejected NFC start or stop and a failed reminder
 * check go to the error reporter here, and their promises still resolve. Rejections from the sync
 * and live workout calls pass on to the caller, who has to catch them.
 */
import { errorReporter } from '../../core/error-reporter';
import { provider, read, readAsync } from '../../core/providers/provider';
import { equipmentNfcServiceProvider } from '../../service/equipment/equipment-nfc-service-provider';
import { syncConnectivityWatcherProvider } from '../../service/sync/sync-connectivity-watcher-provider';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';
import { vorakReminderServiceProvider } from '../challenges/vorak/reminders/vorak-reminder-service-provider';
import { liveWorkoutControllerProvider } from '../../service/live-workout/live-workout-controller-provider';
import type { ShellServices } from './shell-services';

/**
 * The frame's calls into the sync engine, the live workout, the NFC listener and the Vorak reminders.
 */
export const shellServicesProvider = provider<ShellServices>('shellServicesProvider', (ref) => {
  const store = ref.store;
  // Looked up on each use, so a call made after the controller was replaced reaches the one the
  // store holds now.
  const liveWorkout = () => liveWorkoutControllerProvider.notifierOf(store);
  return {
    sync: () => read(store, syncServiceProvider).sync(),
    pushQueue: async () => {
      await read(store, syncServiceProvider).push();
    },
    startConnectivityWatcher: () => read(store, syncConnectivityWatcherProvider).start(),
    // `void` discards whatever `stop` returns, so the caller has nothing to wait for.
    stopConnectivityWatcher: () => void read(store, syncConnectivityWatcherProvider).stop(),
    startNfc: () => read(store, equipmentNfcServiceProvider).start().catch(errorReporter.reportingAs('equipment NFC: start')),
    stopNfc: () => read(store, equipmentNfcServiceProvider).stop().catch(errorReporter.reportingAs('equipment NFC: stop')),
    bindLiveWorkoutHandlers: () => {
      liveWorkout().bindNotificationHandlers();
      liveWorkout().bindWatchHandlers();
    },
    restoreLiveWorkout: () => liveWorkout().restoreIfNeeded(),
    drainPendingNotificationActions: () => liveWorkout().drainPendingNotificationActions(),
    publishLiveWorkoutNotification: () => liveWorkout().refreshNotification(),
    openLiveWorkoutRoute: () => liveWorkout().openLiveWorkoutRoute(),
    rescheduleVorakReminders: async () => {
      // A reminder that could not be moved to the new zone is no reason to bother the user.
      try {
        // The service itself is awaited inside the `try`, so a failure to build it is reported in
        // the same way as a failure to reschedule.
        await (await readAsync(store, vorakReminderServiceProvider)).rescheduleIfTimezoneChanged();
      } catch (error) {
        errorReporter.report(error, 'vorak: rescheduling the reminders');
      }
    },
  };
});
