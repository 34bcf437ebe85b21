import { biffDouble, biffUint32 } from './biff/biff-records';
import { decodeRk, xlsErrorText, xlsValueText, XlsCell, type XlsValue } from './biff/cell-parser';
import type { SstParser } from './biff/sst-parser';

// How a stored cell finds its value. Numbers stay where they lie in the workbook stream and shared
// texts in the string table, so a sheet of a large export costs nine bytes per cell.
const KIND_BLANK = 0;
const KIND_NUMBER = 1;
const KIND_RK = 2;
const KIND_TEXT = 3;
const KIND_SHARED = 4;
const KIND_TRUE = 5;
const KIND_FALSE = 6;
const KIND_ERROR = 7;

export type XlsCellKind = 'blank' | 'number' | 'rk' | 'text' | 'shared' | 'true' | 'false' | 'error';

const KIND_CODES: Record<XlsCellKind, number> = {
  blank: KIND_BLANK,
  number: KIND_NUMBER,
  rk: KIND_RK,
  text: KIND_TEXT,
  shared: KIND_SHARED,
  true: KIND_TRUE,
  false: KIND_FALSE,
  error: KIND_ERROR,
};

const COLUMN_LIMIT = 0x10000;

/** One parsed worksheet: its bounds from DIMENSIONS and its cells. */
export class XlsSheet {
  firstRow = 0;
  /** Rows from `firstRow` up to but not including `lastRow`. */
  lastRow = 0;
  firstCol = 0;
  lastCol = 0;

  private keys: Uint32Array;
  private kinds: Uint8Array;
  private refs: Uint32Array;
  private size = 0;
  private readonly texts: string[] = [];
  private inKeyOrder = true;
  private maxRow = -1;
  private maxCol = -1;
  /**
   * Cell numbers in ascending (row, column) order, ties in the order they were added; null while the
   * cells were added in that order already, as sound writers do.
   */
  private order: Uint32Array | null = null;
  private sorted = true;

  /** `expectedCells`: how many cells the sheet's records hold, counted beforehand so the store is sized once. */
  constructor(
    readonly name: string,
    private readonly stream: Uint8Array,
    private readonly sst: SstParser,
    expectedCells = 64,
  ) {
    const capacity = Math.max(1, expectedCells);
    this.keys = new Uint32Array(capacity);
    this.kinds = new Uint8Array(capacity);
    this.refs = new Uint32Array(capacity);
  }

  /**
   * Adds a cell; a later cell at the same row and column replaces the earlier one. `ref` is where
   * its value is: a stream offset for numbers, a string number for shared texts, the error code.
   * Answers the cell's number, or -1 for a column no sheet can have.
   */
  addCell(row: number, col: number, kind: XlsCellKind, ref: number): number {
    if (col >= COLUMN_LIMIT) return -1;
    if (this.size === this.keys.length) this.grow();
    const key = row * COLUMN_LIMIT + col;
    const index = this.size;
    if (index > 0 && key < this.keys[index - 1]) this.inKeyOrder = false;
    this.keys[index] = key;
    this.kinds[index] = KIND_CODES[kind];
    this.refs[index] = ref;
    this.size += 1;
    this.sorted = this.inKeyOrder;
    this.order = null;
    if (row > this.maxRow) this.maxRow = row;
    if (col > this.maxCol) this.maxCol = col;
    return index;
  }

  /** A text cell of its own text (LABEL records). */
  addText(row: number, col: number, text: string): number {
    this.texts.push(text);
    return this.addCell(row, col, 'text', this.texts.length - 1);
  }

  /** Gives a formula's cell the text of the STRING record after it. */
  setText(cell: number, text: string): void {
    if (cell < 0 || cell >= this.size) return;
    this.texts.push(text);
    this.kinds[cell] = KIND_TEXT;
    this.refs[cell] = this.texts.length - 1;
  }

  /** The number of cells added, replaced ones included. */
  get cellCount(): number {
    return this.size;
  }

  /** The cell at a row and column, or null. */
  cell(row: number, col: number): XlsCell | null {
    const found = this.find(row * COLUMN_LIMIT + col, 0);
    return found < 0 ? null : new XlsCell(row, col, this.valueOf(this.cellAt(found)));
  }

  /** Every cell, as a map from row to a map from column to cell. */
  get cells(): Map<number, Map<number, XlsCell>> {
    const rows = new Map<number, Map<number, XlsCell>>();
    for (let i = 0; i < this.size; i += 1) {
      const row = Math.floor(this.keys[i] / COLUMN_LIMIT);
      const col = this.keys[i] % COLUMN_LIMIT;
      let columns = rows.get(row);
      if (columns === undefined) {
        columns = new Map();
        rows.set(row, columns);
      }
      columns.set(col, new XlsCell(row, col, this.valueOf(i)));
    }
    return rows;
  }

  /** The sheet's rows as maps from the first row's texts to the values below them. */
  toMaps(): Map<string, XlsValue>[] {
    return [...this.rowMaps()];
  }

