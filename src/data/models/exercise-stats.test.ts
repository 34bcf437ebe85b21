/*
 * Pins the exercise statistics model: an exact round trip, zero or null for figures the answer
 * leaves out, and a type mismatch for values that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchException } from '../../core/errors';
import { ExerciseStats } from './exercise-stats';
import type { JsonMap, JsonObject } from './json-read';

/**
 * The three estimates differ, so a key mixed up on reading or on writing shows in the round trip.
 */
const stats: JsonMap = {
  exercise_id: 'x1',
  exercise_name: 'Bench press',
  sessions_count: 9,
  total_volume_kg: 9000,
  max_weight_kg: 100,
  estimated_1rm_kg: 112,
  estimated_1rm_epley_kg: 116.7,
  estimated_1rm_brzycki_kg: 112.5,
  recent_sets: [{ reps: 5, weight_kg: 100, performed_at: '2024-03-07T08:05:00Z', estimated_1rm_kg: 116.7 }],
};

describe('ExerciseStats', () => {
  it('round-trips every key in order and compares by value', () => {
    const read = ExerciseStats.fromJson(stats);
    expect(read.toJson()).toEqual(stats);
    expect(Object.keys(read.toJson())).toEqual(Object.keys(stats));
    expect(ExerciseStats.fromJson(read.toJson()).equals(read)).toBe(true);
    // Only the Epley figure changes, from 116.7 to 117, which shows that equals looks beyond the
    // exercise id.
    expect(ExerciseStats.fromJson({ ...stats, estimated_1rm_epley_kg: 117 }).equals(read)).toBe(false);
  });

  it('reads null recent sets as none and the optional figures as absent', () => {
    // A null list is taken as empty, while the object {} in the table below is refused.
    const read = ExerciseStats.fromJson({ exercise_id: 'x', exercise_name: 'n', recent_sets: null });
    expect([read.recentSets, read.sessionsCount, read.totalVolumeKg, read.maxWeightKg]).toEqual([[], 0, 0, null]);
  });

  it.each<[string, JsonObject]>([
    ['recent sets given as an object', { ...stats, recent_sets: {} }],
    ['no exercise id', { ...stats, exercise_id: undefined }],
    ['an estimate written as text', { ...stats, estimated_1rm_kg: '112' }],
  ])('fails with a type mismatch on %s', (_situation, json) => {
    expect(() => ExerciseStats.fromJson(json)).toThrow(TypeMismatchException);
  });
});
