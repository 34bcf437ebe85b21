/*
 * Checks the binary workbook reader from the bottom up: record framing, cell decoding, the shared
 * string table, then whole sheets. The lower groups mostly hand byte arrays straight to the
 * parsers, which lets a body be cut short or given a false count exactly where a case needs it.
 * The sheet group builds a workbook stream in memory, wraps it in a compound file and opens it
 * with `XlsReader.fromBytes`, so the container, the sheet list, the strings and the cell store are
 * exercised together. Expected values are written out as literals for the most part, with the byte
 * layouts visible beside them.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../core/errors';
import { BiffParser, BiffRecord, BoundSheetRecord } from './biff/biff-records';
import { decodeRk, CellParser, XlsCell } from './biff/cell-parser';
import { SstParser } from './biff/sst-parser';
import { BiffWorkbookWriter, concat, record, recordWithContinue, REC, writeXlsFile } from './testing/biff-workbook-writer';
import { putUint16, putUint32, writeCompoundFile } from './testing/compound-file-writer';
import { XlsReader } from './xls-reader-base';

/** A workbook file of one sheet filled by `fill`. */
function oneSheet(fill: (sheet: ReturnType<BiffWorkbookWriter['sheet']>) => void, name = 'Sheet1'): XlsReader {
  const workbook = new BiffWorkbookWriter();
  fill(workbook.sheet(name));
  return XlsReader.fromBytes(writeXlsFile(workbook));
}

/**
 * Shows each cell with its row and column, so a misplaced value fails as well as a wrong one. The
 * order is that in which rows, and columns within a row, were first added, not a sorted one.
 */
const valuesOf = (reader: XlsReader) => [...reader.sheet(0).cells.values()].flatMap((columns) => [...columns.values()].map((cell) => `${cell}`));

function body(bytes: readonly number[]): BiffRecord {
  return new BiffRecord(0, Uint8Array.from(bytes), 0);
}

/**
 * Row and column take bytes 0 to 3, bytes 4 and 5 stay 0, and `rest` starts at byte 6, where the
 * fields that differ between cell records begin.
 */
function cellRecord(type: number, row: number, col: number, rest: readonly number[]): BiffRecord {
  const data = new Uint8Array(6 + rest.length);
  putUint16(data, 0, row);
  putUint16(data, 2, col);
  data.set(rest, 6);
  return new BiffRecord(type, data, 0);
}

describe('records', () => {
  it('reads fields of a body, 0 past its end, and names itself', () => {
    // With five bytes, a 16-bit read at 4 lacks its second byte and gives 0. The 32-bit read at 1
    // uses bytes 1 to 4 and just fits, low byte first, while the one at 2 would need a sixth byte.
    const rec = new BiffRecord(0x00fd, Uint8Array.from([1, 2, 3, 4, 5]), 40);
    expect([rec.readUint16(0), rec.readUint16(4), rec.readUint32(1), rec.readUint32(2), rec.readDouble()]).toEqual([0x0201, 0, 0x05040302, 0, 0]);
    expect(`${rec}`).toBe('BiffRecord(type: 0x00fd, length: 5)');
  });

  it('ends at a record whose body runs past the stream, and joins CONTINUE bodies keeping where each began', () => {
    // The first body is cut at 2 and 4 into [1, 2], [3, 4] and [5]. The closing four bytes are a
    // bare header that claims 50 bytes with none behind it.
    const stream = concat([recordWithContinue(0x00fc, Uint8Array.from([1, 2, 3, 4, 5]), [2, 4]), record(0x0203, [9]), Uint8Array.from([0x3c, 0, 50, 0])]);
    const parser = new BiffParser(stream);
    const merged = parser.nextRecordWithContinue()!;
    expect([...merged.data]).toEqual([1, 2, 3, 4, 5]);
    expect(merged.continueStarts).toEqual([2, 4]);
    // Joining has to stop in front of the first record that is not a CONTINUE and leave it unread,
    // or this record would be lost.
    expect(parser.nextRecord()?.type).toBe(0x0203);
    expect(parser.nextRecord()).toBeNull();
  });

  it('adds nothing for a CONTINUE running past the stream', () => {
    // The CONTINUE claims 99 bytes and has one. That one byte is dropped too, rather than joined
    // as a partial body.
    const stream = concat([record(0x0085, [7, 7]), Uint8Array.from([0x3c, 0, 99, 0, 1])]);
    const merged = new BiffParser(stream).nextRecordWithContinue()!;
    expect([...merged.data]).toEqual([7, 7]);
  });

  // The position is in bytes 0 to 3 (0x10 is 16), the character count in byte 6, the width flag in
  // byte 7 and the name from byte 8. The second case counts two 16-bit characters but holds only
  // 0x0416, so the other reads as 0.
  it.each([
    ['8-bit', [0x10, 0, 0, 0, 0, 0, 3, 0, 0x41, 0x42, 0x43], 'ABC'],
    ['16-bit, a code unit past the body kept as 0', [0x10, 0, 0, 0, 0, 0, 2, 1, 0x16, 0x04], 'Ж\u0000'],
  ])('a sheet entry with a %s name', (_name, bytes, name) => {
    const sheet = BoundSheetRecord.fromRecord(body(bytes));
    expect(`${sheet}`).toBe(`BoundSheet(name: ${name}, position: 16)`);
  });

  it.each([
    ['shorter than 8 bytes', [1, 2, 3]],
    ['with an 8-bit name past its body', [0, 0, 0, 0, 0, 0, 9, 0, 0x41]],
  ])('refuses a sheet entry %s as a format error of the xls file', (_name, bytes) => {
    expect(() => BoundSheetRecord.fromRecord(body(bytes))).toThrow(FormatException);
    expect(() => BoundSheetRecord.fromRecord(body(bytes))).toThrow(/xls/);
  });
});

