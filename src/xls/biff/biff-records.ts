import { FormatException } from '../../core/errors';

export const BIFF_EOF = 0x000a;
export const BIFF_CONTINUE = 0x003c;
export const BIFF_BOUNDSHEET = 0x0085;
export const BIFF_SST = 0x00fc;

const scratchBytes = new Uint8Array(8);
const scratchView = new DataView(scratchBytes.buffer);

export function biffUint16(bytes: Uint8Array, offset: number): number {
  return bytes[offset] | (bytes[offset + 1] << 8);
}

export function biffUint32(bytes: Uint8Array, offset: number): number {
  return (bytes[offset] | (bytes[offset + 1] << 8) | (bytes[offset + 2] << 16) | (bytes[offset + 3] << 24)) >>> 0;
}

/** The little-endian 64-bit float at `offset`; the caller has checked that its 8 bytes are there. */
export function biffDouble(bytes: Uint8Array, offset: number): number {
  for (let i = 0; i < 8; i += 1) scratchBytes[i] = bytes[offset + i];
  return scratchView.getFloat64(0, true);
}

/** One record of a workbook stream: a view of the stream, or a body of its own when CONTINUE records were joined to it. */
export class BiffRecord {
  constructor(
    readonly type: number,
    readonly data: Uint8Array,
    /** Stream offset of the record's 4-byte header. */
    readonly offset: number,
    /** Where, within `data`, the body of each joined CONTINUE record begins. */
    readonly continueStarts: readonly number[] = [],
  ) {}

  /** A field of the body; 0 when the body ends before its last byte. */
  readUint16(offset: number): number {
    if (offset < 0 || offset + 2 > this.data.length) return 0;
    return biffUint16(this.data, offset);
  }

  readUint32(offset: number): number {
    if (offset < 0 || offset + 4 > this.data.length) return 0;
    return biffUint32(this.data, offset);
  }

  /** The 64-bit float at body offset 6, where NUMBER, FORMULA and RK-free cells keep it; 0 for a shorter body. */
  readDouble(): number {
    if (this.data.length < 14) return 0;
    return biffDouble(this.data, 6);
  }

  toString(): string {
    return `BiffRecord(type: 0x${this.type.toString(16).padStart(4, '0')}, length: ${this.data.length})`;
  }
}

/** A cursor over a workbook stream. */
export class BiffParser {
  private position = 0;
  /** The record `nextHeader` stepped over: its type, and where its body lies in the stream. */
  recordType = 0;
  recordOffset = 0;
  bodyStart = 0;
  bodyLength = 0;

  constructor(readonly bytes: Uint8Array) {}

  get offset(): number {
    return this.position;
  }

  /** Whether a record header could still start at the cursor. */
  get hasHeader(): boolean {
    return this.position + 4 <= this.bytes.length;
  }

  seek(offset: number): void {
    this.position = offset;
  }

  /**
   * Steps over the next record without making an object of it (the sheet scan's loop); false at the
   * end, or when the record's body runs past the stream, after which the cursor stays behind the header.
   */
  nextHeader(): boolean {
    if (!this.hasHeader) return false;
    this.recordOffset = this.position;
    this.recordType = this.readUint16();
    const length = this.readUint16();
    if (this.position + length > this.bytes.length) return false;
    this.bodyStart = this.position;
    this.bodyLength = length;
    this.position += length;
    return true;
  }

  /** The next record; null at the end or when the record's body runs past the stream. */
  nextRecord(): BiffRecord | null {
    if (!this.nextHeader()) return null;
    return new BiffRecord(this.recordType, this.bytes.subarray(this.bodyStart, this.bodyStart + this.bodyLength), this.recordOffset);
  }

  /** The next record with the bodies of the CONTINUE records after it joined to its own. */
  nextRecordWithContinue(): BiffRecord | null {
    const first = this.nextRecord();
    if (first === null) return null;
    const parts: Uint8Array[] = [];
    const starts: number[] = [];
    let joined = first.data.length;
    while (this.hasHeader && biffUint16(this.bytes, this.position) === BIFF_CONTINUE) {
      const part = this.nextRecord();
      // A CONTINUE running past the stream adds nothing; the cursor has passed its header and goes on.
      if (part === null) continue;
      starts.push(joined);
      parts.push(part.data);
      joined += part.data.length;
    }
    if (parts.length === 0) return first;
    const data = new Uint8Array(joined);
    data.set(first.data, 0);
    parts.forEach((part, index) => data.set(part, starts[index]));
    return new BiffRecord(first.type, data, first.offset, starts);
  }

  private readUint16(): number {
    const value = biffUint16(this.bytes, this.position);
    this.position += 2;
    return value;
  }
}

/** A sheet entry of the workbook globals. */
export class BoundSheetRecord {
  constructor(
    /** Stream offset of the sheet's BOF record. */
    readonly position: number,
    readonly hiddenState: number,
    readonly sheetType: number,
    readonly name: string,
  ) {}

  static fromRecord(record: BiffRecord): BoundSheetRecord {
    const body = record.data;
    if (body.length < 8) throw new FormatException(`The xls file has a sheet entry of ${body.length} bytes, shorter than 8`);
    const count = body[6];
    const wide = (body[7] & 0x01) !== 0;
    const units: number[] = [];
    if (wide) {
      // A 16-bit code unit beyond the body reads as 0 and stays in the name.
      for (let i = 0; i < count; i += 1) units.push(record.readUint16(8 + i * 2));
    } else {
      if (8 + count > body.length) throw new FormatException('The xls file has a sheet name running past its entry');
      for (let i = 0; i < count; i += 1) units.push(body[8 + i]);
    }
    return new BoundSheetRecord(record.readUint32(0), body[4], body[5], String.fromCharCode(...units));
  }

  toString(): string {
    return `BoundSheet(name: ${this.name}, position: ${this.position})`;
  }
}
