/*
 * These tests check that a weekly program survives being read from JSON and written back, and
 * which incomplete or odd inputs are accepted. A missing flag or list and an unreadable weekday
 * fall back to defaults, while a missing id or a wrongly typed field makes the read throw
 * `FormatException`.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import type { JsonMap } from './json-read';
import { ProgramDayAssignment, TrainingProgram } from './training-program';

const program: JsonMap = {
  id: 'p1',
  client_id: 'c1',
  name: 'Three days',
  description: null,
  start_date: '2024-03-04',
  end_date: null,
  is_active: true,
  day_assignments: [
    { id: 'a1', day_of_week: 0, workout_template_id: 't1' },
    { id: 'a2', day_of_week: 2, workout_template_id: null },
  ],
};

describe('TrainingProgram', () => {
  it('round-trips every key in order', () => {
    const read = TrainingProgram.fromJson(program);
    expect(read.toJson()).toEqual(program);
    // `toEqual` ignores key order, so the key lists are compared as arrays to hold the order too.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(program));
    expect(TrainingProgram.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(TrainingProgram.fromJson({ ...program, is_active: false }).equals(read)).toBe(false);
  });

  it('reads a program without is_active or assignments as inactive with no assignments', () => {
    const read = TrainingProgram.fromJson({ id: 'p', name: 'n' });
    expect(read.isActive).toBe(false);
    expect(read.dayAssignments).toEqual([]);
  });

  it.each<[string, unknown, number]>([
    ['the text 2', '2', 2],
    ['no weekday', undefined, 0],
    ['an unreadable weekday', 'Wed', 0],
    ['a fraction', 2.7, 2],
  ])('reads an assignment weekday given as %s', (_situation, day, expected) => {
    // The weekday is read leniently: 2.7 loses its fraction and gives 2, while "Wed" gives 0, the
    // same value as a Monday.
    expect(ProgramDayAssignment.fromJson({ id: 'a', day_of_week: day }).dayOfWeek).toBe(expected);
  });

  it.each<[string, JsonMap]>([
    ['no id', { name: 'n' }],
    ['is_active as a number', { id: 'p', name: 'n', is_active: 1 }],
    ['assignments as an object', { id: 'p', name: 'n', day_assignments: {} }],
    ['an assignment without id', { id: 'p', name: 'n', day_assignments: [{ day_of_week: 1 }] }],
    ['a numeric template id', { id: 'p', name: 'n', day_assignments: [{ id: 'a', workout_template_id: 5 }] }],
  ])('fails as a whole on %s', (_situation, json) => {
    // One bad assignment is not skipped: its error leaves `TrainingProgram.fromJson`, so no
    // shortened program comes back.
    expect(() => TrainingProgram.fromJson(json)).toThrow(FormatException);
  });
});
