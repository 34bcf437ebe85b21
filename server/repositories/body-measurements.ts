import type { Db } from '../database';
import { realRange } from '../number-range';
import { BodyRecordRepository, bodyRecordSchema, type BodyRecordTable } from './body-record-repository';

const girthKeys = [
  'neck_cm',
  'shoulders_cm',
  'chest_cm',
  'under_chest_cm',
  'biceps_right_cm',
  'biceps_left_cm',
  'forearm_right_cm',
  'forearm_left_cm',
  'waist_cm',
  'abdomen_cm',
  'hips_cm',
  'glutes_cm',
  'thigh_right_cm',
  'thigh_left_cm',
  'calf_right_cm',
  'calf_left_cm',
] as const;

/** Any girth a body can have, in centimetres. */
const GIRTH_CM = realRange(1, 500);

// A girth form may save without a day: it then measures today.
export const bodyMeasurementsTable: BodyRecordTable = {
  table: 'body_measurements',
  columns: girthKeys.map((key) => ({ key, range: GIRTH_CM })),
  onePerDay: true,
  defaultsToToday: true,
};

export const bodyMeasurementsSchema = bodyRecordSchema(bodyMeasurementsTable);

export class BodyMeasurementsRepository extends BodyRecordRepository {
  constructor(db: Db, nowMs: () => number) {
    super(db, bodyMeasurementsTable, nowMs);
  }
}
