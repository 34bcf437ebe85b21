import type { AppStore } from '../../core/providers/app-store';
import { read } from '../../core/providers/provider';
import { navigatorKey } from '../../core/navigator';
import { errorReporter } from '../../core/error-reporter';
import { registerLiveWorkoutRoute } from '../workout/live-workout-screen-route';
import { accountOwnershipProvider } from '../../service/account/account-ownership-provider';
import { shellServicesProvider } from './shell-services-provider';

// Loaded once the first screen has been painted when start-up restored a session, else once somebody
// signs in: only what start-up itself runs, not the shell's hooks or the update check.

/**
 * Start-up's hooks. With a session restored (`startedSignedIn`): the account check sees every later
 * sign-in from now on, push registration starts, and the live workout binds its handlers and restores
 * an unfinished workout. After a sign-in on a phone that started signed out, the live workout binds its
 * handlers; the shell restores a workout once the account check has settled whose data is on the phone.
 */
export function runStartUpHooks(store: AppStore, startedSignedIn: boolean): void {
  read(store, accountOwnershipProvider);
  if (startedSignedIn) {
    import('../../service/push/fcm-service-provider')
      .then(({ fcmServiceProvider }) => read(store, fcmServiceProvider).init())
      .catch(errorReporter.reportingAs('start-up: push registration'));
  }
  registerLiveWorkoutRoute(navigatorKey.navigator);
  const services = read(store, shellServicesProvider);
  services.bindLiveWorkoutHandlers();
  if (startedSignedIn) void services.restoreLiveWorkout().catch(errorReporter.reportingAs('start-up: restoring the live workout'));
}
