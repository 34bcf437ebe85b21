/*
 * Checks the user and administrator providers against a test server that runs once for the whole
 * file. Each test signs an account in to a store of its own, loads the user with readAsync and
 * then reads the synchronous administrator answer derived from it. The cases cover the moment
 * before loading, a failed load, a reload and a change of account.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { invalidate, read, readAsync } from '../../core/providers/provider';
import { authSessionStateProvider } from './auth-session-provider';
import { createTestStore } from '../../test/test-store';
import { currentUserBodyProvider, currentUserProvider, isAdminProvider } from './current-user-providers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

/**
 * Each call makes a fresh store, so tests share the server but no loaded user or session.
 */
async function signedIn(telegramId: number, role = 'user') {
  const app = await createTestStore({ now: Date.now() });
  const session = server.sessionFor(telegramId, role);
  await authSessionStateProvider.notifierOf(app.store).login(session.token, session.refresh_token);
  return app;
}


describe('current user providers', () => {
  it.each([
    ['an administrator', 'admin', true],
    ['a user', 'user', false],
  ])('says %s is an administrator: %s', async (_name, role, admin) => {
    const { store } = await signedIn(role === 'admin' ? 801 : 802, role);
    // Nothing has loaded yet, so even the administrator reads as false here; the role counts only
    // after the load below.
    expect(read(store, isAdminProvider)).toBe(false);
    await readAsync(store, currentUserProvider);
    expect(read(store, isAdminProvider)).toBe(admin);
  });

  it('is false without a connection before the user has loaded', async () => {
    const { store } = await signedIn(803, 'admin');
    // ApiConfig is shared by the whole file, so the finally block must put the test server's
    // address back for the tests that follow.
    ApiConfig.configure('http://127.0.0.1:9');
    try {
      await expect(readAsync(store, currentUserProvider)).rejects.toThrow();
      expect(read(store, isAdminProvider)).toBe(false);
    } finally {
      ApiConfig.configure(server.origin);
    }
  });

  it('keeps the last answer while the user reloads, and the body name reloads every watcher', async () => {
    const { store } = await signedIn(804, 'admin');
    const unsubscribe = store.sub(isAdminProvider.atom, () => undefined);
    await readAsync(store, currentUserProvider);
    // Both names hold one provider object, so invalidating the Body name shows up under
    // currentUserProvider, with the old value still present while refreshing is true.
    invalidate(store, currentUserBodyProvider);
    expect(read(store, currentUserProvider)).toMatchObject({ status: 'data', refreshing: true });
    expect(read(store, isAdminProvider)).toBe(true);
    await vi.waitFor(() => expect(read(store, currentUserProvider)).toMatchObject({ status: 'data', refreshing: false }), { timeout: 5_000 });
    unsubscribe();
  });

  it('follows a change of the signed-in account', async () => {
    const { store } = await signedIn(805, 'admin');
    expect((await readAsync(store, currentUserProvider)).telegramId).toBe(805);
    await authSessionStateProvider.notifierOf(store).logout();
    // Signing out drops the loaded user at once: the state is plain loading, not a refresh that
    // still carries account 805.
    expect(read(store, currentUserProvider)).toEqual({ status: 'loading' });
    expect(read(store, isAdminProvider)).toBe(false);
    // Account 806 gets the default role 'user', so the final false proves that 805's administrator
    // answer did not carry over.
    const next = server.sessionFor(806);
    await authSessionStateProvider.notifierOf(store).login(next.token, next.refresh_token);
    expect((await readAsync(store, currentUserProvider)).telegramId).toBe(806);
    expect(read(store, isAdminProvider)).toBe(false);
  });
});
