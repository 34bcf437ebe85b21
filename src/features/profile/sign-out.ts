import { errorReporter } from '../../core/error-reporter';
import { isRecoverable } from '../../core/errors';
import type { AppStore } from '../../core/providers/app-store';
import { read } from '../../core/providers/provider';
import { tokenStoreProvider } from '../../data/api/token-providers';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';
import { accountOwnershipProvider } from '../../service/account/account-ownership-provider';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';

/** Asked when records still wait after the last try to send them: true to sign out and discard them. */
export type ConfirmDiscardUnsent = (unsentCount: number) => Promise<boolean>;

/**
 * Signs the user out. First one sync, so that what waits goes to the server; when records still wait
 * after it, `confirmDiscard` is asked with their number, and unless the user chooses to discard them
 * nothing changes and they stay signed in. A discard deletes the account's local data; then the
 * server's logout with the refresh token (a failed request does not stop the sign-out) and the tokens
 * are deleted. Returns whether the user was signed out.
 */
export async function signOut(store: AppStore, confirmDiscard: ConfirmDiscardUnsent): Promise<boolean> {
  const ownership = read(store, accountOwnershipProvider);
  if (await ownership.whenSettled()) {
    await read(store, syncServiceProvider)
      .sync()
      .catch(errorReporter.reportingAs('sign-out: sending what waits'));
  }
  const unsent = await ownership.unsentCount();
  if (unsent > 0) {
    if (!(await confirmDiscard(unsent))) return false;
    await ownership.discardLocalData();
  }
  await ownership.beforeSignOut();
  const refreshToken = await read(store, tokenStoreProvider).getRefreshToken();
  try {
    await read(store, vantreloApiProvider).logout(refreshToken);
  } catch (error) {
    if (!isRecoverable(error)) throw error;
  }
  await authSessionStateProvider.notifierOf(store).logout();
  return true;
}
