/*
 * Plays a whole workout, and the discarding of a past-day log, on a signed-in phone while the
 * server is stopped, then starts the server and syncs once to compare both sides. Sign-in and the
 * template come before the stop, as they go through the running server. In between, the pending
 * sync table and the cached sessions show what the phone holds by itself. Both tests share one
 * server, so each starts it again after its own stop.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../core/api-config';
import { notifierOf } from '../../../core/providers/notifier-provider';
import { PendingSyncTable } from '../../../dao/pending-sync-table';
import { createTemplate, startRestartableTestServer, type RestartableTestServer } from '../../../service/sync/sync-test-fixtures';
import { signedInPhone } from '../../../service/sync/sync-test-phone';
import { liveWorkoutControllerProvider } from '../live-workout-controller-provider';
import { passSeconds } from '../testing/live-workout-fixture';

// The live workout over the real session writes, with the stand-in server stopped for the whole workout.

let server: RestartableTestServer;

beforeAll(async () => {
  server = await startRestartableTestServer();
  // Set once for both tests: a sync after a restart goes to the same origin, so the server has to
  // come back there.
  ApiConfig.configure(server.origin);
});
afterAll(() => server.dispose());

describe('a live workout while the server is away', () => {
  it('completes every set through the queue, and one sync after the server returns leaves it finished there', async () => {
    const phone = await signedInPhone(server.current);
    const template = await createTemplate(phone, 'Full body', [
      { exerciseId: 'ex-barbell-bench-press', sets: [[8, 60], [8, 60], [6, 65]] },
      { exerciseId: 'ex-barbell-row', sets: [[10, 50], [10, 50]] },
      { exerciseId: 'ex-push-up', sets: [[15, null]] },
    ]);
    // Stopped before the session is started, so the session itself is created offline and the
    // server first hears of it in the sync.
    await server.stop();

    // Chosen here so that the same id can be looked up in the queue, in the finished session and
    // on the server.
    const clientId = crypto.randomUUID();
    const controller = notifierOf(phone.store, liveWorkoutControllerProvider);
    await controller.attach(await phone.service.startWorkoutSession(clientId, template));
    // Six turns for 3 + 2 + 1 sets. The position is read again each turn because a completion
    // moves it on; toggling the same set twice would undo it.
    for (let step = 0; step < 6; step++) {
      const { exerciseIndex, setIndex } = controller.state;
      await controller.toggleSetComplete(exerciseIndex, setIndex);
      await passSeconds(phone.platform, 30);
    }

    const held = controller.state.session;
    expect(held?.exercises.map((e) => e.sets.map((s) => s.completed))).toEqual([[true, true, true], [true, true], [true]]);
    const rows = await PendingSyncTable.loadAll(phone.db);
    // The start and six completions share one row, so the sync has a single entity to send.
    expect(rows.map((row) => row.clientId)).toEqual([clientId]);

    const result = await controller.finish();
    expect(result?.session).toMatchObject({ id: clientId, status: 'completed' });
    expect(controller.state.isActive).toBe(false);
    // Finishing rewrites that row's payload with the completed status.
    expect(JSON.parse((await PendingSyncTable.loadAll(phone.db))[0].payloadJson)).toMatchObject({ client_id: clientId, status: 'completed' });

    await server.start();
    await phone.service.sync();

    expect(await phone.queuedClientIds()).toEqual([]);
    const onServer = (await phone.api.listWorkoutSessions()).filter((s) => s.clientId === clientId);
    // Exactly one: a session sent twice under this client id would show up here as two.
    expect(onServer).toHaveLength(1);
    expect(onServer[0].status).toBe('completed');
    expect(onServer[0].exercises.map((e) => [e.exerciseId, e.sets.map((s) => [s.reps, s.weightKg, s.completed])])).toEqual([
      ['ex-barbell-bench-press', [[8, 60, true], [8, 60, true], [6, 65, true]]],
      ['ex-barbell-row', [[10, 50, true], [10, 50, true]]],
      ['ex-push-up', [[15, null, true]]],
    ]);
  });

  it('drops a past-day log discarded while the server is away from the phone at once, and from the server at the next sync', async () => {
    const phone = await signedInPhone(server.current);
    const template = await createTemplate(phone, 'Yesterday', [{ exerciseId: 'ex-barbell-row', sets: [[10, 50], [10, 50]] }]);
    // Two days before the phone's own clock, which the test platform controls.
    const startedAt = new Date(phone.platform.clock.nowMs() - 2 * 86_400_000);
    // Started while the server still answers, so the server holds a copy that the discard has to
    // remove later.
    const session = await phone.service.startWorkoutSession(crypto.randomUUID(), template, { startedAt });
    const controller = notifierOf(phone.store, liveWorkoutControllerProvider);
    await controller.attach(session);
    await server.stop();

    // A set done and undone offline: the log is queued, and still has no completed set.
    await controller.toggleSetComplete(0, 0);
    await controller.toggleSetComplete(0, 0);
    expect(await phone.queuedClientIds()).toEqual([session.clientId]);

    await controller.discardUnfinishedPastLog();

    expect(controller.state.isActive).toBe(false);
    // The queue lists no session any more, yet the deletion still reaches the server below, so it
    // is remembered apart from these ids.
    expect([await phone.service.cachedSessions(), await phone.queuedClientIds()]).toEqual([[], []]);

    await server.start();
    await phone.service.sync();
    await expect(phone.api.getWorkoutSession(session.id)).rejects.toMatchObject({ status: 404 });
    // The sync must not bring the discarded log back into the cache either.
    expect(await phone.service.cachedSessions()).toEqual([]);
  });
});
