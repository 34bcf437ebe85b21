/*
 * Checks how a workout session is built and edited on the phone alone, with no server, queue or
 * cache involved. The fixed time and the counted ids go in through the build context, so whole
 * results can be compared, generated ids included. That makes the order in which the builder draws
 * its ids part of what is tested: an exercise takes its id before its sets do. Edits return a
 * session and leave the given one as it was, and where there is nothing to change the tests ask
 * for the very same object back.
 */
import { describe, expect, it } from 'vitest';
import { WorkoutSession, WorkoutSessionExercise, WorkoutSessionSet } from '../../data/models/workout-session';
import { WorkoutTemplate, WorkoutTemplateExercise, WorkoutTemplateSet } from '../../data/models/workout-template';
import { WorkoutSessionBuilder, type SessionBuildContext } from './workout-session-builder';

/**
 * Months count from zero, so this is 4 March 2026, 09:30 UTC. Building it in UTC keeps the ISO
 * text the same in whatever time zone the tests run.
 */
const NOW = new Date(Date.UTC(2026, 2, 4, 9, 30, 0));

/**
 * Every call starts its own counter, so a test that passes a fresh context can expect its first
 * new id to be new-1. Sharing one context between two builds would carry the numbers on.
 */
function counting(): SessionBuildContext {
  let next = 0;
  return { now: () => NOW, newId: () => `new-${++next}` };
}

const set = (id: string, fields: Partial<ConstructorParameters<typeof WorkoutSessionSet>[0]> = {}) => new WorkoutSessionSet({ id, ...fields });
/**
 * The id doubles as the exercise name, and `fields` is spread last, so a test can override either.
 */
const exercise = (id: string, sortOrder: number, sets: WorkoutSessionSet[], fields: Partial<ConstructorParameters<typeof WorkoutSessionExercise>[0]> = {}) =>
  new WorkoutSessionExercise({ id, exerciseName: id, sortOrder, sets, ...fields });
const session = (exercises: WorkoutSessionExercise[]) =>
  new WorkoutSession({ id: 'srv-1', clientId: 'c-1', name: 'Legs', startedAt: '2026-03-04T08:00:00.000Z', caloriesKcal: 300, exercises });

describe('WorkoutSessionBuilder.fromTemplate', () => {
  // The first exercise carries a measure, a picture, an incline and a speed so that the nulls
  // expected below prove they are dropped, not merely absent. The second has no name and no sets,
  // which brings in the fallback name. Sort orders 3 and 4 show that the order is copied, not
  // counted again from 0.
  const template = new WorkoutTemplate({
    id: 't-1',
    name: 'Pull',
    exercises: [
      new WorkoutTemplateExercise({
        id: 'te-1',
        exerciseId: 'ex-row',
        exerciseName: 'Row',
        sortOrder: 3,
        groupType: 'superset',
        groupKey: 'g',
        trackingType: 'reps',
        measure: 'reps_per_kg',
        imageUrl: 'http://img',
        equipment: 'Cable',
        sets: [
          new WorkoutTemplateSet({ id: 'ts-1', setNumber: 1, setType: 'warmup', reps: 12, weightKg: 40, restSec: 60, inclinePct: 2, speedKmh: 6 }),
          new WorkoutTemplateSet({ id: 'ts-2', setNumber: 2, reps: 8, weightKg: 60, durationSec: 30 }),
        ],
      }),
      new WorkoutTemplateExercise({ id: 'te-2', exerciseId: 'ex-plank', sortOrder: 4, trackingType: 'duration', sets: [] }),
    ],
  });

  it('builds an in-progress session under the client id, with new ids and only the values the template may give', () => {
    const built = WorkoutSessionBuilder.fromTemplate(template, 'client-9', null, counting());
    // Ids run depth first: new-1 for the row exercise, new-2 and new-3 for its two sets, then
    // new-4 for the plank. Comparing the whole JSON also catches a field that slips through from
    // the template.
    expect(built.toJson()).toEqual({
      id: 'client-9',
      client_id: 'client-9',
      workout_template_id: 't-1',
      name: 'Pull',
      status: 'in_progress',
      started_at: NOW.toISOString(),
      finished_at: null,
      calories_kcal: null,
      avg_heart_rate_bpm: null,
      min_heart_rate_bpm: null,
      max_heart_rate_bpm: null,
      heart_rate_samples: [],
      exercises: [
        {
          id: 'new-1',
          exercise_id: 'ex-row',
          exercise_name: 'Row',
          sort_order: 3,
          group_type: 'superset',
          group_key: 'g',
          tracking_type: 'reps',
          measure: null,
          image_url: null,
          calories_kcal: null,
          sets: [
            { id: 'new-2', set_number: 1, set_type: 'warmup', reps: 12, weight_kg: 40, duration_sec: null, incline_pct: null, speed_kmh: null, rest_sec: 60, rpe: null, completed: false, completed_at: null },
            { id: 'new-3', set_number: 2, set_type: 'normal', reps: 8, weight_kg: 60, duration_sec: 30, incline_pct: null, speed_kmh: null, rest_sec: null, rpe: null, completed: false, completed_at: null },
          ],
        },
        { id: 'new-4', exercise_id: 'ex-plank', exercise_name: 'Exercise', sort_order: 4, group_type: 'normal', group_key: null, tracking_type: 'duration', measure: null, image_url: null, calories_kcal: null, sets: [] },
      ],
    });
    expect(WorkoutSessionBuilder.isLocalOnly(built)).toBe(true);
  });

  it('starts at the given moment, and a template without exercises gives an empty session', () => {
    // 1 February 2026, well before NOW, so falling back to the context's clock would fail the
    // test.
    const past = new Date(Date.UTC(2026, 1, 1, 7, 0, 0));
    const built = WorkoutSessionBuilder.fromTemplate(new WorkoutTemplate({ id: 't-2', name: 'Empty' }), 'c-2', past, counting());
    expect([built.startedAt, built.exercises.length, built.id]).toEqual([past.toISOString(), 0, 'c-2']);
  });
});

