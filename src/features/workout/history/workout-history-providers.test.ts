/*
 * Exercises the month and day providers with a server that can be stopped and started again. Each
 * case seeds a phone with sessions on the edges of March 2025, then reads through the phone's
 * store and compares ids. Stopping the server drives the reads to the phone's cache; the last case
 * leaves it running and looks at which keys a refresh reloads. The server is shared by the cases,
 * so whileStopped has to bring it back before the next one signs in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../core/api-config';
import { FormatException } from '../../../core/errors';
import { read, readAsync } from '../../../core/providers/provider';
import { sessionCacheDaoProvider } from '../../../dao/cache-dao-providers';
import type { WorkoutSession } from '../../../data/models/workout-session';
import type { WorkoutTemplate } from '../../../data/models/workout-template';
import { createTemplate, startRestartableTestServer, type RestartableTestServer } from '../../../service/sync/sync-test-fixtures';
import { signedInPhone, type TestPhone } from '../../../service/sync/sync-test-phone';
import { selectionOfDay } from './workout-history-dates';
import { invalidateWorkoutHistory, workoutHistoryDayProvider, workoutHistoryMonthProvider } from './workout-history-providers';

// The history's providers against the stand-in, which is stopped partway through each case: the same
// keys then answer from the phone's cache. Also run in New York and Santiago (see package.json).

let server: RestartableTestServer;

beforeAll(async () => {
  server = await startRestartableTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.dispose());

/**
 * Local first-of-month midnight, the form of key the screen passes for a month.
 */
const MARCH = new Date(2025, 2, 1);
const LAST_OF_MARCH = new Date(2025, 2, 31);

/**
 * What a case needs after seeding: the phone whose store it reads, and the ids to expect.
 */
interface SeededPhone {
  readonly phone: TestPhone;
  readonly template: WorkoutTemplate;
  /** Session ids by start. */
  readonly ids: Record<'lastOfFebruary' | 'firstOfMarch' | 'lastOfMarch' | 'firstOfApril', string>;
}

/** Sessions started around March 2025, each sent to the server and cached by the phone. */
async function seededPhone(): Promise<SeededPhone> {
  // Takes the server that is current at the call, as it may have been stopped and started by an
  // earlier case.
  const phone = await signedInPhone(server.current);
  const template = await createTemplate(phone, 'Legs', [{ exerciseId: 'ex-barbell-row', sets: [[10, 50]] }]);
  // Starts a session without finishing it. That is enough here, as the providers return sessions
  // of any status and the screen does the filtering.
  const start = async (startedAt: Date) => (await phone.service.startWorkoutSession(crypto.randomUUID(), template, { startedAt })).id;
  // Two pairs one millisecond apart: 28 February 23:59:59.999 against 1 March 00:00, and 31 March
  // 23:59:59.999 against 1 April 00:00. A range that is off at either end would let in a neighbour
  // or lose one of its own. The starts are awaited one after another.
  const ids = {
    lastOfFebruary: await start(new Date(2025, 1, 28, 23, 59, 59, 999)),
    firstOfMarch: await start(new Date(2025, 2, 1, 0, 0, 0, 0)),
    lastOfMarch: await start(new Date(2025, 2, 31, 23, 59, 59, 999)),
    firstOfApril: await start(new Date(2025, 3, 1, 0, 0, 0, 0)),
  };
  return { phone, template, ids };
}

const idsOf = (sessions: readonly WorkoutSession[]) => sessions.map((session) => session.id);

/**
 * Runs the given steps with the server down. The restart is in finally, so a failed expectation
 * does not leave the later cases without a server.
 */
async function whileStopped(run: () => Promise<void>): Promise<void> {
  await server.stop();
  try {
    await run();
  } finally {
    await server.start();
  }
}

