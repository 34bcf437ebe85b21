import { FormatException, StateError } from '../core/errors';
import { BIFF_BOUNDSHEET, BIFF_EOF, BIFF_SST, biffUint16, biffUint32, BiffParser, BoundSheetRecord } from './biff/biff-records';
import { BiffStringReader } from './biff/biff-string-reader';
import {
  BIFF_BLANK,
  BIFF_BOOLERR,
  BIFF_DIMENSIONS,
  BIFF_FORMULA,
  BIFF_LABEL,
  BIFF_LABELSST,
  BIFF_MULBLANK,
  BIFF_MULRK,
  BIFF_NUMBER,
  BIFF_RK,
  BIFF_STRING,
  scanCellRecord,
  type CellSink,
} from './biff/cell-parser';
import { SstParser } from './biff/sst-parser';
import { Ole2Reader } from './ole2/ole2-reader';
import { XlsSheet } from './xls-sheet';

/** One sheet of the workbook's list: its name and the stream offset of its BOF record. */
export interface SheetInfo {
  readonly name: string;
  readonly position: number;
}

/** How far a sheet's scan has come through the workbook stream. */
export type XlsScanProgress = (scannedBytes: number, totalBytes: number) => void;

const ONE_CELL_RECORDS = new Set([BIFF_BLANK, BIFF_NUMBER, BIFF_RK, BIFF_LABEL, BIFF_LABELSST, BIFF_BOOLERR, BIFF_FORMULA]);

// A progress call per this many bytes of records: often enough for a bar, rare enough to cost nothing.
const PROGRESS_STEP_BYTES = 64 * 1024;

/**
 * The reader of a legacy binary workbook (BIFF8 in a compound file): the sheet list and the shared
 * strings at open, a sheet's cells when one is asked for.
 */
export class XlsReader {
  private readonly ole2 = new Ole2Reader();
  private readonly sst = new SstParser();
  private readonly sheets: SheetInfo[] = [];
  private workbookStream: Uint8Array = new Uint8Array(0);
  private opened = false;

  private constructor() {}

  /** A reader opened on a file's bytes. */
  static fromBytes(bytes: Uint8Array): XlsReader {
    const reader = new XlsReader();
    reader.openBytes(bytes);
    return reader;
  }

  /** Nothing to do: a reader made by `fromBytes` is open. */
  open(): void {
    if (!this.opened) throw new StateError('The workbook reader was not opened');
  }

  get sheetNames(): string[] {
    return this.sheets.map((sheet) => sheet.name);
  }

  /** The shared strings of the workbook. */
  get sharedStrings(): SstParser {
    return this.sst;
  }

  /** Parses the sheet at a zero-based index of the sheet list, anew at every call. */
  sheet(index: number, onProgress?: XlsScanProgress): XlsSheet {
    if (!Number.isInteger(index) || index < 0 || index >= this.sheets.length) throw new RangeError(`Sheet index out of range: ${index}`);
    return this.parseSheet(this.sheets[index], onProgress);
  }

  /** The first sheet whose name equals `name`, both lower-cased. */
  sheetByName(name: string, onProgress?: XlsScanProgress): XlsSheet | null {
    const wanted = name.toLowerCase();
    const index = this.sheets.findIndex((sheet) => sheet.name.toLowerCase() === wanted);
    return index < 0 ? null : this.sheet(index, onProgress);
  }

  private openBytes(bytes: Uint8Array): void {
    this.ole2.openBytes(bytes);
    this.parseWorkbook();
    this.opened = true;
  }

  private parseWorkbook(): void {
    const entry = this.ole2.findEntry('Workbook') ?? this.ole2.findEntry('Book');
    if (entry === null) throw new FormatException('No Workbook stream found in the file');
    this.workbookStream = this.ole2.readEntry(entry);
    const parser = new BiffParser(this.workbookStream);
    while (parser.hasHeader) {
      const record = parser.nextRecordWithContinue();
      if (record === null || record.type === BIFF_EOF) break;
      if (record.type === BIFF_BOUNDSHEET) {
        const sheet = BoundSheetRecord.fromRecord(record);
        this.sheets.push({ name: sheet.name, position: sheet.position });
      } else if (record.type === BIFF_SST) {
        this.sst.parse(record);
      }
    }
  }

