/*
 * Checks the session summary rules by building small workout sessions in memory and comparing what
 * the static metrics functions return with figures worked out by hand. Four builders make sets,
 * exercises, sessions and heart-rate samples, and a case passes only the fields it depends on.
 * Sessions start at 10:00 UTC on 4 March 2026 unless a case says otherwise, so expected durations
 * are counted from that instant. Set ids come from one counter shared by the tests; apart from it,
 * cases do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import {
  HeartRateSample,
  WorkoutSession,
  WorkoutSessionExercise,
  WorkoutSessionSet,
  type WorkoutSessionSetFields,
} from '../../data/models/workout-session';
import { AppLocalizationsEn } from '../../l10n/en';
import { AppLocalizationsRu } from '../../l10n/ru';
import { WorkoutSummaryMetrics as Metrics } from './workout-summary-metrics';

let nextId = 0;

/**
 * The id is left out of the accepted fields because the counter supplies it: the first set built
 * is set-1, and no two sets in the run share an id.
 */
function set(fields: Omit<WorkoutSessionSetFields, 'id'> = {}): WorkoutSessionSet {
  nextId += 1;
  return new WorkoutSessionSet({ id: `set-${nextId}`, ...fields });
}

function exercise(
  name: string,
  sets: WorkoutSessionSet[],
  extra: { id?: string; measure?: string | null; trackingType?: string; caloriesKcal?: number | null } = {},
): WorkoutSessionExercise {
  // The default id is derived from the name, so two exercises of the same name would share it.
  // Tests that match exercises by id therefore pass their own.
  return new WorkoutSessionExercise({ id: extra.id ?? `ex-${name}`, exerciseName: name, sets, ...extra });
}

function session(fields: Partial<ConstructorParameters<typeof WorkoutSession>[0]> = {}): WorkoutSession {
  // The given fields are spread last so that a case can replace the start time as well as add to
  // the defaults.
  return new WorkoutSession({ id: 's1', startedAt: '2026-03-04T10:00:00Z', ...fields });
}

/**
 * exerciseIndex is the position in the session's exercise list, not an id; left out, the reading
 * belongs to the first exercise.
 */
function sample(elapsedSec: number, bpm: number, exerciseIndex = 0): HeartRateSample {
  return new HeartRateSample({ elapsedSec, bpm, exerciseIndex });
}

describe('progress', () => {
  // The percentages pin the rounding: 1 of 8 is 12.5 and goes up to 13, 1 of 3 is 33.3 and gives
  // 33, 2 of 3 is 66.7 and gives 67. The empty session guards the division by zero.
  it.each([
    ['no exercises', [], 0, 0],
    ['1 of 8', [true, false, false, false, false, false, false, false], 1, 13],
    ['1 of 3', [true, false, false], 1, 33],
    ['2 of 3', [true, true, false], 2, 67],
    ['all done', [true, true], 2, 100],
  ])('%s', (_name, doneFlags, doneCount, percent) => {
    // Each exercise also gets a second set that is not completed, so the counts hold only if one
    // completed set is enough to make an exercise done.
    const s = session({
      exercises: doneFlags.map((done, i) => exercise(`E${i}`, [set({ completed: done }), set()])),
    });
    expect(Metrics.doneExerciseCount(s)).toBe(doneCount);
    expect(Metrics.progressPercent(s)).toBe(percent);
  });

  // Only the completed flag decides. The exercise drops out of the done list but still counts in
  // the total, which is the divisor of the percentage.
  it('does not count a set that has a completion time but is not completed', () => {
    const s = session({ exercises: [exercise('Squat', [set({ completed: false, completedAt: '2026-03-04T10:05:00Z' })])] });
    expect(Metrics.doneExercises(s)).toEqual([]);
    expect(Metrics.totalExerciseCount(s)).toBe(1);
  });
});

