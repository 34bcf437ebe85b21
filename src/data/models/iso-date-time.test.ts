/*
 * Vitest cases for reading ISO 8601 text as an instant. The accepted forms go through both
 * `isoInstantOrNull` and `isoInstantMs`, so the two are held to the same result, and the
 * platform's own `Date` serves as the reference.
 */
import { describe, expect, it } from 'vitest';
import { isoInstantMs, isoInstantOrNull, parseIsoDateTime } from './iso-date-time';

describe('parseIsoDateTime', () => {
  // The offset is subtracted to get UTC: 22:30 at +03:00 is 19:30Z, and 22:30 at -0500 is 03:30Z
  // on the next day.
  it.each([
    ['UTC with milliseconds', '2026-03-01T10:00:00.000Z', '2026-03-01T10:00:00.000Z'],
    ['UTC without fraction', '2024-03-07T22:30:00Z', '2024-03-07T22:30:00.000Z'],
    ['a positive offset', '2024-03-07T22:30:00+03:00', '2024-03-07T19:30:00.000Z'],
    ['a negative compact offset', '2024-03-07T22:30:00-0500', '2024-03-08T03:30:00.000Z'],
    ['microseconds are cut to milliseconds', '2024-03-07T22:30:00.123456Z', '2024-03-07T22:30:00.123Z'],
    ['a space before the time', '2024-03-07 22:30:00Z', '2024-03-07T22:30:00.000Z'],
    ['compact form', '20240307T223000Z', '2024-03-07T22:30:00.000Z'],
    ['one digit of fraction', '2000-02-29T23:59:59.5Z', '2000-02-29T23:59:59.500Z'],
    ['a leap day', '2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['the last moment of a year', '1999-12-31T23:59:59.999Z', '1999-12-31T23:59:59.999Z'],
  ])('%s: %s', (_situation, text, iso) => {
    expect(isoInstantOrNull(text)?.toISOString()).toBe(iso);
    expect(isoInstantMs(text)).toBe(Date.parse(iso));
  });

  it('reads a bare day as local midnight, in any time zone', () => {
    const parsed = parseIsoDateTime('2024-03-07');
    expect(parsed?.hasZone).toBe(false);
    const instant = parsed?.instant;
    // `getMonth` counts from 0, so 2 is March. The local getters make the case hold in whatever
    // zone the tests run.
    expect([instant?.getFullYear(), instant?.getMonth(), instant?.getDate(), instant?.getHours()]).toEqual([2024, 2, 7, 0]);
  });

  it('reads a time without zone as local time', () => {
    const instant = isoInstantOrNull('2024-03-07T08:15:30');
    expect([instant?.getDate(), instant?.getHours(), instant?.getMinutes(), instant?.getSeconds()]).toEqual([7, 8, 15, 30]);
    expect(isoInstantMs('2024-03-07T08:15:30')).toBe(new Date(2024, 2, 7, 8, 15, 30).getTime());
  });

  // `Date.UTC` and the `Date` constructor take the years 0 to 99 as 1900 to 1999, so passing 42
  // straight through would give 1942.
  it('keeps years below 100 as written', () => {
    expect(isoInstantOrNull('0042-01-02T00:00:00Z')?.getUTCFullYear()).toBe(42);
  });

  it('reads every UTC timestamp the way the platform reads its own ISO form', () => {
    // Instants spread over two centuries, with and without milliseconds, against the platform's reader.
    for (let i = 0; i < 2_000; i += 1) {
      // The large step modulo about 200 years scatters the instants without randomness, so a
      // failure repeats on each run. For i = 1 the offset is 1_607_957_313_951 ms, which lands in
      // late 1951.
      const instant = new Date(Date.UTC(1901, 0, 1) + ((i * 7_919_347_713_951) % 6_311_390_400_000));
      const text = i % 2 === 0 ? instant.toISOString() : instant.toISOString().replace(/\.\d+Z$/, 'Z');
      // Compared with the parsed text and not with `instant`, because odd rounds have their
      // milliseconds cut off.
      expect(isoInstantOrNull(text)?.getTime()).toBe(Date.parse(text));
      expect(isoInstantMs(text)).toBe(Date.parse(text));
    }
  });

  // Several rows are well formed but name no real date. A `Date` built from the parts of
  // 2024-02-30 would roll over to 1 March instead of failing. 1900 was not a leap year, being
  // divisible by 100 but not by 400, while 29 February 2000 is accepted above.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30',
    '2024-03-07T25:00:00Z',
    '2024-03-07T22:30:00+25:00',
    '2024-3-7',
    ' 2024-03-07',
    '2023-02-29T00:00:00Z',
    '1900-02-29T00:00:00Z',
    '2024-04-31T10:00:00.000Z',
    '2024-03-07T22:60:00Z',
    '2024-03-07T22:30:60Z',
    '2024-03-07T22:30:00.Z',
    '2024-03-07T22:30:00.1x3Z',
    '2024-00-07T22:30:00Z',
    '2024-03-00T22:30:00Z',
  ])(
    'refuses %j',
    (text) => {
      // The two readers signal failure differently: null for the parsed object, NaN for the
      // milliseconds. NaN is not equal to itself, so callers need `Number.isNaN`.
      expect(parseIsoDateTime(text)).toBeNull();
      expect(isoInstantMs(text)).toBeNaN();
    },
  );
});
