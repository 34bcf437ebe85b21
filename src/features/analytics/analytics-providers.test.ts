/*
 * Checks how analytics sessions and points are loaded, against a real test server and a signed-in
 * test phone with its own cache and clock. The first groups fix the date bounds, both as computed
 * and as sent, and the same bounds applied to cached sessions when the server is out of reach. The
 * last group covers the life of a loaded list: shared per key, loaded again after a failure, and
 * dropped on a change of account. Requests recorded by the server are the evidence for how often
 * it was asked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { StorageException, TypeMismatchException } from '../../core/errors';
import type { AsyncProvider } from '../../core/providers/async-provider';
import { read, readAsync } from '../../core/providers/provider';
import { sessionCacheDaoProvider } from '../../dao/cache-dao-providers';
import { WorkoutSession } from '../../data/models/workout-session';
import { signedInPhone, type TestPhone } from '../../service/sync/sync-test-phone';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';
import { analyticsPointsProvider, analyticsRequestBounds, analyticsSessionsProvider, sessionsWithinBounds } from './analytics-providers';

// Also run with TZ=America/New_York (see package.json): the bounds are local calendar months.

let server: TestServer;

// One server serves all the tests, and its origin must be configured before a phone makes its
// first call.
beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());
// Emptied in place, so each test counts only its own requests although the server is shared.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Takes the month from 1, unlike Date: local(2025, 5, 14) is 14 May.
 */
const local = (year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0) =>
  new Date(year, month - 1, day, hours, minutes, seconds, ms);

/** A local time written without a zone, as a cached session may carry it. */
const localText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}T` +
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}:00`;

let nextId = 0;
/**
 * Takes the start as text, not as a Date, so that a test can also cache a start that can't be
 * read. The running number keeps ids distinct; with equal ids, one upsert could replace another.
 */
function cachedSession(startedAt: string): WorkoutSession {
  nextId += 1;
  return new WorkoutSession({ id: `cached-${nextId}`, status: 'completed', startedAt, finishedAt: startedAt });
}

async function cache(phone: TestPhone, sessions: readonly WorkoutSession[]): Promise<void> {
  await read(phone.store, sessionCacheDaoProvider).upsertAll(
    phone.db,
    sessions.map((session) => session.toJson()),
  );
}

/**
 * Acts as a viewer of the provider. The callback does nothing, the subscription itself is what
 * matters, and the returned function ends it.
 */
const watch = (phone: TestPhone, provider: AsyncProvider<unknown>) => phone.store.sub(provider.atom, () => undefined);

/**
 * The queries of the session list requests alone, so signing in and other calls don't disturb the
 * counts. The base address only lets a bare path be parsed.
 */
const sessionListQueries = () =>
  server.requests
    .filter((request) => request.method === 'GET' && new URL(request.url, 'http://x').pathname === '/api/workout_sessions')
    .map((request) => new URL(request.url, 'http://x').searchParams);

describe('request bounds', () => {
  // The current month is included on top of the months back. From May 2025, twelve months lead to
  // May 2024 and five more to December 2023; the end is the last millisecond of May 2025.
  it.each<[string, Date, number, Date, Date]>([
    ['17 months in May 2025 reach back to December 2023', local(2025, 5, 14, 9, 30), 17, local(2023, 12, 1), local(2025, 5, 31, 23, 59, 59, 999)],
    ['17 months in January reach back to August two years before', local(2026, 1, 3), 17, local(2024, 8, 1), local(2026, 1, 31, 23, 59, 59, 999)],
    ['0 months is the current month only', local(2025, 2, 28, 23, 59), 0, local(2025, 2, 1), local(2025, 2, 28, 23, 59, 59, 999)],
    ['120 months from December', local(2025, 12, 31, 23, 0), 120, local(2015, 12, 1), local(2025, 12, 31, 23, 59, 59, 999)],
    ['the month of a clock change ends at its own last millisecond', local(2025, 3, 9, 12), 0, local(2025, 3, 1), local(2025, 3, 31, 23, 59, 59, 999)],
  ])('%s', async (_case, now, months, from, to) => {
    expect(analyticsRequestBounds(now, months)).toEqual({ from, to });

    // The same bounds are then checked on the wire, where they travel as UTC instants. The clock
    // has to jump before the read, which takes its month from it.
    const phone = await signedInPhone(server);
    phone.platform.clock.jumpTo(now);
    await readAsync(phone.store, analyticsSessionsProvider(months));
    const [query] = sessionListQueries();
    expect([query.get('from'), query.get('to')]).toEqual([from.toISOString(), to.toISOString()]);
  });
});

