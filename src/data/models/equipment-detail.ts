import { Equipment } from './equipment';
import { Exercise } from './exercise';
import { JsonFields, type JsonObject } from './json-read';

/** One equipment item with the exercises done on it, as the server answers for its detail. */
export class EquipmentDetail {
  readonly equipment: Equipment;
  readonly exercises: ReadonlyArray<Exercise>;

  constructor(fields: { readonly equipment: Equipment; readonly exercises: ReadonlyArray<Exercise> }) {
    this.equipment = fields.equipment;
    this.exercises = Object.freeze([...fields.exercises]);
  }

  /** The item's own keys sit beside "exercises" in the same object. */
  static fromJson(json: JsonObject): EquipmentDetail {
    const read = new JsonFields(json, 'EquipmentDetail', 'format');
    return new EquipmentDetail({
      equipment: Equipment.fromJson(json),
      exercises: read.objectsAmong('exercises', Exercise.fromJson),
    });
  }
}
