/*
 * Checks how a Vorak progress becomes its queued record: once with the fields filled in, and once
 * with little more than a code, where defaults and the fallback time show.
 */
import { describe, expect, it } from 'vitest';
import { PlanDay } from '../../features/challenges/vorak/model/plan-day';
import { VorakProgress } from '../../features/challenges/vorak/model/vorak-progress';
import { vorakProgressRecord } from './vorak-progress-record';

/**
 * Months count from zero in `Date.UTC`, so 2 is March: this is 1 March 2026, 10:00 UTC.
 */
const NOW = new Date(Date.UTC(2026, 2, 1, 10));

describe('vorakProgressRecord', () => {
  it('writes the queued record with its keys in order and the client id of code and variant', () => {
    const progress = new VorakProgress({
      code: 'PULLUPS',
      variantId: '5',
      lastTestResult: 20,
      level: 5,
      levelGoalValue: 20,
      plan: [new PlanDay({ index: 1, sets: [5, 5, 4, 4, 3], restSeconds: 90 })],
      completedDays: [1],
      testHistory: [20],
      workoutHistory: [21],
      updatedAt: new Date(Date.UTC(2026, 1, 28, 18, 30)),
    });
    // `updated_at` is the progress's own 28 February time, not `NOW`, so the fallback must not win
    // when a time exists. The week and day of 1 come from the defaults of `VorakProgress`, since
    // neither is passed above.
    expect(vorakProgressRecord(progress, true, NOW)).toStrictEqual({
      client_id: 'PULLUPS_v5',
      exercise_code: 'PULLUPS',
      variant_id: '5',
      last_test_result: 20,
      level: 5,
      level_goal: 20,
      current_week: 1,
      current_day: 1,
      plan: [{ index: 1, sets: [5, 5, 4, 4, 3], rest_seconds: 90 }],
      completed_days: [1],
      test_history: [20],
      workout_history: [21],
      selected: true,
      updated_at: '2026-02-28T18:30:00.000Z',
    });
  });

  // With no variant given, the client id ends in `_v1`, so the default variant id is part of what
  // this pins down.
  it('stamps a progress without an update time with the present moment, and keeps a missing test as null', () => {
    const record = vorakProgressRecord(new VorakProgress({ code: 'DIPS' }), false, NOW);
    expect([record.updated_at, record.last_test_result, record.selected, record.client_id]).toEqual(['2026-03-01T10:00:00.000Z', null, false, 'DIPS_v1']);
  });
});
