/*
 * Runs the sync service of a test phone against a real HTTP test server and checks what is left in
 * the queue, the conflicts list, the cache and the server. A refused record moves from the queue
 * to the conflicts list, while a session that lost to a newer change is listed and stays queued
 * too. The last group fills the queue directly to watch how push splits it. The tests share one
 * server and its request log, so each signs in its own phone and clears the log before counting
 * requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { ApiException } from '../../core/errors';
import { read, readAsync } from '../../core/providers/provider';
import { weightLogCacheDaoProvider } from '../../dao/cache-dao-providers';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import { httpClientProvider } from '../../data/api/http-client-provider';
import type { WorkoutSession } from '../../data/models/workout-session';
import { pendingSyncCountProvider } from './pending-sync-count-provider';
import { catchUpClock, createTemplate, startRestartableTestServer, type RestartableTestServer } from './sync-test-fixtures';
import { signedInPhone, type TestPhone } from './sync-test-phone';

// Records the server will never take, and records another phone changed first: neither may stick in the
// queue, vanish, or quietly overwrite the other change.

let server: RestartableTestServer;

beforeAll(async () => {
  // One server serves the whole file, and its address must be configured before the first phone
  // signs in.
  server = await startRestartableTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.dispose());
beforeEach(() => {
  server.current.requests.length = 0;
});

/**
 * Counts what reached the server, so a push stopped on the phone by an interceptor does not appear
 * here.
 */
const pushes = () => server.current.requests.filter((r) => r.url.startsWith('/api/sync/push'));
/**
 * Reads the count through its provider, not from the table, so it also shows that the service
 * invalidated the provider after changing the queue.
 */
const pending = (phone: TestPhone) => readAsync(phone.store, pendingSyncCountProvider);

/**
 * With no row for the client id this answers null in spite of its type, because the text 'null' is
 * parsed instead.
 */
async function queuedPayload(phone: TestPhone, clientId: string): Promise<Record<string, unknown>> {
  const row = (await PendingSyncTable.loadAll(phone.db)).find((r) => r.clientId === clientId);
  return JSON.parse(row?.payloadJson ?? 'null') as Record<string, unknown>;
}