describe('durationOf', () => {
  // In the first row the session itself spans an hour, yet the given 42 seconds are returned. In
  // the last row 13:00 at +03:00 is 10:00 UTC, so the result is 30 minutes; comparing the written
  // clock times would make the finish come before the start and give 0.
  it.each([
    ['a given elapsed time wins', { finishedAt: '2026-03-04T11:00:00Z' }, 42_000, 42_000],
    ['finish minus start', { finishedAt: '2026-03-04T10:52:30Z' }, undefined, 52.5 * 60_000],
    ['still running', {}, undefined, 0],
    ['finish before start', { finishedAt: '2026-03-04T09:00:00Z' }, undefined, 0],
    ['unreadable finish', { finishedAt: 'soon' }, undefined, 0],
    ['start and finish in different zones', { startedAt: '2026-03-04T13:00:00+03:00', finishedAt: '2026-03-04T10:30:00Z' }, undefined, 30 * 60_000],
  ])('%s', (_name, fields, elapsed, expected) => {
    expect(Metrics.durationOf(session(fields), { elapsed })).toBe(expected);
  });
});

describe('restSecondsOf', () => {
  // The expected 160 is 60 + 90 + 10. The first set plans 60 s, the second has no planned rest and
  // counts as 90, and the last set plans 30 s but the session finishes 10 s after it. The open
  // set's 500 s must not enter the sum.
  const threeDone = session({
    finishedAt: '2026-03-04T10:10:00Z',
    exercises: [
      exercise('A', [
        set({ completed: true, completedAt: '2026-03-04T10:01:00Z', restSec: 60 }),
        set({ completed: true, completedAt: '2026-03-04T10:04:00Z' }),
        set({ completed: false, restSec: 500 }),
      ]),
      exercise('B', [set({ completed: true, completedAt: '2026-03-04T10:09:50Z', restSec: 30 })]),
    ],
  });

  // Zero is a real answer and must not be treated as absent, so the rule tests for "not negative"
  // rather than for a truthy value. With -1 or undefined the sum over the sets is used instead.
  it.each([
    ['a given 0 is an answer', 0, 0],
    ['a given value is returned', 75, 75],
    ['a negative value computes from the sets', -1, 160],
    ['none computes the time spent: 60 and 90 (missing) as planned, then the 10 s from the last set to the finish', undefined, 160],
  ])('%s', (_name, restSec, expected) => {
    expect(Metrics.restSecondsOf(threeDone, { restSec })).toBe(expected);
  });

  // A single done set has no later done set and this session has no finish, so its planned 60 s
  // are not taken as rest spent.
  it.each([
    ['no exercises', session()],
    ['one done set', session({ exercises: [exercise('A', [set({ completed: true, restSec: 60 }), set({ restSec: 60 })])] })],
  ])('is 0 with %s', (_name, s) => {
    expect(Metrics.restSecondsOf(s)).toBe(0);
  });
});

