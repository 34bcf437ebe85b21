import { FormatException } from '../../../core/errors';
import { dayKeyOf, localDayKey, utcDayKey } from '../../../core/local-day-key';
import { xlsValueText } from '../../../xls/biff/cell-parser';
import { XlsReader } from '../../../xls/xls-reader-base';
import { localMidnight, rowsFromDayKeys, type FutulaScaleParseResult, type WeightImportRow } from './weight-import-row';

const SHEET_NAMES = ['История', 'History'];
const TIME_HEADERS = ['Время', 'Time'] as const;
const WEIGHT_HEADERS = ['Вес', 'Weight'] as const;
const WANTED_HEADERS = [...TIME_HEADERS, ...WEIGHT_HEADERS];

/**
 * When a reading was taken. A `Date` cannot say whether its text carried a zone, and the day depends
 * on it: a zoned time is an instant and keys by its UTC day, a plain one by the day it names.
 */
export interface MeasuredAt {
  /** Milliseconds since the epoch, with any finer fraction of the text after the point. */
  readonly atMs: number;
  readonly dayKey: string;
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** How a row of any reader gives the value under a header; null or undefined for nothing. */
export type RowValue<R> = (row: R, header: string) => unknown;

// "yyyy-MM-dd" or "yyyyMMdd", then optionally "T" and a time of day of hours, minutes, seconds and a
// fraction, with or without colons, then optionally "Z" or an offset, after at most one space.
const ISO_TIME =
  /^([+-]?\d{4,6})(-?)(\d\d)\2(\d\d)(?:T(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?(Z)| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const WEIGHT_RUN = /[0-9.,]+/;
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** A local date-time; the two-argument form would take years below 100 as 1900 and later. */
function localTime(year: number, month: number, day: number, hour: number, minute: number, second: number, millis: number): Date {
  if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, millis);
  const date = localMidnight(year, month, day);
  date.setHours(hour, minute, second, millis);
  return date;
}

function isNothing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return xlsValueText(value);
  return String(value);
}

/** From the bytes of a Futula Scale export to one weight per day. */
export const FutulaScaleParser = {
  /** Reads the history sheet; `onProgress` hears the share of the workbook scanned, 0 to 1. */
  parse(bytes: Uint8Array, onProgress?: (fraction: number) => void): FutulaScaleParseResult {
    const reader = XlsReader.fromBytes(bytes);
    reader.open();
    const progress = onProgress === undefined ? undefined : (scanned: number, total: number) => onProgress(total === 0 ? 1 : scanned / total);
    const named = reader.sheetNames.find((name) => SHEET_NAMES.includes(name));
    if (named === undefined && reader.sheetNames.length === 0) throw new FormatException('The xls workbook holds no sheets');
    const sheet = (named === undefined ? null : reader.sheetByName(named, progress)) ?? reader.sheet(0, progress);
    return { rows: FutulaScaleParser.daysOf(sheet.rowMaps(WANTED_HEADERS), (row, header) => row.get(header)) };
  },

  /**
   * The latest reading of each day from rows of any reader, earliest day first. Of two readings at the
   * same instant the first one stays. Fails on a weight text that is no number.
   */
  daysOf<R>(rows: Iterable<R>, valueOf: RowValue<R>): WeightImportRow[] {
    // Per day only a slot number: a long export holds thousands of days, so no object per reading is kept.
    const slots = new Map<string, number>();
    const heldAtMs: number[] = [];
    const heldKg: number[] = [];
    for (const row of rows) {
      const timeValue = valueOf(row, TIME_HEADERS[0]);
      const weightValue = valueOf(row, WEIGHT_HEADERS[0]);
      const at = FutulaScaleParser.parseMeasuredAt(isNothing(timeValue) ? valueOf(row, TIME_HEADERS[1]) : timeValue);
      const kg = FutulaScaleParser.parseWeightKg(isNothing(weightValue) ? valueOf(row, WEIGHT_HEADERS[1]) : weightValue);
      if (at === null || kg === null || !(kg > 0) || !Number.isFinite(kg)) continue;
      const slot = slots.get(at.dayKey);
      if (slot === undefined) {
        slots.set(at.dayKey, heldAtMs.length);
        heldAtMs.push(at.atMs);
        heldKg.push(kg);
      } else if (at.atMs > heldAtMs[slot]) {
        heldAtMs[slot] = at.atMs;
        heldKg[slot] = kg;
      }
    }
    const days = [...slots.keys()].sort();
    return rowsFromDayKeys(
      days,
      days.map((key) => heldKg[slots.get(key) as number]),
    );
  },

  /** A reading's time from a cell value; null when the value is no ISO 8601 date and time. */
  parseMeasuredAt(value: unknown): MeasuredAt | null {
    if (isNothing(value)) return null;
    if (value instanceof Date) {
      if (Number.isNaN(value.getTime())) return null;
      return { atMs: value.getTime(), dayKey: localDayKey(value), year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
    }
    const text = textOf(value).trim().replace(' ', 'T');
    const match = ISO_TIME.exec(text);
    if (match === null) return null;
    const [, yearText, , monthText, dayText, hourText, minuteText, secondText, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = Number(hourText ?? 0);
    const minute = Number(minuteText ?? 0);
    const second = Number(secondText ?? 0);
    // Fields past their ranges give nothing rather than a carried-over day.
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) return null;
    const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
    const millis = Math.floor(micros / 1000);
    const finer = (micros % 1000) / 1000;
    if (zulu === undefined && sign === undefined) {
      const atMs = localTime(year, month, day, hour, minute, second, millis).getTime();
      if (Number.isNaN(atMs)) return null;
      const dayKey = yearText.length === 4 ? `${yearText}-${monthText}-${dayText}` : dayKeyOf(year, month, day);
      return { atMs: atMs + finer, dayKey, year, month, day };
    }
    const offsetMinutesTotal = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0));
    if (Number(offsetHours ?? 0) > 23 || Number(offsetMinutes ?? 0) > 59) return null;
    const instant = new Date(0);
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hour, minute, second, millis);
    const atMs = instant.getTime() - offsetMinutesTotal * 60_000;
    if (!Number.isFinite(atMs)) return null;
    const utc = new Date(atMs);
    if (Number.isNaN(utc.getTime())) return null;
    return { atMs: atMs + finer, dayKey: utcDayKey(utc), year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
  },

  /** A weight in kilograms from a cell value: a number as it is, else the first number written in the text. */
  parseWeightKg(value: unknown): number | null {
    if (isNothing(value)) return null;
    if (typeof value === 'number') return value;
    const text = textOf(value).trim();
    if (text === '') return null;
    const run = WEIGHT_RUN.exec(text);
    if (run === null) return null;
    const decimal = run[0].replaceAll(',', '.');
    if (!DECIMAL.test(decimal)) throw new FormatException(`Not a number in the weight column: ${run[0]}`);
    return Number(decimal);
  },
};
