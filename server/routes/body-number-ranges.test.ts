/*
 * Sends numbers outside and at the edges of their ranges to a running server, for body records,
 * challenge targets and pushed programme progress. Tables give each refused case a name, the
 * fields to override and the exact error. A test lays those fields over values that are otherwise
 * acceptable, so the message can be traced to the number under test. After a refusal it reads the
 * data back to see that nothing was stored or changed. The tests share one server and clock, but
 * each takes its own user, which is what makes an empty list a valid expectation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../test-server';
import { type TestClock, type WorkoutTestCall, startClockedServer, userClient } from './workout-test-support';

// Every number of a body record, a challenge and a Vorak progress has the range a body or the programme
// can have. A value outside it is refused, through REST and through the push alike, with the message the
// workout numbers use ("<key> must be a number from <min> to <max>"), and nothing is stored: left in, one
// such number makes every chart, sum and AI recap over it meaningless.

const clock: TestClock = { nowMs: Date.UTC(2026, 2, 1, 10, 0, 0) };
let server: TestServer;
let telegramId = 9_500;

beforeAll(async () => {
  server = await startClockedServer(clock);
});
afterAll(() => server.close());

/**
 * Raises the id before using it, so the first user is 9501 and no two tests see each other's
 * records. Call it inside a test: server is assigned only once beforeAll has run.
 */
function newUser(): WorkoutTestCall {
  telegramId += 1;
  return userClient(server, telegramId);
}

/**
 * The result for one pushed record, matched to what was sent by client_id. A refused record has
 * status "error" and carries the message in error.
 */
interface PushItem {
  readonly client_id: string;
  readonly status: string;
  readonly error?: string;
}
type Json = Record<string, unknown>;

/**
 * Nine days before the 2026-03-01 the clock is set to, so the day itself is in the past and the
 * number stays the only odd thing about the record.
 */
const DAY = '2026-02-20';

// [what, entity and path, fields, the message]
const bodyValues: ReadonlyArray<readonly [string, string, Json, string]> = [
  ['the largest double as a weight', 'weight_logs', { weight_kg: 1.797e308 }, 'weight_kg must be a number from 1 to 700'],
  ['a weight of 0', 'weight_logs', { weight_kg: 0 }, 'weight_kg must be a number from 1 to 700'],
  ['a weight of 700.1 kg', 'weight_logs', { weight_kg: 700.1 }, 'weight_kg must be a number from 1 to 700'],
  ['a waist of 1e300 cm', 'body_measurements', { waist_cm: 1e300 }, 'waist_cm must be a number from 1 to 500'],
  ['a negative neck', 'body_measurements', { neck_cm: -38 }, 'neck_cm must be a number from 1 to 500'],
  ['a calf of 0.5 cm', 'body_measurements', { calf_left_cm: 0.5 }, 'calf_left_cm must be a number from 1 to 500'],
  ['a body fat of −500 %', 'inbody_reports', { body_fat_pct: -500 }, 'body_fat_pct must be a number from 0 to 100'],
  ['a body fat of 100.5 %', 'inbody_reports', { body_fat_pct: 100.5 }, 'body_fat_pct must be a number from 0 to 100'],
  ['an InBody weight of −3 kg', 'inbody_reports', { weight_kg: -3 }, 'weight_kg must be a number from 1 to 700'],
  ['a muscle mass of 1e9 kg', 'inbody_reports', { muscle_kg: 1e9 }, 'muscle_kg must be a number from 0 to 700'],
  ['a body water of −1 l', 'inbody_reports', { water_l: -1 }, 'water_l must be a number from 0 to 700'],
  ['a visceral fat level of 500', 'inbody_reports', { visceral_fat: 500 }, 'visceral_fat must be an integer from 0 to 60'],
  ['a BMI of 0', 'inbody_reports', { bmi: 0 }, 'bmi must be a number from 1 to 250'],
  ['a basal metabolic rate of 2^53', 'inbody_reports', { bmr: 2 ** 53 }, 'bmr must be an integer from 0 to 10000'],
  ['a daily intake of −2000 kcal', 'inbody_reports', { daily_calories: -2000 }, 'daily_calories must be an integer from 0 to 20000'],
  ['a weight change of −1e308 kg', 'inbody_reports', { target_weight_delta_kg: -1e308 }, 'target_weight_delta_kg must be a number from -700 to 700'],
  ['a trunk muscle of 1000 kg', 'inbody_reports', { trunk_muscle_kg: 1000 }, 'trunk_muscle_kg must be a number from 0 to 400'],
  ['a leg fat share of −1 %', 'inbody_reports', { left_leg_fat_pct: -1 }, 'left_leg_fat_pct must be a number from 0 to 1000'],
];

