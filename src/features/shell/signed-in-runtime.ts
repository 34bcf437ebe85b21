import type { AppStore } from '../../core/providers/app-store';
import { read, storeRef } from '../../core/providers/provider';
import type { VantreloUser } from '../../data/models/vantrelo-user';
import { appLifecycleProvider } from '../../platform/platform-providers';
import { fcmServiceProvider } from '../../service/push/fcm-service-provider';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';
import { checkAppUpdate } from '../../service/update/check-app-update';
import { navigatorKey } from '../../core/navigator';
import { registerLiveWorkoutPlaceholderRoute } from '../workout/live-workout-placeholder-route';
import { accountOwnershipProvider } from './account-ownership-provider';
import { ShellLifecycle } from './shell-lifecycle';
import { shellServicesProvider } from './shell-services-provider';

// The work the frame starts in the sync engine, the live workout, push registration and the update
// check. It is loaded apart from the first screen, which does not wait for any of it.

/**
 * Start-up after the sign-in is restored: the account check sees every later sign-in from now on;
 * push registration starts only here and only when signed in; the live workout binds its handlers
 * and restores an unfinished workout.
 */
export function runStartUpHooks(store: AppStore, signedIn: boolean): void {
  read(store, accountOwnershipProvider);
  if (signedIn) void read(store, fcmServiceProvider).init().catch(() => undefined);
  registerLiveWorkoutPlaceholderRoute(navigatorKey.navigator);
  const services = read(store, shellServicesProvider);
  services.bindLiveWorkoutHandlers();
  void services.restoreLiveWorkout().catch(() => undefined);
}

/** The shell's hooks on creation, first frame, resume and pause. */
export function createShellLifecycle(store: AppStore): ShellLifecycle {
  return new ShellLifecycle({
    services: read(store, shellServicesProvider),
    lifecycle: read(store, appLifecycleProvider),
    accountSettled: () => read(store, accountOwnershipProvider).whenSettled(),
    checkForUpdate: () => checkAppUpdate(storeRef(store), false, null),
    queueTask: (task) => void setTimeout(task, 0),
  });
}

/**
 * After a sign-in: the local data is made this user's (another account's is cleared), then the first
 * sync. When the user cannot be told, no sync runs until the shell finds out who signed in.
 */
export async function settleAndSyncAfterSignIn(store: AppStore, signedInUser: VantreloUser | null): Promise<void> {
  const ours = await read(store, accountOwnershipProvider)
    .adopt(signedInUser?.id ?? null)
    .then(
      () => true,
      () => false,
    );
  if (!ours) return;
  await read(store, syncServiceProvider)
    .sync()
    .catch(() => undefined);
}
