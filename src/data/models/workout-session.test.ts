/*
 * Checks how sessions are read from JSON, written back, compared, copied and stripped of
 * unfinished exercises. One full JSON fixture feeds the reading and equality tests, and broken
 * variants are derived from it by copying, so it stays unchanged between tests. The tests of
 * unfinished work build their objects directly through the constructors instead, which leaves the
 * JSON readers out of those results.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import type { JsonMap } from './json-read';
import { HeartRateSample, WorkoutSession, WorkoutSessionExercise, WorkoutSessionSet } from './workout-session';

/**
 * Keys stand in the order toJson writes them, because the first test compares key order at all
 * three levels. There is no "updated_at" here: toJson leaves it out when unknown, so the round
 * trip still matches exactly.
 */
const fullSession: JsonMap = {
  id: 's1',
  client_id: 'c1',
  workout_template_id: 't1',
  name: 'Push day',
  status: 'completed',
  started_at: '2024-03-07T08:00:00.000Z',
  finished_at: '2024-03-07T09:00:00.000Z',
  calories_kcal: 420,
  avg_heart_rate_bpm: 120,
  min_heart_rate_bpm: 80,
  max_heart_rate_bpm: 170,
  heart_rate_samples: [{ elapsed_sec: 30, bpm: 110, exercise_index: 0 }],
  exercises: [
    {
      id: 'e1',
      exercise_id: 'x1',
      exercise_name: 'Bench press',
      sort_order: 0,
      group_type: 'superset',
      group_key: 'g1',
      tracking_type: 'reps',
      measure: 'reps_per_kg',
      image_url: 'https://example.test/bench.png',
      calories_kcal: 100,
      sets: [
        {
          id: 'set1',
          set_number: 1,
          set_type: 'warmup',
          reps: 10,
          weight_kg: 62.5,
          duration_sec: null,
          incline_pct: null,
          speed_kmh: null,
          rest_sec: 90,
          rpe: 7,
          completed: true,
          completed_at: '2024-03-07T08:05:00.000Z',
        },
      ],
    },
  ],
};

/**
 * These are the nested objects of the fixture itself, not copies, so a test must go through
 * withKey or a spread rather than assign to them.
 */
const exerciseJson = (fullSession.exercises as JsonMap[])[0];
const setJson = (exerciseJson.sets as JsonMap[])[0];

/**
 * Copies only the top level and leaves the original alone. Passing undefined keeps the key present
 * with an undefined value, which the cases below use for a missing field. The cast lets wrong
 * types through on purpose of the failure cases.
 */
function withKey(json: JsonMap, key: string, value: unknown): JsonMap {
  return { ...json, [key]: value } as JsonMap;
}

/**
 * One set per flag, numbered from 1: exercise('B', [false, true, false], 3) has sets B-0, B-1 and
 * B-2 with numbers 1, 2 and 3, of which only the second is completed.
 */
function exercise(id: string, completed: ReadonlyArray<boolean>, sortOrder: number): WorkoutSessionExercise {
  return new WorkoutSessionExercise({
    id,
    exerciseName: id,
    sortOrder,
    sets: completed.map((done, i) => new WorkoutSessionSet({ id: `${id}-${i}`, setNumber: i + 1, completed: done })),
  });
}

