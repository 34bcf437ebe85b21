import { errorReporter } from '../../core/error-reporter';
import type { AppStore } from '../../core/providers/app-store';
import { read } from '../../core/providers/provider';
import type { VantreloUser } from '../../data/models/vantrelo-user';
import { syncServiceProvider } from '../sync/sync-service-provider';
import { accountOwnershipProvider } from './account-ownership-provider';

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
