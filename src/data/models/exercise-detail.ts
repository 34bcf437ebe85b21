/*
 * Builds one exercise together with its equipment and muscle groups out of a single JSON object.
 * Exercise.fromJson and a JsonFields reader both go over that same object, the first for the
 * exercise's own keys, the second for the three relation lists. The constructor then stores frozen
 * copies of the lists.
 */
import { Equipment } from './equipment';
import { Exercise } from './exercise';
import { JsonFields, type JsonObject } from './json-read';
import { MuscleGroup } from './muscle-group';

/** One exercise with its relations, as the server answers for its detail; neither cached nor written. */
export class ExerciseDetail {
  readonly exercise: Exercise;
  readonly equipments: ReadonlyArray<Equipment>;
  readonly primaryMuscleGroups: ReadonlyArray<MuscleGroup>;
  readonly secondaryMuscleGroups: ReadonlyArray<MuscleGroup>;

  constructor(fields: {
    readonly exercise: Exercise;
    readonly equipments: ReadonlyArray<Equipment>;
    readonly primaryMuscleGroups: ReadonlyArray<MuscleGroup>;
    readonly secondaryMuscleGroups: ReadonlyArray<MuscleGroup>;
  }) {
    this.exercise = fields.exercise;
    // Copying first leaves the caller's array unfrozen and keeps its later changes out; the freeze
    // is shallow and covers the list, not its entries.
    this.equipments = Object.freeze([...fields.equipments]);
    this.primaryMuscleGroups = Object.freeze([...fields.primaryMuscleGroups]);
    this.secondaryMuscleGroups = Object.freeze([...fields.secondaryMuscleGroups]);
  }

  /** The exercise's own keys sit beside its relations in the same object. */
  static fromJson(json: JsonObject): ExerciseDetail {
    const read = new JsonFields(json, 'ExerciseDetail', 'format');
    // The entry readers are handed over as bare functions, so they cannot rely on `this`.
    return new ExerciseDetail({
      exercise: Exercise.fromJson(json),
      equipments: read.objectsAmong('equipments', Equipment.fromJson),
      primaryMuscleGroups: read.objectsAmong('primary_muscle_groups', MuscleGroup.fromJson),
      secondaryMuscleGroups: read.objectsAmong('secondary_muscle_groups', MuscleGroup.fromJson),
    });
  }
}
