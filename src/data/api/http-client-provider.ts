import axios, { type AxiosInstance } from 'axios';
import { ApiConfig } from '../../core/api-config';
import { provider } from '../../core/providers/provider';
import { authSessionStateProvider } from '../providers/auth-session-provider';
import { clockProvider } from '../../platform/platform-providers';
import { AuthInterceptor } from './auth-interceptor';
import { toHttpFailure } from './http-failure';
import { authTokenRefresherProvider, tokenStoreProvider } from './token-providers';

/** The one client of every API call: bearer tokens and their refresh, failures as the app's errors. */
export const httpClientProvider = provider<AxiosInstance>('httpClientProvider', (ref) => {
  const client = axios.create(ApiConfig.httpOptions());
  const clock = ref.read(clockProvider);
  const store = ref.store;
  new AuthInterceptor(
    ref.read(tokenStoreProvider),
    ref.read(authTokenRefresherProvider),
    () => authSessionStateProvider.notifierOf(store).logout(),
    () => clock.nowMs(),
  ).attach(client);
  // Registered after the interceptor, so a 401 is handled before it becomes an ApiException.
  client.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toHttpFailure(error)));
  return client;
});