  private parseSheet(info: SheetInfo, onProgress: XlsScanProgress | undefined): XlsSheet {
    const stream = this.workbookStream;
    const sheet = new XlsSheet(info.name, stream, this.sst, countCells(stream, info.position));
    const parser = new BiffParser(stream);
    parser.seek(info.position);
    const scan = new SheetScan(sheet, stream);
    let reportAt = info.position + PROGRESS_STEP_BYTES;
    while (parser.nextHeader()) {
      const type = parser.recordType;
      if (type === BIFF_EOF) break;
      const start = parser.bodyStart;
      const length = parser.bodyLength;
      if (type === BIFF_DIMENSIONS) readDimensions(sheet, stream, start, length);
      else if (type === BIFF_STRING) scan.string(start, length);
      else scanCellRecord(type, stream, start, length, scan);
      if (onProgress !== undefined && parser.offset >= reportAt) {
        onProgress(parser.offset, stream.length);
        reportAt = parser.offset + PROGRESS_STEP_BYTES;
      }
    }
    onProgress?.(stream.length, stream.length);
    return sheet;
  }
}

/** How many cells a sheet's records give, read with the same decoding as the scan but kept nowhere. */
function countCells(stream: Uint8Array, position: number): number {
  let cells = 0;
  const count = (): void => {
    cells += 1;
  };
  const counter: CellSink = { blank: count, number: count, rk: count, text: count, shared: count, truth: count, error: count, formulaText: count, formulaSeen: () => undefined };
  const parser = new BiffParser(stream);
  parser.seek(position);
  while (parser.nextHeader() && parser.recordType !== BIFF_EOF) {
    const type = parser.recordType;
    // Records of one cell at most need no look inside; short bodies only make the count an upper bound.
    if (type === BIFF_MULRK || type === BIFF_MULBLANK) scanCellRecord(type, stream, parser.bodyStart, parser.bodyLength, counter);
    else if (ONE_CELL_RECORDS.has(type)) cells += 1;
  }
  return cells;
}

function readDimensions(sheet: XlsSheet, stream: Uint8Array, start: number, length: number): void {
  const u32 = (at: number) => (at + 4 <= length ? biffUint32(stream, start + at) : 0);
  const u16 = (at: number) => (at + 2 <= length ? biffUint16(stream, start + at) : 0);
  sheet.firstRow = u32(0);
  sheet.lastRow = u32(4);
  sheet.firstCol = u16(8);
  sheet.lastCol = u16(10);
}

/** Puts the cells of a sheet's records into the sheet, and gives a formula's STRING to its cell. */
class SheetScan implements CellSink {
  /** The cell of the last FORMULA record when its result is a text still to come; -1 otherwise. */
  private pendingFormula = -1;

  constructor(
    private readonly sheet: XlsSheet,
    private readonly stream: Uint8Array,
  ) {}

  string(start: number, length: number): void {
    if (this.pendingFormula < 0 || length < 3) return;
    this.sheet.setText(this.pendingFormula, BiffStringReader.readString(this.stream, start, start + length).text);
  }

  blank(row: number, col: number): void {
    this.sheet.addCell(row, col, 'blank', 0);
  }
  number(row: number, col: number, at: number): void {
    this.sheet.addCell(row, col, 'number', at);
  }
  rk(row: number, col: number, at: number): void {
    this.sheet.addCell(row, col, 'rk', at);
  }
  text(row: number, col: number, text: string): void {
    this.sheet.addText(row, col, text);
  }
  shared(row: number, col: number, index: number): void {
    this.sheet.addCell(row, col, 'shared', index);
  }
  truth(row: number, col: number, value: boolean): void {
    this.sheet.addCell(row, col, value ? 'true' : 'false', 0);
  }
  error(row: number, col: number, code: number): void {
    this.sheet.addCell(row, col, 'error', code);
  }
  formulaText(row: number, col: number): void {
    this.pendingFormula = this.sheet.addText(row, col, '');
  }
  formulaSeen(): void {
    this.pendingFormula = -1;
  }
}
