/*
 * Builds muscle groups from JSON and directly from fields, then checks their defaults, nested
 * children, choice of picture by role and joined label. Reading is strict for texts but tolerant
 * for the position and for list items that are not objects.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { exercisePrimaryMuscleLabel } from './exercise-primary-muscle-label';
import { MuscleGroup } from './muscle-group';

const MAIN = 'AAEC'; // bytes 0, 1, 2
const ASSIST = 'AwQF'; // bytes 3, 4, 5

describe('MuscleGroup.fromJson', () => {
  it('names a group by its code when it has no name', () => {
    expect(MuscleGroup.fromJson({ id: 'g', code: 'chest' }).name).toBe('chest');
    expect(MuscleGroup.fromJson({ id: 'g', code: 'chest', name: 'Chest' }).name).toBe('Chest');
  });

  it.each([
    ['a whole number', 3, 3],
    ['text holding a number', '2', 2],
    ['nothing', undefined, 0],
    ['text without a number', 'first', 0],
  ])('reads the position from %s', (_situation, position, expected) => {
    // The position goes through the tolerant integer reader, so unreadable text such as 'first'
    // gives 0 instead of failing the whole group.
    expect(MuscleGroup.fromJson({ id: 'g', code: 'c', position }).position).toBe(expected);
  });

  // The malformed child is an object, so it is not skipped like a stray number: it is read as a
  // group, and its missing code fails the parent too.
  it.each([
    ['no code', { id: 'g' }],
    ['a numeric name', { id: 'g', code: 'c', name: 3 }],
    ['a malformed child', { id: 'g', code: 'c', children: [{ id: 'h' }] }],
  ])('fails on %s', (_situation, json) => {
    expect(() => MuscleGroup.fromJson(json)).toThrow(FormatException);
  });

  it('reads the object children, to any depth, and skips others', () => {
    // `MuscleGroup.fromJson` reads its own children, so the grandchild 'i' takes the same path as
    // 'h', while the 7 is filtered out before any reading.
    const group = MuscleGroup.fromJson({
      id: 'g',
      code: 'arms',
      children: [{ id: 'h', code: 'biceps', parent_id: 'g', children: [{ id: 'i', code: 'long_head' }] }, 7],
    });
    expect(group.children.map((child) => child.id)).toEqual(['h']);
    expect(group.children[0].parentId).toBe('g');
    expect(group.children[0].children[0].code).toBe('long_head');
    expect(MuscleGroup.fromJson({ id: 'g', code: 'c', children: null }).children).toEqual([]);
  });
});

describe('MuscleGroup pictures', () => {
  it('falls back to the main picture when the assisting one is malformed', () => {
    // The fallback depends on malformed base64 decoding to null rather than throwing, because `??`
    // moves on to the main picture only then.
    const group = new MuscleGroup({ id: 'g', code: 'c', imageBase64: MAIN, secondaryImageBase64: 'not base64!' });
    expect(group.imageBytesForRole('secondary')).toEqual(new Uint8Array([0, 1, 2]));
  });

  it('gives each role its own picture', () => {
    const group = new MuscleGroup({ id: 'g', code: 'c', imageBase64: MAIN, secondaryImageBase64: ASSIST });
    expect(group.imageBytesForRole('primary')).toEqual(new Uint8Array([0, 1, 2]));
    expect(group.imageBytesForRole('secondary')).toEqual(new Uint8Array([3, 4, 5]));
  });

  // With both pictures absent, the secondary role falls back to the main picture, which is null as
  // well.
  it('gives nothing for either role without pictures', () => {
    const group = new MuscleGroup({ id: 'g', code: 'c' });
    expect(group.imageBytesForRole('primary')).toBeNull();
    expect(group.imageBytesForRole('secondary')).toBeNull();
  });
});

describe('exercisePrimaryMuscleLabel', () => {
  it('joins the names in order, or gives "—" for none', () => {
    // The second group has no name, so its constructor takes the code, and 'triceps' appears in
    // the label.
    const groups = [new MuscleGroup({ id: '1', code: 'chest', name: 'Chest' }), new MuscleGroup({ id: '2', code: 'triceps' })];
    expect(exercisePrimaryMuscleLabel(groups)).toBe('Chest, triceps');
    expect(exercisePrimaryMuscleLabel([])).toBe('—');
  });
});
