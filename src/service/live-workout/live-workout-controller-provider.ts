/*
 * Creates the live workout controller and connects it to the app's platform, notification, alert,
 * watch and health services. The state starts as idle and lives in the provider's context, which
 * the controller receives as its state holder. The dependency object keeps no service of its own:
 * its getters and functions fetch the current one when the controller asks.
 */
import { errorReporter } from '../../core/error-reporter';
import { navigatorKey } from '../../core/navigator';
import { notifierProvider } from '../../core/providers/notifier-provider';
import { timerAlertModeProvider } from '../../core/settings/timer-alert-mode-provider';
import { watchSyncEnabledProvider } from '../../core/settings/watch-sync-enabled-provider';
import { clockProvider, hapticsProvider, preferencesProvider } from '../../platform/platform-providers';
import { healthServiceProvider } from '../../service/health/health-service-provider';
import { liveWorkoutNotificationServiceProvider } from '../../service/notifications/live-workout-notification-service-provider';
import { vantreloLocalNotificationsProvider } from '../../service/notifications/vantrelo-local-notifications-provider';
import { watchSyncServiceProvider } from '../../service/watch/watch-sync-service-provider';
import { LiveWorkoutController, type LiveWorkoutControllerDeps } from './engine/live-workout-controller';
import { liveWorkoutSessionWritesProvider } from './engine/live-workout-session-writes-provider';
import { LiveWorkoutState } from './engine/live-workout-state';
import { liveWorkoutWatchPublisherProvider } from './watch/live-workout-watch-publisher-provider';
import { timerAlertServiceProvider } from './alerts/timer-alert-service-provider';

/**
 * The one live workout of the app. Its collaborators are looked up at each use, so a service made
 * again by the container (after a sign-in, say) is the one the workout talks to.
 */
export const liveWorkoutControllerProvider = notifierProvider<LiveWorkoutState, LiveWorkoutController>(
  'liveWorkoutControllerProvider',
  LiveWorkoutState.idle,
  (context) => {
    const { ref } = context;
    // These have to stay getters. A plain property such as `clock: ref.read(clockProvider)` would
    // be read once, while this object is built, and would then hold on to that instance.
    const deps: LiveWorkoutControllerDeps = {
      get clock() {
        return ref.read(clockProvider);
      },
      get preferences() {
        return ref.read(preferencesProvider);
      },
      get haptics() {
        return ref.read(hapticsProvider);
      },
      get sessionWrites() {
        return ref.read(liveWorkoutSessionWritesProvider);
      },
      get notifications() {
        return ref.read(liveWorkoutNotificationServiceProvider);
      },
      get timerAlerts() {
        return ref.read(timerAlertServiceProvider);
      },
      get watch() {
        return ref.read(liveWorkoutWatchPublisherProvider);
      },
      get watchSync() {
        return ref.read(watchSyncServiceProvider);
      },
      get health() {
        return ref.read(healthServiceProvider);
      },
      get notificationResponses() {
        return ref.read(vantreloLocalNotificationsProvider);
      },
      timerAlertMode: () => ref.read(timerAlertModeProvider),
      // Only a plain true counts as on; whatever else the provider may hold turns watch sync off.
      watchSyncEnabled: () => ref.read(watchSyncEnabledProvider) === true,
      // Asked for at each call because there may be no navigator yet, before the root view exists.
      navigator: () => navigatorKey.currentState,
      // This `context` is the text that says what failed; it hides the provider context of the
      // outer function.
      report: (error, context) => errorReporter.report(error, context),
    };
    return new LiveWorkoutController(context, deps);
  },
);
