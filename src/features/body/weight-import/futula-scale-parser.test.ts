/*
 * Checks how the parser turns a sheet into one weight per day, and how it picks columns and
 * sheets. Nearly all cases write a real xls file in memory and parse it, so the reader is
 * exercised along with the rules for times and weights; a few call parseMeasuredAt directly. The
 * cases separate two kinds of bad input: a row that is skipped while the rest is kept, and a
 * weight text that fails the whole file.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/errors';
import { BiffWorkbookWriter, record, REC, writeXlsFile, writeXlsRows, type XlsFixtureValue } from '../../../xls/testing/biff-workbook-writer';
import { writeCompoundFile } from '../../../xls/testing/compound-file-writer';
import { FutulaScaleParser } from './futula-scale-parser';

type Row = readonly XlsFixtureValue[];

/**
 * Puts the headers in the first row and reduces each result to its day and weight, so expectations
 * can be written as pairs.
 */
const daysOf = (rows: readonly Row[], headers: Row = ['Время', 'Вес'], sheet = 'История') =>
  FutulaScaleParser.parse(writeXlsRows(sheet, [headers, ...rows])).rows.map((row) => [row.dayKey, row.weightKg]);

describe('one weight per day', () => {
  // The sheet order is mixed on purpose: on 5 March the later reading comes first, and on 6 March
  // 71 from 08:00 must survive the 07:00 reading further down.
  it('keeps the latest reading of a day, earliest day first', () => {
    expect(
      daysOf([
        ['2024-03-06 08:00:00', 71],
        ['2024-03-05 21:00:00', 70.2],
        ['2024-03-05 08:00:00', 70.9],
        ['2024-03-06 07:00:00', 71.5],
      ]),
    ).toEqual([
      ['2024-03-05', 70.2],
      ['2024-03-06', 71],
    ]);
  });

  // A space and a T give the same instant, and a held reading is replaced only by a strictly later
  // one, so 70.1 stays.
  it('keeps the reading higher in the sheet of two at the same time', () => {
    expect(
      daysOf([
        ['2024-03-05 07:30:00', 70.1],
        ['2024-03-05T07:30:00', 70.8],
      ]),
    ).toEqual([['2024-03-05', 70.1]]);
  });

  // getMonth counts from 0, so 2 is March.
  it('gives each day as a date at local midnight', () => {
    const [row] = FutulaScaleParser.parse(writeXlsRows('История', [['Время', 'Вес'], ['2024-03-05 23:59:59', 70]])).rows;
    expect([row.date.getFullYear(), row.date.getMonth(), row.date.getDate(), row.date.getHours(), row.date.getMinutes()]).toEqual([2024, 2, 5, 0, 0]);
  });

  // 01:30 at +03:00 is 22:30 UTC on 4 March, so it moves back a day, while 00:10 at -0200 is 02:10
  // UTC and stays on 8 March. The plain 01:30 keeps its written day in whatever zone the test
  // runs.
  it('keys a time written with a zone by its UTC day, a plain one by the day it names', () => {
    expect(
      daysOf([
        ['2024-03-05 01:30:00+03:00', 70],
        ['2024-03-05 01:30:00', 71],
        ['2024-03-07T23:30:00Z', 72],
        ['2024-03-08 00:10:00 -0200', 73],
      ]),
    ).toEqual([
      ['2024-03-04', 70],
      ['2024-03-05', 71],
      ['2024-03-07', 72],
      ['2024-03-08', 73],
    ]);
  });

  it.each<[string, Row, Row]>([
    ['72,4 кг is 72.4', ['2024-03-05', '72,4 кг'], ['2024-03-05', 72.4]],
    ['a point at the end', ['2024-03-05', '70.'], ['2024-03-05', 70]],
    ['a point at the start', ['2024-03-05', 'вес .5'], ['2024-03-05', 0.5]],
  ])('weight texts: %s', (_name, row, expected) => {
    expect(daysOf([row])).toEqual([expected]);
  });

  // The sound row after the bad one shows that skipping does not end the reading. Impossible dates
  // must be dropped too: carried over, 31 February would turn up as a day in March.
  it.each<[string, Row]>([
    ['abc', ['2024-03-05', 'abc']],
    ['0', ['2024-03-05', '0']],
    ['a negative number', ['2024-03-05', -3]],
    ['a number that is not finite', ['2024-03-05', Number.NaN]],
    ['a truth value', ['2024-03-05', true]],
    ['an empty text', ['2024-03-05', '  ']],
    ['no weight', ['2024-03-05', null]],
    ['no time', [null, 70]],
    ['a date written day first', ['05.03.2024 07:30', 70]],
    ['a serial day number', [45356.3, 70]],
    ['month 13', ['2024-13-01 07:00:00', 70]],
    ['31 February', ['2024-02-31', 70]],
    ['29 February of a common year', ['2023-02-29', 70]],
    ['hour 25', ['2024-03-05T25:00', 70]],
    ['an offset of 24 hours', ['2024-03-05T10:00+2400', 70]],
  ])('skips a row with %s', (_name, row) => {
    expect(daysOf([row, ['2024-03-09 10:00:00', 80]])).toEqual([['2024-03-09', 80]]);
  });

  // Unlike abc, these texts hold a run of digits, points or commas, so they count as an attempt at
  // a number. Commas become points first: 1,234.5 turns into 1.234.5, which has two, and a lone
  // comma leaves a point without digits. The good row before them is lost as well.
  it.each(['1,234.5', '1.2.3', '.', 'вес , кг'])('fails the whole file on the weight text %s', (text) => {
    expect(() => daysOf([['2024-03-05', 70], ['2024-03-06', text]])).toThrow(FormatException);
  });

  // A year written with other than four characters, as in +002024, has its key rebuilt from the
  // parsed numbers instead of copied from the text.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['20240305', '2024-03-05'],
    ['20240305T0730', '2024-03-05'],
    ['2024-03-05T07', '2024-03-05'],
    ['2024-03-05 07:30:00.123456', '2024-03-05'],
    ['2024-03-05 07:30:00,5Z', '2024-03-05'],
    ['+002024-03-05', '2024-03-05'],
    ['2024-02-29 12:00', '2024-02-29'],
  ])('reads the time %s', (text, key) => {
    expect(FutulaScaleParser.parseMeasuredAt(text)?.dayKey).toBe(key);
  });

  // Both times share millisecond 123. The remaining 0.4 and 0.5 are kept as a fraction of atMs,
  // which makes the second one later.
  it('orders readings by their fractions of a second', () => {
    const earlier = FutulaScaleParser.parseMeasuredAt('2024-03-05 07:30:00.1234')!;
    const later = FutulaScaleParser.parseMeasuredAt('2024-03-05 07:30:00.1235')!;
    expect(later.atMs).toBeGreaterThan(earlier.atMs);
  });
});