describe('cells', () => {
  // Bit 0 divides by 100 and bit 1 marks an integer in the upper 30 bits; without bit 1 those bits
  // are the top of a double. So 0x7b, which is 123, has both bits set: 123 >> 2 is 30, and 30 /
  // 100 is 0.3. The case 0xfffffffe needs a shift that keeps the sign.
  it.each(
    [
      [0x3ff00000, 1],
      [0x3ff00001, 0.01],
      [0x00000006, 1],
      [0xfffffffe, -1],
      [0x0000007b, 0.3],
    ].map(([rk, value]) => [`0x${rk.toString(16).padStart(8, '0')}`, rk, value]),
  )('the RK value %s decodes to %s', (_name, rk, value) => {
    expect(decodeRk(rk as number)).toBe(value);
  });

  const parser = new CellParser(new SstParser());

  // Six bytes are fixed: row and first column in front, last column at the end. Each cell takes
  // six more, so 16 bytes give floor((16 - 6) / 6) = 1 cell and 18 give 2.
  it.each([
    [16, 1],
    [18, 2],
    [5, 0],
  ])('a MULRK body of %i bytes gives %i cells', (length, count) => {
    const data = new Uint8Array(length);
    putUint16(data, 2, 4);
    // At 16 bytes this also fills a second value, which must still not count as a cell because its
    // last two bytes lie where the last column belongs.
    for (let i = 0; (i + 1) * 6 + 4 <= length; i += 1) putUint32(data, 4 + i * 6 + 2, 0x3ff00000);
    const cells = parser.parseMulRk(new BiffRecord(REC.MULRK, data, 0));
    expect(cells.map((cell) => [cell.col, cell.value])).toEqual(Array.from({ length: count }, (_, i) => [4 + i, 1]));
  });

  // Each blank cell takes two bytes between the six fixed ones. Ten bytes leave room for (10 - 6)
  // / 2 = 2 cells, so the body's size wins over a last column of 9.
  it.each([
    ['columns 2 to 9 in 10 bytes', 10, 2, 9, [2, 3]],
    ['a last column before the first', 12, 5, 3, []],
    ['a body under 6 bytes', 5, 2, 9, []],
  ])('MULBLANK: %s', (_name, length, first, last, columns) => {
    const data = new Uint8Array(length);
    putUint16(data, 2, first);
    if (length >= 2) putUint16(data, length - 2, last);
    expect(parser.parseMulBlank(new BiffRecord(REC.MULBLANK, data, 0)).map((cell) => cell.col)).toEqual(columns);
  });

  // The first byte is the value or error code, and the second tells which: 0 for a truth value, 1
  // for an error.
  it.each([
    ['truth true', [1, 0], true],
    ['truth false', [0, 0], false],
    ['#DIV/0!', [0x07, 1], '#DIV/0!'],
    ['#N/A', [0x2a, 1], '#N/A'],
    ['an unknown error code', [0x99, 1], '#ERROR'],
  ])('BOOLERR: %s', (_name, rest, value) => {
    expect(parser.parseBoolErr(cellRecord(REC.BOOLERR, 1, 2, rest))).toEqual(new XlsCell(1, 2, value));
  });

  // A two-byte count and a width flag come before the characters. A count of 9 over two characters
  // gives those two, whereas a sheet name running past its body is refused.
  it.each([
    ['8-bit', [3, 0, 0, 0x61, 0x62, 0x63], 'abc'],
    ['16-bit', [2, 0, 1, 0x16, 0x04, 0x4f, 0x04], 'Жя'],
    ['a count past the body', [9, 0, 0, 0x61, 0x62], 'ab'],
  ])('LABEL: %s', (_name, rest, value) => {
    expect(parser.parseLabel(cellRecord(REC.LABEL, 0, 0, rest))?.value).toBe(value);
  });

  // FF FF in the last two of the eight result bytes marks a result that is not a number, and the
  // first byte then picks its kind: 0 text, 1 truth value, 2 error, 3 empty. The second case has
  // FF FF at the front, where it is merely part of a double.
  it.each([
    ['a number', [0, 0, 0, 0, 0, 0, 0xf0, 0x3f], 1],
    ['a number whose first two bytes are FF FF', [0xff, 0xff, 0, 0, 0, 0, 0xf0, 0x3f], new DataView(Uint8Array.from([0xff, 0xff, 0, 0, 0, 0, 0xf0, 0x3f]).buffer).getFloat64(0, true)],
    ['a truth value', [1, 0, 1, 0, 0, 0, 0xff, 0xff], true],
    ['an error', [2, 0, 0x17, 0, 0, 0, 0xff, 0xff], '#REF!'],
    ['a text, empty until its STRING', [0, 0, 0, 0, 0, 0, 0xff, 0xff], ''],
    ['an empty result', [3, 0, 0, 0, 0, 0, 0xff, 0xff], null],
  ])('FORMULA with %s', (_name, result, value) => {
    // The six zeros bring the body to 20 bytes, the least a FORMULA may have.
    expect(parser.parseFormula(cellRecord(REC.FORMULA, 0, 0, [...result, 0, 0, 0, 0, 0, 0]))?.value).toBe(value);
  });

  it.each([
    ['BLANK', REC.BLANK, 5],
    ['NUMBER', REC.NUMBER, 13],
    ['RK', REC.RK, 9],
    ['LABEL', REC.LABEL, 7],
    ['BOOLERR', REC.BOOLERR, 7],
    ['LABELSST', REC.LABELSST, 9],
    ['FORMULA', REC.FORMULA, 19],
  ])('a %s body one byte short adds no cell', (_name, type, length) => {
    expect(parser.parseRk(new BiffRecord(type, new Uint8Array(length), 0))).toBeNull();
  });
});