describe('the history month and day providers', () => {
  it('answer the server’s lists while it is there, and the cached sessions of the same month and day once it is gone', async () => {
    const { phone, ids } = await seededPhone();
    const month = workoutHistoryMonthProvider(MARCH);
    const day = workoutHistoryDayProvider(LAST_OF_MARCH);
    // Compared as sets, since the order of the server's month list is not part of this check.
    expect(new Set(idsOf(await readAsync(phone.store, month)))).toEqual(new Set([ids.firstOfMarch, ids.lastOfMarch]));
    expect(idsOf(await readAsync(phone.store, day))).toEqual([ids.lastOfMarch]);

    await whileStopped(async () => {
      // The providers keep their lists alive, so without these two calls the reads below would
      // return the server's answers from before the stop and the cache would go untested.
      workoutHistoryMonthProvider.invalidate(phone.store, MARCH);
      workoutHistoryDayProvider.invalidate(phone.store, LAST_OF_MARCH);
      const cachedOrder = idsOf(await phone.service.cachedSessions());
      // The offline list is expected in the order the cache gives, so the wanted ids are picked
      // out of that order instead of being written down.
      const inCacheOrder = (wanted: readonly string[]) => cachedOrder.filter((id) => wanted.includes(id));
      expect(idsOf(await readAsync(phone.store, month))).toEqual(inCacheOrder([ids.firstOfMarch, ids.lastOfMarch]));
      expect(idsOf(await readAsync(phone.store, day))).toEqual([ids.lastOfMarch]);
      // 1 April has not been read on this phone before, so its first load happens offline and
      // needs no invalidation.
      expect(idsOf(await readAsync(phone.store, workoutHistoryDayProvider(new Date(2025, 3, 1))))).toEqual([ids.firstOfApril]);
    });
  });

  it('leave a cached session whose start does not read out of the offline month and day', async () => {
    const { phone, ids } = await seededPhone();
    // Written straight into the cache, as a start of 'last Monday' has no instant to compare with
    // the range.
    await read(phone.store, sessionCacheDaoProvider).upsertAll(phone.db, [
      { id: 'unreadable-start', status: 'completed', started_at: 'last Monday', exercises: [] },
    ]);
    await whileStopped(async () => {
      // This phone's store has read neither key yet, so both reads load for the first time with
      // the server down.
      expect(new Set(idsOf(await readAsync(phone.store, workoutHistoryMonthProvider(MARCH))))).toEqual(new Set([ids.firstOfMarch, ids.lastOfMarch]));
      expect(idsOf(await readAsync(phone.store, workoutHistoryDayProvider(new Date(2025, 2, 1))))).toEqual([ids.firstOfMarch]);
    });
  });

  it('hold the error of a cache that cannot be read when the server is gone too', async () => {
    const { phone } = await seededPhone();
    // The payload is JSON cut off in the middle, so parsing it fails. It goes in by plain SQL,
    // past the DAO.
    await phone.db.run('INSERT INTO workout_sessions (id, payload, updated_at) VALUES (?, ?, NULL)', ['torn', '{"id": "torn", "started_']);
    await whileStopped(async () => {
      // The server's failure leads to the cache, and the cache's own failure then becomes the
      // provider's error rather than an empty list.
      await expect(readAsync(phone.store, workoutHistoryMonthProvider(MARCH))).rejects.toBeInstanceOf(FormatException);
      await expect(readAsync(phone.store, workoutHistoryDayProvider(LAST_OF_MARCH))).rejects.toBeInstanceOf(FormatException);
      // The error is also held in the provider's state, where a screen reads it, and not just
      // thrown to the awaiting caller.
      expect(phone.store.get(workoutHistoryMonthProvider(MARCH).atom)).toMatchObject({ status: 'error' });
    });
  });

  it('refreshing with Tuesday 1 April selected reloads March, April and that day, and no other month', async () => {
    const { phone } = await seededPhone();
    const april1 = new Date(2025, 3, 1);
    // 1 April 2025 is a Tuesday, so its week runs from Monday 31 March to 6 April and touches two
    // months; both are expected to reload.
    const shown = [workoutHistoryMonthProvider(MARCH), workoutHistoryMonthProvider(new Date(2025, 3, 1)), workoutHistoryDayProvider(april1)];
    // May is loaded as the control: it has a list that could be refreshed and must be left alone.
    const other = workoutHistoryMonthProvider(new Date(2025, 4, 1));
    // Everything is loaded first, because refreshing is told apart from a first load by the data
    // already held.
    for (const provider of [...shown, other]) await readAsync(phone.store, provider);

    invalidateWorkoutHistory(phone.store, selectionOfDay(april1));
    // Checked right after the call, before the reloads can settle: the old data is still there,
    // with refreshing set.
    expect(shown.map((provider) => phone.store.get(provider.atom))).toEqual(shown.map(() => expect.objectContaining({ status: 'data', refreshing: true })));
    expect(phone.store.get(other.atom)).toMatchObject({ status: 'data', refreshing: false });
    for (const provider of shown) await readAsync(phone.store, provider);
  });
});
