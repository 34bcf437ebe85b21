/*
 * Checks how StatsSummary reads, writes and compares a statistics answer, using one full sample
 * and small objects built for a single point. The cases cover defaults for missing keys, the round
 * trip through toJson, the cut of fractions, type mismatches raised from nested objects, and the
 * frozen lists. The sample is shared between tests, so no test may change it.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchException } from '../../core/errors';
import type { JsonMap } from './json-read';
import { StatsSummary } from './stats-summary';

/**
 * A full answer with every key present, so the round trip leaves no field out. The figures agree:
 * 5200 + 5200.5 gives the total 10400.5, and 2024-03-07 is a Thursday, which is day_of_week 3 when
 * Monday is 0.
 */
const summary: JsonMap = {
  total_sessions: 12,
  sessions_last_30_days: 4,
  avg_sessions_per_week: 2.5,
  total_volume_kg: 10400.5,
  volume_by_week: [
    { week_start: '2024-03-04', volume_kg: 5200, sessions_count: 2 },
    { week_start: '2024-02-26', volume_kg: 5200.5, sessions_count: 2 },
  ],
  volume_by_muscle_group: [{ muscle_group: 'Chest', volume_kg: 3000 }],
  workout_days: [{ date: '2024-03-07', sessions_count: 1, volume_kg: 2600 }],
  frequency_by_weekday: [{ day_of_week: 3, sessions_count: 4 }],
  exercise_prs: [
    {
      exercise_id: 'x1',
      exercise_name: 'Bench press',
      max_weight_kg: 100,
      estimated_1rm_kg: 110.5,
      best_set: { reps: 5, weight_kg: 100, performed_at: '2024-03-07T08:05:00Z' },
    },
  ],
  rep_prs_at_weight: [
    { exercise_id: null, exercise_name: 'Squat', rep_prs_at_weight: [{ weight_kg: 100, best_reps: 8, performed_at: null }] },
  ],
};

describe('StatsSummary', () => {
  it('reads an empty object as zeros and empty lists', () => {
    const read = StatsSummary.fromJson({});
    expect([read.totalSessions, read.sessionsLast30Days, read.avgSessionsPerWeek, read.totalVolumeKg]).toEqual([0, 0, 0, 0]);
    expect([read.volumeByWeek, read.volumeByMuscleGroup, read.workoutDays, read.frequencyByWeekday, read.exercisePrs, read.repPrsAtWeight]).toEqual(
      [[], [], [], [], [], []],
    );
  });

  it('round-trips every key in order and compares by value', () => {
    const read = StatsSummary.fromJson(summary);
    expect(read.toJson()).toEqual(summary);
    // toEqual ignores key order, so the order of the top-level keys needs its own check.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(summary));
    expect(StatsSummary.fromJson(read.toJson()).equals(read)).toBe(true);
    // The spread copies the array first, because reverse works in place and would alter the shared
    // sample. The same weeks in another order count as unequal.
    const reordered = { ...summary, volume_by_week: [...(summary.volume_by_week as JsonMap[])].reverse() };
    expect(StatsSummary.fromJson(reordered).equals(read)).toBe(false);
  });

  it('cuts a fraction of an integer field', () => {
    expect(StatsSummary.fromJson({ total_sessions: 12.9 }).totalSessions).toBe(12);
  });

  it('reads a weekday without count as 0, and a null best set as none', () => {
    const read = StatsSummary.fromJson({
      frequency_by_weekday: [{ day_of_week: 1 }],
      exercise_prs: [{ exercise_name: 'Row', best_set: null }],
    });
    expect(read.frequencyByWeekday[0].sessionsCount).toBe(0);
    expect(read.exercisePrs[0].bestSet).toBeNull();
  });

  // All rows but the first put the wrong value inside a list, which shows that one bad element
  // fails the whole read instead of being dropped.
  it.each<[string, JsonMap]>([
    ['a count written as text', { total_sessions: '12' }],
    ['a weekday without day_of_week', { frequency_by_weekday: [{ sessions_count: 1 }] }],
    ['a best set given as a list', { exercise_prs: [{ exercise_name: 'Row', best_set: [] }] }],
    ['a week without its start', { volume_by_week: [{ volume_kg: 1 }] }],
    ['a list element that is not an object', { workout_days: ['2024-03-07'] }],
    ['a rep record without best_reps', { rep_prs_at_weight: [{ exercise_name: 'Squat', rep_prs_at_weight: [{ weight_kg: 100 }] }] }],
  ])('fails as a whole with a type mismatch on %s', (_situation, json) => {
    expect(() => StatsSummary.fromJson(json)).toThrow(TypeMismatchException);
  });

  it('hands out lists that refuse changes', () => {
    const read = StatsSummary.fromJson(summary);
    // The cast gets past ReadonlyArray at compile time; the TypeError comes from the frozen array
    // at run time.
    expect(() => (read.volumeByWeek as unknown[]).push(1)).toThrow(TypeError);
    expect(() => (read.repPrsAtWeight[0].repPrsAtWeight as unknown[]).pop()).toThrow(TypeError);
  });
});
