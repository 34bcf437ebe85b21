import axios, { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiConfig } from '../../core/api-config';
import type { AuthTokenRefresher } from './auth-token-refresher';
import { AuthTokens } from './auth-tokens';
import type { TokenStore } from './token-store';

const PUBLIC_PATH_PARTS = ['/auth/telegram', '/auth/refresh'];

/** The path a request goes to, as axios builds it from the base address and the url, without query. */
export function requestPathOf(config: { url?: string; baseURL?: string }): string {
  const url = config.url ?? '';
  const withoutQuery = (text: string): string => text.split(/[?#]/)[0];
  try {
    if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return new URL(url).pathname;
    const basePath = new URL(config.baseURL ?? 'http://localhost/').pathname.replace(/\/+$/, '');
    return `${basePath}/${withoutQuery(url).replace(/^\/+/, '')}`;
  } catch {
    return withoutQuery(url);
  }
}

/** Sign-in and refresh go without a token. Only the path counts, not the host or the query. */
export function isPublicRequest(config: { url?: string; baseURL?: string }): boolean {
  const path = requestPathOf(config);
  return PUBLIC_PATH_PARTS.some((part) => path.includes(part));
}

const RETRIED = Symbol('vantrelo.retried');

/**
 * Puts the bearer token on every request of the shared client, refreshes it shortly before it
 * expires, and answers a 401 with one refresh and one repeat; a failed refresh after a 401 signs out.
 */
export class AuthInterceptor {
  constructor(
    private readonly tokens: TokenStore,
    private readonly refresher: AuthTokenRefresher,
    private readonly signOut: () => Promise<void>,
    private readonly nowMs: () => number,
  ) {}

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (isPublicRequest(config)) return config;
    let token = await this.tokens.getAccessToken();
    if (token !== null && token !== '' && AuthTokens.isExpired(token, this.nowMs())) {
      // A failed refresh here signs nobody out: the request goes with the old token.
      if (await this.refresher.refresh()) token = await this.tokens.getAccessToken();
    }
    if (token !== null && token !== '') config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || error.config === undefined) throw error;
    const config = error.config as InternalAxiosRequestConfig & { [RETRIED]?: boolean };
    if (isPublicRequest(config) || config[RETRIED] === true) throw error;
    if (!(await this.refresher.refresh())) {
      await this.signOut();
      throw error;
    }
    const token = await this.tokens.getAccessToken();
    config.headers.set('Authorization', `Bearer ${token ?? ''}`);
    config[RETRIED] = true;
    // The repeat goes on a client of its own, so its own failure is not refreshed again.
    return axios.create(ApiConfig.httpOptions()).request(config);
  }
}