describe('WorkoutSession.fromJson', () => {
  it('writes every key in order and reads back equal', () => {
    const session = WorkoutSession.fromJson(fullSession);
    // toEqual does not look at key order, so the Object.keys comparisons that follow are what hold
    // the order in place.
    expect(session.toJson()).toEqual(fullSession);
    expect(Object.keys(session.toJson())).toEqual(Object.keys(fullSession));
    expect(Object.keys(session.exercises[0].toJson())).toEqual(Object.keys(exerciseJson));
    expect(Object.keys(session.exercises[0].sets[0].toJson())).toEqual(Object.keys(setJson));
    // The two sessions are separate instances, so this passes only if equals compares values down
    // through the nested lists.
    expect(WorkoutSession.fromJson(session.toJson()).equals(session)).toBe(true);
  });

  it('applies the defaults of missing keys', () => {
    // The start time "x" is accepted because instants are kept as text and not parsed. A null list
    // and an absent list both have to come out empty.
    const session = WorkoutSession.fromJson({ id: 's', started_at: 'x', exercises: null });
    expect(session.status).toBe('in_progress');
    expect(session.exercises).toEqual([]);
    expect(session.heartRateSamples).toEqual([]);
    expect([session.clientId, session.finishedAt, session.caloriesKcal]).toEqual([null, null, null]);
    const json = session.toJson();
    // Thirteen keys are written even for a nearly empty session; "updated_at" would be the
    // fourteenth and appears only when it has a value.
    expect(Object.keys(json)).toHaveLength(13);
    expect(json.finished_at).toBeNull();
  });

  it('reads a bare exercise and set with their defaults', () => {
    // A set needs nothing but its id, and an exercise only its id and name.
    const ex = WorkoutSessionExercise.fromJson({ id: 'e', exercise_name: 'Row', sets: [{ id: 'x' }] });
    expect([ex.sortOrder, ex.groupType, ex.trackingType, ex.exerciseId]).toEqual([0, 'normal', 'reps', null]);
    const set = ex.sets[0];
    expect([set.setNumber, set.setType, set.completed, set.reps, set.weightKg]).toEqual([0, 'normal', false, null, null]);
  });

  it('reads numbers leniently', () => {
    const ex = WorkoutSessionExercise.fromJson({
      id: 'e',
      exercise_name: 'Row',
      sort_order: '3',
      calories_kcal: 'lots',
      sets: [{ id: 'x', set_number: ' 2 ', weight_kg: '62,5', reps: 8.9, rest_sec: '90.5' }],
    });
    // Number fields accept text, and an unreadable optional number such as "lots" becomes null
    // instead of failing the session.
    expect(ex.sortOrder).toBe(3);
    expect(ex.caloriesKcal).toBeNull();
    // Fractions are treated differently by source: the number 8.9 is cut to 8, while the text
    // "90.5" is rounded to 91. Surrounding blanks are ignored, and a decimal comma is understood
    // where fractions are allowed.
    expect([ex.sets[0].setNumber, ex.sets[0].weightKg, ex.sets[0].reps, ex.sets[0].restSec]).toEqual([2, 62.5, 8, 91]);
  });

  it('reads a heart-rate sample without bpm as 0', () => {
    expect(HeartRateSample.fromJson({ elapsed_sec: 5 })).toEqual(new HeartRateSample({ elapsedSec: 5, bpm: 0, exerciseIndex: 0 }));
  });

  it('keeps texts exactly as received', () => {
    // Neither trimming nor a check against known statuses takes place, and a blank name does not
    // turn into null.
    const session = WorkoutSession.fromJson({ ...fullSession, status: ' Paused ', name: '  ' });
    expect([session.status, session.name]).toEqual([' Paused ', '  ']);
  });

  it.each<[string, JsonMap]>([
    ['no id', withKey(fullSession, 'id', null)],
    ['a numeric id', withKey(fullSession, 'id', 1)],
    ['no started_at', withKey(fullSession, 'started_at', undefined)],
    ['a numeric name', withKey(fullSession, 'name', 5)],
    ['a finished_at that is an object', withKey(fullSession, 'finished_at', {})],
    ['exercises as an object', withKey(fullSession, 'exercises', {})],
    ['a sample that is a number', withKey(fullSession, 'heart_rate_samples', [1])],
    ['an exercise without a name', withKey(fullSession, 'exercises', [withKey(exerciseJson, 'exercise_name', null)])],
    ['sets as text', withKey(fullSession, 'exercises', [withKey(exerciseJson, 'sets', 'none')])],
    [
      'a set whose completed is the text true',
      withKey(fullSession, 'exercises', [withKey(exerciseJson, 'sets', [withKey(setJson, 'completed', 'true')])]),
    ],
    ['a set without id', withKey(fullSession, 'exercises', [withKey(exerciseJson, 'sets', [withKey(setJson, 'id', undefined)])])],
  ])('fails as a whole on %s', (_situation, json) => {
    // One wrong value at any depth tried here rejects the whole session; the bad exercise, set or
    // sample is not skipped. Wrong types for texts, flags and lists are errors, unlike unreadable
    // optional numbers.
    expect(() => WorkoutSession.fromJson(json)).toThrow(FormatException);
  });
});

