/*
 * Seeds one user with 2,400 sessions and 60,000 weight entries, and a second with 45 sessions that
 * tie on their sort values, then reads them through the API. The first group of tests checks that
 * a health probe gets through during a long read and that no record is missing. The second
 * compares the answers with what the repositories return directly, to show that reading in slices
 * loses, repeats or reorders nothing. The tests only read, so the data seeded in beforeAll serves
 * them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MIXED_WORKOUT_EXERCISES, seedCompletedSessions, seedWeightLogs } from '../bulk-history-seed';
import { WeightLogsRepository } from '../repositories/weight-logs';
import { type SessionListFilter, WorkoutSessionsRepository } from '../repositories/workout-sessions';
import { startTestServer, type TestServer } from '../test-server';
import { workoutSessionJson } from '../workout/workout-session-json';
import { requestTestApi } from './http-test-client';
import { probeHealthDuring } from './load-test-support';

// One user with years of history: the lists the app reads whole must not hold the server while they are read.

const SESSIONS = 2_400;
const EXERCISES = MIXED_WORKOUT_EXERCISES;
const SETS_PER_EXERCISE = 5;
const WEIGHT_ENTRIES = 60_000;

const TIED_SESSIONS = 45;

// Writing years of history takes a while on a busy machine.
const SEEDING_TIMEOUT_MS = 60_000;

let server: TestServer;
let token: string;
let heavyUserId: string;
let tied: { userId: string; token: string };

beforeAll(async () => {
  server = await startTestServer();
  const heavy = server.tokenFor(9_101);
  token = heavy.token;
  heavyUserId = heavy.userId;
  seedCompletedSessions(server.ctx.db, heavy.userId, {
    sessions: SESSIONS,
    exercises: EXERCISES,
    setsPerExercise: SETS_PER_EXERCISE,
    // Weights run from 40 to 99 kg and set index 4 stays uncompleted. Session 61, exercise 1, set
    // 4 gets 5 + 1 = 6 reps at 40 + 2 = 42 kg.
    setAt: (session, exercise, set) => ({ reps: 5 + (set % 3), weightKg: 40 + ((session + exercise) % 60), completed: set !== 4 }),
    firstStartMs: Date.UTC(2015, 0, 1, 9),
  });
  // Values repeat every 200 entries between 70 and 89.9; entry 250 gives 70 + 50 / 10 = 75.
  seedWeightLogs(server.ctx.db, heavy.userId, WEIGHT_ENTRIES, (i) => 70 + (i % 200) / 10);
  // An import writes many sessions at one moment: more of them than a page holds share every sort value.
  tied = server.tokenFor(9_102);
  seedCompletedSessions(server.ctx.db, tied.userId, {
    sessions: TIED_SESSIONS,
    exercises: EXERCISES.slice(0, 1),
    setsPerExercise: 2,
    // The weight differs per session, 50 to 94 kg, so sessions remain distinguishable once their
    // times are equal.
    setAt: (session) => ({ reps: 5, weightKg: 50 + session, completed: true }),
    firstStartMs: Date.UTC(2020, 0, 1, 9),
  });
  // Makes start and creation times equal for all 45 rows. A page boundary placed by time alone
  // would then skip or repeat sessions; something unique has to break the tie.
  server.ctx.db
    .prepare("UPDATE workout_sessions SET started_at = '2020-01-01T09:00:00.000Z', created_at = '2020-01-02T00:00:00.000Z' WHERE user_id = ?")
    .run(tied.userId);
}, SEEDING_TIMEOUT_MS);

afterAll(async () => {
  await server.close();
});

describe('the lists of a user with years of history', () => {
  it.each([
    ['the weight list', '/weight_logs', (answer: unknown) => (answer as unknown[]).length, WEIGHT_ENTRIES],
    ['the session list', '/workout_sessions', (answer: unknown) => (answer as unknown[]).length, SESSIONS],
    [
      'a first pull',
      '/sync/pull',
      (answer: unknown) => {
        // A pull carries both kinds of record, so the expected total is 2,400 + 60,000 = 62,400.
        const pulled = answer as { workout_sessions: unknown[]; weight_logs: unknown[] };
        return pulled.workout_sessions.length + pulled.weight_logs.length;
      },
      SESSIONS + WEIGHT_ENTRIES,
    ],
  ])('let a health probe in while %s is read, and still answer every record', async (_name, path, countOf, expected) => {
    const answer = await probeHealthDuring(server, { token, method: 'GET', path });
    expect(answer.status).toBe(200);
    // The count is checked before the probe's timing, so an incomplete answer is reported as such.
    expect(countOf(JSON.parse(answer.text))).toBe(expected);
    expect(answer.healthFirst).toBe(true);
  });
});

describe('a list read in slices', () => {
  const sessions = (): WorkoutSessionsRepository => new WorkoutSessionsRepository(server.ctx.db);
  // The reference answer: the repository's list turned into JSON objects without the route. The
  // round trip through text drops undefined fields, as the HTTP answer does, so the two can be
  // compared directly.
  const wholeList = (userId: string, filter: SessionListFilter = {}): unknown =>
    JSON.parse(JSON.stringify(sessions().graphs(sessions().list(userId, filter)).map(workoutSessionJson)));

  // Users are given as functions because the table is built before beforeAll runs, when `tied` and
  // `token` have no value yet. The query text and the filter object describe the same range and
  // must be changed together.
  it.each([
    ['sessions that share every sort value across pages', () => tied, '', {}],
    ['a range of instants', () => ({ userId: heavyUserId, token }), '?from=2016-02-10T00:00:00.000Z&to=2016-04-01T00:00:00.000Z', {
      startedFrom: '2016-02-10T00:00:00.000Z',
      startedTo: '2016-04-01T00:00:00.000Z',
    }],
  ])('answers %s as one whole read would, each session once', async (_name, user, query, filter: SessionListFilter) => {
    const res = await requestTestApi<{ id: string }[]>(server, { token: user().token }, 'GET', `/workout_sessions${query}`);
    expect(res.status).toBe(200);
    expect(res.body).toEqual(wholeList(user().userId, filter));
    expect(new Set(res.body.map((session) => session.id)).size).toBe(res.body.length);
    // Without a minimum, two empty or very short lists would agree and prove little about slicing.
    expect(res.body.length).toBeGreaterThan(20);
  });

  it('pulls every session that shares one change time, each once', async () => {
    const res = await requestTestApi<{ workout_sessions: { id: string }[] }>(server, { token: tied.token }, 'GET', '/sync/pull');
    const ids = res.body.workout_sessions.map((session) => session.id);
    expect(new Set(ids).size).toBe(TIED_SESSIONS);
    // Both sides are sorted, so this compares which sessions came, not their order.
    expect([...ids].sort()).toEqual(sessions().list(tied.userId).map((row) => row.id).sort());
  });

  it('answers the weight list newest day first, as the stored records read', async () => {
    const res = await requestTestApi<unknown[]>(server, { token }, 'GET', '/weight_logs');
    // Comparing arrays covers order as well, so the route must keep the sequence in which the
    // repository lists the entries.
    expect(res.body).toEqual(new WeightLogsRepository(server.ctx.db, Date.now).list(heavyUserId));
  });
});
