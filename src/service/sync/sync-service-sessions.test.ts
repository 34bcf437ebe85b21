/*
 * Checks how sessions are started, changed, finished, reopened and deleted when the server
 * answers, is away or fails only certain requests. Offline writes are folded into one queued
 * snapshot per session, and an online write sends that snapshot before its own request. Deletes
 * are remembered in the preferences until the server has taken them. The tests share the server,
 * its request log and two fault switches, which are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { NetworkException } from '../../core/errors';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import { WorkoutSession } from '../../data/models/workout-session';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { WorkoutSessionBuilder } from './workout-session-builder';
import { catchUpClock, createTemplate, startRestartableTestServer, type RestartableTestServer } from './sync-test-fixtures';
import { signedInPhone, type TestPhone } from './sync-test-phone';

// The session writes against a stand-in server that can go away: stopped and started again at the same
// address, or, for a phone alone, refused by `phone.offline()`. Pushes can be made to fail on their own.

let server: RestartableTestServer;
/**
 * Read anew at each request, so a test can turn a fault on and off while the server runs.
 */
let failPushes = false;
let failDeletes = false;

beforeAll(async () => {
  server = await startRestartableTestServer({
    faults: {
      // Pushes are picked by path and deletes by method, so pulls and set changes still pass while
      // a fault is on.
      decide: (request) =>
        (failPushes && request.url.startsWith('/api/sync/push')) || (failDeletes && request.method === 'DELETE') ? 'failBefore' : 'pass',
    },
  });
  ApiConfig.configure(server.origin);
});
afterAll(() => server.dispose());
beforeEach(async () => {
  failPushes = false;
  failDeletes = false;
  // A test may leave the server stopped. It is started before the log is cleared, so that the log
  // cleared belongs to the server now running.
  await server.start();
  server.current.requests.length = 0;
});

/**
 * Gives method and path in order of arrival and drops the query, so a pull compares equal whatever
 * it asks for. The host is a filler, needed only to parse a relative address.
 */
const requestsSeen = () => server.current.requests.map((r) => `${r.method} ${new URL(r.url, 'http://x').pathname}`);

/**
 * Gives the queued payloads as they would be pushed, one for each row of the table.
 */
async function queuedSnapshots(phone: TestPhone): Promise<Record<string, unknown>[]> {
  return (await PendingSyncTable.loadAll(phone.db)).map((row) => JSON.parse(row.payloadJson) as Record<string, unknown>);
}

/**
 * Two exercises with two sets each, written as reps and weight. Later counts and positions in this
 * file start from this shape, so the next exercise added lands at index 2.
 */
async function phoneWithTemplate(): Promise<{ phone: TestPhone; template: WorkoutTemplate }> {
  const phone = await signedInPhone(server.current);
  const template = await createTemplate(phone, 'Upper', [
    { exerciseId: 'ex-barbell-bench-press', sets: [[8, 60], [8, 60]] },
    { exerciseId: 'ex-barbell-row', sets: [[10, 50], [10, 50]] },
  ]);
  return { phone, template };
}

/**
 * One list per exercise, holding reps, weight and completed for each set.
 */
const setValues = (session: WorkoutSession) => session.exercises.map((e) => e.sets.map((s) => [s.reps, s.weightKg, s.completed]));