  /**
   * The rows of `toMaps` one at a time; with `only`, each map holds just those of the headers that the
   * sheet has, with the same values, so a reader of two columns does not build maps of all of them.
   */
  *rowMaps(only?: readonly string[]): Generator<Map<string, XlsValue>> {
    // DIMENSIONS is the used range of a sound file; a larger one claims rows and columns no cell is in.
    const lastRow = Math.min(this.lastRow, this.maxRow + 1);
    const lastCol = Math.min(this.lastCol, this.maxCol + 1);
    if (this.firstRow >= lastRow) return;
    const headers: string[] = [];
    for (let c = this.firstCol; c < lastCol; c += 1) headers.push(this.headerAt(c));
    const columns = this.columnsFor(headers, only);
    this.sortCells();
    // Rows and columns ascend, and so do the sorted cells: one cursor walks them all once.
    let position = 0;
    for (let r = this.firstRow + 1; r < lastRow; r += 1) {
      const map = new Map<string, XlsValue>();
      for (const [header, offset] of columns) {
        const key = r * COLUMN_LIMIT + this.firstCol + offset;
        position = this.advance(position, key);
        const found = position < this.size && this.keyAt(position) === key ? this.lastOfRun(position) : -1;
        map.set(header, found < 0 ? null : this.valueOf(this.cellAt(found)));
      }
      yield map;
    }
  }

  toString(): string {
    return `XlsSheet("${this.name}", rows: ${this.lastRow - this.firstRow}, cols: ${this.lastCol - this.firstCol})`;
  }

  private headerAt(col: number): string {
    const cell = this.cell(this.firstRow, col);
    return cell === null || cell.value === null ? `Column${col}` : xlsValueText(cell.value);
  }

  /**
   * Each header with the column (counted from `firstCol`) whose value it takes: a header written twice
   * keeps its first place and takes the later column's value. In ascending column order.
   */
  private columnsFor(headers: readonly string[], only: readonly string[] | undefined): [string, number][] {
    const lastColumn = new Map<string, number>();
    headers.forEach((header, offset) => {
      if (only === undefined || only.includes(header)) lastColumn.set(header, offset);
    });
    return [...lastColumn.entries()].sort((a, b) => a[1] - b[1]);
  }

  private valueOf(cell: number): XlsValue {
    const ref = this.refs[cell];
    switch (this.kinds[cell]) {
      case KIND_NUMBER:
        return biffDouble(this.stream, ref);
      case KIND_RK:
        return decodeRk(biffUint32(this.stream, ref));
      case KIND_TEXT:
        return this.texts[ref];
      case KIND_SHARED:
        return this.sst.stringAt(ref) ?? '';
      case KIND_TRUE:
        return true;
      case KIND_FALSE:
        return false;
      case KIND_ERROR:
        return xlsErrorText(ref);
      default:
        return null;
    }
  }

  /** The sorted position of the last cell with `key` (the one that counts), or -1; with `lower`, the first position not below it. */
  private find(key: number, from: number, lower = false): number {
    this.sortCells();
    let low = from;
    let high = this.size;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.keyAt(middle) < key) low = middle + 1;
      else high = middle;
    }
    if (lower) return low;
    return low < this.size && this.keyAt(low) === key ? this.lastOfRun(low) : -1;
  }

  private advance(position: number, key: number): number {
    let p = position;
    while (p < this.size && this.keyAt(p) < key) p += 1;
    return p;
  }

  private lastOfRun(position: number): number {
    const key = this.keyAt(position);
    let p = position;
    while (p + 1 < this.size && this.keyAt(p + 1) === key) p += 1;
    return p;
  }

  /** The cell number at a sorted position. */
  private cellAt(position: number): number {
    return this.order === null ? position : this.order[position];
  }

  private keyAt(position: number): number {
    return this.keys[this.order === null ? position : this.order[position]];
  }

  private sortCells(): void {
    if (this.sorted) return;
    const order = new Uint32Array(this.size);
    for (let i = 0; i < this.size; i += 1) order[i] = i;
    this.order = this.sortedByKey(order);
    this.sorted = true;
  }

  // Two stable counting passes, columns then rows: cells added out of order (any writer may) sort in
  // linear time, and cells at the same place keep the order they were added in.
  private sortedByKey(order: Uint32Array): Uint32Array {
    const byColumn = this.countingPass(order, (key) => key % COLUMN_LIMIT);
    return this.countingPass(byColumn, (key) => Math.floor(key / COLUMN_LIMIT));
  }

  private countingPass(input: Uint32Array, digit: (key: number) => number): Uint32Array {
    const counts = new Uint32Array(COLUMN_LIMIT + 1);
    for (let i = 0; i < input.length; i += 1) counts[digit(this.keys[input[i]]) + 1] += 1;
    for (let d = 1; d <= COLUMN_LIMIT; d += 1) counts[d] += counts[d - 1];
    const output = new Uint32Array(input.length);
    for (let i = 0; i < input.length; i += 1) {
      const d = digit(this.keys[input[i]]);
      output[counts[d]] = input[i];
      counts[d] += 1;
    }
    return output;
  }

  private grow(): void {
    const capacity = Math.max(64, this.keys.length * 2);
    const keys = new Uint32Array(capacity);
    keys.set(this.keys);
    const kinds = new Uint8Array(capacity);
    kinds.set(this.kinds);
    const refs = new Uint32Array(capacity);
    refs.set(this.refs);
    this.keys = keys;
    this.kinds = kinds;
    this.refs = refs;
  }
}