describe('a record the server refuses for good', () => {
  // The challenge is made online so that the server knows it, and the log of 12 reps is queued
  // offline. Deleting the challenge straight from the server's database then leaves the queued log
  // pointing at nothing, which no later push can mend.
  async function repLogForGoneChallenge(): Promise<{ phone: TestPhone; logId: string }> {
    const phone = await signedInPhone(server.current);
    const challenge = await phone.api.createChallenge({ client_id: crypto.randomUUID(), exercise_id: 'ex-push-up', target_reps: 100 });
    phone.offline();
    const logId = crypto.randomUUID();
    await phone.service.logChallengeReps(challenge, logId, 12);
    phone.online();
    // Gone on the server while the phone was away.
    server.current.ctx.db.prepare('DELETE FROM challenges WHERE id = ?').run(challenge.id);
    return { phone, logId };
  }

  it('leaves the queue for the conflicts list with the server’s message, and dismissing it leaves nothing pending', async () => {
    const { phone, logId } = await repLogForGoneChallenge();

    await phone.service.sync();

    expect(await phone.queuedClientIds()).toEqual([]);
    expect(await pending(phone)).toBe(0);
    // Taking the rest of the list apart shows that the refusal is listed once and nothing else
    // with it.
    const [entry, ...others] = await phone.service.loadConflicts();
    expect(others).toEqual([]);
    expect([entry.entityType, entry.clientId, entry.isRefusal, entry.message]).toEqual(['challenge_logs', logId, true, 'challenge not found']);
    // The entry keeps the refused record itself. It has left the queue by now, so a retry needs
    // this copy.
    expect(entry.refusedRecord).toMatchObject({ client_id: logId, reps_added: 12 });

    // The next sync sends nothing: the record no longer waits in the queue.
    server.current.requests.length = 0;
    await phone.service.sync();
    expect(pushes()).toHaveLength(0);

    // Dismissing must not put the record back in the queue, so the list, the queue and the count
    // are all checked.
    await phone.service.dismissConflict(entry);
    expect([await phone.service.loadConflicts(), await phone.queuedClientIds(), await pending(phone)]).toEqual([[], [], 0]);
  });

  it('retrying sends it again; refused again, it is back in the list and still not queued', async () => {
    const { phone, logId } = await repLogForGoneChallenge();
    await phone.service.sync();
    const [entry] = await phone.service.loadConflicts();
    server.current.requests.length = 0;

    // No sync() follows, so the one push counted below is sent by retryConflict itself. The second
    // refusal replaces the first entry instead of adding another.
    await phone.service.retryConflict(entry);

    expect(pushes()).toHaveLength(1);
    expect((await phone.service.loadConflicts()).map((c) => [c.clientId, c.message])).toEqual([[logId, 'challenge not found']]);
    expect(await phone.queuedClientIds()).toEqual([]);
  });

  it('taking the server’s version drops it with the copy only the phone had', async () => {
    const phone = await signedInPhone(server.current);
    phone.offline();
    const clientId = crypto.randomUUID();
    // A weight the server does not take (none at or below zero).
    await phone.service.saveWeightLog({ client_id: clientId, logged_on: '2026-03-01', weight_kg: 0 });
    // The phone caches the weight of 0 without checking it; the refusal comes only from the
    // server, at the sync below.
    expect((await phone.service.cachedWeightLogs()).map((w) => w.clientId)).toEqual([clientId]);
    phone.online();
    await phone.service.sync();
    const [entry] = await phone.service.loadConflicts();
    expect([entry.entityType, entry.message]).toEqual(['weight_logs', 'weight_kg must be a number from 1 to 700']);

    await phone.service.acceptServerVersion(entry);

    expect(await phone.service.loadConflicts()).toEqual([]);
    // The server never had this record, so accepting its version means having none: the cached
    // copy must go along with the conflict. The table is read directly to see that no row is left.
    expect(await read(phone.store, weightLogCacheDaoProvider).readAll(phone.db)).toEqual([]);
  });

  it('is settled when a newer change of the same record goes up', async () => {
    const phone = await signedInPhone(server.current);
    phone.offline();
    const clientId = crypto.randomUUID();
    await phone.service.saveWeightLog({ client_id: clientId, logged_on: '2026-03-01', weight_kg: 0 });
    phone.online();
    await phone.service.sync();
    expect(await phone.service.loadConflicts()).toHaveLength(1);

    phone.offline();
    const [refusedCopy] = await phone.service.cachedWeightLogs();
    // The new values carry no client_id. It comes from the existing copy, which makes this a
    // change of the refused record and not a second log for the same day.
    await phone.service.saveWeightLog({ logged_on: '2026-03-01', weight_kg: 81.5 }, { existing: refusedCopy });
    phone.online();
    await phone.service.sync();

    expect(await phone.service.loadConflicts()).toEqual([]);
    // A single log under the first client id, now at 81.5, shows that the corrected record took
    // the place of the refused one.
    expect((await phone.api.listWeightLogs()).map((w) => [w.clientId, w.weightKg])).toEqual([[clientId, 81.5]]);
  });
});

