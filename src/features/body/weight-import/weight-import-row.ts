import { localDayKey } from '../../../core/local-day-key';

/** One day of a scale's export: the day at local midnight and the day's weight. */
export class WeightImportRow {
  constructor(
    readonly date: Date,
    readonly weightKg: number,
  ) {}

  /** The day as "yyyy-MM-dd", the key the import compares days by. */
  get dayKey(): string {
    return localDayKey(this.date);
  }
}

/** The rows of one file, one per day, earliest first. */
export interface FutulaScaleParseResult {
  readonly rows: readonly WeightImportRow[];
}

/** Local midnight of a calendar day; years below 100 stay as written. */
export function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The rows from day keys "yyyy-MM-dd" and weights, as they cross from the parsing worker. */
export function rowsFromDayKeys(days: readonly string[], weightsKg: readonly number[]): WeightImportRow[] {
  return days.map((key, i) => new WeightImportRow(localMidnight(Number(key.slice(0, -6)), Number(key.slice(-5, -3)), Number(key.slice(-2))), weightsKg[i]));
}
