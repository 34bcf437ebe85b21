/*
 * Has two phones of one account compete over a single record and checks that, in these cases, an
 * edit goes through or becomes a conflict according to the copy it was made on, not the time on
 * the phone's clock. A case first gives both phones the same copy, then makes the edits, mostly
 * offline, and lets the phones sync in a fixed order, because that order decides which edit the
 * server takes. The outcome is read in three places: the record on the server, the conflicts
 * stored on each phone and each phone's queue of unsent records. The later session cases go on to
 * settle a conflict, by a retry or by taking the server's copy. One server runs for all the tests,
 * and each test signs in its own pair of phones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import type { WorkoutSession } from '../../data/models/workout-session';
import { createTemplate } from './sync-test-fixtures';
import { signedInPhone, type TestPhone } from './sync-test-phone';

// Two phones of one account change the same record while offline, one of them perhaps with its clock two
// hours ahead. Whichever comes online second finds a conflict instead of overwriting the other's change.

let server: TestServer;

// The origin is read from the running server, so the start has to be awaited first. Phones are
// made inside the tests, after this hook has set the address.
beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

/**
 * In milliseconds, 2 × 3,600,000 = 7,200,000, which is also the number that appears in the test
 * titles.
 */
const TWO_HOURS = 2 * 3_600_000;

/**
 * The second sign-in reuses the first phone's telegramId, which is what puts both on one account.
 * It can therefore only start once the first has finished.
 */
async function twoPhones(): Promise<[TestPhone, TestPhone]> {
  const first = await signedInPhone(server);
  return [first, await signedInPhone(server, { telegramId: first.telegramId })];
}

/**
 * Gives the parsed payload of a queued row, or null when none has that client id. The search
 * ignores the entity type and takes the first match, so the id must be unique within the phone's
 * queue.
 */
async function queuedPayload(phone: TestPhone, clientId: string): Promise<Record<string, unknown> | null> {
  const row = (await PendingSyncTable.loadAll(phone.db)).find((candidate) => candidate.clientId === clientId);
  return row === undefined ? null : (JSON.parse(row.payloadJson) as Record<string, unknown>);
}

/** Which phone comes online first, and how far ahead of the other phone's clock B's runs. */
const ORDERS = [
  { first: 'A', aheadB: 0 },
  { first: 'B', aheadB: 0 },
  { first: 'A', aheadB: TWO_HOURS },
  { first: 'B', aheadB: TWO_HOURS },
] as const;

describe('one weight entry changed offline on two phones', () => {
  it.each(ORDERS)('$first online first, B’s clock $aheadB ms ahead: the phone online second gets a conflict; nothing is overwritten', async (order) => {
    const [a, b] = await twoPhones();
    await a.service.saveWeightLog({ logged_on: '2026-03-01', weight_kg: 80 });
    // Both phones read the entry while online, so both edits start from the same version of it.
    // Without that shared start the second edit would not be a competing one.
    const [onA] = await a.service.listWeightLogs();
    const [onB] = await b.service.listWeightLogs();
    // The clocks are set just before the edits, both from the real time, so that `aheadB` is the
    // only intended difference between them.
    a.platform.clock.jumpTo(Date.now());
    b.platform.clock.jumpTo(Date.now() + order.aheadB);
    a.offline();
    b.offline();
    await a.service.saveWeightLog({ logged_on: '2026-03-01', weight_kg: 81 }, { existing: onA });
    await b.service.saveWeightLog({ logged_on: '2026-03-01', weight_kg: 82 }, { existing: onB });
    // The queued edit names the version it was made on: `base_updated_at` is the `updatedAt` of
    // the copy B held before the edit, even when B's clock runs two hours ahead.
    expect((await queuedPayload(b, onB.clientId ?? ''))?.base_updated_at).toBe(onB.updatedAt);

    const [winner, loser] = order.first === 'A' ? [a, b] : [b, a];
    winner.online();
    // The first sync is awaited to its end before the other phone goes online; otherwise the two
    // pushes would race and the expected winner would be a matter of chance.
    await winner.service.sync();
    loser.online();
    await loser.service.sync();

    // With B first, B's 82 stays and A's 81 becomes the conflict, with or without the two hours;
    // with A first it is the other way round.
    const kept = winner === a ? 81 : 82;
    expect((await a.api.listWeightLogs()).map((entry) => entry.weightKg)).toEqual([kept]);
    expect(await winner.service.loadConflicts()).toEqual([]);
    expect(await loser.service.loadConflicts()).toEqual([
      expect.objectContaining({ entityType: 'weight_logs', clientId: onA.clientId, serverId: onA.id, isRefusal: false }),
    ]);
    // A conflict does not drop the edit. It stays in the loser's queue, so the user's own version
    // is still there to be sent later.
    expect(await loser.queuedClientIds()).toEqual([onA.clientId]);
  });

  // The 71 is stamped about two hours in the future and the 72 with a time before it. The 72 must
  // still go up, because it was made on the copy that holds 71.
  it('the later change of the phone whose clock runs behind goes up over the earlier one of the phone ahead', async () => {
    const [ahead, behind] = await twoPhones();
    await ahead.service.saveWeightLog({ logged_on: '2026-03-02', weight_kg: 70 });
    ahead.platform.clock.jumpTo(Date.now() + TWO_HOURS);
    const [entry] = await ahead.service.listWeightLogs();
    ahead.offline();
    await ahead.service.saveWeightLog({ logged_on: '2026-03-02', weight_kg: 71 }, { existing: entry });
    ahead.online();
    await ahead.service.sync();

    // Two hours before the other phone's change by its clock, but made on the copy that change produced.
    await behind.service.sync();
    // Read after the sync, so this is the copy with 71. Editing a copy from before that sync would
    // turn the change below into a conflict.
    const [seen] = await behind.service.cachedWeightLogs();
    behind.offline();
    await behind.service.saveWeightLog({ logged_on: '2026-03-02', weight_kg: 72 }, { existing: seen });
    behind.online();
    await behind.service.sync();

    expect((await behind.api.listWeightLogs()).map((e) => e.weightKg)).toEqual([72]);
    expect([await ahead.service.loadConflicts(), await behind.service.loadConflicts()]).toEqual([[], []]);
  });
});

