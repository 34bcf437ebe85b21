import { JsonFields, type JsonMap, type JsonObject } from '../../../../data/models/json-read';
import { integerList } from './vorak-json';

/** One training day of a weekly plan: its number (1 to 3), the target of each set, and the rest between sets. */
export class PlanDay {
  readonly index: number;
  readonly sets: ReadonlyArray<number>;
  readonly restSeconds: number;

  constructor(fields: { readonly index: number; readonly sets: ReadonlyArray<number>; readonly restSeconds: number }) {
    this.index = fields.index;
    this.sets = Object.freeze([...fields.sets]);
    this.restSeconds = fields.restSeconds;
  }

  /** All three keys are required: an integer "index" and "rest_seconds", a list of integers "sets". */
  static fromJson(json: JsonObject): PlanDay {
    const read = new JsonFields(json, 'PlanDay', 'typeMismatch');
    if (!read.has('sets')) read.fail('sets', 'is missing');
    return new PlanDay({
      index: read.requiredJsonInteger('index'),
      sets: integerList(read, 'sets'),
      restSeconds: read.requiredJsonInteger('rest_seconds'),
    });
  }

  toJson(): JsonMap {
    return { index: this.index, sets: [...this.sets], rest_seconds: this.restSeconds };
  }
}
