import { biffDouble, biffUint16, biffUint32, type BiffRecord } from './biff-records';
import { BiffStringReader } from './biff-string-reader';
import type { SstParser } from './sst-parser';

export const BIFF_DIMENSIONS = 0x0200;
export const BIFF_BLANK = 0x0201;
export const BIFF_NUMBER = 0x0203;
export const BIFF_LABEL = 0x0204;
export const BIFF_BOOLERR = 0x0205;
export const BIFF_STRING = 0x0207;
export const BIFF_RK = 0x027e;
export const BIFF_MULRK = 0x00bd;
export const BIFF_MULBLANK = 0x00be;
export const BIFF_LABELSST = 0x00fd;
export const BIFF_FORMULA = 0x0006;

/** A cell's value: a number, a text (error cells give their error text), a truth value, or nothing. */
export type XlsValue = number | string | boolean | null;

/** One cell of a sheet; `row` and `col` are zero-based. */
export class XlsCell {
  constructor(
    readonly row: number,
    readonly col: number,
    readonly value: XlsValue,
  ) {}

  toString(): string {
    return `Cell(${this.row}, ${this.col}): ${this.value === null ? 'null' : xlsValueText(this.value)}`;
  }
}

/**
 * A value's text form: a text unchanged; a number as the shortest decimal text that reads back as
 * the same number, whole numbers with ".0"; truth values "true" and "false".
 */
export function xlsValueText(value: Exclude<XlsValue, null>): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

const ERROR_TEXTS: ReadonlyMap<number, string> = new Map([
  [0x00, '#NULL!'],
  [0x07, '#DIV/0!'],
  [0x0f, '#VALUE!'],
  [0x17, '#REF!'],
  [0x1d, '#NAME?'],
  [0x24, '#NUM!'],
  [0x2a, '#N/A'],
]);

export function xlsErrorText(code: number): string {
  return ERROR_TEXTS.get(code) ?? '#ERROR';
}

/** An RK number: a 30-bit integer or the high half of a float, divided by 100 when bit 0 is set. */
export function decodeRk(rk: number): number {
  let value: number;
  if ((rk & 0x02) !== 0) {
    value = rk >> 2;
  } else {
    rkScratchView.setUint32(0, 0, true);
    rkScratchView.setUint32(4, (rk & 0xfffffffc) >>> 0, true);
    value = rkScratchView.getFloat64(0, true);
  }
  return (rk & 0x01) !== 0 ? value / 100 : value;
}

const rkScratchView = new DataView(new ArrayBuffer(8));

/**
 * Where a cell record's cells go. Positions are offsets into the bytes the record was scanned in, so
 * a sheet can keep a number where it lies and read it only when asked.
 */
export interface CellSink {
  blank(row: number, col: number): void;
  /** A 64-bit float at `at`. */
  number(row: number, col: number, at: number): void;
  /** An RK value in the 32 bits at `at`. */
  rk(row: number, col: number, at: number): void;
  text(row: number, col: number, text: string): void;
  shared(row: number, col: number, index: number): void;
  truth(row: number, col: number, value: boolean): void;
  error(row: number, col: number, code: number): void;
  /** A formula whose text result follows in a STRING record. */
  formulaText(row: number, col: number): void;
  /** Any FORMULA record, cell or not: the STRING after it belongs to it only if it had a text result. */
  formulaSeen(): void;
}

/**
 * Feeds the cells of one record body (`length` bytes from `start`) to the sink. Answers whether the
 * type is a cell record; a cell record too short for its fields adds no cell.
 */
export function scanCellRecord(type: number, bytes: Uint8Array, start: number, length: number, sink: CellSink): boolean {
  const row = length >= 4 ? biffUint16(bytes, start) : 0;
  const col = length >= 4 ? biffUint16(bytes, start + 2) : 0;
  switch (type) {
    case BIFF_BLANK:
      if (length >= 6) sink.blank(row, col);
      return true;
    case BIFF_NUMBER:
      if (length >= 14) sink.number(row, col, start + 6);
      return true;
    case BIFF_RK:
      if (length >= 10) sink.rk(row, col, start + 6);
      return true;
    case BIFF_LABEL:
      if (length >= 8) sink.text(row, col, BiffStringReader.readString(bytes, start + 6, start + length).text);
      return true;
    case BIFF_LABELSST:
      if (length >= 10) sink.shared(row, col, biffUint32(bytes, start + 6));
      return true;
    case BIFF_BOOLERR:
      if (length < 8) return true;
      if (bytes[start + 7] === 1) sink.error(row, col, bytes[start + 6]);
      else sink.truth(row, col, bytes[start + 6] !== 0);
      return true;
    case BIFF_MULRK:
      if (length < 6) return true;
      for (let i = 0; i < Math.floor((length - 6) / 6); i += 1) sink.rk(row, col + i, start + 4 + i * 6 + 2);
      return true;
    case BIFF_MULBLANK:
      scanMulBlank(bytes, start, length, row, col, sink);
      return true;
    case BIFF_FORMULA:
      sink.formulaSeen();
      if (length >= 20) scanFormula(bytes, start, row, col, sink);
      return true;
    default:
      return false;
  }
}

