/*
 * Logs a small, known training week through the API and checks the statistics, the CSV export and
 * the import against figures worked out by hand. The set-up writes the week once for `alice`;
 * tests that import use accounts of their own, so her figures stay valid for those that follow.
 * Time comes from `clock`, which the server shares: `logWorkout` moves it along while logging, and
 * the set-up finally leaves it on Friday noon, the moment from which recent days and weeks are
 * counted.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../test-server';
import {
  type SessionJson,
  type TemplateJson,
  type TestClock,
  type WorkoutTestCall,
  seededName,
  startClockedServer,
  templateBody,
  userClient,
} from './workout-test-support';

/**
 * Takes the expected name from the seed data, so renaming a group there does not break the tests;
 * an id that is not in it fails at once.
 */
const muscleGroupName = (id: string): string =>
  (JSON.parse(readFileSync(new URL('../seed/muscle-groups.json', import.meta.url), 'utf8')) as { id: string; name_en: string }[]).find(
    (g) => g.id === id,
  )!.name_en;

// Local times of the week of Monday 4 March 2024.
const at = (day: number, hour: number, minute = 0): number => new Date(2024, 2, day, hour, minute).getTime();
/**
 * One object for tests and server: change `nowMs` in place, as replacing the object would leave
 * the server on the old time.
 */
const clock: TestClock = { nowMs: at(4, 10) };
let server: TestServer;
let alice: WorkoutTestCall;

/** Sets as [reps, weight, completed] or, for the plank, [durationSec]. */
type SetPlan = readonly [number, number, boolean] | readonly [number];

/** Logs a workout set by set, a minute apart, and finishes it unless told not to. */
async function logWorkout(call: WorkoutTestCall, startMs: number, plan: Record<string, readonly SetPlan[]>, finish = true): Promise<SessionJson> {
  // Started before the template is made, so the requests that follow happen at the workout's own
  // time.
  clock.nowMs = startMs;
  const exerciseIds = Object.keys(plan);
  // The template has as many sets as the plan, with empty targets; the session made from it then
  // offers a set to fill for each planned one.
  const template = await call<TemplateJson>(
    'POST',
    '/workout_templates',
    templateBody(`Workout ${startMs}`, exerciseIds.map((exerciseId) => ({ exerciseId, sets: plan[exerciseId].map(() => [null, null] as [null, null]) }))),
  );
  let session = (
    await call<SessionJson>('POST', '/workout_sessions/start', {
      workout_template_id: template.body.id,
      client_id: crypto.randomUUID(),
      started_at: new Date(startMs).toISOString(),
    })
  ).body;
  // Matches exercises by position, so it relies on the session keeping the template's order, which
  // is the order of the plan's keys.
  for (const [index, exerciseId] of exerciseIds.entries()) {
    for (const [setIndex, values] of plan[exerciseId].entries()) {
      // Moved before the request, so the first set is done one minute after the start. The
      // expected time of Monday's best set, 10:01, comes from this.
      clock.nowMs += 60_000;
      // A plan entry of one number is a held time; three numbers are repetitions, weight and
      // whether the set was done.
      const body = values.length === 1 ? { duration_sec: values[0], completed: true } : { reps: values[0], weight_kg: values[1], completed: values[2] };
      session = (await call<SessionJson>('PATCH', `/workout_sessions/${session.id}/sets/${session.exercises[index].sets[setIndex].id}`, body)).body;
    }
  }
  if (!finish) return session;
  // The end is fixed at one hour after the start, whatever the clock has reached by then.
  return (await call<SessionJson>('POST', `/workout_sessions/${session.id}/finish`, { finished_at: new Date(startMs + 3_600_000).toISOString(), exercises: [] })).body;
}

beforeAll(async () => {
  server = await startClockedServer(clock);
  alice = userClient(server, 401);
  // The third bench set is left undone on purpose: counted, its 10 × 80 would add 800 kg to the
  // volume.
  await logWorkout(alice, at(4, 10), {
    'ex-barbell-bench-press': [
      [5, 100, true],
      [3, 100, true],
      [10, 80, false],
    ],
    'ex-plank': [[60]],
  });
  await logWorkout(alice, at(6, 10), {
    'ex-barbell-bench-press': [
      [2, 105, true],
      [8, 90, true],
    ],
    'ex-back-squat': [[5, 140, true]],
  });
  // A workout still running does not count.
  await logWorkout(alice, at(7, 10), { 'ex-barbell-bench-press': [[1, 200, true]] }, false);
  clock.nowMs = at(8, 12);
});