describe('a session started and changed while the server is away', () => {
  it('is queued once with every change, goes up before the next write, and the server holds it once', async () => {
    const { phone, template } = await phoneWithTemplate();
    // The server goes away only after the template has been created, because the session is built
    // on the phone from that template.
    await server.stop();

    const clientId = crypto.randomUUID();
    let session = await phone.service.startWorkoutSession(clientId, template);
    // A session built on the phone has no server id yet, so its client id stands in for it. The
    // cache and the later PATCH find the session by this id.
    expect([session.id, session.clientId, session.status]).toEqual([clientId, clientId, 'in_progress']);
    const [bench, row] = session.exercises;
    session = await phone.service.updateSessionSet({ session, setId: bench.sets[0].id, completed: true, reps: 6 });
    session = await phone.service.updateSessionSet({ session, setId: bench.sets[1].id, completed: true, weightKg: 65 });
    session = await phone.service.updateSessionSet({ session, setId: row.sets[0].id, completed: true });

    // The start and three set changes are four writes, yet one row is queued: each write replaces
    // the snapshot with a newer whole session.
    const [snapshot, ...others] = await queuedSnapshots(phone);
    expect(others).toEqual([]);
    expect(snapshot).toMatchObject({ client_id: clientId, status: 'in_progress' });
    expect((snapshot.exercises as { sets: { reps: number; weight_kg: number; completed: boolean }[] }[]).map((e) => e.sets.map((s) => [s.reps, s.weight_kg, s.completed]))).toEqual([
      [[6, 60, true], [8, 65, true]],
      [[10, 50, true], [10, 50, false]],
    ]);
    expect((await phone.service.cachedSessions()).map((s) => s.id)).toEqual([clientId]);

    await server.start();
    session = await phone.service.updateSessionSet({ session, setId: row.sets[1].id, completed: true });

    // The push must come first, because the server cannot change a set of a session it has not
    // received. The path uses the client id, since that is the id both sides know.
    expect(requestsSeen()).toEqual(['POST /api/sync/push', 'GET /api/sync/pull', `PATCH /api/workout_sessions/${clientId}/sets/${row.sets[1].id}`]);
    expect(await phone.queuedClientIds()).toEqual([]);
    // Filtering the full list by client id would show a second copy if the push and the later
    // change had each created one.
    const onServer = (await phone.api.listWorkoutSessions()).filter((s) => s.clientId === clientId);
    expect(onServer).toHaveLength(1);
    // The first three completed sets came with the push, the fourth with the PATCH.
    expect(setValues(onServer[0])).toEqual([
      [[6, 60, true], [8, 65, true]],
      [[10, 50, true], [10, 50, true]],
    ]);
    // The server's copy is the session from now on, cached once under the server's id.
    expect(session.id).toBe(onServer[0].id);
    // The entry under the client id must be replaced, not joined by a second one under the
    // server's id.
    expect((await phone.service.cachedSessions()).map((s) => s.id)).toEqual([onServer[0].id]);
  });

  it('queues a change on its own when the push fails although the server answers, and sends nothing past it', async () => {
    const { phone, template } = await phoneWithTemplate();
    let session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    const [first, second] = session.exercises[0].sets;
    catchUpClock(phone);
    phone.offline();
    session = await phone.service.updateSessionSet({ session, setId: first.id, completed: true });
    phone.online();
    // The phone is online again and only pushes fail, so a PATCH for the second set would succeed
    // if the service sent one.
    failPushes = true;
    server.current.requests.length = 0;

    session = await phone.service.updateSessionSet({ session, setId: second.id, completed: true });

    // The failed push is the only request. Sending the PATCH past it would let the server see the
    // second change without the first, so the change joins the queue instead.
    expect(requestsSeen()).toEqual(['POST /api/sync/push']);
    expect(setValues(session)[0]).toEqual([[8, 60, true], [8, 60, true]]);
    failPushes = false;
    await phone.service.sync();
    expect(await phone.queuedClientIds()).toEqual([]);
    expect(await phone.service.loadConflicts()).toEqual([]);
    // Both changes arrive with the later sync: the one made offline and the one queued after the
    // failed push.
    expect(setValues(await phone.api.getWorkoutSession(session.clientId ?? ''))[0]).toEqual([[8, 60, true], [8, 60, true]]);
  });
});

describe('changing a set', () => {
  it('sends a null weight for clearWeight, online and offline', async () => {
    const { phone, template } = await phoneWithTemplate();
    let session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    const [first, second] = session.exercises[0].sets;
    // A weight of 70 is passed along on purpose: clearWeight wins over it.
    session = await phone.service.updateSessionSet({ session, setId: first.id, weightKg: 70, clearWeight: true, completed: true });
    expect(session.exercises[0].sets[0].weightKg).toBeNull();
    expect((await phone.api.getWorkoutSession(session.id)).exercises[0].sets[0].weightKg).toBeNull();

    phone.offline();
    session = await phone.service.updateSessionSet({ session, setId: second.id, weightKg: 70, clearWeight: true });
    // Clearing the weight leaves the other values alone, so the set keeps its 8 reps.
    expect(session.exercises[0].sets[1]).toMatchObject({ weightKg: null, reps: 8 });
    const [snapshot] = await queuedSnapshots(phone);
    const queuedSet = (snapshot.exercises as { sets: Record<string, unknown>[] }[])[0].sets[1];
    // In a queued snapshot a cleared weight shows as a key left out, not as a null.
    expect(Object.keys(queuedSet)).not.toContain('weight_kg');
  });

  it('changes nothing for an unknown set offline, and still queues and caches the session', async () => {
    const { phone, template } = await phoneWithTemplate();
    const session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    phone.offline();
    // The set id matches nothing, so the session comes back equal to the one passed in. It is
    // queued all the same, so an unknown set is neither an error nor a reason to skip the write.
    const after = await phone.service.updateSessionSet({ session, setId: 'no-such-set', completed: true });
    expect(after.equals(session)).toBe(true);
    expect(await phone.queuedClientIds()).toEqual([session.clientId]);
  });
});

