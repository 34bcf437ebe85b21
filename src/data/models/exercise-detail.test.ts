/*
 * Pins how the two detail models read one object twice: once for the item itself and once for the
 * lists beside its keys. List entries that are not objects are skipped, but an object that lacks a
 * required key fails the whole detail.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { EquipmentDetail } from './equipment-detail';
import { ExerciseDetail } from './exercise-detail';

describe('ExerciseDetail and EquipmentDetail', () => {
  it('reads the exercise from the same object, with empty relations', () => {
    const detail = ExerciseDetail.fromJson({ id: 'x', name: 'Squat', primary_muscle_groups: [] });
    expect(detail.exercise.name).toBe('Squat');
    expect([detail.equipments.length, detail.primaryMuscleGroups.length, detail.secondaryMuscleGroups.length]).toEqual([0, 0, 0]);
  });

  it('reads only the object entries of its lists', () => {
    // The lists show a text entry dropped, a null entry dropped, and plain text in place of a
    // list, which reads as empty.
    const detail = ExerciseDetail.fromJson({
      id: 'x',
      name: 'Squat',
      equipments: [{ id: 'q', name: 'Rack' }, 'rack'],
      primary_muscle_groups: [{ id: 'g', code: 'quads' }, null],
      secondary_muscle_groups: 'glutes',
    });
    expect(detail.equipments.map((item) => item.name)).toEqual(['Rack']);
    // The group has no name, so its code stands in.
    expect(detail.primaryMuscleGroups.map((group) => group.name)).toEqual(['quads']);
    expect(detail.secondaryMuscleGroups).toEqual([]);
  });

  it('fails as a whole on a malformed muscle group', () => {
    expect(() => ExerciseDetail.fromJson({ id: 'x', name: 'Squat', secondary_muscle_groups: [{ code: 'glutes' }] })).toThrow(
      FormatException,
    );
  });

  it('reads an equipment detail with its exercises', () => {
    const detail = EquipmentDetail.fromJson({ id: 'q', name: 'Rack', exercises: [{ id: 'x', name: 'Squat' }, 3] });
    expect(detail.equipment.name).toBe('Rack');
    expect(detail.exercises.map((exercise) => exercise.id)).toEqual(['x']);
    // This entry is an object, so it is not skipped like the 3 above; its missing name makes the
    // read throw.
    expect(() => EquipmentDetail.fromJson({ id: 'q', name: 'Rack', exercises: [{ id: 'x' }] })).toThrow(FormatException);
  });
});
