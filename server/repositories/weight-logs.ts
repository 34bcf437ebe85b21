/*
 * Describes the weight log once, in `weightLogsTable`, and builds both its schema and its
 * repository from that description with the shared body record code, so the two work from the same
 * column list and range.
 */
import type { Db } from '../database';
import { realRange } from '../number-range';
import { BodyRecordRepository, bodyRecordSchema, type BodyRecordTable } from './body-record-repository';

/** The weights a person can have, in kilograms. */
export const BODY_WEIGHT_KG = realRange(1, 700);

export const weightLogsTable: BodyRecordTable = {
  table: 'weight_logs',
  columns: [{ key: 'weight_kg', range: BODY_WEIGHT_KG, required: true }],
  onePerDay: false,
  defaultsToToday: false,
};

export const weightLogsSchema = bodyRecordSchema(weightLogsTable);

export class WeightLogsRepository extends BodyRecordRepository {
  constructor(db: Db, nowMs: () => number) {
    super(db, weightLogsTable, nowMs);
  }
}