afterAll(async () => {
  await server.close();
});

describe('statistics', () => {
  it('sums volume and estimates maxima by Epley from completed sets of completed sessions', async () => {
    const res = await alice('GET', '/stats');
    expect(res.status).toBe(200);
    const stats = res.body;
    // By muscle group the same sum splits into 800 + 930 = 1730 for the bench press and 5 × 140 =
    // 700 for the squat. The plank has no weight and adds nothing.
    expect(stats).toMatchObject({
      total_sessions: 2,
      sessions_last_30_days: 2,
      avg_sessions_per_week: 2,
      // 100×5 + 100×3 on Monday; 105×2 + 90×8 + 140×5 on Wednesday; the unfinished 80×10 does not count.
      total_volume_kg: 2430,
      volume_by_muscle_group: [
        { muscle_group: muscleGroupName('mg-middle_chest'), volume_kg: 1730 },
        { muscle_group: muscleGroupName('mg-quads'), volume_kg: 700 },
      ],
      workout_days: [
        { date: '2024-03-04', sessions_count: 1, volume_kg: 800 },
        { date: '2024-03-06', sessions_count: 1, volume_kg: 1630 },
      ],
    });
    // Twelve weeks, oldest first, with the empty ones present as zeros; the last is the current
    // week, named by its Monday.
    const weeks = stats.volume_by_week as { week_start: string; volume_kg: number; sessions_count: number }[];
    expect(weeks).toHaveLength(12);
    expect(weeks.at(-1)).toEqual({ week_start: '2024-03-04', volume_kg: 2430, sessions_count: 2 });
    expect(weeks.slice(0, -1).every((w) => w.volume_kg === 0 && w.sessions_count === 0)).toBe(true);
    // Day 0 is Monday here, unlike `Date.getDay()`, where 0 is Sunday; so the two workouts fall on
    // days 0 and 2.
    expect(stats.frequency_by_weekday).toEqual([0, 1, 2, 3, 4, 5, 6].map((d) => ({ day_of_week: d, sessions_count: d === 0 || d === 2 ? 1 : 0 })));
    // Exact equality also shows who is absent: the plank, held for time without weight, gets no
    // record. The best set goes by the estimated maximum, so for the bench press it is not the
    // heaviest one.
    expect(stats.exercise_prs).toEqual([
      {
        exercise_id: 'ex-back-squat',
        exercise_name: seededName('ex-back-squat'),
        max_weight_kg: 140,
        estimated_1rm_kg: 163.33, // 140 × (1 + 5/30)
        best_set: { reps: 5, weight_kg: 140, performed_at: expect.any(String) },
      },
      {
        exercise_id: 'ex-barbell-bench-press',
        exercise_name: seededName('ex-barbell-bench-press'),
        max_weight_kg: 105,
        estimated_1rm_kg: 116.67, // 100 × (1 + 5/30) beats 90×8 (114), 105×2 (112) and 100×3 (110)
        best_set: { reps: 5, weight_kg: 100, performed_at: new Date(at(4, 10, 1)).toISOString() },
      },
    ].sort((a, b) => a.exercise_name.localeCompare(b.exercise_name)));
    const benchReps = (stats.rep_prs_at_weight as { exercise_id: string; rep_prs_at_weight: { weight_kg: number; best_reps: number }[] }[]).find(
      (r) => r.exercise_id === 'ex-barbell-bench-press',
    )!;
    // Heaviest weight first, with the most repetitions done at each: 100 kg was lifted 5 and 3
    // times, so 5 stands. 80 kg is missing because that set was not completed.
    expect(benchReps.rep_prs_at_weight.map((r) => [r.weight_kg, r.best_reps])).toEqual([
      [105, 2],
      [100, 5],
      [90, 8],
    ]);
  });

  it('gives one exercise its totals, the three estimates and the newest sets first', async () => {
    const res = await alice('GET', '/stats/exercises/ex-barbell-bench-press');
    expect(res.body).toMatchObject({
      exercise_id: 'ex-barbell-bench-press',
      sessions_count: 2,
      total_volume_kg: 1730,
      max_weight_kg: 105,
      estimated_1rm_kg: 116.67,
      estimated_1rm_epley_kg: 116.67,
      estimated_1rm_brzycki_kg: 112.5, // 100 × 36 / (37 − 5)
    });
    // Newest first within a workout too: Wednesday's second set leads and Monday's first comes
    // last. Neither the undone 80 kg set nor the running workout's 200 kg appears.
    expect((res.body.recent_sets as { reps: number; weight_kg: number; estimated_1rm_kg: number }[]).map((s) => [s.reps, s.weight_kg, s.estimated_1rm_kg])).toEqual([
      [8, 90, 114],
      [2, 105, 112],
      [3, 100, 110],
      [5, 100, 116.67],
    ]);
  });

  // A known exercise without history is a valid question with an empty answer, its maximum null
  // rather than 0; only an unknown id is an error.
  it('answers zero figures for a catalog exercise never done, and 404 for no exercise at all', async () => {
    expect((await alice('GET', '/stats/exercises/ex-deadlift')).body).toMatchObject({ sessions_count: 0, total_volume_kg: 0, max_weight_kg: null, recent_sets: [] });
    expect((await alice('GET', '/stats/exercises/ex-nothing')).status).toBe(404);
  });

  it('counts the volume as the phone’s analytics do: repetitions left at 0 once, a completion time alone as done, distances not at all', async () => {
    const call = userClient(server, 403);
    const columns = 'session_id,workout_name,status,started_at,finished_at,exercise_id,exercise_name,measure,sort_order,set_number,reps,weight_kg,completed,completed_at';
    const started = '2024-03-05T09:00:00.000Z';
    // Values must follow the order of `columns`, and none may hold a comma, since nothing is
    // quoted. The exercise id stays empty, and the shared session id "w1" makes the rows one
    // workout.
    const row = (exercise: string, measure: string, order: number, set: number, reps: string, weight: string, completed: boolean, completedAt = '') =>
      ['w1', 'Mixed', 'completed', started, '2024-03-05T10:00:00.000Z', '', exercise, measure, order, set, reps, weight, completed, completedAt].join(',');
    const csv = [
      columns,
      row('Farmer hold', 'reps_per_kg', 0, 1, '0', '40', true),
      // Written by an older phone: the time alone says the set was done.
      row('Farmer hold', 'reps_per_kg', 0, 2, '10', '50', false, '2024-03-05T09:10:00.000Z'),
      row('Farmer hold', 'reps_per_kg', 0, 3, '5', '100', false),
      // The weight field of a distance carries kilometres.
      row('Run', 'km', 1, 1, '', '5', true),
    ].join('\n');
    expect((await call('POST', '/imports/workout_csv', { csv })).body).toMatchObject({ sessions_created: 1 });
    // 540 is 1 × 40 for the set with 0 repetitions, plus 10 × 50 for the one with only a
    // completion time; the undone 5 × 100 and the 5 km run add nothing.
    expect((await call('GET', '/stats')).body).toMatchObject({ total_sessions: 1, total_volume_kg: 540, workout_days: [{ date: '2024-03-05', volume_kg: 540 }] });
  });

  it('counts nothing of another user', async () => {
    const res = await userClient(server, 402)('GET', '/stats');
    expect(res.body).toMatchObject({ total_sessions: 0, total_volume_kg: 0, exercise_prs: [], workout_days: [] });
  });
});

