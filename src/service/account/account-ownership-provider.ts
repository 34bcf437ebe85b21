import { invalidate, provider, read, readAsync } from '../../core/providers/provider';
import { resetUserScopedProviders } from '../../core/providers/user-scope';
import { databaseProvider } from '../../dao/database-provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';
import { preferencesProvider } from '../../platform/platform-providers';
import { pendingSyncCountProvider } from '../sync/pending-sync-count-provider';
import { syncConflictsProvider } from '../sync/sync-conflicts-provider';
import { AccountOwnership } from './account-ownership';
import { accountStateHoldersProvider } from './account-state-port';

/** Made at start-up, after the sign-in is restored, so that it sees every later sign-in. */
export const accountOwnershipProvider = provider('accountOwnershipProvider', (ref) => {
  const store = ref.store;
  return new AccountOwnership({
    api: () => read(store, vantreloApiProvider),
    get preferences() {
      return read(store, preferencesProvider);
    },
    database: () => readAsync(store, databaseProvider),
    signedIn: () => read(store, authSessionStateProvider),
    watchSignIn: (listener) => store.sub(authSessionStateProvider.atom, listener),
    forgetAccountState: async () => {
      for (const holder of await read(store, accountStateHoldersProvider).load()) await read(store, holder).forgetAccountState();
    },
    localDataCleared: () => {
      resetUserScopedProviders(store);
      invalidate(store, pendingSyncCountProvider);
      invalidate(store, syncConflictsProvider);
    },
  });
});
