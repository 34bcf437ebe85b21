import type { AppStore } from '../../core/providers/app-store';
import type { VantreloUser } from '../../data/models/vantrelo-user';

/**
 * What runs once the user has signed in: the local data is made this user's, then the first sync.
 * The user is signed in by then whatever the sync does, so its failures are dropped rather than
 * shown as a failed sign-in. The sync engine loads apart from the sign-in screen.
 */
export async function afterSignIn(store: AppStore, signedInUser: VantreloUser | null = null): Promise<void> {
  const { settleAndSyncAfterSignIn } = await import('../../service/account/settle-and-sync-after-sign-in');
  await settleAndSyncAfterSignIn(store, signedInUser);
}
