/*
 * Pins down the stored form of a progress record and the arithmetic done on it. One complete
 * record goes through fromJson and toJson, and the later cases spread it with a single change to
 * show which deviations are tolerated and which throw. The last case works on the parsed object
 * through copyWith.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchException } from '../../../../core/errors';
import { PlanDay } from './plan-day';
import { VorakProgress } from './vorak-progress';

/**
 * The keys stand in the order toJson writes them, and the time has the milliseconds and Z that
 * toISOString produces; otherwise the round trip would not match.
 */
const stored = {
  code: 'PUSHUPS',
  last_test_result: 20,
  level: 5,
  level_goal: 20,
  current_week: 2,
  current_day: 3,
  plan: [{ index: 1, sets: [6, 5, 5, 4, 4], rest_seconds: 60 }],
  completed_days: [1, 2],
  test_history: [12, 20],
  workout_history: [41, 44],
  variant_id: '2',
  updated_at: '2026-03-01T10:00:00.000Z',
};

describe('VorakProgress JSON', () => {
  it('reads its own form back, keys in order, and gives the defaults of missing keys', () => {
    const progress = VorakProgress.fromJson(stored);
    expect(progress.toJson()).toEqual(stored);
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(progress.toJson())).toEqual(Object.keys(stored));
    expect(VorakProgress.fromJson({ exercise_code: 'DIPS' }).toJson()).toEqual({
      code: 'DIPS',
      last_test_result: null,
      level: 1,
      level_goal: 0,
      current_week: 1,
      current_day: 1,
      plan: [],
      completed_days: [],
      test_history: [],
      workout_history: [],
      variant_id: '1',
    });
  });

  it('reads an update time that does not parse as none', () => {
    // The value is valid text, so reading succeeds and only the time is dropped; a number here
    // would be a type mismatch.
    expect(VorakProgress.fromJson({ ...stored, updated_at: 'soon' }).updatedAt).toBeNull();
  });

  it.each([
    ['a level as text', { level: '5' }],
    ['a fractional level', { level: 5.5 }],
    ['a list that is an object', { completed_days: {} }],
    ['a list entry as text', { test_history: ['20'] }],
    ['a plan day without sets', { plan: [{ index: 1, rest_seconds: 60 }] }],
    ['a plan day with a text rest', { plan: [{ index: 1, sets: [5], rest_seconds: '60' }] }],
    ['a variant id as a number', { variant_id: 2 }],
  ])('refuses %s with a type mismatch', (_situation, change) => {
    expect(() => VorakProgress.fromJson({ ...stored, ...change })).toThrow(TypeMismatchException);
  });

  it('changes everything but the code with copyWith, and answers its day and goal questions', () => {
    const progress = VorakProgress.fromJson(stored).copyWith({ currentDay: 1, plan: [new PlanDay({ index: 2, sets: [1], restSeconds: 30 })] });
    expect([progress.code, progress.currentDay, progress.plan[0].index, progress.level]).toEqual(['PUSHUPS', 1, 2, 5]);
    expect([progress.isDayDone(2), progress.isDayDone(3)]).toEqual([true, false]);
    // With a last result of 20, 20 / 40 gives 0.5, 20 / 10 is capped from 2 to 1, and a goal of 0
    // returns 0 before any division.
    expect([progress.progressToward(40), progress.progressToward(10), progress.progressToward(0)]).toEqual([0.5, 1, 0]);
  });
});
