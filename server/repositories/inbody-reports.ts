import type { Db } from '../database';
import { BodyRecordRepository, bodyRecordSchema, type BodyRecordColumn, type BodyRecordTable } from './body-record-repository';

const integerKeys = new Set(['visceral_fat', 'bmr', 'daily_calories']);

const segmentKeys = ['left_arm', 'right_arm', 'trunk', 'left_leg', 'right_leg'].flatMap((segment) => [
  `${segment}_muscle_kg`,
  `${segment}_muscle_pct`,
]);
const segmentFatKeys = ['left_arm', 'right_arm', 'trunk', 'left_leg', 'right_leg'].flatMap((segment) => [
  `${segment}_fat_kg`,
  `${segment}_fat_pct`,
]);

const reportKeys = [
  'weight_kg',
  'body_fat_pct',
  'muscle_kg',
  'water_l',
  'protein_kg',
  'minerals_kg',
  'visceral_fat',
  'bmi',
  'fat_free_mass_kg',
  'bmr',
  'optimal_weight_kg',
  'daily_calories',
  'target_weight_delta_kg',
  'target_fat_delta_kg',
  'target_muscle_delta_kg',
  ...segmentKeys,
  ...segmentFatKeys,
];

export const inbodyReportsTable: BodyRecordTable = {
  table: 'inbody_reports',
  columns: reportKeys.map((key): BodyRecordColumn => ({ key, kind: integerKeys.has(key) ? 'integer' : 'real' })),
  onePerDay: false,
  defaultsToToday: false,
};

export const inbodyReportsSchema = bodyRecordSchema(inbodyReportsTable);

export class InbodyReportsRepository extends BodyRecordRepository {
  constructor(db: Db, nowMs: () => number) {
    super(db, inbodyReportsTable, nowMs);
  }
}