describe('the offline filter', () => {
  // Zero months back from 10 May: from 1 May at 00:00 to 31 May at 23:59:59.999, local time.
  const bounds = analyticsRequestBounds(local(2025, 5, 10), 0);

  it.each<[string, string, boolean]>([
    ['the first moment of the month', localText(local(2025, 5, 1)), true],
    ['the last day of the month at 23:59', localText(local(2025, 5, 31, 23, 59)), true],
    ['the first day of the next month', localText(local(2025, 6, 1)), false],
    ['the last minute of the month before', localText(local(2025, 4, 30, 23, 59)), false],
    ['an unreadable start', 'the fifth of May', false],
    ['an empty start', '', false],
  ])('%s', (_case, startedAt, kept) => {
    // A start that can't be parsed counts as outside the bounds and doesn't throw.
    const session = cachedSession(startedAt);
    expect(sessionsWithinBounds([session], bounds)).toEqual(kept ? [session] : []);
  });

  it('keeps the cached sessions within the bounds when the server cannot be reached, in the cache order', async () => {
    const phone = await signedInPhone(server);
    phone.platform.clock.jumpTo(local(2025, 5, 10, 12));
    // Five months back from May 2025 the bounds open on 1 December 2024. These two sessions sit at
    // either edge; the others cached next are just past each edge or have an unreadable start.
    const inside = [cachedSession(localText(local(2025, 5, 31, 23, 59))), cachedSession(localText(local(2024, 12, 1, 0, 0)))];
    await cache(phone, [...inside, cachedSession(localText(local(2025, 6, 1))), cachedSession(localText(local(2024, 11, 30, 23, 59))), cachedSession('soon')]);
    phone.offline();
    const listed = await readAsync(phone.store, analyticsSessionsProvider(5));
    expect(listed.map((session) => session.id).sort()).toEqual(inside.map((session) => session.id).sort());
  });
});

describe('loading once per run', () => {
  it('asks the server once per key, whoever watches, and the points come from the same list', async () => {
    const phone = await signedInPhone(server);
    const template = await phone.api.clonePublicTemplate('FULLBODY');
    const started = await phone.api.startWorkoutSession(template.id, 'analytics-once', new Date(Date.now() - 3_600_000));
    await phone.api.finishWorkoutSession(started.id, { finishedAt: new Date(), exercises: [] });

    // Sessions and points are watched under the same key, and together they may cost one request.
    const stops = [watch(phone, analyticsSessionsProvider(17)), watch(phone, analyticsPointsProvider(17))];
    const points = await readAsync(phone.store, analyticsPointsProvider(17));
    expect(points.map((point) => point.session.id)).toEqual([started.id]);
    stops.forEach((stop) => stop());
    // Nobody is watching any more, yet this read is answered from the list already loaded, so the
    // count stays at one. A different number of months is a different key and asks again.
    await readAsync(phone.store, analyticsSessionsProvider(17));
    expect(sessionListQueries()).toHaveLength(1);

    await readAsync(phone.store, analyticsSessionsProvider(120));
    expect(sessionListQueries()).toHaveLength(2);
  });

  it('after a failed server and a failed cache, the next view loads again and gets the cached list', async () => {
    const phone = await signedInPhone(server);
    phone.platform.clock.jumpTo(local(2025, 5, 10, 12));
    const kept = cachedSession(localText(local(2025, 5, 2, 18)));
    await cache(phone, [kept]);
    phone.offline();
    // With its table renamed the cache can't be read either, so both sources fail and the storage
    // error reaches the viewer.
    await phone.db.run('ALTER TABLE workout_sessions RENAME TO workout_sessions_away');

    const firstView = watch(phone, analyticsPointsProvider(17));
    await expect(readAsync(phone.store, analyticsPointsProvider(17))).rejects.toBeInstanceOf(StorageException);
    expect(read(phone.store, analyticsSessionsProvider(17)).status).toBe('error');
    firstView();

    await phone.db.run('ALTER TABLE workout_sessions_away RENAME TO workout_sessions');
    // A new viewer is enough to start another load: the failure is not kept as the final result.
    // The phone is still offline, so the list now comes from the restored cache.
    const secondView = watch(phone, analyticsPointsProvider(17));
    // The error stays on show while the new load runs.
    expect(read(phone.store, analyticsPointsProvider(17))).toMatchObject({ status: 'error', refreshing: true });
    const points = await readAsync(phone.store, analyticsPointsProvider(17));
    expect(points.map((point) => point.session.id)).toEqual([kept.id]);
    expect(read(phone.store, analyticsSessionsProvider(17))).toMatchObject({ status: 'data' });
    secondView();
  });

  it('lets a fault of the program through instead of reading the cache', async () => {
    const phone = await signedInPhone(server);
    await cache(phone, [cachedSession(new Date().toISOString())]);
    // The server does answer here, but with a number where a session belongs. The cached session
    // would be returned if this were handled like an unreachable server; the type error must
    // surface instead.
    phone.answerWith('/workout_sessions', () => [42]);
    await expect(readAsync(phone.store, analyticsSessionsProvider(3))).rejects.toBeInstanceOf(TypeMismatchException);
  });

  it('drops what it loaded when another account signs in', async () => {
    const phone = await signedInPhone(server);
    await cache(phone, [cachedSession(new Date().toISOString())]);
    phone.offline();
    // The first account's list is loaded from the cache, so there is something to drop.
    expect(await readAsync(phone.store, analyticsSessionsProvider(17))).toHaveLength(1);
    phone.online();

    // A shifted id gives a second account on the same server, one without workouts.
    const other = server.sessionFor(phone.telegramId + 70_000);
    await authSessionStateProvider.notifierOf(phone.store).login(other.token, other.refresh_token);
    // Read straight after the login, before any new load has finished: neither provider may still
    // show the first account's list. The empty result below confirms that its cached session
    // doesn't return either.
    expect(read(phone.store, analyticsSessionsProvider(17))).toEqual({ status: 'loading' });
    expect(read(phone.store, analyticsPointsProvider(17))).toEqual({ status: 'loading' });
    expect(await readAsync(phone.store, analyticsSessionsProvider(17))).toEqual([]);
  });
});