describe('shared strings', () => {
  it('reads a string carried on into a CONTINUE record, whose first byte sets 16-bit characters', () => {
    const sst = new Uint8Array(8 + 3 + 6);
    putUint32(sst, 0, 1);
    putUint32(sst, 4, 1);
    // The string claims 10 characters at byte 8 and its width flag at byte 10 stays 0. Six 8-bit
    // characters end this record, leaving four for the next.
    putUint16(sst, 8, 10);
    sst.set([0x61, 0x62, 0x63, 0x64, 0x65, 0x66], 11);
    const rest = Uint8Array.from([0x01, 0x16, 0x04, 0x17, 0x04, 0x18, 0x04, 0x19, 0x04]);
    const parser = new SstParser();
    // The records must be read joined, since the parser needs to know where the CONTINUE began to
    // take its first byte as a width flag and not as a character.
    parser.parse(new BiffParser(concat([record(REC.SST, sst), record(REC.CONTINUE, rest)])).nextRecordWithContinue()!);
    expect(parser.strings).toEqual(['abcdefЖЗИЙ']);
  });

  it.each([
    ['one 8-bit record', {}],
    ['records of 20 bytes, carried on 8 bits wide', { sstRecordLimit: 20 }],
    ['records of 13 bytes, carried on 16 bits wide', { sstRecordLimit: 13, continueWide: true }],
  ])('a table written in %s', (_name, options) => {
    // The 40-character text is longer than either record limit below, so it has to cross at least
    // one break; the empty text checks that a string without characters keeps its number.
    const texts = ['Время', 'Weight', '2024-03-05 07:30:00', '', 'x'.repeat(40), 'Вес, кг'];
    const workbook = new BiffWorkbookWriter(options);
    const sheet = workbook.sheet('S');
    texts.forEach((text, i) => sheet.shared(i, 0, text));
    const reader = XlsReader.fromBytes(writeXlsFile(workbook));
    expect(reader.sharedStrings.strings).toEqual(texts);
    expect(valuesOf(reader)).toEqual(texts.map((text, i) => `Cell(${i}, 0): ${text}`));
  });

  it('skips formatting runs and an extended block, and appends the strings of a second table', () => {
    // Flags 0x0c announce one formatting run and an extended block of 4 bytes. After "ab" come 4
    // bytes for the run and 4 for the block; skipping a wrong amount would garble the "z" behind
    // them.
    const rich = concat([Uint8Array.from([2, 0, 0x0c, 1, 0, 4, 0, 0, 0, 0x61, 0x62]), new Uint8Array(4 + 4), Uint8Array.from([1, 0, 0, 0x7a])]);
    const head = new Uint8Array(8);
    putUint32(head, 4, 2);
    const parser = new SstParser();
    parser.parse(new BiffRecord(REC.SST, concat([head, rich]), 0));
    // This table claims two strings and holds one, so reading ends with its data. The three-byte
    // table after it is shorter than the two counts at the front and adds nothing.
    parser.parse(new BiffRecord(REC.SST, concat([head, Uint8Array.from([1, 0, 0, 0x71])]), 0));
    parser.parse(new BiffRecord(REC.SST, Uint8Array.from([1, 2, 3]), 0));
    expect(parser.strings).toEqual(['ab', 'z', 'q']);
    expect(parser.stringAt(3)).toBeNull();
  });
});

