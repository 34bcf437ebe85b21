/*
 * Checks how the done sets of one exercise become one point per workout, how those points are
 * counted by month, and how a set is written on its chip. Small builders make real session
 * objects, so the first two groups run the whole path from session to point through pointsFor. The
 * chip cases need no session and build their summaries directly.
 */
import { describe, expect, it } from 'vitest';
import {
  WorkoutSession,
  WorkoutSessionExercise,
  WorkoutSessionSet,
  type WorkoutSessionFields,
  type WorkoutSessionSetFields,
} from '../../data/models/workout-session';
import { ExerciseAnalyticsMetrics as Metrics, ExerciseSetSummary } from './exercise-analytics-metrics';

const SQUAT = 'ex-back-squat';
/**
 * Shared by the three builders and never reset, so no two ids clash, even among fixtures built
 * while the tables are being collected.
 */
let nextId = 0;

/**
 * Leaves the set undone unless the fields say otherwise; the row expecting no point for a 100 kg ×
 * 5 set depends on that.
 */
function set(fields: Omit<WorkoutSessionSetFields, 'id'>): WorkoutSessionSet {
  nextId += 1;
  return new WorkoutSessionSet({ id: `set-${nextId}`, ...fields });
}

/**
 * The default measure makes the weight count as kilograms; the distance cases pass their own.
 */
function exercise(exerciseId: string, sets: WorkoutSessionSet[], measure: string | null = 'reps_per_kg'): WorkoutSessionExercise {
  nextId += 1;
  return new WorkoutSessionExercise({ id: `se-${nextId}`, exerciseId, exerciseName: exerciseId, measure, sets });
}

/**
 * The extra fields are spread last, so a case can replace the completed status or add a finish
 * time.
 */
function session(startedAt: string, exercises: WorkoutSessionExercise[], fields: Partial<WorkoutSessionFields> = {}): WorkoutSession {
  nextId += 1;
  return new WorkoutSession({ id: `s-${nextId}`, status: 'completed', startedAt, exercises, ...fields });
}

const done = (fields: Omit<WorkoutSessionSetFields, 'id'>) => set({ completed: true, ...fields });

describe('pointsFor', () => {
  // 60 × 10 gives 600, the set without repetitions counts its weight once for 60, and the one
  // without weight adds nothing: 660.
  it('sets of 60 × 10, 60 without repetitions and 12 without weight lift 660 kg in 3 sets', () => {
    const [point] = Metrics.pointsFor(SQUAT, [
      session('2025-03-04T10:00:00', [exercise(SQUAT, [done({ weightKg: 60, reps: 10 }), done({ weightKg: 60 }), done({ reps: 12 })])]),
    ]);
    expect([point.volumeKg, point.setCount]).toEqual([660, 3]);
    expect(point.sets).toEqual([new ExerciseSetSummary(10, 60), new ExerciseSetSummary(null, 60), new ExerciseSetSummary(12, null)]);
    // A start without an offset is read as local time, and month 2 is March.
    expect(point.date).toEqual(new Date(2025, 2, 4, 10));
  });

  it.each(['km', 'time_per_km'])('%s sets count as sets and lift nothing', (measure) => {
    // Read as kilograms these sets would give 5 + 3 × 2 = 11, so the zero shows that distance is
    // kept out of the volume.
    const [point] = Metrics.pointsFor(SQUAT, [session('2025-03-04T10:00:00', [exercise(SQUAT, [done({ weightKg: 5 }), done({ weightKg: 3, reps: 2 })], measure)])]);
    expect([point.volumeKg, point.setCount]).toEqual([0, 2]);
    expect(point.sets.every((summary) => summary.weightIsDistance)).toBe(true);
  });

  // Each row holds a single session, so the expected length is 1 when it counts and 0 when it is
  // dropped.
  it.each<[string, WorkoutSession, number]>([
    ['the exercise without a done set gives no point', session('2025-03-04T10:00:00', [exercise(SQUAT, [set({ weightKg: 100, reps: 5 })])]), 0],
    ['a set done only by its completion time counts', session('2025-03-04T10:00:00', [exercise(SQUAT, [set({ completedAt: '2025-03-04T10:05:00Z', weightKg: 50 })])]), 1],
    ['in progress but with a finish time counts', session('2025-03-04T10:00:00', [exercise(SQUAT, [done({})])], { status: 'in_progress', finishedAt: '2025-03-04T11:00:00' }), 1],
    ['in progress without a finish time is left out', session('2025-03-04T10:00:00', [exercise(SQUAT, [done({})])], { status: 'in_progress' }), 0],
    ['an unreadable start is left out', session('someday', [exercise(SQUAT, [done({})])]), 0],
    ['another exercise only gives no point', session('2025-03-04T10:00:00', [exercise('ex-deadlift', [done({ weightKg: 100, reps: 5 })])]), 0],
  ])('%s', (_case, only, count) => {
    expect(Metrics.pointsFor(SQUAT, [only])).toHaveLength(count);
  });

  it('adds up the exercise twice in one session in order, and sorts the workouts oldest first', () => {
    const later = session('2025-03-09T08:00:00', [
      exercise(SQUAT, [done({ weightKg: 100, reps: 5 })]),
      exercise('ex-deadlift', [done({ weightKg: 140, reps: 3 })]),
      exercise(SQUAT, [done({ weightKg: 80, reps: 8 })]),
    ]);
    const earlier = session('2025-03-02T08:00:00', [exercise(SQUAT, [done({ weightKg: 90, reps: 5 })])]);
    // Passed newest first, so the order below can only come from the sort. The later workout lifts
    // 100 × 5 + 80 × 8 = 1140; the deadlift's 420 stays out.
    const points = Metrics.pointsFor(SQUAT, [later, earlier]);
    expect(points.map((point) => [point.date.getDate(), point.volumeKg, point.setCount])).toEqual([
      [2, 450, 1],
      [9, 1140, 2],
    ]);
    expect(points[1].sets.map((summary) => summary.weightKg)).toEqual([100, 80]);
  });
});

