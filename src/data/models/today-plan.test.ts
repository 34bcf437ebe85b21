/*
 * Checks that a day plan survives reading and writing with its nested program and template, that
 * optional members get defaults, and that a fault at any tested depth fails the whole plan with a
 * `FormatException`. No part of a plan is set apart and skipped.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import type { JsonMap, JsonObject } from './json-read';
import { TodayPlan } from './today-plan';

/**
 * Lists every key in the order `toJson` writes, nulls included, because the round trip compares
 * both content and order. 2024-03-07 is a Thursday, which is 3 when Monday is 0.
 */
const plan: JsonMap = {
  date: '2024-03-07',
  day_of_week: 3,
  is_rest_day: false,
  can_postpone: true,
  workout_completed: false,
  training_program: { id: 'p1', name: 'Three days', is_active: true },
  workout_template: {
    id: 't1',
    client_id: null,
    name: 'Legs',
    description: null,
    is_public: false,
    share_code: null,
    exercises: [],
  },
};

describe('TodayPlan', () => {
  it('round-trips with its nested program and template', () => {
    const read = TodayPlan.fromJson(plan);
    expect(read.toJson()).toEqual(plan);
    // `toEqual` ignores the order of object keys, so the order is compared separately.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(plan));
    expect(TodayPlan.fromJson(read.toJson()).equals(read)).toBe(true);
    // Only the nested template's name differs, so equality has to look inside the template.
    expect(TodayPlan.fromJson({ ...plan, workout_template: { ...(plan.workout_template as JsonMap), name: 'Arms' } }).equals(read)).toBe(false);
  });

  it('reads only date and weekday as a workday neither done nor postponable', () => {
    const read = TodayPlan.fromJson({ date: '2024-03-07', day_of_week: 3 });
    expect([read.isRestDay, read.canPostpone, read.workoutCompleted, read.trainingProgram, read.workoutTemplate]).toEqual([
      false,
      false,
      false,
      null,
      null,
    ]);
  });

  it('takes the JSON number 3.0 as Thursday and reads null nested values as none', () => {
    // The date `d` is accepted: it is required as text but not checked as a calendar day.
    const read = TodayPlan.fromJson({ date: 'd', day_of_week: 3.0, training_program: null, workout_template: null });
    expect(read.dayOfWeek).toBe(3);
    expect(read.workoutTemplate).toBeNull();
  });

  // The template case has its fault one level down, and still no plan comes back.
  it.each<[string, JsonObject]>([
    ['a weekday written as text', { ...plan, day_of_week: '3' }],
    ['no weekday', { ...plan, day_of_week: null }],
    ['no date', { ...plan, date: undefined }],
    ['a program that is a list', { ...plan, training_program: [] }],
    ['a template without name', { ...plan, workout_template: { id: 't' } }],
    ['a rest-day flag as text', { ...plan, is_rest_day: 'no' }],
  ])('fails as a whole on %s', (_situation, json) => {
    expect(() => TodayPlan.fromJson(json)).toThrow(FormatException);
  });
});