describe('body record numbers', () => {
  // Even the largest value in the table, 1.797e308, is finite and so travels through JSON as a
  // number. Infinity would be serialised as null and would test something else.
  it.each(bodyValues)('refuses %s through REST and the push alike', async (_name, entity, fields, message) => {
    const call = newUser();
    // The spread comes last so that the case wins over the defaults: the row with weight_kg 0
    // sends 0, not 80. In a row such as waist_cm 1e300 the 80 stays in as a weight within its
    // range.
    const rest = await call<{ error: string }>('POST', `/${entity}`, { client_id: crypto.randomUUID(), logged_on: DAY, weight_kg: 80, ...fields });
    // Status and message are compared as one array, so a failing case shows both at once.
    expect([rest.status, rest.body.error]).toEqual([400, message]);

    // A new id keeps the pushed record distinct from the REST attempt before it, so its refusal
    // can't be put down to a repeated client id.
    const clientId = crypto.randomUUID();
    const pushed = await call<{ applied: Record<string, PushItem[]> }>('POST', '/sync/push', {
      [entity]: [{ client_id: clientId, logged_on: DAY, weight_kg: 80, ...fields }],
    });
    // The push reports the refusal inside its applied list, under the entity and the client id
    // that were sent, with the same text REST gave.
    expect(pushed.body.applied[entity]).toEqual([{ client_id: clientId, status: 'error', error: message }]);
    // One read covers both attempts: had either the POST or the push stored its record, the list
    // would not be empty.
    expect((await call('GET', `/${entity}`)).body).toEqual([]);
  });

  it.each(bodyValues)('refuses %s as a change of a stored record and keeps the record', async (_name, entity, fields, message) => {
    const call = newUser();
    // One body serves all three entities: weight logs and InBody reports find their weight in it,
    // body measurements their waist and neck. The status check below makes sure there is a record
    // to change before the PATCH is judged.
    const made = await call<Json>('POST', `/${entity}`, { client_id: crypto.randomUUID(), logged_on: DAY, weight_kg: 80, waist_cm: 80, neck_cm: 38 });
    expect(made.status).toBe(200);
    const changed = await call<{ error: string }>('PATCH', `/${entity}/${String(made.body.id)}`, fields);
    expect([changed.status, changed.body.error]).toEqual([400, message]);
    // Compares with the whole body the create returned, so a change that was partly applied before
    // the refusal would show up here.
    expect((await call('GET', `/${entity}`)).body).toEqual([made.body]);
  });

  // The bounds are inclusive: a weight of 1 and one of 700 are stored, while the table above has 0
  // and 700.1 refused. Without these cases a range drawn too tight would go unnoticed.
  it.each([
    ['the lightest and heaviest weights', 'weight_logs', [{ weight_kg: 1 }, { weight_kg: 700 }]],
    ['the shortest and longest girths', 'body_measurements', [{ logged_on: '2026-02-01', waist_cm: 1 }, { logged_on: '2026-02-02', waist_cm: 500 }]],
    [
      'a report at the edges of its ranges',
      'inbody_reports',
      [{ weight_kg: 700, body_fat_pct: 0, visceral_fat: 60, bmr: 10_000, target_fat_delta_kg: -700, right_arm_muscle_pct: 1000 }, { weight_kg: 1, body_fat_pct: 100 }],
    ],
  ] as const)('stores %s', async (_name, entity, records) => {
    const call = newUser();
    for (const fields of records) {
      // The girth records bring their own logged_on, which replaces DAY and puts the two on
      // different days. The other records keep DAY.
      const res = await call('POST', `/${entity}`, { client_id: crypto.randomUUID(), logged_on: DAY, ...fields });
      expect(res.status).toBe(200);
      // A partial match, because the answer also holds fields that were not sent, such as the id.
      expect(res.body).toMatchObject(fields);
    }
  });
});

describe('challenge targets', () => {
  it.each([
    ['a target of 0 reps', { target_reps: 0 }, 'target_reps must be an integer from 1 to 1000000'],
    ['a target of a billion reps', { target_reps: 1_000_000_000 }, 'target_reps must be an integer from 1 to 1000000'],
    ['a volume of −1e308', { target_volume: -1e308 }, 'target_volume must be a number from 1 to 1000000'],
    ['a volume of 1e7', { target_volume: 1e7 }, 'target_volume must be a number from 1 to 1000000'],
  ])('refuses %s', async (_name, fields, message) => {
    const call = newUser();
    // The default of 100 reps is within range, so the volume cases can fail on target_volume
    // alone. The reps cases overwrite it.
    const res = await call<{ error: string }>('POST', '/challenges', { client_id: crypto.randomUUID(), exercise_id: 'ex-push-up', target_reps: 100, ...fields });
    expect([res.status, res.body.error]).toEqual([400, message]);
    expect((await call('GET', '/challenges')).body).toEqual([]);
  });

  it('stores targets at the edges of their ranges', async () => {
    const call = newUser();
    // Both targets sit at their lower bound in the first record and at their upper bound in the
    // second, so one challenge may carry reps and volume together.
    for (const fields of [
      { target_reps: 1, target_volume: 1 },
      { target_reps: 1_000_000, target_volume: 1_000_000 },
    ]) {
      const res = await call('POST', '/challenges', { client_id: crypto.randomUUID(), exercise_id: 'ex-push-up', ...fields });
      expect([res.status, res.body]).toEqual([200, expect.objectContaining(fields)]);
    }
  });
});