describe('a queued session that another phone changed first', () => {
  // Leaves a phone with one conflict. The session starts online with three open sets, the first is
  // completed offline, and another phone of the same user then renames the session under a later
  // stamp. The sync at the end therefore loses to the rename. The queued stamp is returned so that
  // a test can check that it stays the same.
  async function conflictedSession(): Promise<{ phone: TestPhone; session: WorkoutSession; queuedStamp: unknown }> {
    const phone = await signedInPhone(server.current);
    const template = await createTemplate(phone, 'Push', [{ exerciseId: 'ex-barbell-bench-press', sets: [[8, 60], [8, 60], [8, 60]] }]);
    let session = await phone.service.startWorkoutSession(crypto.randomUUID(), template);
    catchUpClock(phone);
    phone.offline();
    session = await phone.service.updateSessionSet({ session, setId: session.exercises[0].sets[0].id, completed: true });
    // Read while still offline, before a sync can touch the queue row.
    const queuedStamp = (await queuedPayload(phone, session.clientId ?? ''))?.updated_at;
    phone.online();

    // The same user's other phone renames it, later than this phone's offline change.
    const other = await signedInPhone(server.current, { telegramId: phone.telegramId });
    // A push carries the whole session, so the server's copy is read and sent back with only the
    // name and the stamp changed. The first set is still open in it, because the offline change
    // has not gone up.
    const onServer = await other.api.getWorkoutSession(session.clientId ?? '');
    await other.api.pushSync({
      workout_sessions: [
        {
          client_id: onServer.clientId,
          name: 'Renamed on the other phone',
          status: onServer.status,
          started_at: onServer.startedAt,
          updated_at: new Date(Date.now() + 60_000).toISOString(),
          exercises: onServer.exercises.map((e) => ({
            sort_order: e.sortOrder,
            exercise_id: e.exerciseId,
            exercise_name: e.exerciseName,
            group_type: e.groupType,
            sets: e.sets.map((s) => ({ id: s.id, set_number: s.setNumber, reps: s.reps, weight_kg: s.weightKg, completed: s.completed })),
          })),
        },
      ],
    });
    await phone.service.sync();
    // Checked here so that a test building on this state fails at its cause. isRefusal is false
    // because the server did not reject the record as such; it kept a newer one.
    expect((await phone.service.loadConflicts()).map((c) => [c.entityType, c.clientId, c.isRefusal])).toEqual([['workout_sessions', session.clientId, false]]);
    return { phone, session, queuedStamp };
  }

  it('sends an online set change to the server, and the next sync keeps the other phone’s name and the conflict open', async () => {
    const { phone, session } = await conflictedSession();
    const third = session.exercises[0].sets[2];
    server.current.requests.length = 0;

    // The conflicted row is still queued, so it is pushed first and loses again. That must not
    // hold back the set change, which goes out as its own PATCH after the pull.
    const answered = await phone.service.updateSessionSet({ session, setId: third.id, completed: true, reps: 5 });

    expect(server.current.requests.map((r) => `${r.method} ${new URL(r.url, 'http://x').pathname}`)).toEqual([
      'POST /api/sync/push',
      'GET /api/sync/pull',
      `PATCH /api/workout_sessions/${session.clientId}/sets/${third.id}`,
    ]);
    expect(answered.name).toBe('Renamed on the other phone');
    await phone.service.sync();
    const onServer = await phone.api.getWorkoutSession(session.clientId ?? '');
    expect(onServer.name).toBe('Renamed on the other phone');
    expect(onServer.exercises[0].sets[2]).toMatchObject({ reps: 5, completed: true });
    expect((await phone.service.loadConflicts()).map((c) => c.clientId)).toEqual([session.clientId]);
    // The row must stay queued until the user decides, since it holds the phone's side of the
    // conflict.
    expect(await phone.queuedClientIds()).toEqual([session.clientId]);
  });

  it('queues an offline change over the conflict under the old stamp, so it cannot win before the user settles it', async () => {
    const { phone, session, queuedStamp } = await conflictedSession();
    // An hour ahead is well past the rename, which was stamped one minute ahead. Had the next
    // change taken a fresh stamp, it would win and overwrite the other phone's name without
    // asking.
    phone.platform.clock.advance(3_600_000);
    phone.offline();
    await phone.service.updateSessionSet({ session, setId: session.exercises[0].sets[1].id, completed: true });
    const queued = await queuedPayload(phone, session.clientId ?? '');
    expect(queued.updated_at).toBe(queuedStamp);
    // The first set comes from the earlier offline change and the second from this one, so the new
    // snapshot builds on the queued one. The third was not touched.
    expect((queued.exercises as { sets: { completed: boolean }[] }[])[0].sets.map((s) => s.completed)).toEqual([true, true, false]);

    phone.online();
    await phone.service.sync();
    expect((await phone.api.getWorkoutSession(session.clientId ?? '')).name).toBe('Renamed on the other phone');
    expect((await phone.service.loadConflicts()).map((c) => c.clientId)).toEqual([session.clientId]);
  });

  it('retrying makes the phone’s version the server’s and settles the conflict', async () => {
    const { phone, session } = await conflictedSession();
    // The rename is stamped 60 seconds ahead of real time. Moving the phone's clock to 120 seconds
    // ahead puts it past that stamp, so the retried version can be the newer one.
    phone.platform.clock.jumpTo(Date.now() + 120_000);
    const [conflict] = await phone.service.loadConflicts();
    await phone.service.retryConflict(conflict);
    expect(await phone.service.loadConflicts()).toEqual([]);
    const onServer = await phone.api.getWorkoutSession(session.clientId ?? '');
    expect(onServer.name).toBe(session.name);
    expect(onServer.exercises[0].sets[0].completed).toBe(true);
  });
});

