import type { Db } from '../database';
import { type NumberRange, realRange, wholeRange } from '../number-range';
import { BodyRecordRepository, bodyRecordSchema, type BodyRecordColumn, type BodyRecordTable } from './body-record-repository';
import { BODY_WEIGHT_KG } from './weight-logs';

// What an analyser can report of a body. Body fat is a share of the weight (0 to 100 %); each segment's
// percentage is its muscle or fat against the standard for that segment (normal about 90 to 110 %, far
// more for fat), so it has room above 100. Masses of the whole body stay within the heaviest weight.
const WHOLE_BODY_KG = realRange(0, 700);
const SEGMENT_KG = realRange(0, 400);
const SEGMENT_PCT = realRange(0, 1_000);

const SEGMENTS = ['left_arm', 'right_arm', 'trunk', 'left_leg', 'right_leg'] as const;
const segmentRanges = (tissue: 'muscle' | 'fat'): [string, NumberRange][] =>
  SEGMENTS.flatMap((segment): [string, NumberRange][] => [
    [`${segment}_${tissue}_kg`, SEGMENT_KG],
    [`${segment}_${tissue}_pct`, SEGMENT_PCT],
  ]);

/** Every value of a report, in the order of the table, with its range. */
const reportRanges: [string, NumberRange][] = [
  ['weight_kg', BODY_WEIGHT_KG],
  ['body_fat_pct', realRange(0, 100)],
  ['muscle_kg', WHOLE_BODY_KG],
  ['water_l', WHOLE_BODY_KG],
  ['protein_kg', realRange(0, 200)],
  ['minerals_kg', realRange(0, 100)],
  // A level without unit; analysers go up to 20, some to 59.
  ['visceral_fat', wholeRange(0, 60)],
  ['bmi', realRange(1, 250)],
  ['fat_free_mass_kg', WHOLE_BODY_KG],
  ['bmr', wholeRange(0, 10_000)],
  ['optimal_weight_kg', WHOLE_BODY_KG],
  ['daily_calories', wholeRange(0, 20_000)],
  ['target_weight_delta_kg', realRange(-700, 700)],
  ['target_fat_delta_kg', realRange(-700, 700)],
  ['target_muscle_delta_kg', realRange(-700, 700)],
  ...segmentRanges('muscle'),
  ...segmentRanges('fat'),
];

export const inbodyReportsTable: BodyRecordTable = {
  table: 'inbody_reports',
  columns: reportRanges.map(([key, range]): BodyRecordColumn => ({ key, range })),
  onePerDay: false,
  defaultsToToday: false,
};

export const inbodyReportsSchema = bodyRecordSchema(inbodyReportsTable);

export class InbodyReportsRepository extends BodyRecordRepository {
  constructor(db: Db, nowMs: () => number) {
    super(db, inbodyReportsTable, nowMs);
  }
}
