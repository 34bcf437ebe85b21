/*
 * Runs the push registration from the provider through the API client to a real test server, with
 * only the device's push messaging replaced. Results are read from the server's token table, its
 * request log and the steps the messaging recorded. The tests share one server and one global API
 * address, so each signs in a user of its own, and a test that changes the address must put it
 * back.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { read } from '../../core/providers/provider';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';
import { createTestStore } from '../../test/test-store';
import { fcmServiceProvider } from './fcm-service-provider';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

/**
 * Logs the store in with a session the server issued, so that registrations are accepted, and adds
 * the user's id, under which the server keeps the tokens.
 */
async function signedIn(telegramId: number) {
  const app = await createTestStore({ now: Date.now() });
  const session = server.sessionFor(telegramId);
  await authSessionStateProvider.notifierOf(app.store).login(session.token, session.refresh_token);
  return { ...app, userId: server.ctx.users.ensure({ telegramId, name: `Test user ${telegramId}`, role: 'user' }).id };
}

const tokensOf = (userId: string) => server.ctx.db.prepare('SELECT token FROM device_tokens WHERE user_id = ? ORDER BY token').all(userId) as { token: string }[];
/**
 * Counts over the whole life of the shared server, so tests compare the number before and after
 * rather than expect zero.
 */
const tokenRequests = () => server.requests.filter((request) => request.url === '/api/device_tokens').length;

describe('FcmService.init', () => {
  it('registers the token even when the user denies notifications, and each refreshed token later', async () => {
    const { store, platform, userId } = await signedIn(9101);
    platform.pushMessaging.permissionAnswer = 'denied';
    platform.pushMessaging.token = 'token-one';
    await read(store, fcmServiceProvider).init();
    // The refresh subscription follows the first registration, and "denied" does not cut the
    // sequence short.
    expect(platform.pushMessaging.steps).toEqual(['initialize', 'requestPermission', 'getToken', 'onTokenRefresh', 'setBackgroundMessageHandler']);
    platform.pushMessaging.issueToken('token-two');
    // The refresh listener starts the registration without anyone awaiting it, so the row appears
    // some time later. The first token's row stays beside the new one.
    await vi.waitFor(() => expect(tokensOf(userId).map((row) => row.token)).toEqual(['token-one', 'token-two']));
  });

  // Each case lists the steps up to and including the one that throws. The subscription comes
  // after all three, so none of them leaves a listener behind.
  it.each<[string, (messaging: Awaited<ReturnType<typeof signedIn>>['platform']['pushMessaging']) => void, readonly string[]]>([
    ['the service cannot start', (m) => (m.initializeFailure = new Error('no config')), ['initialize']],
    ['the permission request fails', (m) => (m.permissionAnswer = new Error('no ui')), ['initialize', 'requestPermission']],
    ['the token request fails', (m) => (m.token = new Error('no play services')), ['initialize', 'requestPermission', 'getToken']],
  ])('stops quietly where %s, without the refresh subscription', async (_case, arrange, steps) => {
    const { store, platform } = await signedIn(9102);
    arrange(platform.pushMessaging);
    const before = tokenRequests();
    await expect(read(store, fcmServiceProvider).init()).resolves.toBeUndefined();
    expect(platform.pushMessaging.steps).toEqual(steps);
    expect(platform.pushMessaging.refreshListenerCount()).toBe(0);
    expect(tokenRequests()).toBe(before);
  });

  it('drops a registration the server cannot take and still subscribes to new tokens', async () => {
    // Points the client away from the test server, so the registration request fails. That failure
    // is caught inside register, and init goes on to subscribe.
    ApiConfig.configure('http://127.0.0.1:9');
    try {
      const { store, platform } = await signedIn(9103);
      platform.pushMessaging.token = 'token-offline';
      await expect(read(store, fcmServiceProvider).init()).resolves.toBeUndefined();
      expect(platform.pushMessaging.refreshListenerCount()).toBe(1);
    } finally {
      // Runs even when an expectation fails; otherwise the following test would inherit the wrong
      // address.
      ApiConfig.configure(server.origin);
    }
  });

  // The platform is left without a token, so init skips the first registration.
  it('sends nothing when the device has no token', async () => {
    const { store } = await signedIn(9104);
    const before = tokenRequests();
    await read(store, fcmServiceProvider).init();
    expect(tokenRequests()).toBe(before);
  });
});
