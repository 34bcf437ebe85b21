/*
 * Drives the app's shared HTTP client, token refresher and session state against a running test
 * server, then checks the public-path rule on plain config objects. The server, `nowMs` and the
 * API base address are shared between tests, so the clock and the recorded requests are reset
 * before each one. A test that moves `nowMs` also has to move the app's platform clock, because
 * server and app read the time separately. Results are judged by the requests the server recorded,
 * the tokens left in the secure store and the signed-in state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { ApiException } from '../../core/errors';
import { read } from '../../core/providers/provider';
import { authSessionStateProvider } from '../providers/auth-session-provider';
import { createTestStore, type TestStore } from '../../test/test-store';
import { AuthTokens } from './auth-tokens';
import { httpClientProvider } from './http-client-provider';
import { isPublicRequest } from './auth-interceptor';
import { authTokenRefresherProvider, tokenStoreProvider } from './token-providers';

const ACCESS_KEY = 'vantrelo.access_token';
const REFRESH_KEY = 'vantrelo.refresh_token';

let server: TestServer;
let nowMs = Date.now();

beforeAll(async () => {
  // The server reads the time through this closure, so assigning `nowMs` in the middle of a test
  // moves the server's clock at once.
  server = await startTestServer({ nowMs: () => nowMs });
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  nowMs = Date.now();
  // Without this, refresh counts would include requests recorded during earlier tests.
  server.requests.length = 0;
});

/** A signed-in app: the platform clock runs on the same time as the server. */
async function signedInApp(telegramId: number): Promise<TestStore & { refreshToken: string; accessToken: string }> {
  const session = server.sessionFor(telegramId);
  const app = await createTestStore({ secure: { [ACCESS_KEY]: session.token, [REFRESH_KEY]: session.refresh_token }, now: nowMs });
  // The session has to be signed in before a test starts, or a later check for a sign-out would
  // prove nothing.
  await authSessionStateProvider.notifierOf(app.store).login(session.token, session.refresh_token);
  // These are the tokens as first issued; they stay the same here when a refresh replaces the
  // stored pair, so tests can compare with them or present them again.
  return { ...app, accessToken: session.token, refreshToken: session.refresh_token };
}

const refreshCalls = () => server.requests.filter((r) => r.url === '/api/auth/refresh').length;

describe('the shared client with the auth interceptor', () => {
  it('refreshes an expiring token once for three requests started together, and all carry the new token', async () => {
    const app = await signedInApp(501);
    const expiring = app.accessToken;
    // Ten minutes on: the stored access token is within its last minute (or past it).
    nowMs += 10 * 60_000;
    app.platform.clock.jumpTo(nowMs);
    const client = read(app.store, httpClientProvider);
    // The three requests start before any answer arrives, so each finds the expiring token. The
    // first begins the exchange and the others wait on the same pending promise, which gives one
    // refresh call instead of three.
    await Promise.all([client.get('/health'), client.get('/health'), client.get('/health')]);
    expect(refreshCalls()).toBe(1);
    const fresh = app.platform.secureStore.entries.get(ACCESS_KEY);
    expect(fresh).not.toBe(expiring);
    // The server signed the new token on the moved clock, so it has to be fresh at the advanced
    // `nowMs`, not just at the test's start.
    expect(AuthTokens.isExpired(fresh ?? '', nowMs)).toBe(false);
    const health = server.requests.filter((r) => r.url === '/api/health');
    expect(health.map((r) => r.authorization)).toEqual([`Bearer ${fresh}`, `Bearer ${fresh}`, `Bearer ${fresh}`]);
  });

  it('answers a 401 with one refresh and one repeat, staying signed in', async () => {
    const app = await signedInApp(502);
    // The server no longer takes the stored token (as after its secret changed), but the refresh token is fine.
    app.platform.secureStore.entries.set(ACCESS_KEY, server.ctx.accessTokens.sign('someone-else'));
    const client = read(app.store, httpClientProvider);
    // A failure is turned into a value, so the refresh count and session can be checked before the
    // last assertion shows that the repeat got an answer.
    const response = await client.get('/integrations').catch((error: unknown) => error);
    expect(refreshCalls()).toBe(1);
    expect(read(app.store, authSessionStateProvider)).toBe(true);
    expect(response).not.toBeInstanceOf(Error);
  });

  it('signs out when the refresh after a 401 fails, and hands the caller the 401', async () => {
    const app = await signedInApp(503);
    app.platform.secureStore.entries.set(ACCESS_KEY, server.ctx.accessTokens.sign('someone-else'));
    // With this token the exchange fails, which sends `onError` down its sign-out branch. The
    // caller still gets the original 401, not an error from the refresh.
    app.platform.secureStore.entries.set(REFRESH_KEY, 'not-a-refresh-token');
    const client = read(app.store, httpClientProvider);
    const failure = await client.get('/integrations').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).status).toBe(401);
    expect(read(app.store, authSessionStateProvider)).toBe(false);
    expect(app.platform.secureStore.entries.has(ACCESS_KEY)).toBe(false);
    expect(app.platform.secureStore.entries.has(REFRESH_KEY)).toBe(false);
  });

  it('keeps the user signed in when the refresh before a request fails, sending the old token', async () => {
    const app = await signedInApp(504);
    // 30 seconds before expiry: too close for the app, still good for the server.
    nowMs += (server.ctx.accessTokens.lifetimeSec - 30) * 1000;
    app.platform.clock.jumpTo(nowMs);
    app.platform.secureStore.entries.set(REFRESH_KEY, 'not-a-refresh-token');
    const client = read(app.store, httpClientProvider);
    const response = await client.get('/health');
    expect(response.status).toBe(200);
    expect(refreshCalls()).toBe(1);
    // The header holds the original token, since a failed refresh in the request phase leaves it
    // in place. Signing out is reserved for a failed refresh after a 401.
    expect(server.requests.find((r) => r.url === '/api/health')?.authorization).toBe(`Bearer ${app.accessToken}`);
    expect(read(app.store, authSessionStateProvider)).toBe(true);
  });
});