describe('sheets', () => {
  it('gives no rows for a sheet without DIMENSIONS, whatever cells it holds', () => {
    const reader = oneSheet((sheet) => {
      // Without DIMENSIONS the bounds stay 0, and `rowMaps` stops as soon as the first row is not
      // below the last.
      sheet.writeDimensions = false;
      sheet.shared(0, 0, 'Time').number(1, 0, 5);
    });
    expect(reader.sheet(0).toMaps()).toEqual([]);
  });

  it('names a header cell that is missing "Column" and its column number', () => {
    const reader = oneSheet((sheet) => {
      // Last row and last column are exclusive, so the used columns are 1 and 2. The missing
      // header is named after the sheet's own column 2, not its place within the range.
      sheet.dimensions(0, 3, 1, 3).shared(0, 1, 'Date').number(1, 1, 7).number(2, 2, 8);
    });
    const sheet = reader.sheet(0);
    expect(sheet.toMaps()).toEqual([
      new Map([
        ['Date', 7],
        ['Column2', null],
      ]),
      new Map([
        ['Date', null],
        ['Column2', 8],
      ]),
    ]);
    expect(`${sheet}`).toBe('XlsSheet("Sheet1", rows: 3, cols: 2)');
  });

  it('writes headers of other values in their text forms, and gives a doubled header the later value in its first place', () => {
    const reader = oneSheet((sheet) => {
      sheet.number(0, 0, 70).boolean(0, 1, true).error(0, 2, 0x07).shared(0, 3, 'A').shared(0, 4, 'A').number(0, 5, 0.1);
      sheet.number(1, 0, 1).number(1, 1, 2).number(1, 2, 3).number(1, 3, 4).number(1, 4, 5).number(1, 5, 6);
    });
    // Comparing the entries as an array makes the order of the headers count. Both "A" columns
    // share one entry, which takes its value from column 4.
    expect([...reader.sheet(0).toMaps()[0].entries()]).toEqual([
      ['70.0', 1],
      ['true', 2],
      ['#DIV/0!', 3],
      ['A', 5],
      ['0.1', 6],
    ]);
  });

  it('gives a formula the text of the STRING record after it, and no other formula one', () => {
    const reader = oneSheet((sheet) => {
      sheet.formulaText(0, 0, 'abc');
      // The number formula clears the wait for a text that the formula before it had set, so "z"
      // reaches neither of them and the first keeps its empty text.
      sheet.formulaSpecial(1, 0, 0).formulaNumber(1, 1, 3).raw(REC.STRING, [1, 0, 0, 0x7a]);
      sheet.raw(REC.STRING, [1, 0, 0, 0x79]);
    });
    expect(valuesOf(reader)).toEqual(['Cell(0, 0): abc', 'Cell(1, 0): ', 'Cell(1, 1): 3.0']);
  });

  it('lets a later cell at the same place replace the earlier one, cells written in any order', () => {
    const reader = oneSheet((sheet) => {
      sheet.dimensions(0, 3, 0, 2);
      // Starting at row 2 breaks ascending order and forces the sort. Both cells at (2, 1) have
      // the key 2 * 65536 + 1 = 131073; the sort is stable, so 99 stays behind 21 and the last of
      // the run is taken.
      sheet.number(2, 1, 21).shared(0, 1, 'B').number(1, 0, 10).shared(0, 0, 'A').number(2, 1, 99).rk(1, 1, 0x3ff00000).label(2, 0, 'x');
    });
    expect(reader.sheet(0).toMaps()).toEqual([
      new Map<string, unknown>([
        ['A', 10],
        ['B', 1],
      ]),
      new Map<string, unknown>([
        ['A', 'x'],
        ['B', 99],
      ]),
    ]);
  });

  it('gives an empty text for a shared string number past the table', () => {
    const reader = oneSheet((sheet) => {
      sheet.shared(0, 0, 'only');
      // The table has only string 0, so number 1 finds nothing. The cell still exists, with an
      // empty text instead of null.
      sheet.sharedIndex(1, 0, 1);
    });
    expect(reader.sheet(0).cell(1, 0)?.value).toBe('');
  });

  it('finds sheets by name in any case, the first of two with one name, anew at every call', () => {
    const workbook = new BiffWorkbookWriter();
    workbook.sheet('Data').number(0, 0, 1);
    workbook.sheet('History').number(0, 0, 2);
    workbook.sheet('History').number(0, 0, 3);
    const reader = XlsReader.fromBytes(writeXlsFile(workbook));
    expect(reader.sheetNames).toEqual(['Data', 'History', 'History']);
    expect(reader.sheetByName('HISTORY')?.cell(0, 0)?.value).toBe(2);
    expect(reader.sheetByName('Nope')).toBeNull();
    // Sheets are not cached: a caller that wants the same object twice has to keep it.
    expect(reader.sheet(1)).not.toBe(reader.sheet(1));
  });

  it('reads a workbook stream named "Book", and a sheet list split across a CONTINUE record', () => {
    const workbook = new BiffWorkbookWriter();
    workbook.sheet('Old').number(0, 0, 5);
    const stream = workbook.bytes();
    const reader = XlsReader.fromBytes(writeCompoundFile([{ name: 'Book', bytes: stream }]));
    expect(reader.sheet(0).cell(0, 0)?.value).toBe(5);
    // The cut at 9 leaves "A" in the first record and "BC" in the CONTINUE. Unlike a shared
    // string, the name has no new width flag at the break.
    const split = concat([record(REC.BOF, new Uint8Array(16)), recordWithContinue(REC.BOUNDSHEET, Uint8Array.from([0, 0, 0, 0, 0, 0, 3, 0, 0x41, 0x42, 0x43]), [9]), record(REC.EOF, [])]);
    expect(XlsReader.fromBytes(writeCompoundFile([{ name: 'Workbook', bytes: split }])).sheetNames).toEqual(['ABC']);
  });

  it('gives a sheet at a position past the stream no cells and bounds of 0', () => {
    // The position 0xffff lies far beyond this 17-byte stream, so the scan finds no header and the
    // bounds keep their initial 0.
    const globals = concat([record(REC.BOUNDSHEET, [0xff, 0xff, 0, 0, 0, 0, 1, 0, 0x41]), record(REC.EOF, [])]);
    const sheet = XlsReader.fromBytes(writeCompoundFile([{ name: 'Workbook', bytes: globals }])).sheet(0);
    expect([sheet.firstRow, sheet.lastRow, sheet.firstCol, sheet.lastCol, sheet.cellCount]).toEqual([0, 0, 0, 0, 0]);
  });

  it('refuses a file without a workbook stream, and a sheet index outside the list', () => {
    expect(() => XlsReader.fromBytes(writeCompoundFile([{ name: 'Other', bytes: new Uint8Array(10) }]))).toThrow('No Workbook stream found in the file');
    // A stream with nothing but EOF opens without error and lists no sheets, which puts even index
    // 0 out of range.
    const reader = XlsReader.fromBytes(writeCompoundFile([{ name: 'Workbook', bytes: record(REC.EOF, []) }]));
    expect(() => reader.sheet(0)).toThrow(new RangeError('Sheet index out of range: 0'));
    expect(() => reader.sheet(-1)).toThrow(RangeError);
  });

  it('reports how far the scan of a sheet has come', () => {
    const workbook = new BiffWorkbookWriter();
    const sheet = workbook.sheet('Big');
    // A NUMBER record takes 18 bytes with its header, so the rows fill about 360,000 bytes. At one
    // report per 65,536 bytes that makes five during the scan, plus the closing one.
    for (let r = 0; r < 20_000; r += 1) sheet.number(r, 0, r);
    const seen: number[] = [];
    XlsReader.fromBytes(writeXlsFile(workbook)).sheet(0, (scanned, total) => seen.push(scanned / total));
    expect(seen.length).toBeGreaterThan(3);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // The closing report passes the stream length for both numbers, so the last share is exactly 1
    // wherever the sheet's EOF lies.
    expect(seen.at(-1)).toBe(1);
  });
});