describe('adding and deleting', () => {
  it('adds an exercise and sets offline, and the server takes the whole session with them', async () => {
    const { phone, template } = await phoneWithTemplate();
    let session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    catchUpClock(phone);
    phone.offline();
    session = await phone.service.addSessionExercise({ session, exerciseId: 'ex-plank', exerciseName: 'Plank', measure: 'time', trackingType: 'duration' });
    const plank = session.exercises[2];
    expect(plank).toMatchObject({ sortOrder: 2, exerciseId: 'ex-plank' });
    // An added exercise starts with one set. For this timed one that is 60 seconds at no incline
    // and a speed of 5.
    expect(plank.sets.map((s) => [s.durationSec, s.inclinePct, s.speedKmh])).toEqual([[60, 0, 5]]);
    session = await phone.service.addSessionSet(session, plank.id);
    session = await phone.service.addSessionSet(session, session.exercises[0].id);
    // The first set is removed on purpose, so the sets that remain must be renumbered to start at
    // 1 again.
    session = await phone.service.destroySessionSet(session, session.exercises[0].sets[0].id);
    // The first exercise had two sets, gained one and lost one; the second is untouched; the plank
    // has its first set and one more.
    expect(session.exercises.map((e) => e.sets.map((s) => s.setNumber))).toEqual([[1, 2], [1, 2], [1, 2]]);

    phone.online();
    await phone.service.sync();
    const onServer = await phone.api.getWorkoutSession(session.clientId ?? '');
    // The server keeps the set ids made on the phone. Were they replaced, later changes addressed
    // by set id would miss.
    expect(onServer.exercises.map((e) => [e.exerciseId, e.sets.map((s) => s.id)])).toEqual(session.exercises.map((e) => [e.exerciseId, e.sets.map((s) => s.id)]));
  });

  it('online, answers the server’s session and caches it', async () => {
    const { phone, template } = await phoneWithTemplate();
    let session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    session = await phone.service.addSessionExercise({ session, exerciseId: 'ex-push-up', exerciseName: 'Push-up', measure: 'reps' });
    session = await phone.service.addSessionSet(session, session.exercises[2].id);
    session = await phone.service.destroySessionSet(session, session.exercises[1].sets[0].id);
    // The first exercise keeps its two sets, the second loses one, and the new one has its
    // starting set and one added.
    expect(session.exercises.map((e) => e.sets.length)).toEqual([2, 1, 2]);
    // The cache must hold the very session that was answered, or a screen reading the cache would
    // differ from the caller's copy.
    expect((await phone.service.cachedSessions())[0].equals(session)).toBe(true);
    expect(await phone.queuedClientIds()).toEqual([]);
  });
});

describe('finishing', () => {
  const dayMs = 86_400_000;

  it('ends a session begun on an earlier day an hour after its start', async () => {
    const { phone, template } = await phoneWithTemplate();
    // Counted back from the phone's clock, which may differ from real time. Two full days make
    // sure the start falls on an earlier day.
    const startedAt = new Date(phone.platform.clock.nowMs() - 2 * dayMs);
    let session = await phone.service.startWorkoutSession(crypto.randomUUID(), template, { startedAt });
    // Completes a set of the second exercise only, so finishing has to drop the first and move the
    // second from place 1 to 0.
    session = await phone.service.updateSessionSet({ session, setId: session.exercises[1].sets[0].id, completed: true });
    const finished = await phone.service.finishWorkoutSession(session);
    // Ending such a session now would give it a length of two days; an hour after the start is
    // used instead.
    expect(finished).toMatchObject({ status: 'completed', finishedAt: new Date(startedAt.getTime() + 3_600_000).toISOString() });
    // Only the exercise with a completed set is left, renumbered.
    expect(finished.exercises.map((e) => [e.exerciseId, e.sortOrder])).toEqual([['ex-barbell-row', 0]]);
  });

  it('offline, ends a session of today now and queues it trimmed; with no completed set it has no exercises', async () => {
    const { phone, template } = await phoneWithTemplate();
    const session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    phone.offline();
    const finished = await phone.service.finishWorkoutSession(session);
    // The end is compared with the clock to the millisecond, so the phone's clock must not move
    // between the two reads.
    expect(finished).toMatchObject({ status: 'completed', finishedAt: phone.platform.clock.now().toISOString(), exercises: [] });
    const [snapshot] = await queuedSnapshots(phone);
    // The queued snapshot must be the trimmed session too, or the server would get back the
    // exercises that finishing removed.
    expect(snapshot).toMatchObject({ status: 'completed', finished_at: finished.finishedAt, exercises: [] });
  });

  it('gives its calories to an exercise added offline, which the server knows only by its place', async () => {
    const { phone, template } = await phoneWithTemplate();
    let session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    catchUpClock(phone);
    phone.offline();
    session = await phone.service.addSessionExercise({ session, exerciseId: 'ex-push-up', exerciseName: 'Push-up', measure: 'reps' });
    session = await phone.service.updateSessionSet({ session, setId: session.exercises[2].sets[0].id, completed: true });
    phone.online();
    // The calories are set only on the caller's copy and have not been saved. Finishing has to
    // carry them over to the server's version of the session, where the exercise added offline can
    // be matched only by its place.
    const withCalories = session.copyWith({ exercises: session.exercises.map((e) => e.copyWith({ caloriesKcal: e.exerciseId === 'ex-push-up' ? 25 : null })) });

    const finished = await phone.service.finishWorkoutSession(withCalories);

    // Only the push-up has a completed set, so it alone is left, and it must still carry its 25
    // after the others are gone.
    expect(finished.exercises.map((e) => [e.exerciseId, e.caloriesKcal])).toEqual([['ex-push-up', 25]]);
  });
});

