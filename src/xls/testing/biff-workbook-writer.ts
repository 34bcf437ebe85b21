import { putUint16, putUint32, writeCompoundFile, type CompoundFileOptions } from './compound-file-writer';

// Writes BIFF8 workbook streams for tests and benchmarks: never part of the app. Every record type
// the reader knows can be written, shared strings can be split across CONTINUE records at any
// character, and any raw record can be put anywhere.

export const REC = {
  EOF: 0x000a,
  CONTINUE: 0x003c,
  BOUNDSHEET: 0x0085,
  SST: 0x00fc,
  BOF: 0x0809,
  DIMENSIONS: 0x0200,
  BLANK: 0x0201,
  NUMBER: 0x0203,
  LABEL: 0x0204,
  BOOLERR: 0x0205,
  STRING: 0x0207,
  RK: 0x027e,
  MULRK: 0x00bd,
  MULBLANK: 0x00be,
  LABELSST: 0x00fd,
  FORMULA: 0x0006,
  CODEPAGE: 0x0042,
} as const;

/** A record's header and body. */
export function record(type: number, body: Uint8Array | readonly number[]): Uint8Array {
  const bytes = body instanceof Uint8Array ? body : Uint8Array.from(body);
  const out = new Uint8Array(4 + bytes.length);
  putUint16(out, 0, type);
  putUint16(out, 2, bytes.length);
  out.set(bytes, 4);
  return out;
}

