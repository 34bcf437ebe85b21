/*
 * Seeds one user with 160,000 sets of a single exercise and checks that two statistics routes
 * still answer exact figures without holding up the server. One rule, `setAt`, feeds both the
 * seeding and the expected totals, so the two cannot drift apart. The history is written once, and
 * the tests only read it through the shared server and token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCompletedSessions } from '../bulk-history-seed';
import { startTestServer, type TestServer } from '../test-server';
import { probeHealthDuring } from './load-test-support';

// Statistics over more sets of one exercise than a call may pass arguments (about 125,000), each figure worked
// out here again from the plan of the history.

const SESSIONS = 6_400;
/**
 * With 6,400 sessions this makes 160,000 sets. `setAt` leaves sets 5, 11, 17 and 23 undone, so 21
 * a session, 134,400 together, are completed; the suite's title states that number and has to
 * follow a change here.
 */
const SETS_PER_SESSION = 25;
const EXERCISE_ID = 'ex-barbell-bench-press';

/**
 * Whole numbers keep the sums exact, so plain equality will do. Session 14, set 1 gives 2
 * repetitions at 40 + 99 = 139 kg, the highest weight the rule can reach.
 */
const setAt = (session: number, set: number) => ({ reps: 1 + (set % 10), weightKg: 40 + ((session * 7 + set) % 100), completed: set % 6 !== 5 });

function expectedFigures() {
  let volumeKg = 0;
  let maxWeightKg = 0;
  for (let session = 0; session < SESSIONS; session += 1) {
    for (let set = 0; set < SETS_PER_SESSION; set += 1) {
      const { reps, weightKg, completed } = setAt(session, set);
      if (!completed) continue;
      volumeKg += reps * weightKg;
      maxWeightKg = Math.max(maxWeightKg, weightKg);
    }
  }
  return { volumeKg, maxWeightKg };
}

// Writing years of history takes a while on a busy machine.
const SEEDING_TIMEOUT_MS = 60_000;

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  const heavy = server.tokenFor(9_201);
  token = heavy.token;
  seedCompletedSessions(server.ctx.db, heavy.userId, {
    sessions: SESSIONS,
    exercises: [{ exerciseId: EXERCISE_ID, exerciseName: 'Barbell bench press', measure: null }],
    setsPerExercise: SETS_PER_SESSION,
    setAt: (session, _exercise, set) => setAt(session, set),
    firstStartMs: Date.UTC(2010, 0, 1, 9),
  });
}, SEEDING_TIMEOUT_MS);

afterAll(async () => {
  await server.close();
});

describe('statistics over 134,400 completed sets of one exercise', () => {
  const { volumeKg, maxWeightKg } = expectedFigures();

  it.each([
    [
      'the summary',
      '/stats',
      (stats: Record<string, unknown>) => {
        expect(stats).toMatchObject({ total_sessions: SESSIONS, total_volume_kg: volumeKg });
        expect(stats.exercise_prs).toEqual([expect.objectContaining({ exercise_id: EXERCISE_ID, max_weight_kg: maxWeightKg })]);
      },
    ],
    [
      "the exercise's own figures",
      `/stats/exercises/${EXERCISE_ID}`,
      (stats: Record<string, unknown>) => {
        expect(stats).toMatchObject({ sessions_count: SESSIONS, total_volume_kg: volumeKg, max_weight_kg: maxWeightKg });
        expect(stats.recent_sets).toHaveLength(10);
      },
    ],
  ])('answers %s, letting a health probe in meanwhile', async (_name, path, check) => {
    const answer = await probeHealthDuring(server, { token, method: 'GET', path });
    expect(answer.status).toBe(200);
    check(JSON.parse(answer.text) as Record<string, unknown>);
    // Right figures are not enough: a handler that worked them out in one go would answer before
    // the probe and fail here.
    expect(answer.healthFirst).toBe(true);
  });
});