describe('formatClock', () => {
  // Part seconds are cut off, not rounded: 59,900 ms stays at 00:59. The hour part appears from
  // exactly 3,600 s and is padded to two digits but never shortened, so 100 hours keep three.
  // Negative input is raised to zero.
  it.each([
    [0, '00:00'],
    [59_900, '00:59'],
    [425_000, '07:05'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [(12 * 3600 + 3 * 60 + 9) * 1000, '12:03:09'],
    [360_000_000, '100:00:00'],
    [-5_000, '00:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(Metrics.formatClock(ms)).toBe(text);
  });
});

describe('heartRateSummary', () => {
  // Readings refer to these by position: 0 is Squat and 1 is Row.
  const twoExercises = [exercise('Squat', []), exercise('Row', [])];

  it('is none without samples or stored figures', () => {
    expect(Metrics.heartRateSummary(session({ exercises: twoExercises }))).toBeNull();
  });

  // The zero reading is skipped for the extremes but still divides the mean: (0 + 150 + 90 + 150 +
  // 90) / 5 = 96. Both extremes occur twice, and the earlier one must win: 90 at 30 s rather than
  // 50 s, 150 at 20 s rather than 40 s.
  it('finds the earliest lowest and highest readings and averages all samples, zero readings included', () => {
    const summary = Metrics.heartRateSummary(
      session({
        exercises: twoExercises,
        heartRateSamples: [sample(10, 0, 0), sample(20, 150, 1), sample(30, 90, 0), sample(40, 150, 0), sample(50, 90, 1)],
      }),
    );
    expect(summary).toEqual({
      avgBpm: 96, // 480 / 5
      minBpm: 90,
      maxBpm: 150,
      minAtSec: 30,
      maxAtSec: 20,
      minExerciseName: 'Squat',
      maxExerciseName: 'Row',
    });
  });

  // Only the maximum is stored, so the average borrows its 170. The minimum falls back to the
  // average before that borrowing, which is still null, and so ends at 0. Without a lowest reading
  // the name comes from exercise 0.
  it('prefers the stored figures and fills missing ones from each other', () => {
    const summary = Metrics.heartRateSummary(session({ exercises: twoExercises, maxHeartRateBpm: 170 }));
    expect(summary).toMatchObject({ avgBpm: 170, minBpm: 0, maxBpm: 170, minAtSec: 0, maxAtSec: 0 });
    expect(summary?.minExerciseName).toBe('Squat');
  });

  // Zero readings give no lowest or highest sample, but their mean is 0 rather than null, so a
  // summary is still returned. The names fall back to index 0, which exists only when the session
  // has exercises.
  it.each([
    ['first exercise', twoExercises, 'Squat'],
    ['no exercises', [], '—'],
  ])('with only zero readings names the %s', (_name, exercises, name) => {
    const summary = Metrics.heartRateSummary(session({ exercises, heartRateSamples: [sample(5, 0), sample(9, 0)] }));
    expect(summary).toEqual({
      avgBpm: 0,
      minBpm: 0,
      maxBpm: 0,
      minAtSec: 0,
      maxAtSec: 0,
      minExerciseName: name,
      maxExerciseName: name,
    });
  });

  // With two exercises the valid indexes are 0 and 1, so these are the nearest ones outside on
  // either side.
  it.each([[-1], [2]])('names no exercise for a reading of exercise index %i', (index) => {
    const summary = Metrics.heartRateSummary(session({ exercises: twoExercises, heartRateSamples: [sample(5, 120, index)] }));
    expect(summary?.maxExerciseName).toBe('—');
  });
});

describe('downsampleHeartRate', () => {
  // Each sample's elapsed second equals its index, so the times in a result show directly which
  // samples were picked.
  const series = (n: number) => Array.from({ length: n }, (_, i) => sample(i, 100));

  it.each([
    [0, 0],
    [120, 120],
  ])('keeps %i samples as they are', (n, length) => {
    const samples = series(n);
    const thinned = Metrics.downsampleHeartRate(samples);
    // Up to 120 samples the very same array comes back, not a copy, hence the identity check.
    expect(thinned).toBe(samples);
    expect(thinned).toHaveLength(length);
  });

  it('thins 121 samples to picks 0..119 and the last', () => {
    const thinned = Metrics.downsampleHeartRate(series(121)).map((s) => s.elapsedSec);
    expect(thinned).toHaveLength(121);
    // The expected indexes use the same expression as the code, so floating-point rounding falls
    // the same way. The last pick is floor(119.99) = 119, which leaves reading 120 to be added as
    // point 121.
    expect(thinned.slice(0, 120)).toEqual(Array.from({ length: 120 }, (_, i) => Math.floor((121 / 120) * i)));
    expect(thinned[120]).toBe(120);
  });

  it('thins 240 samples to every second one and the last', () => {
    const thinned = Metrics.downsampleHeartRate(series(240)).map((s) => s.elapsedSec);
    expect(thinned).toEqual([...Array.from({ length: 120 }, (_, i) => i * 2), 239]);
  });

  // With 240 samples the last pick is index 238, at 238 s. The final sample, index 239, carries
  // the same time, and since times are compared rather than indexes it is not added.
  it('adds nothing when the last pick is the last reading time', () => {
    const samples = [...series(239), sample(238, 100)];
    expect(Metrics.downsampleHeartRate(samples)).toHaveLength(120);
  });
});

describe('per-exercise figures', () => {
  // The usable completions are 10:00:00 and 10:06:30.900, a span of 390.9 s cut to 390. Counting
  // the open set would stretch it to an hour, and the unreadable time has to be dropped before the
  // span is taken.
  const squat = exercise('Squat', [
    set({ completed: true, completedAt: '2026-03-04T10:00:00Z' }),
    set({ completed: true, completedAt: '2026-03-04T10:06:30.900Z' }),
    set({ completed: false, completedAt: '2026-03-04T11:00:00Z' }),
    set({ completed: true, completedAt: 'later' }),
  ]);

  // The sources are tried in order, and one that is not positive passes on to the next. In the
  // second row 460 - 100 = 360, as the reading at 900 s belongs to another exercise. In the third,
  // a known 0 and a single reading both fail, so the sets decide.
  it.each([
    ['the known seconds', [sample(0, 100)], 77, 77],
    ['the span of its readings', [sample(100, 100), sample(460, 110), sample(900, 120, 1)], null, 360],
    ['the span of its done sets when the readings span nothing', [sample(100, 100)], 0, 390],
  ])('durationSecForExercise takes %s', (_name, samples, known, expected) => {
    expect(Metrics.durationSecForExercise(squat, 0, samples, known)).toBe(expected);
  });

  it('durationSecForExercise is none for an exercise done in one set', () => {
    expect(Metrics.durationSecForExercise(exercise('Row', [set({ completed: true, completedAt: '2026-03-04T10:00:00Z' })]), 1, [])).toBeNull();
  });

  // (100 + 101) / 2 = 100.5 rounds to 101. Unlike the session average, this one leaves zero
  // readings out, so an exercise with nothing else gives null instead of 0.
  it.each([
    ['the rounded mean of its positive readings', [sample(0, 100), sample(5, 101), sample(9, 0), sample(9, 180, 1)], 101],
    ['none without readings', [sample(9, 0)], null],
  ])('avgHeartRateForExercise is %s', (_name, samples, expected) => {
    expect(Metrics.avgHeartRateForExercise(0, samples)).toBe(expected);
  });
});

describe('setChipLabel', () => {
  const en = new AppLocalizationsEn();
  const ru = new AppLocalizationsRu();

  // For km and pace measures the distance is carried in weightKg. Distance is tried first, then
  // duration, then reps with weight, and a value the measure does not use is ignored: a time
  // exercise with only reps and weight shows the dash. Missing reps beside a weight are written as
  // 0.
  it.each([
    ['km with a whole distance', 'km', 'reps', { weightKg: 5.0 }, '5km', '5км'],
    ['km with a fraction', 'km', 'reps', { weightKg: 2.75 }, '2.75km', '2.75км'],
    ['pace prefers the distance', 'time_per_km', 'reps', { weightKg: 3, durationSec: 900 }, '3km', '3км'],
    ['pace without distance shows the time', 'time_per_km', 'reps', { durationSec: 900 }, '900 sec', '900 сек'],
    ['time', 'time', 'reps', { durationSec: 60 }, '60 sec', '60 сек'],
    ['a duration tracking type without measure is time', null, 'duration', { durationSec: 45, reps: 3 }, '45 sec', '45 сек'],
    ['reps × kg', 'reps_per_kg', 'reps', { reps: 8, weightKg: 60.0 }, '8x60kg', '8x60кг'],
    ['reps × kg with a fraction and no reps', 'reps_per_kg', 'reps', { weightKg: 82.5 }, '0x82.5kg', '0x82.5кг'],
    ['reps × kg without weight', 'reps_per_kg', 'reps', { reps: 8 }, '8 reps', '8 повт.'],
    ['reps measure with weight', 'reps', 'reps', { reps: 12, weightKg: 10 }, '12x10kg', '12x10кг'],
    ['nothing filled in', 'reps_per_kg', 'reps', {}, '—', '—'],
    ['time with nothing filled in', 'time', 'reps', { reps: 5, weightKg: 3 }, '—', '—'],
    ['km with nothing filled in', 'km', 'reps', { durationSec: 30 }, '—', '—'],
  ])('%s', (_name, measure, trackingType, values, english, russian) => {
    // The exercise has no sets because the label takes only its measure and tracking type from it;
    // the set is passed separately.
    const e = exercise('X', [], { measure, trackingType });
    const s = set(values);
    expect(Metrics.setChipLabel(e, en, s)).toBe(english);
    expect(Metrics.setChipLabel(e, ru, s)).toBe(russian);
  });
});

describe('days', () => {
  // Local dates and times: what the rules compare is the local calendar day.
  const localIso = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).toISOString();

  // Now is 00:20 local time on 4 March. The 23:30 start is only 50 minutes earlier but on another
  // calendar day, so it counts, as does tomorrow. A start that cannot be read counts as not
  // past-dated.
  it.each([
    ['started at 23:30 yesterday, less than an hour ago', localIso(2026, 3, 3, 23, 30), true],
    ['started this morning', localIso(2026, 3, 4, 0, 5), false],
    ['started tomorrow', localIso(2026, 3, 5, 9), true],
    ['unreadable start', 'yesterday', false],
  ])('isPastDatedSession: %s', (_name, startedAt, expected) => {
    expect(Metrics.isPastDatedSession(session({ startedAt }), new Date(2026, 2, 4, 0, 20))).toBe(expected);
  });

  // Now is 10:00 on 4 March, so noon the day before gives 22 hours. Any start on the same or a
  // later day gives 0, even one after now, so the offset is never negative.
  it.each([
    ['noon yesterday', new Date(2026, 2, 3, 12), 22 * 3600_000],
    ['earlier today', new Date(2026, 2, 4, 1), 0],
    ['later today', new Date(2026, 2, 4, 20), 0],
    ['tomorrow', new Date(2026, 2, 5, 8), 0],
  ])('backfillPauseOffset from %s', (_name, start, expected) => {
    expect(Metrics.backfillPauseOffset(new Date(2026, 2, 4, 10), start)).toBe(expected);
  });
});

describe('mergeExerciseCalories', () => {
  const local = session({
    caloriesKcal: 350,
    exercises: [exercise('A', [], { id: 'a', caloriesKcal: 120 }), exercise('B', [], { id: 'b', caloriesKcal: 0 })],
  });

  it.each([
    ['server 0, local 350', 0, 350],
    ['server none, local 350', null, 350],
    ['server 420 wins', 420, 420],
  ])('session calories: %s', (_name, serverKcal, expected) => {
    expect(Metrics.mergeExerciseCalories(session({ caloriesKcal: serverKcal }), local).caloriesKcal).toBe(expected);
  });

  // Exercise a takes the phone's 120. For b the phone has 0, which is not offered as a figure, so
  // null stays. C has the same name on both sides but different ids, so its 50 is not used and the
  // server's 0 stays.
  it('fills exercises by their session exercise id and keeps the server figures', () => {
    const result = session({
      caloriesKcal: 400,
      exercises: [
        exercise('A', [], { id: 'a', caloriesKcal: null }),
        exercise('B', [], { id: 'b', caloriesKcal: null }),
        exercise('C', [], { id: 'c', caloriesKcal: 0 }),
      ],
    });
    const merged = Metrics.mergeExerciseCalories(result, local.copyWith({ exercises: [...local.exercises, exercise('C', [], { id: 'x', caloriesKcal: 50 })] }));
    expect(merged.exercises.map((e) => e.caloriesKcal)).toEqual([120, null, 0]);
    expect(merged.caloriesKcal).toBe(400);
  });

  it('returns the result itself when nothing is filled in', () => {
    const result = session({ caloriesKcal: 400, exercises: [exercise('A', [], { id: 'a' })] });
    // Identity matters here: the local session has no exercise calories and its 10 loses to 400,
    // so the result must come back as it is, not as an equal copy.
    expect(Metrics.mergeExerciseCalories(result, session({ caloriesKcal: 10 }))).toBe(result);
  });
});