describe('columns and sheets', () => {
  // The fallback is decided cell by cell. The second row has values in the Russian columns, so its
  // 1 March reading of 50 must not appear.
  it('takes "Time" and "Weight" where the Russian columns hold nothing', () => {
    expect(
      daysOf(
        [
          [null, null, '2024-03-05 08:00', 70],
          ['2024-03-06 08:00', 71, '2024-03-01 08:00', 50],
        ],
        ['Время', 'Вес', 'Time', 'Weight'],
      ),
    ).toEqual([
      ['2024-03-05', 70],
      ['2024-03-06', 71],
    ]);
  });

  function workbookOf(sheets: readonly [string, readonly Row[]][]): Uint8Array {
    const workbook = new BiffWorkbookWriter();
    for (const [name, rows] of sheets) {
      const sheet = workbook.sheet(name);
      rows.forEach((row, r) => sheet.row(r, row));
    }
    return writeXlsFile(workbook);
  }

  const header: Row = ['Time', 'Weight'];

  // Each sheet carries its own weight, so the number shows which sheet was read. In the last case
  // the exact name History is found in the list, but looking it up by name lands on the earlier
  // history, hence 1.
  it.each<[string, [string, Row[]][], number]>([
    [
      'the sheet named History, not the first',
      [
        ['Summary', [header, ['2024-03-01', 1]]],
        ['History', [header, ['2024-03-02', 2]]],
      ],
      2,
    ],
    [
      'the first sheet when none is named История or History',
      [
        ['Лист1', [header, ['2024-03-01', 1]]],
        ['Лист2', [header, ['2024-03-02', 2]]],
      ],
      1,
    ],
    [
      'an earlier sheet whose name differs from History only in case',
      [
        ['history', [header, ['2024-03-01', 1]]],
        ['History', [header, ['2024-03-02', 2]]],
      ],
      1,
    ],
  ])('reads %s', (_name, sheets, weight) => {
    expect(FutulaScaleParser.parse(workbookOf(sheets)).rows.map((row) => row.weightKg)).toEqual([weight]);
  });

  it('gives no rows for a sheet of only the header row', () => {
    expect(daysOf([])).toEqual([]);
  });

  // The stream holds a lone end record, so the container is readable but lists no sheet.
  it('refuses a workbook without sheets as an unreadable xls file', () => {
    const bytes = writeCompoundFile([{ name: 'Workbook', bytes: record(REC.EOF, []) }]);
    expect(() => FutulaScaleParser.parse(bytes)).toThrow(new FormatException('The xls workbook holds no sheets'));
  });

  // Times repeat within one day because only the size matters here: 5000 rows are enough for more
  // than one report.
  it('reports the share of the file read, ending at 1', () => {
    const rows: Row[] = Array.from({ length: 5000 }, (_, i) => [`2024-01-01 ${String(i % 24).padStart(2, '0')}:00`, 70]);
    const seen: number[] = [];
    FutulaScaleParser.parse(writeXlsRows('История', [['Время', 'Вес'], ...rows]), (fraction) => seen.push(fraction));
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.at(-1)).toBe(1);
  });
});
