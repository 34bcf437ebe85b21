/*
 * Runs the body providers against a real test server, with a signed-in test phone made anew in
 * each test. The tests follow a provider through its life: first load, failure or fallback to the
 * cache, reload after an invalidation, and reset on a change of account. Requests recorded by the
 * server show when a load was shared or repeated. The server is one for the whole file, so its
 * request log is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import type { AsyncProvider } from '../../core/providers/async-provider';
import { invalidate, read, readAsync } from '../../core/providers/provider';
import { currentUserBodyProvider, currentUserProvider } from '../../data/providers/current-user-providers';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';
import { signedInPhone, type TestPhone } from '../../service/sync/sync-test-phone';
import {
  bodyMeasurementsProvider,
  bodyProgressPhotosAllProvider,
  bodyProgressPhotosProvider,
  inbodyReportsProvider,
  weightLogsProvider,
} from './body-providers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length empties the array in place, so the server goes on recording into the same
  // one.
  server.requests.length = 0;
});

/**
 * Gives the query string of each matching GET request, so a test can count the requests or check
 * their parameters. The base address serves only to parse a relative URL.
 */
const requestsTo = (path: string) =>
  server.requests.filter((r) => r.method === 'GET' && new URL(r.url, 'http://x').pathname === `/api${path}`).map((r) => new URL(r.url, 'http://x').search);

/** Keeps a provider watched, as a screen does; returns the stop. */
const watch = (phone: TestPhone, provider: AsyncProvider<unknown>) => phone.store.sub(provider.atom, () => undefined);

/**
 * Swallows the failure of the load so that the state it left, "error" included, can be examined.
 */
const settled = async (phone: TestPhone, provider: AsyncProvider<unknown>) => {
  await readAsync(phone.store, provider).catch(() => undefined);
  return read(phone.store, provider);
};

const LISTS = [
  ['weight log', weightLogsProvider],
  ['girth measurements', bodyMeasurementsProvider],
  ['InBody reports', inbodyReportsProvider],
] as const;

describe('the body record lists', () => {
  it.each(LISTS)('%s: offline with nothing cached is an empty list, not an error', async (_name, provider) => {
    const phone = await signedInPhone(server);
    // Goes offline before the first read, so neither the server nor an earlier load can supply the
    // list.
    phone.offline();
    expect(await settled(phone, provider)).toEqual({ status: 'data', value: [], refreshing: false });
  });

  it.each([
    ['an object without a list', { rows: [] }],
    ['a number', 42],
    ['an error object', { error: 'maintenance' }],
  ])('falls back to the cached weight entries when the server answers %s', async (_situation, answer) => {
    const phone = await signedInPhone(server);
    await phone.service.saveWeightLog({ client_id: 'cached-1', logged_on: '2026-03-01', weight_kg: 80.5 });
    // Only the server has this one: a list that came from the server would show it.
    await phone.api.createWeightLog({ client_id: 'server-only', logged_on: '2026-03-02', weight_kg: 81 });
    phone.answerWith('/weight_logs', () => answer);
    const listed = await readAsync(phone.store, weightLogsProvider);
    expect(listed.map((entry) => [entry.clientId, entry.weightKg])).toEqual([['cached-1', 80.5]]);
  });

  it('loads once, keeps the list on show while it reloads after an invalidation, then shows the new one', async () => {
    const phone = await signedInPhone(server);
    // Watching keeps the provider in use, as an open screen would. The second read below finds the
    // list already loaded, which is why the server has seen one request.
    const stop = watch(phone, weightLogsProvider);
    expect(await readAsync(phone.store, weightLogsProvider)).toEqual([]);
    await readAsync(phone.store, weightLogsProvider);
    expect(requestsTo('/weight_logs')).toHaveLength(1);

    await phone.service.saveWeightLog({ client_id: 'w-new', logged_on: '2026-03-02', weight_kg: 79 });
    invalidate(phone.store, weightLogsProvider);
    // Read straight after the invalidation, before the answer can arrive: the old empty list is
    // still the value, and only `refreshing` tells that a new one is on its way.
    expect(read(phone.store, weightLogsProvider)).toEqual({ status: 'data', value: [], refreshing: true });
    const reloaded = await readAsync(phone.store, weightLogsProvider);
    expect(reloaded.map((entry) => entry.clientId)).toEqual(['w-new']);
    expect(requestsTo('/weight_logs')).toHaveLength(2);
    stop();
  });

  it('drops what it loaded when another account signs in', async () => {
    const phone = await signedInPhone(server);
    await phone.service.saveWeightLog({ client_id: 'first-account', logged_on: '2026-03-02', weight_kg: 79 });
    expect(await readAsync(phone.store, weightLogsProvider)).toHaveLength(1);

    // The offset gives a different Telegram id, and so a session of another account.
    const other = server.sessionFor(phone.telegramId + 50_000);
    await authSessionStateProvider.notifierOf(phone.store).login(other.token, other.refresh_token);
    // The state is "loading", not a refresh over old data, so the first account's entries are not
    // shown to the second while its own list loads.
    expect(read(phone.store, weightLogsProvider)).toEqual({ status: 'loading' });
    const theirs = await readAsync(phone.store, weightLogsProvider);
    expect(theirs.map((entry) => entry.clientId)).not.toContain('first-account');
  });
});