describe('a queue longer than one push may carry', () => {
  // Writes rows straight into the queue, which is quick and leaves the cache empty. The weights
  // run from 70 to 71.9 and start over after twenty, so the server accepts them, and the random
  // client ids keep them separate records.
  async function phoneWithWeights(count: number): Promise<TestPhone> {
    const phone = await signedInPhone(server.current);
    const createdAt = new Date().toISOString();
    for (let i = 0; i < count; i += 1) {
      const payload = { client_id: crypto.randomUUID(), logged_on: '2026-02-01', weight_kg: 70 + (i % 20) / 10, updated_at: createdAt };
      await PendingSyncTable.enqueue(phone.db, { entityType: 'weight_logs', clientId: payload.client_id, payload, createdAt });
    }
    return phone;
  }

  it('goes up in pushes of at most five hundred, oldest first, and empties', async () => {
    const phone = await phoneWithWeights(2_300);
    const sent: number[] = [];
    // Notes how many records the server applied in each push and passes the answer on unchanged.
    phone.answerWith('/sync/push', (data) => {
      sent.push(((data as { applied: { weight_logs: unknown[] } }).applied.weight_logs ?? []).length);
      return data;
    });
    const result = await phone.service.push();
    expect(sent).toEqual([500, 500, 500, 500, 300]);
    // The one result gathers what the five pushes applied: four times 500 and then 300 make 2,300.
    expect((result?.applied.weight_logs as unknown[]).length).toBe(2_300);
    expect(await phone.queuedClientIds()).toEqual([]);
    expect((await phone.api.listWeightLogs()).length).toBe(2_300);
  });

  it('halves a push the server refuses as too large until it goes', async () => {
    const phone = await phoneWithWeights(900);
    const tried: number[] = [];
    // The interceptor refuses a push before it leaves the phone, and notes its size first, so
    // refused tries are counted too. The body may be an object or already JSON text at this point.
    read(phone.store, httpClientProvider).interceptors.request.use((config) => {
      if (config.url !== '/sync/push') return config;
      const body = (typeof config.data === 'string' ? JSON.parse(config.data) : config.data) as { weight_logs: unknown[] };
      const records = body.weight_logs.length;
      tried.push(records);
      if (records > 300) throw new ApiException(413, { error: 'a push may carry at most 300 weight_logs records' });
      return config;
    });
    await phone.service.push();
    // The try with 500 is refused and halved to 250. The smaller size is then kept for the rest of
    // the queue: 250, 250 and 250 leave 150 of the 900. Going back to 500 after a success would
    // show up here as further refused tries.
    expect(tried).toEqual([500, 250, 250, 250, 150]);
    expect(await phone.queuedClientIds()).toEqual([]);
  });

  it('keeps what the pushes before a failed one cleared, and answers none', async () => {
    const phone = await phoneWithWeights(1_500);
    let calls = 0;
    read(phone.store, httpClientProvider).interceptors.request.use((config) => {
      // Only the second push fails. A third would pass, so the 1,000 rows left below also show
      // that push stops at the first failure.
      if (config.url === '/sync/push' && ++calls === 2) throw new ApiException(503, { error: 'busy' });
      return config;
    });
    // The answer is null although 500 records went up, so null does not mean that nothing was
    // sent.
    expect(await phone.service.push()).toBeNull();
    expect((await phone.queuedClientIds()).length).toBe(1_000);
  });
});