describe('reopening', () => {
  it('sends the session’s queued finish first, so the reopened session stays open', async () => {
    const { phone, template } = await phoneWithTemplate();
    let session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    session = await phone.service.updateSessionSet({ session, setId: session.exercises[0].sets[0].id, completed: true });
    catchUpClock(phone);
    phone.offline();
    const finished = await phone.service.finishWorkoutSession(session);
    // Unlike the other changes, reopening is not queued: without the server it fails, and the
    // queued finish stays as it was.
    await expect(phone.service.reopenWorkoutSession(finished)).rejects.toBeInstanceOf(NetworkException);
    phone.online();

    // The finish is still waiting in the queue. If the reopening went first, the next sync would
    // push that finish and close the session again.
    const reopened = await phone.service.reopenWorkoutSession(finished);

    expect([reopened.status, reopened.finishedAt]).toEqual(['in_progress', null]);
    // This sync would send a finish that was left behind, so the status is read from the server
    // after it.
    await phone.service.sync();
    expect((await phone.api.getWorkoutSession(reopened.id)).status).toBe('in_progress');
    expect(await phone.service.loadConflicts()).toEqual([]);
  });
});

describe('deleting', () => {
  it('drops a session built offline while the server cannot be reached, asking the server first', async () => {
    const { phone, template } = await phoneWithTemplate();
    phone.offline();
    const session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    // The call must not fail when the server is out of reach. Both places are cleared, because a
    // queued row left behind would create the session at the next push.
    await phone.service.destroyWorkoutSession(session);
    expect([await phone.service.cachedSessions(), await phone.queuedClientIds()]).toEqual([[], []]);
  });

  it('deletes a session built offline that the server has after all (its start answer was lost)', async () => {
    const { phone, template } = await phoneWithTemplate();
    // Started through the api and not the service, so nothing is cached or queued on the phone.
    const started = await phone.api.startWorkoutSession(template.id, crypto.randomUUID());
    // The phone never saw the answer, so it holds the copy it built itself, under the client id.
    const local = new WorkoutSession({ ...started, id: started.clientId ?? started.id });
    // The copy counts as local only because its id is its client id, although the server does have
    // the session.
    expect(WorkoutSessionBuilder.isLocalOnly(local)).toBe(true);
    server.current.requests.length = 0;
    await phone.service.destroyWorkoutSession(local);
    // A session that looks local is therefore no reason to skip the request: the phone cannot tell
    // whether an earlier start got through.
    expect(requestsSeen()).toEqual([`DELETE /api/workout_sessions/${local.clientId}`]);
    await expect(phone.api.getWorkoutSession(local.clientId ?? '')).rejects.toMatchObject({ status: 404 });
  });

  it('drops a session the server has from the phone at once while the server cannot be reached, and deletes it there at the next sync', async () => {
    const { phone, template } = await phoneWithTemplate();
    const session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    phone.offline();
    await phone.service.destroyWorkoutSession(session);
    expect([await phone.service.cachedSessions(), await phone.queuedClientIds()]).toEqual([[], []]);
    // Shows that the phone is still cut off, so the delete cannot have reached the server yet.
    expect(await phone.api.getWorkoutSession(session.id).catch(() => 'unreachable')).toBe('unreachable');

    phone.online();
    server.current.requests.length = 0;
    await phone.service.sync();
    // The delete goes before the pull, so the pull cannot hand the session back.
    expect(requestsSeen()).toEqual([`DELETE /api/workout_sessions/${session.clientId}`, 'GET /api/sync/pull']);
    await expect(phone.api.getWorkoutSession(session.id)).rejects.toMatchObject({ status: 404 });
    // Once the server has taken the delete, the preference is removed and not kept as an empty
    // list.
    expect(phone.platform.preferences.getString('vantrelo.pending_session_deletes')).toBeNull();
  });

  it('never lets a pull bring back a session whose delete the server has not taken yet', async () => {
    const { phone, template } = await phoneWithTemplate();
    const session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    // Sets the point from which the next pull asks for changes, so the change made on the server
    // below counts as new.
    await phone.service.sync();
    failDeletes = true;
    await phone.service.destroyWorkoutSession(session);
    // Changed on the server after the phone's last pull, so the next pull hands it out.
    await phone.api.updateSessionSet(session.clientId ?? session.id, session.exercises[0].sets[0].id, { completed: true });
    // The delete fails again here while the pull still succeeds and brings the changed session.
    // The remembered delete is what keeps it out of the cache.
    await phone.service.sync();
    expect(await phone.service.cachedSessions()).toEqual([]);

    failDeletes = false;
    await phone.service.sync();
    // The delete was kept through two failures and goes through now without the user asking again.
    await expect(phone.api.getWorkoutSession(session.id)).rejects.toMatchObject({ status: 404 });
    expect(phone.platform.preferences.getString('vantrelo.pending_session_deletes')).toBeNull();
  });

  it('deletes again before the next pull a session that a push already on its way brought to the server', async () => {
    const { phone, template } = await phoneWithTemplate();
    phone.offline();
    const local = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    // Taken before the delete, which clears the queue, so that the late push can be imitated with
    // the same content.
    const [snapshot] = await queuedSnapshots(phone);
    phone.online();
    // The server has never seen it: the delete is answered "not found".
    await phone.service.destroyWorkoutSession(local);
    // A push that left before the delete arrives after it.
    await phone.api.pushSync({ workout_sessions: [snapshot] });

    // An answer of "not found" did not settle the delete for good: it is still remembered, so this
    // sync can remove what the late push created.
    await phone.service.sync();

    await expect(phone.api.getWorkoutSession(local.id)).rejects.toMatchObject({ status: 404 });
    expect(await phone.service.cachedSessions()).toEqual([]);
    expect(phone.platform.preferences.getString('vantrelo.pending_session_deletes')).toBeNull();
  });

  it('remembers a delete across a restart of the app', async () => {
    const { phone, template } = await phoneWithTemplate();
    const session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    phone.offline();
    await phone.service.destroyWorkoutSession(session);
    // The stored text is handed on as it is, so the test does not depend on its format.
    const remembered = phone.platform.preferences.getString('vantrelo.pending_session_deletes');
    expect(remembered).not.toBeNull();

    // The same user's phone started afresh with the stored preferences.
    const restarted = await signedInPhone(server.current, { telegramId: phone.telegramId, preferences: { 'vantrelo.pending_session_deletes': remembered ?? '' } });
    // The new phone never deleted anything itself; the stored preference alone makes it send the
    // delete.
    await restarted.service.sync();
    await expect(restarted.api.getWorkoutSession(session.id)).rejects.toMatchObject({ status: 404 });
  });

  it('online, deletes it everywhere, also the server’s copy of a session the caller holds as built offline', async () => {
    const { phone, template } = await phoneWithTemplate();
    phone.offline();
    const local = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    phone.online();
    await phone.service.sync();
    // The sync has brought the server's copy into the cache, while the variable still holds the
    // session as built offline. Only the client id links the two, so deleting has to find the
    // cached row by it.
    expect((await phone.service.cachedSessions()).map((s) => s.clientId)).toEqual([local.clientId]);

    await phone.service.destroyWorkoutSession(local);

    expect(await phone.service.cachedSessions()).toEqual([]);
    await expect(phone.api.getWorkoutSession(local.id)).rejects.toMatchObject({ status: 404 });
    // Deleting again finds it gone and is done.
    await expect(phone.service.destroyWorkoutSession(local)).resolves.toBeUndefined();
  });
});
