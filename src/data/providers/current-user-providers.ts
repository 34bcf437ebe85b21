import { asyncProvider } from '../../core/providers/async-provider';
import { provider } from '../../core/providers/provider';
import { userScopedProvider } from '../../core/providers/user-scope';
import { vantreloApiProvider } from '../api/vantrelo-api-provider';
import type { VantreloUser } from '../models/vantrelo-user';

/** The signed-in user as the server describes them. Dropped when the signed-in account changes. */
export const currentUserProvider = userScopedProvider(
  asyncProvider<VantreloUser>('currentUserProvider', (ref) => ref.read(vantreloApiProvider).me()),
);

/** The same provider under the name the Body tab uses. */
export const currentUserBodyProvider = currentUserProvider;

/**
 * Whether the user may edit the whole catalog. False until the user has loaded or when loading
 * failed; while the user reloads it keeps the answer for the user loaded before.
 */
export const isAdminProvider = provider('isAdminProvider', (ref) => {
  const user = ref.read(currentUserProvider);
  return user.status === 'data' && user.value.isAdmin;
});
