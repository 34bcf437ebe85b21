import type { Db } from '../database';
import { BodyRecordRepository, bodyRecordSchema, type BodyRecordTable } from './body-record-repository';

export const weightLogsTable: BodyRecordTable = {
  table: 'weight_logs',
  columns: [{ key: 'weight_kg', kind: 'real', required: true, positive: true }],
  onePerDay: false,
  defaultsToToday: false,
};

export const weightLogsSchema = bodyRecordSchema(weightLogsTable);

export class WeightLogsRepository extends BodyRecordRepository {
  constructor(db: Db, nowMs: () => number) {
    super(db, weightLogsTable, nowMs);
  }
}
