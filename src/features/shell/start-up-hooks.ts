import type { AppStore } from '../../core/providers/app-store';
import { read } from '../../core/providers/provider';
import { navigatorKey } from '../../core/navigator';
import { errorReporter } from '../../core/error-reporter';
import { registerLiveWorkoutRoute } from '../workout/live-workout-screen-route';
import { accountOwnershipProvider } from '../../service/account/account-ownership-provider';
import { shellServicesProvider } from './shell-services-provider';

// Loaded once the first screen has been painted, on the sign-in screen as in the shell: only what
// start-up itself runs, not the shell's hooks or the update check.

/**
 * Start-up after the sign-in is restored: the account check sees every later sign-in from now on;
 * push registration starts only here and only when signed in; the live workout binds its handlers
 * and restores an unfinished workout.
 */
export function runStartUpHooks(store: AppStore, signedIn: boolean): void {
  read(store, accountOwnershipProvider);
  if (signedIn) {
    import('../../service/push/fcm-service-provider')
      .then(({ fcmServiceProvider }) => read(store, fcmServiceProvider).init())
      .catch(errorReporter.reportingAs('start-up: push registration'));
  }
  registerLiveWorkoutRoute(navigatorKey.navigator);
  const services = read(store, shellServicesProvider);
  services.bindLiveWorkoutHandlers();
  void services.restoreLiveWorkout().catch(errorReporter.reportingAs('start-up: restoring the live workout'));
}
