/*
 * Checks the CSV reader against literal texts and then against the writer's own output. The table
 * covers separator detection, quoting and skipped lines; the last test feeds awkward cells through
 * both directions.
 */
import { describe, expect, it } from 'vitest';
import { CsvFormatError, formatCsv, parseCsv } from './csv-text';

describe('parseCsv', () => {
  // In the semicolon case the header holds one ";" and no comma, so "1,5" stays a single field.
  it.each([
    ['commas and CRLF', 'a,b\r\n1,2\r\n', [['a', 'b'], ['1', '2']]],
    ['semicolons, as spreadsheets in many locales write', 'a;b\n1,5;2\n', [['a', 'b'], ['1,5', '2']]],
    ['tabs', 'a\tb\n1\t2', [['a', 'b'], ['1', '2']]],
    ['quoted separators, quotes and line breaks', 'a,b\n"x, y","say ""hi""\nthere"\n', [['a', 'b'], ['x, y', 'say "hi"\nthere']]],
    ['a byte-order mark and blank lines', '\uFEFFa,b\n\n1,2\n\n', [['a', 'b'], ['1', '2']]],
    ['empty fields', 'a,b,c\n,,\n', [['a', 'b', 'c'], ['', '', '']]],
  ])('reads %s', (_name, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  it('fails on an unterminated quote', () => {
    expect(() => parseCsv('a\n"open')).toThrow(CsvFormatError);
  });

  it('reads back what formatCsv writes', () => {
    // The padded cell keeps its spaces because the writer quotes it.
    const rows = [['name', 'note'], ['Bench, flat', 'said "go"'], [' padded ', 'two\nlines'], ['', 'x']];
    expect(parseCsv(formatCsv(rows))).toEqual(rows);
  });
});
