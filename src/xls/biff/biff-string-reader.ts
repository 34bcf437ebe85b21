import { biffUint16 } from './biff-records';

/** The text read by `BiffStringReader.readString`. */
export interface StringReadResult {
  readonly text: string;
}

// Strings are built in slices: one call with a whole long text would overflow the argument stack.
const CHUNK = 4096;

/** Code points 0 to 255, one per byte, from `start` up to `end`. */
export function latin1Text(bytes: Uint8Array, start: number, end: number): string {
  let text = '';
  for (let from = start; from < end; from += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(from, Math.min(end, from + CHUNK)) as unknown as number[]);
  }
  return text;
}

/** `count` UTF-16 code units from `start`, unpaired surrogates kept as they are. */
export function utf16Text(bytes: Uint8Array, start: number, count: number): string {
  let text = '';
  const units: number[] = new Array<number>(Math.min(count, CHUNK));
  for (let done = 0; done < count; done += CHUNK) {
    const n = Math.min(CHUNK, count - done);
    units.length = n;
    for (let i = 0; i < n; i += 1) units[i] = biffUint16(bytes, start + (done + i) * 2);
    text += String.fromCharCode.apply(null, units);
  }
  return text;
}

/** MS-XLS's XLUnicodeString: a 16-bit character count, an option byte, then the characters. */
export const BiffStringReader = {
  readString(bytes: Uint8Array, offset: number, end: number = bytes.length): StringReadResult {
    if (offset < 0 || end - offset < 3) return { text: '' };
    const count = biffUint16(bytes, offset);
    const wide = (bytes[offset + 2] & 0x01) !== 0;
    const start = offset + 3;
    if (wide) return { text: utf16Text(bytes, start, Math.min(count, Math.floor((end - start) / 2))) };
    return { text: latin1Text(bytes, start, Math.min(end, start + count)) };
  },
};
