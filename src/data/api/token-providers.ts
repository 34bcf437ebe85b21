/*
 * Connects the token store and the refresher built on it to the providers; the refresher takes its
 * time through a function, so each call asks the clock anew.
 */
import { provider } from '../../core/providers/provider';
import { clockProvider, secureStorageProvider } from '../../platform/platform-providers';
import { AuthTokenRefresher } from './auth-token-refresher';
import { TokenStore } from './token-store';

export const tokenStoreProvider = provider('tokenStoreProvider', (ref) => new TokenStore(ref.read(secureStorageProvider)));

export const authTokenRefresherProvider = provider('authTokenRefresherProvider', (ref) => {
  const clock = ref.read(clockProvider);
  return new AuthTokenRefresher(ref.read(tokenStoreProvider), () => clock.nowMs());
});
