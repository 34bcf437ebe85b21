/*
 * Pins the text of day keys for dates read in local time, for plain calendar fields and for
 * instants read in UTC. The local cases build their dates from local fields, so they hold in any
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { dayKeyOf, localDayKey, utcDayKey } from './local-day-key';

describe('localDayKey', () => {
  it.each([
    ['a plain day', new Date(2024, 2, 5, 12), '2024-03-05'],
    ['7 March 2024 at midnight', new Date(2024, 2, 7), '2024-03-07'],
    ['the last minute of a day stays on it', new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31'],
    ['a year below 1000 padded to four digits', new Date(new Date(2024, 0, 9).setFullYear(987)), '0987-01-09'],
    ['a year past 9999 written whole', new Date(new Date(2024, 6, 1).setFullYear(12_345)), '12345-07-01'],
  ])('%s', (_name, date, key) => {
    expect(localDayKey(date)).toBe(key);
  });
});

describe('the day keys of calendar fields and of UTC days', () => {
  it('pads a day given by its fields', () => {
    expect(dayKeyOf(2024, 3, 5)).toBe('2024-03-05');
    expect(dayKeyOf(987, 11, 30)).toBe('0987-11-30');
  });

  it('keys an instant by its UTC day, wherever the phone is', () => {
    expect(utcDayKey(new Date('2024-03-07T22:30:00Z'))).toBe('2024-03-07');
    // Half past midnight at +03:00 is 21:30 UTC on the day before, so the key is 6 March.
    expect(utcDayKey(new Date('2024-03-07T00:30:00+03:00'))).toBe('2024-03-06');
  });
});
