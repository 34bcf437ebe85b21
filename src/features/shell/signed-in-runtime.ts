import { errorReporter } from '../../core/error-reporter';
import type { AppStore } from '../../core/providers/app-store';
import { read, storeRef } from '../../core/providers/provider';
import type { VantreloUser } from '../../data/models/vantrelo-user';
import { appLifecycleProvider } from '../../platform/platform-providers';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';
import { checkAppUpdate } from '../../service/update/check-app-update';
import { accountOwnershipProvider } from '../../service/account/account-ownership-provider';
import { ShellLifecycle } from './shell-lifecycle';
import { shellServicesProvider } from './shell-services-provider';

// The shell's hooks (the sync engine, the live workout, the update check) and the settling after a
// sign-in. They load apart from the first screen, which does not wait for any of it.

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
      (error: unknown) => {
        errorReporter.report(error, 'sign-in: telling whose data is on the phone');
        return false;
      },
    );
  if (!ours) return;
  await read(store, syncServiceProvider).sync().catch(errorReporter.reportingAs('sign-in: the first sync'));
}
