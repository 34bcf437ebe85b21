import { errorReporter } from '../../core/error-reporter';
import { isRecoverable } from '../../core/errors';
import type { AppStore } from '../../core/providers/app-store';
import { read } from '../../core/providers/provider';
import { tokenStoreProvider } from '../../data/api/token-providers';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';
import { accountOwnershipProvider } from '../../service/account/account-ownership-provider';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';

/**
 * Signs the user out: first one push, so that little of theirs is left waiting in the queue, then
 * the server's logout with the refresh token, then the tokens are deleted. A failed push or logout
 * request does not stop the sign-out.
 */
export async function signOut(store: AppStore): Promise<void> {
  const ownership = read(store, accountOwnershipProvider);
  if (await ownership.whenSettled()) {
    await read(store, syncServiceProvider)
      .push()
      .catch(errorReporter.reportingAs('sign-out: pushing the queue'));
  }
  await ownership.beforeSignOut();
  const refreshToken = await read(store, tokenStoreProvider).getRefreshToken();
  try {
    await read(store, vantreloApiProvider).logout(refreshToken);
  } catch (error) {
    if (!isRecoverable(error)) throw error;
  }
  await authSessionStateProvider.notifierOf(store).logout();
}
