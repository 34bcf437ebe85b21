import { biffUint16, biffUint32, type BiffRecord } from './biff-records';
import { latin1Text, utf16Text } from './biff-string-reader';

/** One shared string: its text and the bytes it took up in the table. */
export interface StringReadResult {
  readonly text: string;
  readonly length: number;
}

/** One SST record (with its CONTINUE bodies) and where each of its strings begins. */
interface SstSegment {
  readonly body: Uint8Array;
  readonly continueStarts: readonly number[];
  readonly starts: Uint32Array;
  /** The number of the segment's first string in the whole table. */
  readonly firstIndex: number;
}

/**
 * The shared string table. A large export holds tens of thousands of strings, most of which a reader
 * never looks at twice, so `parse` only finds where each string begins and a string is decoded when a
 * cell asks for it.
 */
export class SstParser {
  private readonly segments: SstSegment[] = [];
  private total = 0;

  /** Appends the strings of one SST record; a body of 7 bytes or fewer adds nothing. */
  parse(record: BiffRecord): void {
    const body = record.data;
    if (body.length <= 7) return;
    const unique = record.readUint32(4);
    // Every string takes 3 bytes or more, so the body bounds the table whatever count it claims.
    const starts = new Uint32Array(Math.min(unique, Math.ceil((body.length - 8) / 3)));
    let count = 0;
    let p = 8;
    while (count < unique && p < body.length) {
      starts[count] = p;
      count += 1;
      p += this.readUnicodeString(body, p, record.continueStarts, false).length;
    }
    if (count === 0) return;
    this.segments.push({ body, continueStarts: record.continueStarts, starts: starts.subarray(0, count), firstIndex: this.total });
    this.total += count;
  }

  /** The number of shared strings read. */
  get count(): number {
    return this.total;
  }

  /** The shared string numbered `index` from 0 in table order, or null when there is none. */
  stringAt(index: number): string | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.total) return null;
    let low = 0;
    let high = this.segments.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.segments[middle].firstIndex <= index) low = middle;
      else high = middle - 1;
    }
    const segment = this.segments[low];
    return this.readUnicodeString(segment.body, segment.starts[index - segment.firstIndex], segment.continueStarts, true).text;
  }

  /** Every shared string, in table order. */
  get strings(): string[] {
    const all: string[] = [];
    for (let i = 0; i < this.total; i += 1) all.push(this.stringAt(i) ?? '');
    return all;
  }

  /** MS-XLS's XLUnicodeRichExtendedString at `p`; `wantText` false only measures it. */
  private readUnicodeString(body: Uint8Array, p: number, continueStarts: readonly number[], wantText: boolean): StringReadResult {
    const end = body.length;
    const rest = { text: '', length: end - p };
    if (end - p < 3) return rest;
    const count = biffUint16(body, p);
    const options = body[p + 2];
    let wide = (options & 0x01) !== 0;
    let q = p + 3;
    let runs = 0;
    let extended = 0;
    if ((options & 0x08) !== 0) {
      if (end - q < 2) return rest;
      runs = biffUint16(body, q);
      q += 2;
    }
    if ((options & 0x04) !== 0) {
      if (end - q < 4) return rest;
      extended = biffUint32(body, q);
      q += 4;
    }
    let text = '';
    let read = 0;
    let boundary = firstAtOrAfter(continueStarts, q);
    while (read < count) {
      while (boundary < continueStarts.length && continueStarts[boundary] < q) boundary += 1;
      if (boundary < continueStarts.length && continueStarts[boundary] === q) {
        // A string carried on into a CONTINUE record starts that record with its width flag.
        if (q >= end) break;
        wide = (body[q] & 0x01) !== 0;
        q += 1;
        continue;
      }
      const limit = boundary < continueStarts.length ? continueStarts[boundary] : end;
      const n = wide
        ? Math.min(count - read, Math.ceil((limit - q) / 2), Math.floor((end - q) / 2))
        : Math.min(count - read, limit - q);
      if (n <= 0) break;
      if (wantText) text += wide ? utf16Text(body, q, n) : latin1Text(body, q, q + n);
      q += wide ? n * 2 : n;
      read += n;
    }
    const stringEnd = q + runs * 4 + extended;
    return { text, length: Math.min(stringEnd, end) - p };
  }
}

function firstAtOrAfter(sorted: readonly number[], value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}
