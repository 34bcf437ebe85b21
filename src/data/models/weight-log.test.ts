/*
 * These tests cover how weight entries are read, written and sorted, above all which calendar day
 * an entry belongs to. Times with a zone count by their UTC date, times without one by the date as
 * written, and impossible dates are refused. A bad day fails with `FormatException` when read from
 * JSON but with `RangeError` when given in code. An unreadable weight or creation time does not
 * fail the read.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { WeightLog, weightLogsOldestFirst } from './weight-log';

describe('WeightLog', () => {
  it.each<[string, unknown, number]>([
    ['no weight', undefined, 0],
    ['a decimal comma', '72,5', 72.5],
    ['unreadable text', 'heavy', 0],
    ['a JSON number', 80.3, 80.3],
  ])('reads %s', (_situation, weight, expected) => {
    // `lenientDouble` gives null for missing or unreadable input and `fromJson` turns that into 0,
    // so a weight of 0 may mean that none was readable.
    expect(WeightLog.fromJson({ id: 'w', logged_on: '2024-03-07', weight_kg: weight }).weightKg).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['a bare day', '2024-03-07', '2024-03-07'],
    ['a late UTC time keeps its UTC date', '2024-03-07T22:30:00Z', '2024-03-07'],
    ['an early UTC time keeps its UTC date', '2024-03-07T00:30:00Z', '2024-03-07'],
    ['an offset counts by the UTC date', '2024-03-07T02:00:00+05:00', '2024-03-06'],
    ['a local time keeps its written date', '2024-03-07T23:59:00', '2024-03-07'],
    ['a leap day', '2024-02-29', '2024-02-29'],
    ['the leap day of a century divisible by 400', '2000-02-29', '2000-02-29'],
    ['the last day of a year', '2023-12-31', '2023-12-31'],
    ['a year below 100, not taken for the 1900s', '0042-01-02', '0042-01-02'],
    ['the compact form', '20240307', '2024-03-07'],
  ])('writes the day of %s without shifting it', (_situation, loggedOn, day) => {
    // In the offset case, 02:00 at +05:00 is 21:00 UTC on the day before, hence 2024-03-06.
    const log = WeightLog.fromJson({ id: 'w', logged_on: loggedOn, weight_kg: 70 });
    expect(log.toJson().logged_on).toBe(day);
    expect(log.loggedOnDay).toBe(day);
    // The local getters matter: `loggedOn` is midnight in the zone the code runs in, not UTC
    // midnight.
    expect([log.loggedOn.getHours(), log.loggedOn.getMinutes()]).toEqual([0, 0]);
  });

  it('writes "client_id" only when the record has one', () => {
    expect(WeightLog.fromJson({ id: 'w', logged_on: '2024-03-07', weight_kg: 70 }).toJson()).toEqual({
      id: 'w',
      logged_on: '2024-03-07',
      weight_kg: 70,
    });
    // `toJson` has a separate literal for each combination of known optional keys, so the key
    // order has to be checked per combination.
    const withClient = WeightLog.fromJson({ id: 'local-c', client_id: 'c', logged_on: '2024-03-07', weight_kg: 70 }).toJson();
    expect(Object.keys(withClient)).toEqual(['id', 'client_id', 'logged_on', 'weight_kg']);
  });

  it('keeps "created_at" as it came and writes it back, and reads one of another kind as unknown', () => {
    const created = WeightLog.fromJson({ id: 'w', logged_on: '2024-03-07', weight_kg: 70, created_at: '2024-03-07T05:10:00.000Z' });
    // `Date.UTC` counts months from 0, so 2 is March.
    expect([created.createdAtText, created.createdAtMs]).toEqual(['2024-03-07T05:10:00.000Z', Date.UTC(2024, 2, 7, 5, 10)]);
    expect(Object.keys(created.toJson())).toEqual(['id', 'logged_on', 'weight_kg', 'created_at']);
    const withClient = WeightLog.fromJson({ id: 'w', client_id: 'c', logged_on: '2024-03-07', weight_kg: 70, created_at: '2024-03-07T05:10:00.000Z' });
    expect(Object.keys(withClient.toJson())).toEqual(['id', 'client_id', 'logged_on', 'weight_kg', 'created_at']);
    // The two kinds of bad value differ: a number is dropped, leaving the text null, while
    // unreadable text is kept and only its milliseconds are null.
    expect(WeightLog.fromJson({ id: 'w', logged_on: '2024-03-07', weight_kg: 70, created_at: 1709788200000 }).createdAtText).toBeNull();
    expect(WeightLog.fromJson({ id: 'w', logged_on: '2024-03-07', weight_kg: 70, created_at: 'this morning' }).createdAtMs).toBeNull();
  });

  it('orders by day, and the entries of one day by when they were logged, unknown times first', () => {
    const entry = (id: string, day: string, createdAt: string | null) => WeightLog.fromJson({ id, logged_on: day, weight_kg: 70, created_at: createdAt });
    // The day decides first, so the entry for the 6th leads although it was logged on the 9th.
    // Within the 7th, 06:00 at +03:00 is 03:00 UTC and precedes 18:00 UTC. The null and "soon"
    // times both count as -Infinity; subtracting them gives NaN, which the comparison turns into
    // 0, so the stable sort keeps their listed order.
    const ordered = weightLogsOldestFirst([
      entry('later that day', '2024-03-07', '2024-03-07T18:00:00Z'),
      entry('next day', '2024-03-08', '2024-03-08T06:00:00Z'),
      entry('earlier that day', '2024-03-07', '2024-03-07T06:00:00+03:00'),
      entry('unknown time, first listed', '2024-03-07', null),
      entry('unreadable time', '2024-03-07', 'soon'),
      entry('day before, logged after', '2024-03-06', '2024-03-09T06:00:00Z'),
    ]);
    expect(ordered.map((log) => log.id)).toEqual([
      'day before, logged after',
      'unknown time, first listed',
      'unreadable time',
      'earlier that day',
      'later that day',
      'next day',
    ]);
  });

  it('takes the local day of a moment given in code', () => {
    // A quarter to midnight would expose a conversion through UTC, which moves the date on in
    // zones behind UTC.
    expect(new WeightLog({ id: 'w', loggedOn: new Date(2024, 2, 7, 23, 45), weightKg: 70 }).loggedOnDay).toBe('2024-03-07');
  });

  it('takes a day given in code as its text, at that local midnight', () => {
    const log = new WeightLog({ id: 'w', loggedOn: '2024-03-07', weightKg: 70 });
    // `new Date('2024-03-07')` would mean UTC midnight, which is still the 6th in zones behind
    // UTC; the local parts show that the day text is not parsed that way.
    expect([log.loggedOn.getFullYear(), log.loggedOn.getMonth(), log.loggedOn.getDate(), log.loggedOn.getHours()]).toEqual([2024, 2, 7, 0]);
    expect(log.toJson().logged_on).toBe('2024-03-07');
  });

  // The constructor takes only a plain existing day as text. Even a full timestamp, which
  // `fromJson` accepts, is refused here.
  it.each(['2024-02-30', '7 March', '2024-03-07T10:00:00Z'])('refuses the day text %j given in code', (day) => {
    expect(() => new WeightLog({ id: 'w', loggedOn: day, weightKg: 70 })).toThrow(RangeError);
  });

  it.each([
    ['no day', { id: 'w' }],
    ['a day that is no date', { id: 'w', logged_on: 'yesterday' }],
    ['the 29th of February outside a leap year', { id: 'w', logged_on: '2023-02-29' }],
    ['the 29th of February of a century not divisible by 400', { id: 'w', logged_on: '1900-02-29' }],
    ['the 31st of a 30-day month', { id: 'w', logged_on: '2024-04-31' }],
    ['a thirteenth month', { id: 'w', logged_on: '2024-13-01' }],
    ['a day zero', { id: 'w', logged_on: '2024-03-00' }],
    ['letters where digits belong', { id: 'w', logged_on: '2024-0a-07' }],
    ['a numeric day', { id: 'w', logged_on: 20240307 }],
    ['a numeric id', { id: 1, logged_on: '2024-03-07' }],
    ['a numeric client id', { id: 'w', client_id: 1, logged_on: '2024-03-07' }],
  ])('fails with a format error on %s', (_situation, json) => {
    // The day has to be refused while it is being read, since the constructor would throw
    // `RangeError` instead. The cases leave out the weight without harm: it would read as 0, so
    // only the id, client id or day can cause the failure.
    expect(() => WeightLog.fromJson(json)).toThrow(FormatException);
  });
});
