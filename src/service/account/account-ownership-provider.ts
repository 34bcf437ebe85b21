import { LoadOnce } from '../../core/load-once';
import { invalidate, provider, read, readAsync, type Provider } from '../../core/providers/provider';
import { resetUserScopedProviders } from '../../core/providers/user-scope';
import { databaseProvider } from '../../dao/database-provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';
import { preferencesProvider } from '../../platform/platform-providers';
import { pendingSyncCountProvider } from '../sync/pending-sync-count-provider';
import { syncConflictsProvider } from '../sync/sync-conflicts-provider';
import { AccountOwnership } from './account-ownership';
import { accountStateHoldersProvider, type AccountStateHolder } from './account-state-port';
import { signInWatchProvider } from './sign-in-watch';

/**
 * Made at start-up when a session was restored, else once somebody signs in; a sign-in made before
 * it exists is known from the start-up's `SignInWatch`.
 */
export const accountOwnershipProvider = provider('accountOwnershipProvider', (ref) => {
  const store = ref.store;
  // The holders' code is fetched once somebody is signed in, while the app can still reach it, so that
  // an offline sign-out later finds it. A failed fetch here is tried again, and reported, when the
  // holders are needed.
  const holders = new LoadOnce<'holders', ReadonlyArray<Provider<AccountStateHolder>>>({ holders: () => read(store, accountStateHoldersProvider).load() });
  const warmHolders = () => {
    if (read(store, authSessionStateProvider)) void holders.load('holders').catch(() => undefined);
  };
  warmHolders();
  return new AccountOwnership({
    api: () => read(store, vantreloApiProvider),
    get preferences() {
      return read(store, preferencesProvider);
    },
    database: () => readAsync(store, databaseProvider),
    signedIn: () => read(store, authSessionStateProvider),
    watchSignIn: (listener) =>
      store.sub(authSessionStateProvider.atom, () => {
        warmHolders();
        listener();
      }),
    signedInSinceStart: () => read(store, signInWatchProvider).signedInSinceStart(),
    accountStateForgetter: async () => {
      const loaded = await holders.load('holders');
      return async () => {
        for (const holder of loaded) await read(store, holder).forgetAccountState();
      };
    },
    localDataCleared: () => {
      resetUserScopedProviders(store);
      invalidate(store, pendingSyncCountProvider);
      invalidate(store, syncConflictsProvider);
    },
  });
});
