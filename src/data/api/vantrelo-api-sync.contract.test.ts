/*
 * Runs the API client's sync pull and push over HTTP against a test server and reads the answers
 * with the app's own models. One server and one signed-in user serve all the tests, so records
 * pile up from test to test; a test therefore finds its own rows by a fresh client id instead of
 * expecting an exact list. The server's request log is emptied before each test, and the URL
 * checks read its last entry.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { isJsonObject } from '../models/json-read';
import { SyncPushResult } from '../models/sync-push-result';
import { WeightLog } from '../models/weight-log';
import { WorkoutSessionSet } from '../models/workout-session';
import { signedInApi, type SignedInApi } from './contract-test-support';

let server: TestServer;
let user: SignedInApi;

beforeAll(async () => {
  server = await startTestServer();
  // The origin exists only once the server has started, so this cannot move above the start.
  ApiConfig.configure(server.origin);
  user = await signedInApi(server, 7401);
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length empties the array in place, so the server and the tests go on sharing one
  // log.
  server.requests.length = 0;
});

const lastRequest = () => server.requests[server.requests.length - 1];

/**
 * The push answer is narrowed to an object first, so a wrong shape fails with a clear message here
 * and not inside the reader.
 */
function pushResultOf(answer: unknown): SyncPushResult {
  if (!isJsonObject(answer)) throw new Error('The push answer is not an object');
  return SyncPushResult.fromJson(answer);
}

describe('sync against the stand-in', () => {
  it('pulls everything without cursors, read by the app\'s own readers', async () => {
    const pulled = await user.api.pullSync(new Map());
    expect(lastRequest().url).toBe('/api/sync/pull');
    expect(pulled.payload.cursor).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(pulled.payload.exercises.map((e) => e.id)).toContain('ex-deadlift');
    expect(pulled.payload.equipments.length).toBeGreaterThan(0);
  });

  it('pushes a weight entry made offline, then pulls it since an earlier cursor', async () => {
    const before = await user.api.pullSync(new Map());
    const clientId = crypto.randomUUID();
    // Months count from 0, so this is 2 March 2026 in local time. The local id is not the
    // server's; the two sides match the entry by clientId.
    const offline = new WeightLog({ id: `local-${clientId}`, clientId, loggedOn: new Date(2026, 2, 2), weightKg: 79.6 });

    const result = pushResultOf(await user.api.pushSync({ weight_logs: [offline.toJson()] }));
    expect(result.isTaken('weight_logs', clientId)).toBe(true);
    expect(result.conflicts(new Date())).toEqual([]);
    const serverId = result.answerFor('weight_logs', clientId)?.id;

    // The cursor comes from the pull made before the push, so the new entry falls after it. The
    // table's own cursor wins, with the general one as fallback.
    const since = new Date(before.payload.cursors.weight_logs ?? before.payload.cursor);
    const pulled = await user.api.pullSync(new Map([['weight_logs', since]]));
    expect(lastRequest().url).toBe(`/api/sync/pull?weight_logs_updated_since=${encodeURIComponent(since.toISOString())}`);
    expect(pulled.payload.weightLogs.map((w) => [w.id, w.clientId, w.weightKg])).toContainEqual([serverId, clientId, 79.6]);
  });

  it('reports a record changed on the server after the offline change as a conflict', async () => {
    const clientId = crypto.randomUUID();
    const online = await user.api.createWeightLog({ client_id: clientId, logged_on: '2026-03-03', weight_kg: 80 });
    // Dated one hour back (60 * 60,000 ms), so the change is older than the row the server has
    // just stored. The overrides must follow the spread to win over its values.
    const stale = { ...online.toJson(), weight_kg: 78, updated_at: new Date(Date.now() - 60 * 60_000).toISOString() };

    const result = pushResultOf(await user.api.pushSync({ weight_logs: [stale] }));
    expect(result.isTaken('weight_logs', clientId)).toBe(false);
    expect(result.conflicts(new Date()).map((c) => [c.entityType, c.clientId, c.serverId])).toEqual([['weight_logs', clientId, online.id]]);
    // The server keeps its 80 kg; the refused push leaves no trace of the 78.
    expect((await user.api.listWeightLogs()).find((w) => w.id === online.id)?.weightKg).toBe(80);
  });

  it('pushes a changed workout session and gets it back in the pull', async () => {
    const template = await user.api.createWorkoutTemplate({
      client_id: crypto.randomUUID(),
      name: 'Offline',
      workout_template_exercises_attributes: [
        { exercise_id: 'ex-back-squat', sort_order: 0, group_type: 'normal', workout_template_sets_attributes: [{ set_number: 1, reps: 5, weight_kg: 100 }] },
      ],
    });
    const session = await user.api.startWorkoutSession(template.id, crypto.randomUUID());
    const clientId = session.clientId ?? '';
    const set = session.exercises[0].sets[0];
    const changed = session.copyWith({
      exercises: [session.exercises[0].copyWith({ sets: [new WorkoutSessionSet({ ...set, reps: 6, completed: true })] })],
    });

    // Stamped with the present time so that the change counts as newer than the session just
    // started, the reverse of the conflict case above.
    const result = pushResultOf(await user.api.pushSync({ workout_sessions: [{ ...changed.toJson(), updated_at: new Date().toISOString() }] }));
    expect(result.isTaken('workout_sessions', clientId)).toBe(true);

    const pulled = await user.api.pullSync(new Map());
    const back = pulled.payload.workoutSessions.find((s) => s.clientId === clientId);
    expect(back?.exercises[0].sets[0]).toMatchObject({ reps: 6, completed: true });
  });
});