describe('WorkoutSessionBuilder.isLocalOnly', () => {
  // The last case has a null client id: the rule needs a client id to be there before it compares
  // the two.
  it.each([
    ['built on the phone', 'a', 'a', true],
    ['on the server', 'srv', 'a', false],
    ['without a client id, whatever its id', 'a', null, false],
  ])('%s', (_name, id, clientId, expected) => {
    expect(WorkoutSessionBuilder.isLocalOnly(new WorkoutSession({ id, clientId, startedAt: NOW.toISOString() }))).toBe(expected);
  });
});

describe('WorkoutSessionBuilder.addExercise', () => {
  // The weight field holds kilometres for the distance measures, hence weight_kg 1 for km and
  // time_per_km. Duration depends on distance too: 60 seconds for time alone, but 300 when a
  // distance goes with it.
  it.each([
    ['reps_per_kg', null, { reps: 10, weight_kg: null, duration_sec: null, incline_pct: null, speed_kmh: null }],
    ['reps', null, { reps: 10, weight_kg: null, duration_sec: null, incline_pct: null, speed_kmh: null }],
    ['time', null, { reps: null, weight_kg: null, duration_sec: 60, incline_pct: 0, speed_kmh: 5 }],
    ['km', null, { reps: null, weight_kg: 1, duration_sec: null, incline_pct: 0, speed_kmh: 5 }],
    ['time_per_km', null, { reps: null, weight_kg: 1, duration_sec: 300, incline_pct: 0, speed_kmh: 5 }],
    ['no measure, tracked by duration', 'duration', { reps: null, weight_kg: null, duration_sec: 60, incline_pct: 0, speed_kmh: 5 }],
  ])('gives a %s exercise its default set', (measure, trackingType, values) => {
    // The first column is also the test's title, so the text of the last row is no measure and
    // becomes null here; the tracking type then has to decide the default set.
    const known = ['reps_per_kg', 'reps', 'time', 'km', 'time_per_km'].includes(measure) ? measure : null;
    const added = WorkoutSessionBuilder.addExercise(session([]), { exerciseId: 'ex', exerciseName: 'Run', measure: known, trackingType }, counting());
    const [newSet] = added.exercises[0].sets;
    // The set has new-2 because the exercise drew new-1 first.
    expect(newSet.toJson()).toEqual({ id: 'new-2', set_number: 1, set_type: 'normal', rest_sec: 90, rpe: null, completed: false, completed_at: null, ...values });
  });

  // The new order is the highest one plus 1: orders 0 and 5 give 6, where counting the exercises
  // would give 2. The empty session needs its own branch, since the maximum of no numbers is
  // -Infinity.
  it.each([
    ['an empty session', [], 0],
    ['after the highest sort order', [exercise('a', 0, [set('s1')]), exercise('b', 5, [set('s2')])], 6],
  ])('puts the exercise last, in %s', (_name, exercises, sortOrder) => {
    const before = session(exercises);
    const added = WorkoutSessionBuilder.addExercise(before, { exerciseId: 'ex-dip', exerciseName: 'Dip', imageUrl: 'http://dip', measure: 'reps', trackingType: 'reps' }, counting());
    expect(added.exercises.slice(0, -1)).toEqual(before.exercises);
    expect(added.exercises.at(-1)).toMatchObject({ id: 'new-1', exerciseId: 'ex-dip', exerciseName: 'Dip', imageUrl: 'http://dip', measure: 'reps', groupType: 'normal', groupKey: null, sortOrder });
    // An edit must carry over the session's own fields; losing the id would detach the changed
    // session from the server's.
    expect([added.id, added.caloriesKcal, added.name]).toEqual(['srv-1', 300, 'Legs']);
  });
});