describe('one session changed offline on two phones', () => {
  // Phone A starts the session online and phone B gets it through a sync, found by the client id
  // that both copies share. Both phones are still online on return; callers take them offline
  // themselves.
  async function sharedSession(): Promise<{ a: TestPhone; b: TestPhone; onA: WorkoutSession; onB: WorkoutSession }> {
    const [a, b] = await twoPhones();
    const template = await createTemplate(a, 'Two phones', [{ exerciseId: 'ex-barbell-bench-press', sets: [[8, 60], [8, 60]] }]);
    const onA = await a.service.startWorkoutSession(crypto.randomUUID(), template);
    await b.service.sync();
    const onB = (await b.service.cachedSessions()).find((session) => session.clientId === onA.clientId);
    if (onB === undefined) throw new Error('The second phone did not pull the session');
    return { a, b, onA, onB };
  }

  // The session conflicts as a whole. The two phones touch different exercises, yet the changes
  // are not merged: one phone's session is kept entirely.
  it.each(ORDERS)('$first online first, B’s clock $aheadB ms ahead: the phone online second gets a conflict; the exercise with its done sets stays', async (order) => {
    const { a, b, onA, onB } = await sharedSession();
    a.platform.clock.jumpTo(Date.now());
    b.platform.clock.jumpTo(Date.now() + order.aheadB);
    a.offline();
    b.offline();
    // Phone A adds an exercise and completes its set; phone B completes the first set of the first exercise.
    let changedA = await a.service.addSessionExercise({ session: onA, exerciseId: 'ex-push-up', exerciseName: 'Push-up', measure: 'reps', trackingType: 'reps' });
    const added = changedA.exercises[changedA.exercises.length - 1];
    // Built on the session returned by the call above, since `onA` does not contain the added
    // exercise or its set.
    changedA = await a.service.updateSessionSet({ session: changedA, setId: added.sets[0].id, reps: 20, completed: true });
    await b.service.updateSessionSet({ session: onB, setId: onB.exercises[0].sets[0].id, reps: 5, completed: true });

    const [winner, loser] = order.first === 'A' ? [a, b] : [b, a];
    winner.online();
    await winner.service.sync();
    loser.online();
    await loser.service.sync();

    const onServer = await a.api.getWorkoutSession(onA.clientId ?? '');
    // If A won, the push-up set is done and both bench press sets are still open, so B's completed
    // set is missing. If B won, the first set reads 5 reps and done, and there is no push-up
    // exercise.
    if (winner === a) {
      expect(onServer.exercises.map((e) => [e.exerciseId, e.sets.map((s) => s.completed)])).toEqual([
        ['ex-barbell-bench-press', [false, false]],
        ['ex-push-up', [true]],
      ]);
    } else {
      expect(onServer.exercises.map((e) => [e.exerciseId, e.sets.map((s) => [s.reps, s.completed])])).toEqual([['ex-barbell-bench-press', [[5, true], [8, false]]]]);
    }
    expect(await loser.service.loadConflicts()).toEqual([expect.objectContaining({ entityType: 'workout_sessions', clientId: onA.clientId, serverId: onA.id })]);
    expect(await winner.service.loadConflicts()).toEqual([]);
  });

  it('"Retry local" then goes up over the other phone’s change, as the user chose; "Use server" takes the other phone’s', async () => {
    const { a, b, onA, onB } = await sharedSession();
    a.offline();
    b.offline();
    await a.service.updateSessionSet({ session: onA, setId: onA.exercises[0].sets[1].id, reps: 3, completed: true });
    await b.service.updateSessionSet({ session: onB, setId: onB.exercises[0].sets[0].id, reps: 5, completed: true });
    a.online();
    await a.service.sync();
    b.online();
    await b.service.sync();
    const [conflict] = await b.service.loadConflicts();
    const serverCopy = await b.api.getWorkoutSession(onA.clientId ?? '');
    // The conflict remembers which server version it was found against.
    expect(conflict.serverUpdatedAt).toBe(serverCopy.updatedAt);

    await b.service.retryConflict(conflict);

    const kept = await b.api.getWorkoutSession(onA.clientId ?? '');
    // The retry replaces the whole session: the second set is back at 8 reps and not done, so the
    // 3 reps phone A had sent are gone.
    expect(kept.exercises[0].sets.map((s) => [s.reps, s.completed])).toEqual([[5, true], [8, false]]);
    expect([await b.service.loadConflicts(), await b.queuedClientIds()]).toEqual([[], []]);

    // Phone A's next change, made offline on the copy it had, is now the conflict; A takes the server's.
    a.offline();
    // Phone A has not synced since B's retry, so its cache still holds the session with its own 3
    // reps.
    const [heldByA] = (await a.service.cachedSessions()).filter((s) => s.clientId === onA.clientId);
    await a.service.updateSessionSet({ session: heldByA, setId: heldByA.exercises[0].sets[1].id, reps: 4, completed: true });
    a.online();
    await a.service.sync();
    const [onPhoneA] = await a.service.loadConflicts();
    expect(onPhoneA).toMatchObject({ entityType: 'workout_sessions', serverUpdatedAt: kept.updatedAt });
    await a.service.acceptServerVersion(onPhoneA);
    expect(await a.queuedClientIds()).toEqual([]);
    const pulled = (await a.service.cachedSessions()).find((s) => s.id === onA.id);
    expect(pulled?.exercises[0].sets.map((s) => [s.reps, s.completed])).toEqual([[5, true], [8, false]]);
    // Taking the server's version writes nothing to the server, so `updatedAt` is still that of
    // B's retry.
    expect((await a.api.getWorkoutSession(onA.clientId ?? '')).updatedAt).toBe(kept.updatedAt);
  });

  // A retry covers only the server version the conflict was found against. Phone A changes the set
  // to 3 reps, which causes the conflict, and then to 2 before B retries.
  it('a retry over a copy changed once more since the conflict is a conflict again', async () => {
    const { a, b, onA, onB } = await sharedSession();
    b.offline();
    await b.service.updateSessionSet({ session: onB, setId: onB.exercises[0].sets[0].id, reps: 5, completed: true });
    const changed = await a.service.updateSessionSet({ session: onA, setId: onA.exercises[0].sets[1].id, reps: 3, completed: true });
    b.online();
    await b.service.sync();
    const [conflict] = await b.service.loadConflicts();
    await a.service.updateSessionSet({ session: changed, setId: onA.exercises[0].sets[1].id, reps: 2 });

    await b.service.retryConflict(conflict);

    expect((await b.service.loadConflicts()).map((c) => c.mergeKey)).toEqual([conflict.mergeKey]);
    // The server keeps A's latest state, 8 and 2 reps; B's 5 reps did not get through.
    expect((await b.api.getWorkoutSession(onA.clientId ?? '')).exercises[0].sets.map((s) => s.reps)).toEqual([8, 2]);
  });
});
