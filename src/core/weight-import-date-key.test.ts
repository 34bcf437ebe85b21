/*
 * Pins the day key of a local date at its edges: month index 2 becomes "03", 23:59:59.999 stays on
 * its day, year 987 becomes "0987".
 */
import { describe, expect, it } from 'vitest';
import { weightImportDateKey } from './weight-import-date-key';

describe('weightImportDateKey', () => {
  it.each([
    ['a plain day', new Date(2024, 2, 5, 12), '2024-03-05'],
    ['the last minute of a day stays on it', new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31'],
    ['a year below 1000 padded to four digits', new Date(new Date(2024, 0, 9).setFullYear(987)), '0987-01-09'],
  ])('%s', (_name, date, key) => {
    expect(weightImportDateKey(date)).toBe(key);
  });
});