/** A record whose body is cut at `cuts` (body offsets), the later parts in CONTINUE records. */
export function recordWithContinue(type: number, body: Uint8Array, cuts: readonly number[]): Uint8Array {
  const points = [0, ...cuts, body.length];
  const parts = points.slice(0, -1).map((from, i) => record(i === 0 ? type : REC.CONTINUE, body.subarray(from, points[i + 1])));
  return concat(parts);
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function float64(value: number): Uint8Array {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return bytes;
}

function needsWide(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (text.charCodeAt(i) > 0xff) return true;
  return false;
}

/** An XLUnicodeString: count, option byte, characters (8-bit when they all fit, unless `wide`). */
export function unicodeString(text: string, wide = needsWide(text)): Uint8Array {
  const out = new Uint8Array(3 + text.length * (wide ? 2 : 1));
  putUint16(out, 0, text.length);
  out[2] = wide ? 1 : 0;
  for (let i = 0; i < text.length; i += 1) {
    if (wide) putUint16(out, 3 + i * 2, text.charCodeAt(i));
    else out[3 + i] = text.charCodeAt(i);
  }
  return out;
}

export type XlsFixtureValue = number | string | boolean | null;

/** The cell records of one worksheet, in the order they are added. */
export class BiffSheetWriter {
  private readonly records: Uint8Array[] = [];
  private bounds: [number, number, number, number] | null = null;
  private minRow = Infinity;
  private maxRow = -1;
  private minCol = Infinity;
  private maxCol = -1;
  /** Whether a DIMENSIONS record is written (default: from the cells added). */
  writeDimensions = true;

  constructor(
    readonly name: string,
    private readonly workbook: BiffWorkbookWriter,
  ) {}

  private cell(type: number, row: number, col: number, rest: readonly number[] | Uint8Array, lastCol = col): this {
    const body = new Uint8Array(6 + rest.length);
    putUint16(body, 0, row);
    putUint16(body, 2, col);
    putUint16(body, 4, 0x0f);
    body.set(rest instanceof Uint8Array ? rest : Uint8Array.from(rest), 6);
    this.records.push(record(type, body));
    this.minRow = Math.min(this.minRow, row);
    this.maxRow = Math.max(this.maxRow, row);
    this.minCol = Math.min(this.minCol, col);
    this.maxCol = Math.max(this.maxCol, lastCol);
    return this;
  }

  /** Sets DIMENSIONS instead of taking it from the cells. */
  dimensions(firstRow: number, lastRow: number, firstCol: number, lastCol: number): this {
    this.bounds = [firstRow, lastRow, firstCol, lastCol];
    return this;
  }

  number(row: number, col: number, value: number): this {
    return this.cell(REC.NUMBER, row, col, float64(value));
  }

  /** An RK record with its raw 32-bit RK value. */
  rk(row: number, col: number, rk: number): this {
    const rest = new Uint8Array(4);
    putUint32(rest, 0, rk);
    return this.cell(REC.RK, row, col, rest);
  }

  /** A MULRK record: RK values from `col` along the row. */
  mulRk(row: number, col: number, rks: readonly number[]): this {
    const body = new Uint8Array(4 + rks.length * 6 + 2);
    putUint16(body, 0, row);
    putUint16(body, 2, col);
    rks.forEach((rk, i) => {
      putUint16(body, 4 + i * 6, 0x0f);
      putUint32(body, 4 + i * 6 + 2, rk);
    });
    putUint16(body, body.length - 2, col + rks.length - 1);
    return this.raw(REC.MULRK, body, row, col, col + rks.length - 1);
  }

  /** A MULBLANK record from `firstCol` to `lastCol`, with `count` format indexes (default: one per column). */
  mulBlank(row: number, firstCol: number, lastCol: number, count = lastCol - firstCol + 1): this {
    const body = new Uint8Array(4 + count * 2 + 2);
    putUint16(body, 0, row);
    putUint16(body, 2, firstCol);
    for (let i = 0; i < count; i += 1) putUint16(body, 4 + i * 2, 0x0f);
    putUint16(body, body.length - 2, lastCol);
    return this.raw(REC.MULBLANK, body, row, firstCol, lastCol);
  }

  blank(row: number, col: number): this {
    return this.cell(REC.BLANK, row, col, []);
  }

  /** A LABEL record (the text in the record itself). */
  label(row: number, col: number, text: string, wide?: boolean): this {
    return this.cell(REC.LABEL, row, col, unicodeString(text, wide));
  }

  /** A LABELSST record for a text of the shared string table, added to it when new. */
  shared(row: number, col: number, text: string): this {
    const rest = new Uint8Array(4);
    putUint32(rest, 0, this.workbook.sharedString(text));
    return this.cell(REC.LABELSST, row, col, rest);
  }

  /** A LABELSST record with a raw string number. */
  sharedIndex(row: number, col: number, index: number): this {
    const rest = new Uint8Array(4);
    putUint32(rest, 0, index);
    return this.cell(REC.LABELSST, row, col, rest);
  }

  boolean(row: number, col: number, value: boolean): this {
    return this.cell(REC.BOOLERR, row, col, [value ? 1 : 0, 0]);
  }

  error(row: number, col: number, code: number): this {
    return this.cell(REC.BOOLERR, row, col, [code, 1]);
  }

  /** A FORMULA record with a number result. */
  formulaNumber(row: number, col: number, value: number): this {
    return this.cell(REC.FORMULA, row, col, concat([float64(value), new Uint8Array(8)]));
  }

  /** A FORMULA record whose result is not a number: kind 0 text, 1 truth value, 2 error. */
  formulaSpecial(row: number, col: number, kind: number, value = 0): this {
    const result = Uint8Array.from([kind, 0, value, 0, 0, 0, 0xff, 0xff]);
    return this.cell(REC.FORMULA, row, col, concat([result, new Uint8Array(8)]));
  }

  /** A text formula followed by its STRING record. */
  formulaText(row: number, col: number, text: string): this {
    this.formulaSpecial(row, col, 0);
    this.records.push(record(REC.STRING, unicodeString(text)));
    return this;
  }

  /** Any record, counted into the bounds at the given place when one is given. */
  raw(type: number, body: Uint8Array | readonly number[], row?: number, col?: number, lastCol = col): this {
    this.records.push(record(type, body));
    if (row !== undefined && col !== undefined && lastCol !== undefined) {
      this.minRow = Math.min(this.minRow, row);
      this.maxRow = Math.max(this.maxRow, row);
      this.minCol = Math.min(this.minCol, col);
      this.maxCol = Math.max(this.maxCol, lastCol);
    }
    return this;
  }

  /** Writes a row of values from column 0: texts as shared strings, numbers as NUMBER, truth values as BOOLERR. */
  row(row: number, values: readonly XlsFixtureValue[]): this {
    values.forEach((value, col) => {
      if (typeof value === 'string') this.shared(row, col, value);
      else if (typeof value === 'number') this.number(row, col, value);
      else if (typeof value === 'boolean') this.boolean(row, col, value);
    });
    return this;
  }

  /** The sheet's substream: BOF, DIMENSIONS, the records, EOF. */
  bytes(): Uint8Array {
    const parts = [record(REC.BOF, bofBody(0x0010))];
    if (this.writeDimensions) {
      const [firstRow, lastRow, firstCol, lastCol] =
        this.bounds ?? (this.maxRow < 0 ? [0, 0, 0, 0] : [this.minRow, this.maxRow + 1, this.minCol, this.maxCol + 1]);
      const body = new Uint8Array(14);
      putUint32(body, 0, firstRow);
      putUint32(body, 4, lastRow);
      putUint16(body, 8, firstCol);
      putUint16(body, 10, lastCol);
      parts.push(record(REC.DIMENSIONS, body));
    }
    return concat([...parts, concat(this.records), record(REC.EOF, [])]);
  }
}

function bofBody(substreamType: number): Uint8Array {
  const body = new Uint8Array(16);
  putUint16(body, 0, 0x0600);
  putUint16(body, 2, substreamType);
  putUint16(body, 4, 0x0dbb);
  putUint16(body, 6, 0x07cc);
  return body;
}

export interface BiffWorkbookOptions {
  /** The largest body of an SST record or of its CONTINUE records (8224 in files of spreadsheet programs). */
  readonly sstRecordLimit?: number;
  /** Characters carried on into a CONTINUE record are written 16 bits wide. */
  readonly continueWide?: boolean;
}

/** A workbook stream: globals with the sheet list and the shared strings, then each sheet. */
export class BiffWorkbookWriter {
  private readonly sheets: BiffSheetWriter[] = [];
  private readonly strings: string[] = [];
  private readonly stringIndex = new Map<string, number>();
  private readonly extraGlobals: Uint8Array[] = [];

  constructor(private readonly options: BiffWorkbookOptions = {}) {}

  sheet(name: string): BiffSheetWriter {
    const sheet = new BiffSheetWriter(name, this);
    this.sheets.push(sheet);
    return sheet;
  }

  /** The number of a shared string, added when new. */
  sharedString(text: string): number {
    const known = this.stringIndex.get(text);
    if (known !== undefined) return known;
    this.strings.push(text);
    this.stringIndex.set(text, this.strings.length - 1);
    return this.strings.length - 1;
  }

  /** A raw record (or records) written in the globals after the sheet list. */
  globalRecords(bytes: Uint8Array): this {
    this.extraGlobals.push(bytes);
    return this;
  }

  /** The whole workbook stream. */
  bytes(): Uint8Array {
    const sheetBytes = this.sheets.map((sheet) => sheet.bytes());
    const bof = record(REC.BOF, bofBody(0x0005));
    const codepage = record(REC.CODEPAGE, [0xb0, 0x04]);
    const boundSheets = this.sheets.map((sheet) => boundSheetBody(sheet.name, 0));
    const sst = this.strings.length > 0 ? this.sstRecords() : new Uint8Array(0);
    const extra = concat(this.extraGlobals);
    const eof = record(REC.EOF, []);
    const globalsLength =
      bof.length + codepage.length + boundSheets.reduce((sum, body) => sum + 4 + body.length, 0) + sst.length + extra.length + eof.length;
    let position = globalsLength;
    boundSheets.forEach((body, i) => {
      putUint32(body, 0, position);
      position += sheetBytes[i].length;
    });
    return concat([bof, codepage, ...boundSheets.map((body) => record(REC.BOUNDSHEET, body)), sst, extra, eof, ...sheetBytes]);
  }

  /** SST and CONTINUE records; a string's characters may run on into the next record, which then starts with their width. */
  private sstRecords(): Uint8Array {
    const limit = this.options.sstRecordLimit ?? 8224;
    const records: Uint8Array[] = [];
    let current: number[] = [];
    let type: number = REC.SST;
    const flush = (): void => {
      records.push(record(type, current));
      type = REC.CONTINUE;
      current = [];
    };
    current.push(...[0, 1, 2, 3].map((i) => (this.strings.length >>> (i * 8)) & 0xff));
    current.push(...current);
    for (const text of this.strings) {
      let wide = needsWide(text);
      // The 3-byte string header and its first character stay in one record.
      if (current.length + 3 + (wide ? 2 : 1) > limit) flush();
      current.push(text.length & 0xff, text.length >>> 8, wide ? 1 : 0);
      for (let i = 0; i < text.length; i += 1) {
        const width = wide ? 2 : 1;
        if (current.length + width > limit) {
          flush();
          wide = wide || this.options.continueWide === true;
          current.push(wide ? 1 : 0);
        }
        const code = text.charCodeAt(i);
        if (wide) current.push(code & 0xff, code >>> 8);
        else current.push(code);
      }
    }
    if (current.length > 0 || records.length === 0) flush();
    return concat(records);
  }
}

function boundSheetBody(name: string, position: number): Uint8Array {
  const wide = needsWide(name);
  const body = new Uint8Array(8 + name.length * (wide ? 2 : 1));
  putUint32(body, 0, position);
  body[6] = name.length;
  body[7] = wide ? 1 : 0;
  for (let i = 0; i < name.length; i += 1) {
    if (wide) putUint16(body, 8 + i * 2, name.charCodeAt(i));
    else body[8 + i] = name.charCodeAt(i);
  }
  return body;
}

/** A compound file with the workbook stream under "Workbook" (or another name). */
export function writeXlsFile(workbook: BiffWorkbookWriter, options: CompoundFileOptions & { readonly streamName?: string } = {}): Uint8Array {
  return writeCompoundFile([{ name: options.streamName ?? 'Workbook', bytes: workbook.bytes() }], options);
}

/** A one-sheet workbook file of rows of values (the first row the headers). */
export function writeXlsRows(sheetName: string, rows: readonly (readonly XlsFixtureValue[])[], options: CompoundFileOptions = {}): Uint8Array {
  const workbook = new BiffWorkbookWriter();
  const sheet = workbook.sheet(sheetName);
  rows.forEach((values, r) => sheet.row(r, values));
  return writeXlsFile(workbook, options);
}
