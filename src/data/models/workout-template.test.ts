/*
 * Checks that a workout template survives reading and writing, fills in defaults, rejects
 * malformed input and notices differences in its exercises. The variants are built by spreading
 * shared fixtures, which leaves those unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import type { JsonMap, JsonObject } from './json-read';
import { WorkoutTemplate } from './workout-template';

/**
 * Unlike a performed set, the planned set has no "rpe", "completed" or "completed_at" key.
 */
const squat: JsonMap = {
  id: 'te1',
  exercise_id: 'x1',
  sort_order: 0,
  group_type: 'normal',
  group_key: null,
  exercise_name: 'Squat',
  equipment: 'barbell',
  tracking_type: 'reps',
  measure: null,
  image_url: null,
  sets: [
    { id: 'ts1', set_number: 1, set_type: 'normal', reps: 5, weight_kg: 100, duration_sec: null, incline_pct: null, speed_kmh: null, rest_sec: 180 },
  ],
};
/**
 * Overriding a spread key keeps its place, so the key order still matches the squat's.
 */
const run: JsonMap = { ...squat, id: 'te2', exercise_id: 'x2', exercise_name: 'Run', measure: 'km', sort_order: 1, sets: [] };
const template: JsonMap = {
  id: 't1',
  client_id: 'c1',
  name: 'Legs',
  description: 'Heavy',
  is_public: true,
  share_code: 'ABC',
  exercises: [squat, run],
};

describe('WorkoutTemplate', () => {
  it('round-trips every key in order', () => {
    const read = WorkoutTemplate.fromJson(template);
    expect(read.toJson()).toEqual(template);
    // Needed beside toEqual, which ignores key order.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(template));
    expect(Object.keys(read.exercises[0].toJson())).toEqual(Object.keys(squat));
    expect(WorkoutTemplate.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it('reads a template of only id and name as private and empty', () => {
    const read = WorkoutTemplate.fromJson({ id: 't', name: 'n' });
    expect([read.isPublic, read.description, read.shareCode, read.exercises.length]).toEqual([false, null, null, 0]);
  });

  it('reads an exercise without a name, and planned sets leniently', () => {
    const read = WorkoutTemplate.fromJson({
      id: 't',
      name: 'n',
      exercises: [{ id: 'e', exercise_id: 'x', sets: [{ id: 's', weight_kg: '62,5' }] }],
    });
    const set = read.exercises[0].sets[0];
    // The name may be missing here, while a session's exercise without one is an error.
    expect(read.exercises[0].exerciseName).toBeNull();
    // The decimal comma in "62,5" is read as 62.5; absent reps stay null, but an absent set number
    // becomes 0.
    expect([set.weightKg, set.reps, set.setNumber]).toEqual([62.5, null, 0]);
  });

  it.each<[string, JsonObject]>([
    ['no name', { id: 't' }],
    ['an exercise without exercise_id', { ...template, exercises: [{ ...squat, exercise_id: undefined }] }],
    ['is_public as text', { ...template, is_public: 'yes' }],
    ['a numeric share code', { ...template, share_code: 12 }],
    ['sets that are not objects', { ...template, exercises: [{ ...squat, sets: ['x'] }] }],
  ])('fails as a whole on %s', (_situation, json) => {
    // A fault in a nested exercise or set rejects the whole template.
    expect(() => WorkoutTemplate.fromJson(json)).toThrow(FormatException);
  });

  it('differs when the exercises come in another order or a planned weight changes', () => {
    const read = WorkoutTemplate.fromJson(template);
    // Each exercise keeps its own sort order, so list position alone makes the difference.
    expect(WorkoutTemplate.fromJson({ ...template, exercises: [run, squat] }).equals(read)).toBe(false);
    // Raises the planned weight from 100 to 102.5 in a copy, leaving the other fields equal.
    const heavier = { ...squat, sets: [{ ...(squat.sets as JsonMap[])[0], weight_kg: 102.5 }] };
    expect(WorkoutTemplate.fromJson({ ...template, exercises: [heavier, run] }).equals(read)).toBe(false);
  });
});