describe('the progress photo lists', () => {
  it('two views of one day share one member and one request, whatever the time of day they hold', async () => {
    const phone = await signedInPhone(server);
    const morning = bodyProgressPhotosProvider(new Date(2026, 2, 7, 8, 15));
    const evening = bodyProgressPhotosProvider(new Date(2026, 2, 7, 21, 40));
    // Both moments are cut to midnight of 7 March before the family looks up its member. Each cut
    // makes a new `Date`, so getting the same member shows that days are matched by value, not by
    // object.
    expect(evening).toBe(morning);
    const stops = [watch(phone, morning), watch(phone, evening)];
    await readAsync(phone.store, morning);
    expect(requestsTo('/body_progress_photos')).toEqual(['?date=2026-03-07']);
    expect(bodyProgressPhotosProvider(new Date(2026, 2, 8))).not.toBe(morning);
    stops.forEach((stop) => stop());
  });

  it('fail without the server, and the next view tries again', async () => {
    const phone = await signedInPhone(server);
    phone.offline();
    // The photo lists have no cache to fall back on, unlike the record lists above. The error is
    // not kept either: the read after coming back online loads again with no invalidation in
    // between.
    expect((await settled(phone, bodyProgressPhotosAllProvider)).status).toBe('error');
    phone.online();
    expect(await readAsync(phone.store, bodyProgressPhotosAllProvider)).toEqual([]);
  });
});

describe('the body profile', () => {
  it('is the current user itself: invalidating it reloads every watcher of the current user', async () => {
    const phone = await signedInPhone(server);
    expect(currentUserBodyProvider).toBe(currentUserProvider);
    const seen: (number | null)[] = [];
    const stop = phone.store.sub(currentUserProvider.atom, () => {
      const user = read(phone.store, currentUserProvider);
      // Skips states that are still loading or refreshing, so `seen` holds only heights from
      // finished loads.
      if (user.status === 'data' && !user.refreshing) seen.push(user.value.heightCm);
    });
    await readAsync(phone.store, currentUserProvider);
    // The change goes directly through the API, past the provider, so the invalidation is what
    // brings the new height in. Invalidating under one name and reading under the other works
    // because both names hold the same object.
    await phone.api.updateMe({ height_cm: 181.5 });
    invalidate(phone.store, currentUserBodyProvider);
    expect((await readAsync(phone.store, currentUserProvider)).heightCm).toBe(181.5);
    expect(seen.at(-1)).toBe(181.5);
    stop();
  });
});
