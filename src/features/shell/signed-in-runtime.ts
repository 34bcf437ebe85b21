import type { AppStore } from '../../core/providers/app-store';
import { navigatorKey } from '../../core/navigator';
import { read, storeRef } from '../../core/providers/provider';
import { appLifecycleProvider } from '../../platform/platform-providers';
import { checkAppUpdate } from '../../service/update/check-app-update';
import { accountOwnershipProvider } from '../../service/account/account-ownership-provider';
import { registerLiveWorkoutRoute } from '../workout/live-workout-screen-route';
import { ShellLifecycle } from './shell-lifecycle';
import { shellServicesProvider } from './shell-services-provider';

// The shell's hooks (the sync engine, the live workout, the update check). They load apart from the
// first screen, which does not wait for any of it.

/** The shell's hooks on creation, first frame, resume and pause. */
export function createShellLifecycle(store: AppStore): ShellLifecycle {
  // Start-up registers it too, but after a sign-in only once its hooks have loaded: the shell never goes without it.
  registerLiveWorkoutRoute(navigatorKey.navigator);
  return new ShellLifecycle({
    services: read(store, shellServicesProvider),
    lifecycle: read(store, appLifecycleProvider),
    accountSettled: () => read(store, accountOwnershipProvider).whenSettled(),
    checkForUpdate: () => checkAppUpdate(storeRef(store), false, null),
    queueTask: (task) => void setTimeout(task, 0),
  });
}