function scanMulBlank(bytes: Uint8Array, start: number, length: number, row: number, firstCol: number, sink: CellSink): void {
  if (length < 6) return;
  const lastCol = biffUint16(bytes, start + length - 2);
  const fitting = Math.floor((length - 6) / 2);
  for (let i = 0; i < fitting && firstCol + i <= lastCol; i += 1) sink.blank(row, firstCol + i);
}

function scanFormula(bytes: Uint8Array, start: number, row: number, col: number, sink: CellSink): void {
  if (biffUint16(bytes, start + 12) !== 0xffff) {
    sink.number(row, col, start + 6);
    return;
  }
  const value = bytes[start + 8];
  switch (bytes[start + 6]) {
    case 0:
      sink.formulaText(row, col);
      return;
    case 1:
      sink.truth(row, col, value !== 0);
      return;
    case 2:
      sink.error(row, col, value);
      return;
    default:
      sink.blank(row, col);
  }
}

/** Collects `XlsCell`s from one record's own body. */
class CellCollector implements CellSink {
  readonly cells: XlsCell[] = [];

  constructor(
    private readonly bytes: Uint8Array,
    private readonly sst: SstParser,
  ) {}

  blank(row: number, col: number): void {
    this.cells.push(new XlsCell(row, col, null));
  }
  number(row: number, col: number, at: number): void {
    this.cells.push(new XlsCell(row, col, biffDouble(this.bytes, at)));
  }
  rk(row: number, col: number, at: number): void {
    this.cells.push(new XlsCell(row, col, decodeRk(biffUint32(this.bytes, at))));
  }
  text(row: number, col: number, text: string): void {
    this.cells.push(new XlsCell(row, col, text));
  }
  shared(row: number, col: number, index: number): void {
    this.cells.push(new XlsCell(row, col, this.sst.stringAt(index) ?? ''));
  }
  truth(row: number, col: number, value: boolean): void {
    this.cells.push(new XlsCell(row, col, value));
  }
  error(row: number, col: number, code: number): void {
    this.cells.push(new XlsCell(row, col, xlsErrorText(code)));
  }
  formulaText(row: number, col: number): void {
    this.cells.push(new XlsCell(row, col, ''));
  }
  formulaSeen(): void {}
}

/** The decoders of single cell records; a sheet scan feeds the same decoding straight into its store. */
export class CellParser {
  constructor(readonly sst: SstParser) {}

  private cellsOf(record: BiffRecord): XlsCell[] {
    const collector = new CellCollector(record.data, this.sst);
    scanCellRecord(record.type, record.data, 0, record.data.length, collector);
    return collector.cells;
  }

  private single(record: BiffRecord): XlsCell | null {
    return this.cellsOf(record)[0] ?? null;
  }

  parseBlank(record: BiffRecord): XlsCell | null {
    return this.single(record);
  }
  parseNumber(record: BiffRecord): XlsCell | null {
    return this.single(record);
  }
  parseRk(record: BiffRecord): XlsCell | null {
    return this.single(record);
  }
  parseBoolErr(record: BiffRecord): XlsCell | null {
    return this.single(record);
  }
  parseLabel(record: BiffRecord): XlsCell | null {
    return this.single(record);
  }
  parseLabelSst(record: BiffRecord): XlsCell | null {
    return this.single(record);
  }
  /** A formula's cached result; a text result stays empty until the STRING record after it. */
  parseFormula(record: BiffRecord): XlsCell | null {
    return this.single(record);
  }
  parseMulBlank(record: BiffRecord): XlsCell[] {
    return this.cellsOf(record);
  }
  parseMulRk(record: BiffRecord): XlsCell[] {
    return this.cellsOf(record);
  }
}