describe('CSV export and import', () => {
  // Reduces sessions to what a round trip must keep. Ids are left out because they belong to the
  // account, and undone sets because the two formats treat them differently.
  const comparable = (sessions: readonly SessionJson[]) =>
    sessions.map((s) => ({
      name: s.name,
      status: s.status,
      started_at: s.started_at,
      exercises: s.exercises.map((e) => ({
        exercise_id: e.exercise_id,
        exercise_name: e.exercise_name,
        sort_order: e.sort_order,
        measure: e.measure,
        sets: e.sets.filter((set) => set.completed).map((set) => [set.set_number, set.reps, set.weight_kg, set.duration_sec]),
      })),
    }));
  // Returning undefined from the replacer drops the key at any depth, so set times are not
  // compared while the other figures are.
  const statsWithoutTimes = (stats: Record<string, unknown>) =>
    JSON.parse(JSON.stringify(stats, (key, value: unknown) => (key === 'performed_at' ? undefined : value))) as unknown;

  // The counts differ by the undone bench set: "vantrelo" carries it along with the six completed
  // ones, "strong" has only those six.
  it.each([
    ['vantrelo', '', 7, /^session_id,session_client_id,workout_name,/],
    ['strong', '?format=strong', 6, /^Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps,Distance,Seconds,/],
  ])('exports the %s format and imports it back into another account', async (format, query, sets, header) => {
    const exported = await alice('GET', `/stats/export${query}`);
    expect(exported.status).toBe(200);
    expect(exported.contentType).toMatch(/^text\/csv/);
    expect(exported.text).toMatch(header);

    // A separate account per format; in a shared one, the second import could meet the sessions of
    // the first.
    const other = userClient(server, format === 'strong' ? 410 : 411);
    const imported = await other('POST', '/imports/workout_csv', { csv: exported.text });
    expect(imported.status).toBe(200);
    expect(imported.body).toEqual({ sessions_created: 2, sets_imported: sets, format });

    // The workout still running is not part of the export, so it has to be left out of the
    // originals as well.
    const original = (await alice<SessionJson[]>('GET', '/workout_sessions')).body.filter((s) => s.status === 'completed');
    const copy = (await other<SessionJson[]>('GET', '/workout_sessions')).body;
    expect(comparable(copy)).toEqual(comparable(original));
    expect(statsWithoutTimes((await other('GET', '/stats')).body)).toEqual(statsWithoutTimes((await alice('GET', '/stats')).body));

    // The same file again finds its sessions already there.
    const again = await other('POST', '/imports/workout_csv', { csv: exported.text });
    // Nothing is created twice, so a user can repeat an import without doubling the history.
    expect(again.body).toEqual({ sessions_created: 0, sets_imported: 0, format });
  });

  it('reads a plain table of another app as "generic" and matches exercises by name', async () => {
    // Rows of one date form one session, so three rows on two dates give two sessions. The last
    // row has neither weight nor repetitions and still counts as a set.
    const csv = ['Date,Exercise,Weight,Reps', `2024-02-01,${seededName('ex-deadlift')},120,5`, '2024-02-01,Tire flip,0,8', '2024-02-03,Plank hold,,'].join('\n');
    const call = userClient(server, 412);
    const res = await call('POST', '/imports/workout_csv', { csv });
    expect(res.body).toEqual({ sessions_created: 2, sets_imported: 3, format: 'generic' });
    const sessions = (await call<SessionJson[]>('GET', '/workout_sessions')).body;
    // The later date comes first in the list. Names that match no catalog exercise are kept as
    // written, with a null id.
    expect(sessions.map((s) => [s.status, s.exercises.map((e) => [e.exercise_id, e.exercise_name])])).toEqual([
      ['completed', [[null, 'Plank hold']]],
      [
        'completed',
        [
          ['ex-deadlift', seededName('ex-deadlift')],
          [null, 'Tire flip'],
        ],
      ],
    ]);
  });

  it.each([
    ['empty text', ''],
    ['unknown columns', 'a,b,c\n1,2,3'],
    ['an open quote', 'Date,Exercise\n"2024-01-01,Squat'],
    ['a date that is none', 'Date,Exercise,Reps\n2024-01-01,Squat,5\nsoon,Squat,5'],
    ['a number that is none', 'Date,Exercise,Reps\n2024-01-01,Squat,five'],
  ])('refuses %s with 400 and imports nothing', async (_name, csv) => {
    // The cases share one account, so its list stays empty only if each of them stored nothing. In
    // the case of the bad date the first row is valid, which shows that a file is taken whole or
    // not at all.
    const call = userClient(server, 413);
    const res = await call('POST', '/imports/workout_csv', { csv });
    expect(res.status).toBe(400);
    expect(typeof (res.body as { error: unknown }).error).toBe('string');
    expect((await call<SessionJson[]>('GET', '/workout_sessions')).body).toEqual([]);
  });

  it('refuses a body without the CSV text', async () => {
    expect((await alice('POST', '/imports/workout_csv', { file: 'x' })).status).toBe(400);
  });
});