describe('months', () => {
  // Two starts lie forty minutes apart across New Year, so a slip in the month limits would move a
  // count. The sets are empty but done, which is enough for a point.
  const points = Metrics.pointsFor(
    SQUAT,
    ['2024-12-31T23:30:00', '2025-01-01T00:10:00', '2025-01-20T12:00:00', '2025-03-01T09:00:00'].map((start) => session(start, [exercise(SQUAT, [done({})])])),
  );

  it('counts January, and the month before January is December of the year before', () => {
    expect(Metrics.countInMonth(points, new Date(2025, 0, 15))).toBe(2);
    // Month index -1 rolls back to December 2024, leaving only the workout of the 31st.
    expect(Metrics.countInMonth(points, new Date(2025, 0 - 1, 1))).toBe(1);
  });

  it('gives one bucket per month from the first month to the last, both included', () => {
    // The range starts on the 20th yet covers all of December, and February keeps a bucket with
    // zero.
    const buckets = Metrics.monthBuckets(new Date(2024, 11, 20), points, new Date(2025, 2, 1));
    expect(buckets.map((bucket) => [bucket.month.getFullYear(), bucket.month.getMonth() + 1, bucket.count])).toEqual([
      [2024, 12, 1],
      [2025, 1, 2],
      [2025, 2, 0],
      [2025, 3, 1],
    ]);
  });
});

describe('set chips', () => {
  // The prefix carries its own space, because the repetitions are put straight after it.
  const english = { kg: 'kg', km: 'km', repsPrefix: '× ', nothing: '—' };
  const russian = { kg: 'кг', km: 'км', repsPrefix: '× ', nothing: '—' };

  it.each<[string, ExerciseSetSummary, string, string]>([
    ['weight and repetitions', new ExerciseSetSummary(10, 60), '60 kg × 10', '60 кг × 10'],
    ['a weight with a fraction', new ExerciseSetSummary(8, 62.5), '62.5 kg × 8', '62.5 кг × 8'],
    ['repetitions only', new ExerciseSetSummary(15, null), '× 15', '× 15'],
    ['neither', new ExerciseSetSummary(null, null), '—', '—'],
    ['a 5 km run', new ExerciseSetSummary(null, 5, true), '5 km', '5 км'],
  ])('%s', (_case, summary, englishText, russianText) => {
    expect(Metrics.setChipBody(summary, english)).toBe(englishText);
    expect(Metrics.setChipBody(summary, russian)).toBe(russianText);
  });
});
