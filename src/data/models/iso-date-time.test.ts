import { describe, expect, it } from 'vitest';
import { isoInstantOrNull, parseIsoDateTime } from './iso-date-time';

describe('parseIsoDateTime', () => {
  it.each([
    ['UTC with milliseconds', '2026-03-01T10:00:00.000Z', '2026-03-01T10:00:00.000Z'],
    ['UTC without fraction', '2024-03-07T22:30:00Z', '2024-03-07T22:30:00.000Z'],
    ['a positive offset', '2024-03-07T22:30:00+03:00', '2024-03-07T19:30:00.000Z'],
    ['a negative compact offset', '2024-03-07T22:30:00-0500', '2024-03-08T03:30:00.000Z'],
    ['microseconds are cut to milliseconds', '2024-03-07T22:30:00.123456Z', '2024-03-07T22:30:00.123Z'],
    ['a space before the time', '2024-03-07 22:30:00Z', '2024-03-07T22:30:00.000Z'],
    ['compact form', '20240307T223000Z', '2024-03-07T22:30:00.000Z'],
  ])('%s: %s', (_situation, text, iso) => {
    expect(isoInstantOrNull(text)?.toISOString()).toBe(iso);
  });

  it('reads a bare day as local midnight, in any time zone', () => {
    const parsed = parseIsoDateTime('2024-03-07');
    expect(parsed?.hasZone).toBe(false);
    const instant = parsed?.instant;
    expect([instant?.getFullYear(), instant?.getMonth(), instant?.getDate(), instant?.getHours()]).toEqual([2024, 2, 7, 0]);
  });

  it('reads a time without zone as local time', () => {
    const instant = isoInstantOrNull('2024-03-07T08:15:30');
    expect([instant?.getDate(), instant?.getHours(), instant?.getMinutes(), instant?.getSeconds()]).toEqual([7, 8, 15, 30]);
  });

  it('keeps years below 100 as written', () => {
    expect(isoInstantOrNull('0042-01-02T00:00:00Z')?.getUTCFullYear()).toBe(42);
  });

  it.each(['', 'yesterday', '2024-13-01', '2024-02-30', '2024-03-07T25:00:00Z', '2024-03-07T22:30:00+25:00', '2024-3-7', ' 2024-03-07'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