describe('WorkoutSession equality and copies', () => {
  // Shared by the tests of this block, which works because copyWith returns a new session and
  // leaves this one as it was.
  const session = WorkoutSession.fromJson(fullSession);

  it('differs when one set changes its rest', () => {
    // Each level is spread into a new object, so the rest changes from 90 to 60 without touching
    // the fixture.
    const changed = (fullSession.exercises as JsonMap[]).map((ex) => ({
      ...ex,
      sets: (ex.sets as JsonMap[]).map((set) => ({ ...set, rest_sec: 60 })),
    }));
    // Shows that two plain reads are equal, so the inequality on the next line can only come from
    // the changed rest.
    expect(WorkoutSession.fromJson(fullSession).equals(session)).toBe(true);
    expect(WorkoutSession.fromJson({ ...fullSession, exercises: changed }).equals(session)).toBe(false);
  });

  it('differs when the exercises come in another order', () => {
    const a = exercise('a', [true], 0);
    const b = exercise('b', [true], 1);
    const base = new WorkoutSession({ id: 's', startedAt: 'x', exercises: [a, b] });
    // Both exercises keep their own sort orders 0 and 1; only their places in the list are
    // swapped, and that alone must count as a difference.
    expect(base.equals(base.copyWith({ exercises: [b, a] }))).toBe(false);
  });

  it('copyWith without arguments gives an equal session; null clears the finish time', () => {
    expect(session.copyWith().equals(session)).toBe(true);
    const reopened = session.copyWith({ finishedAt: null, status: 'in_progress' });
    expect(reopened.finishedAt).toBeNull();
    expect(reopened.status).toBe('in_progress');
    expect(reopened.caloriesKcal).toBe(420);
    // An explicit undefined counts as left out, so 420 stays; only null clears.
    expect(session.copyWith({ caloriesKcal: undefined }).caloriesKcal).toBe(420);
  });

  it('exercise copyWith clears calories with null and keeps them when left out', () => {
    const ex = session.exercises[0];
    expect(ex.copyWith({ caloriesKcal: null }).caloriesKcal).toBeNull();
    expect(ex.copyWith({ sortOrder: 4 }).caloriesKcal).toBe(100);
    expect(ex.copyWith().equals(ex)).toBe(true);
  });

  it('hands out lists that refuse changes', () => {
    // The cast removes the readonly type so that push compiles; the refusal then comes at run time
    // from the frozen array.
    expect(() => (session.exercises as WorkoutSessionExercise[]).push(exercise('z', [], 0))).toThrow(TypeError);
  });
});

describe('WorkoutSession.withoutIncompleteWork', () => {
  it('keeps exercises with a completed set and re-points the samples', () => {
    // The sort orders 7, 3 and 9 disagree with the list positions 0, 1 and 2, so the result
    // reveals which of the two is used. The sample with index 5 points past the end of the list.
    const session = new WorkoutSession({
      id: 's',
      clientId: 'c',
      status: 'completed',
      startedAt: '2024-03-07T08:00:00.000Z',
      finishedAt: '2024-03-07T09:00:00.000Z',
      caloriesKcal: 300,
      avgHeartRateBpm: 120,
      exercises: [exercise('A', [false, false], 7), exercise('B', [false, true, false], 3), exercise('C', [true, true], 9)],
      heartRateSamples: [0, 1, 2, 5].map((index) => new HeartRateSample({ elapsedSec: index * 10, bpm: 100 + index, exerciseIndex: index })),
    });

    const result = session.withoutIncompleteWork();

    // A has no completed set and goes. B and C are renumbered by list position, and B keeps its
    // two incomplete sets as well.
    expect(result.exercises.map((ex) => [ex.id, ex.sortOrder, ex.sets.length])).toEqual([
      ['B', 0, 3],
      ['C', 1, 2],
    ]);
    // Samples 0 and 5 lose their target and are dropped. Index 1 becomes 0 and index 2 becomes 1,
    // while time and bpm stay with their reading.
    expect(result.heartRateSamples.map((s) => [s.exerciseIndex, s.elapsedSec, s.bpm])).toEqual([
      [0, 10, 101],
      [1, 20, 102],
    ]);
    // Session totals are carried over, not recalculated for the exercises that remain.
    expect([result.id, result.clientId, result.status, result.finishedAt, result.caloriesKcal, result.avgHeartRateBpm]).toEqual([
      's',
      'c',
      'completed',
      '2024-03-07T09:00:00.000Z',
      300,
      120,
    ]);
  });

  it('gives no exercises and no samples when nothing was completed, keeping the rest', () => {
    const session = new WorkoutSession({
      id: 's',
      startedAt: 'x',
      maxHeartRateBpm: 150,
      exercises: [exercise('A', [false], 0)],
      heartRateSamples: [new HeartRateSample({ exerciseIndex: 0 })],
    });
    const result = session.withoutIncompleteWork();
    // Empty results must replace the old lists; they do not count as "no change" in copyWith.
    expect(result.exercises).toEqual([]);
    expect(result.heartRateSamples).toEqual([]);
    expect(result.maxHeartRateBpm).toBe(150);
  });

  it('ignores completedAt without completed', () => {
    const ex = new WorkoutSessionExercise({
      id: 'e',
      exerciseName: 'e',
      sets: [new WorkoutSessionSet({ id: 'x', completed: false, completedAt: '2024-03-07T08:00:00Z' })],
    });
    // Only the completed flag decides, so a completion time on its own does not save the exercise.
    expect(new WorkoutSession({ id: 's', startedAt: 'x', exercises: [ex] }).withoutIncompleteWork().exercises).toEqual([]);
  });
});