describe('WorkoutSessionBuilder.addSet', () => {
  it('copies the last set after it, numbered from the last set, without its completion', () => {
    // Set number 3 follows number 1 on purpose: the copy becomes 4, while counting the sets would
    // give 3. The effort rating and the completion are filled in so that their absence from the
    // copy shows.
    const last = set('s3', { setNumber: 3, setType: 'drop', reps: 6, weightKg: 70, restSec: 45, rpe: 9, completed: true, completedAt: '2026-03-04T08:10:00.000Z' });
    const before = session([exercise('a', 0, [set('s1', { setNumber: 1 }), last]), exercise('b', 1, [set('s4')])]);
    const after = WorkoutSessionBuilder.addSet(before, 'a', counting());
    expect(after.exercises[0].sets.at(-1)?.toJson()).toEqual({
      id: 'new-1', set_number: 4, set_type: 'drop', reps: 6, weight_kg: 70, duration_sec: null, incline_pct: null, speed_kmh: null, rest_sec: 45, rpe: null, completed: false, completed_at: null,
    });
    // Identity, not equality: an exercise that is not addressed is passed on as the same object.
    expect(after.exercises[1]).toBe(before.exercises[1]);
  });

  it('gives an exercise without sets a first normal set with the default rest, and ignores an unknown exercise', () => {
    const before = session([exercise('a', 0, [])]);
    expect(WorkoutSessionBuilder.addSet(before, 'a', counting()).exercises[0].sets.map((s) => [s.setNumber, s.setType, s.restSec])).toEqual([[1, 'normal', 90]]);
    // An unknown exercise id returns the given session itself, before any id is drawn or copy
    // made.
    expect(WorkoutSessionBuilder.addSet(before, 'nope', counting())).toBe(before);
  });
});

describe('WorkoutSessionBuilder.destroySet', () => {
  // A function, so each test gets its own session. Exercise b holds a single set, for the case
  // where removal is refused.
  const three = () => session([exercise('a', 0, [set('s1', { setNumber: 1, reps: 1 }), set('s2', { setNumber: 2 }), set('s3', { setNumber: 3, reps: 3 })]), exercise('b', 1, [set('only')])]);

  it('removes the set and renumbers the others in order', () => {
    const after = WorkoutSessionBuilder.destroySet(three(), 's2');
    // With s2 gone, s1 stays at number 1 and s3, now second, goes from 3 to 2. The repetitions 1
    // and 3 show that renumbering keeps a set's other values.
    expect(after.exercises[0].sets.map((s) => [s.id, s.setNumber, s.reps])).toEqual([['s1', 1, 1], ['s3', 2, 3]]);
  });

  it.each([
    ['the only set of an exercise', 'only'],
    ['an unknown set', 'nope'],
  ])('keeps %s', (_name, setId) => {
    const before = three();
    // Both cases end at the same early return: no exercise has the set along with at least one
    // other.
    expect(WorkoutSessionBuilder.destroySet(before, setId)).toBe(before);
  });
});
