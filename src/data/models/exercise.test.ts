/*
 * Vitest cases that pin how `Exercise` moves between the server's JSON and the model. One complete
 * object serves as the base, and most failing inputs are that object with a single key overridden
 * by a spread. The cases cover the round trip, the defaults for missing and null keys, the refusal
 * of wrong types, and the set inputs derived from an exercise.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { Exercise } from './exercise';
import { SetInputSpec } from './exercise-measure';
import type { JsonMap } from './json-read';

/**
 * The order of the keys matters here, because the round-trip case compares it with the order
 * `toJson` writes.
 */
const full: JsonMap = {
  id: 'x1',
  client_id: 'c1',
  name: 'Plank',
  muscle_group_ids: ['m1', 'm2'],
  primary_muscle_group_ids: ['m1'],
  secondary_muscle_group_ids: ['m2'],
  equipment: 'bodyweight',
  description: 'Hold',
  instructions: 'Keep straight',
  safety_instructions: ['Breathe'],
  tip: 'Squeeze',
  image_url: 'https://example.test/plank.png',
  has_custom_image: true,
  video_url: 'https://example.test/plank.m3u8',
  favorited: true,
  enabled: false,
  source: 'custom',
  user_id: 'u1',
  equipment_ids: ['q1'],
  tracking_type: 'duration',
  measure: null,
};

describe('Exercise', () => {
  it('round-trips all 21 keys in order', () => {
    const read = Exercise.fromJson(full);
    expect(read.toJson()).toEqual(full);
    // `toEqual` ignores the order of object keys, so the order needs this check of its own.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(full));
    expect(Exercise.fromJson(read.toJson()).equals(read)).toBe(true);
    // The same two ids in another order make a different exercise: ["m2", "m1"] is not ["m1",
    // "m2"].
    expect(Exercise.fromJson({ ...full, muscle_group_ids: ['m2', 'm1'] }).equals(read)).toBe(false);
  });

  it('reads an object of only id and name with the defaults, and writes all 21 keys', () => {
    const read = Exercise.fromJson({ id: 'x', name: 'n' });
    expect([read.hasCustomImage, read.favorited, read.enabled, read.source, read.trackingType]).toEqual([
      false,
      false,
      true,
      'system',
      'reps',
    ]);
    const written = read.toJson();
    expect(Object.keys(written)).toHaveLength(21);
    expect(written.muscle_group_ids).toEqual([]);
    expect(written.equipment).toBeNull();
    // Holds the reader's defaults and the constructor's defaults together; changing only one of
    // them fails here.
    expect(read.equals(new Exercise({ id: 'x', name: 'n' }))).toBe(true);
  });

  it('reads null lists as empty', () => {
    expect(Exercise.fromJson({ id: 'x', name: 'n', muscle_group_ids: null }).muscleGroupIds).toEqual([]);
  });

  it.each<[string, JsonMap]>([
    ['a number among the muscle ids', { ...full, muscle_group_ids: ['m1', 2] }],
    ['no name', { id: 'x' }],
    ['a flag as text', { ...full, favorited: 'true' }],
    ['an optional text as a number', { ...full, tip: 1 }],
    ['a list as text', { ...full, equipment_ids: 'q1' }],
  ])('fails as a whole on %s', (_situation, json) => {
    expect(() => Exercise.fromJson(json)).toThrow(FormatException);
  });

  it('tells duration tracking and gives the set inputs', () => {
    const plank = Exercise.fromJson(full);
    expect(plank.isDurationTracked).toBe(true);
    expect(SetInputSpec.forExercise(plank).measure).toBe('time');
    // With a null measure and "duration" tracking the inputs are for time; the override to "km"
    // asks for distance although the tracking type stays "duration".
    expect(SetInputSpec.forExercise(Exercise.fromJson({ ...full, measure: 'km' })).usesDistance).toBe(true);
  });
});