describe('Vorak progress', () => {
  // Builds a complete progress that is acceptable as it stands. The spread at the end replaces
  // whole properties: a case that gives a plan of one day drops all three default days instead of
  // merging with them. The fixed client_id causes no clash because each test has its own user, and
  // updated_at is read from the clock object the server was started with.
  const progress = (fields: Json): Json => ({
    client_id: 'PULLUPS_v1',
    exercise_code: 'PULLUPS',
    variant_id: '1',
    last_test_result: 20,
    level: 5,
    level_goal: 20,
    current_week: 2,
    current_day: 3,
    plan: [
      { index: 1, sets: [11, 9, 8, 7, 6], rest_seconds: 90 },
      { index: 2, sets: [12, 10, 9, 8, 7], rest_seconds: 120 },
      { index: 3, sets: [13, 11, 10, 9, 8], rest_seconds: 150 },
    ],
    completed_days: [1, 2],
    test_history: [12, 20],
    workout_history: [41, 46],
    selected: true,
    updated_at: new Date(clock.nowMs).toISOString(),
    ...fields,
  });

  // Lists are checked for length and for content. Completed days [1, 2, 3, 1] hold legal values
  // but are four, and [1, 7] is short enough but has a day above 3; both get the same message.
  // Plan days have separate messages for the index, the sets, the rest and the number of days.
  it.each([
    ['level 0', { level: 0 }, 'level must be an integer from 1 to 20'],
    ['level 21', { level: 21 }, 'level must be an integer from 1 to 20'],
    ['a level of 2^53 − 1', { level: Number.MAX_SAFE_INTEGER }, 'level must be an integer from 1 to 20'],
    ['a threshold above the largest goal', { level_goal: 3601 }, 'level_goal must be an integer from 0 to 3600'],
    ['week 0', { current_week: 0 }, 'current_week must be an integer from 1 to 10000'],
    ['day 4', { current_day: 4 }, 'current_day must be an integer from 1 to 3'],
    ['a negative test result', { last_test_result: -1 }, 'last_test_result must be an integer from 0 to 100000'],
    ['a completed day 7', { completed_days: [1, 7] }, 'completed_days must be a list of at most 3 integers from 1 to 3'],
    ['four completed days', { completed_days: [1, 2, 3, 1] }, 'completed_days must be a list of at most 3 integers from 1 to 3'],
    ['a test result of −5 in the history', { test_history: [10, -5] }, 'test_history must be a list of at most 10000 integers from 0 to 100000'],
    ['a day total of 1e15', { workout_history: [1e15] }, 'workout_history must be a list of at most 10000 integers from 0 to 500000'],
    ['a plan day 4', { plan: [{ index: 4, sets: [1, 1, 1, 1, 1], rest_seconds: 30 }] }, 'a plan day index must be an integer from 1 to 3'],
    ['a plan of four days', { plan: [1, 2, 3, 1].map((index) => ({ index, sets: [1, 1, 1, 1, 1], rest_seconds: 30 })) }, 'plan must be a list of at most 3 days'],
    ['a set of 0', { plan: [{ index: 1, sets: [5, 0, 4, 4, 3], rest_seconds: 60 }] }, 'plan sets must be a list of at most 5 integers from 1 to 100000'],
    ['six sets', { plan: [{ index: 1, sets: [5, 5, 4, 4, 3, 3], rest_seconds: 60 }] }, 'plan sets must be a list of at most 5 integers from 1 to 100000'],
    ['a negative rest', { plan: [{ index: 1, sets: [5, 5, 4, 4, 3], rest_seconds: -60 }] }, 'rest_seconds must be an integer from 0 to 300090'],
  ])('refuses %s in a pushed progress', async (_name, fields, message) => {
    const call = newUser();
    const pushed = await call<{ applied: Record<string, PushItem[]> }>('POST', '/sync/push', { vorak_challenge_progresses: [progress(fields)] });
    expect(pushed.body.applied.vorak_challenge_progresses).toEqual([{ client_id: 'PULLUPS_v1', status: 'error', error: message }]);
    // Progress is read back through the pull, which must not hand out a record the push refused.
    const pulled = await call<{ vorak_challenge_progresses: unknown[] }>('GET', '/sync/pull');
    expect(pulled.body.vorak_challenge_progresses).toEqual([]);
  });

  it('stores a progress whose numbers lie within the programme', async () => {
    const call = newUser();
    // Level, week and last test result sit exactly on their upper bounds of 20, 10000 and 100000,
    // and the goal of 100 lies inside 0 to 3600.
    const fields = { level: 20, level_goal: 100, current_week: 10_000, last_test_result: 100_000 };
    const pushed = await call<{ applied: Record<string, PushItem[]> }>('POST', '/sync/push', { vorak_challenge_progresses: [progress(fields)] });
    expect(pushed.body.applied.vorak_challenge_progresses[0].status).toBe('created');
  });
});