describe('AuthTokenRefresher against the server', () => {
  it('deletes both tokens when the server reports a reused refresh token', async () => {
    const app = await signedInApp(505);
    const refresher = read(app.store, authTokenRefresherProvider);
    // The first exchange stores a new pair, which leaves `app.refreshToken` as the used one.
    expect(await refresher.refresh()).toBe(true);
    // Presenting the rotated-away token again is reuse.
    app.platform.secureStore.entries.set(REFRESH_KEY, app.refreshToken);
    expect(await refresher.refresh()).toBe(false);
    expect(await read(app.store, tokenStoreProvider).getAccessToken()).toBeNull();
    expect(await read(app.store, tokenStoreProvider).getRefreshToken()).toBeNull();
  });

  it('leaves the tokens alone when the server cannot be reached', async () => {
    const app = await signedInApp(506);
    // The refresher reads the address when an exchange starts, so the change reaches it without
    // building a new store. With no answer there is no `token_reuse_detected` code, and the stored
    // pair is kept.
    ApiConfig.configure('http://127.0.0.1:9');
    try {
      expect(await read(app.store, authTokenRefresherProvider).refresh()).toBe(false);
    } finally {
      // The address is shared by the whole file; left changed, it would make later tests fail to
      // reach the server.
      ApiConfig.configure(server.origin);
    }
    expect(app.platform.secureStore.entries.get(REFRESH_KEY)).toBe(app.refreshToken);
  });

  it('makes no request without a refresh token', async () => {
    const { store } = await createTestStore();
    // An empty store ends the exchange at the refresh token check, before the HTTP client is even
    // loaded.
    expect(await read(store, authTokenRefresherProvider).refresh()).toBe(false);
    expect(refreshCalls()).toBe(0);
  });
});

describe('AuthSessionNotifier', () => {
  it.each([
    ['no refresh token', {}, false, 0],
    ['an empty refresh token', { [REFRESH_KEY]: '' }, false, 0],
    ['a refresh token and no access token', 'refresh-only', true, 1],
  ] as const)('restores with %s', async (_name, secure, signedIn, refreshes) => {
    // The table is built before `beforeAll` has started the server, so its row holds a marker and
    // the real session is requested here, inside the test.
    const entries = secure === 'refresh-only' ? { [REFRESH_KEY]: server.sessionFor(507).refresh_token } : secure;
    const { store } = await createTestStore({ secure: entries, now: nowMs });
    expect(await authSessionStateProvider.notifierOf(store).restore()).toBe(signedIn);
    expect(read(store, authSessionStateProvider)).toBe(signedIn);
    expect(refreshCalls()).toBe(refreshes);
  });

  it('refuses to sign in with an empty token, storing nothing', async () => {
    const app = await createTestStore();
    // The access token is filled and only the refresh token is empty, so one missing half is
    // enough to refuse the pair.
    await expect(authSessionStateProvider.notifierOf(app.store).login('a', '')).rejects.toThrow('Cannot login with empty tokens');
    expect(app.platform.secureStore.entries.size).toBe(0);
    expect(read(app.store, authSessionStateProvider)).toBe(false);
  });
});

describe('isPublicRequest', () => {
  // The query row comes down to the path `/api/exercises`, because everything from "?" on is cut
  // before the comparison. Logout is not public, so it carries the bearer token.
  it.each([
    ['the refresh', { baseURL: 'https://v.example/api', url: '/auth/refresh' }, true],
    ['the Telegram exchange', { baseURL: 'https://v.example/api', url: '/auth/telegram' }, true],
    ['a host that contains the words', { baseURL: 'https://auth-telegram.example/api', url: '/me' }, false],
    ['a query that contains the words', { baseURL: 'https://v.example/api', url: '/exercises?q=/auth/refresh' }, false],
    ['logout', { baseURL: 'https://v.example/api', url: '/auth/logout' }, false],
  ])('%s: %s', (_name, config, expected) => {
    expect(isPublicRequest(config)).toBe(expected);
  });
});
