import { crc32, createInflate } from 'node:zlib';

// What an uploaded picture must be before it is stored: a whole JPEG, PNG, GIF or WebP file, read from its
// first byte to its end marker with nothing after it, no wider or taller than any picture the app sends. The
// app draws every picture it uploads at most 1600 px wide, keeping its proportions; the tallest it sends
// is a long screenshot, and no phone draws a canvas past 16384 px on a side. A file that merely starts like a
// picture (a PNG signature followed by a web page), or a few hundred bytes that claim 60000 × 60000 pixels
// for every viewer to unpack, is refused with the reason.
//
// A PNG is decoded to the end of its pixel data: every chunk and its checksum, the header, and the
// compressed rows, which must unpack to exactly the rows the header announces. A JPEG is read segment by
// segment and scan by scan to its end marker, a GIF block by block to its trailer, a WebP chunk by chunk
// to the length its RIFF header gives, each with the size its frame header gives.

export const MAX_PICTURE_WIDTH_PX = 1_600;
export const MAX_PICTURE_HEIGHT_PX = 16_384;

export type PictureKind = 'jpg' | 'png' | 'webp' | 'gif';

export interface CheckedPicture {
  readonly kind: PictureKind;
  readonly width: number;
  readonly height: number;
}

/** Why a picture was refused; the message quotes nothing of the file. */
export class PictureRefused extends Error {
  override readonly name = 'PictureRefused';
}

const TYPE_NAMES: Readonly<Record<PictureKind, string>> = { jpg: 'JPEG', png: 'PNG', webp: 'WebP', gif: 'GIF' };

/** The picture's type and size, or `PictureRefused`. `kind` is what its first bytes claim. */
export async function checkPicture(bytes: Buffer, kind: PictureKind): Promise<CheckedPicture> {
  let size: { readonly width: number; readonly height: number };
  try {
    size = kind === 'png' ? await pngSize(bytes) : kind === 'jpg' ? jpegSize(bytes) : kind === 'gif' ? gifSize(bytes) : webpSize(bytes);
  } catch (error) {
    if (error instanceof Malformed) throw new PictureRefused(`the file is not a whole ${TYPE_NAMES[kind]} picture: ${error.message}`);
    throw error;
  }
  requireTakenSize(size.width, size.height);
  return { kind, width: size.width, height: size.height };
}

class Malformed extends Error {}

function ensure(condition: boolean, why: string): asserts condition {
  if (!condition) throw new Malformed(why);
}

/** Checked as soon as a size is read: a small file may announce an enormous picture for its reader to unpack. */
function requireTakenSize(width: number, height: number): void {
  if (width <= MAX_PICTURE_WIDTH_PX && height <= MAX_PICTURE_HEIGHT_PX) return;
  throw new PictureRefused(
    `the picture is ${width} × ${height} pixels; pictures of at most ${MAX_PICTURE_WIDTH_PX} pixels wide and ${MAX_PICTURE_HEIGHT_PX} high are taken`,
  );
}

function positiveSize(width: number, height: number): { readonly width: number; readonly height: number } {
  ensure(width > 0 && height > 0, 'it has no pixels');
  return { width, height };
}

// PNG ------------------------------------------------------------------------------------------------

const PNG_SIGNATURE_LENGTH = 8;
// Channels of each colour type, and the bit depths it may have.
const PNG_COLOUR_TYPES: ReadonlyMap<number, { readonly channels: number; readonly depths: readonly number[] }> = new Map([
  [0, { channels: 1, depths: [1, 2, 4, 8, 16] }],
  [2, { channels: 3, depths: [8, 16] }],
  [3, { channels: 1, depths: [1, 2, 4, 8] }],
  [4, { channels: 2, depths: [8, 16] }],
  [6, { channels: 4, depths: [8, 16] }],
]);
// Adam7: the first column, first row, column step and row step of each pass.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

interface PngHeader {
  readonly width: number;
  readonly height: number;
  readonly bitsPerPixel: number;
  readonly interlaced: boolean;
  readonly paletted: boolean;
}

async function pngSize(bytes: Buffer): Promise<{ readonly width: number; readonly height: number }> {
  let at = PNG_SIGNATURE_LENGTH;
  let header: PngHeader | null = null;
  let sawPalette = false;
  const pixelData: Buffer[] = [];
  let pixelDataEnded = false;
  for (;;) {
    ensure(at + 12 <= bytes.length, 'it ends before its last chunk');
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    ensure(/^[A-Za-z]{4}$/.test(type), 'a chunk has no valid type');
    ensure(length <= 0x7fffffff && at + 12 + length <= bytes.length, 'a chunk runs past the end of the file');
    const data = bytes.subarray(at + 8, at + 8 + length);
    ensure(bytes.readUInt32BE(at + 8 + length) === crc32(bytes.subarray(at + 4, at + 8 + length)), 'a chunk’s checksum is wrong');
    at += 12 + length;
    if (header === null) {
      ensure(type === 'IHDR', 'it does not start with its header');
      header = pngHeader(data);
      continue;
    }
    if (type === 'IEND') break;
    if (type === 'IDAT') {
      ensure(!pixelDataEnded, 'its pixel data is split by other chunks');
      pixelData.push(data);
    } else {
      if (pixelData.length > 0) pixelDataEnded = true;
      if (type === 'PLTE') {
        ensure(pixelData.length === 0 && !sawPalette && length > 0 && length % 3 === 0 && length <= 768, 'its palette is malformed');
        sawPalette = true;
      } else {
        // An upper-case first letter marks a chunk a decoder must understand; no PNG has any other.
        ensure(type[0] === type[0].toLowerCase(), 'it holds a chunk no decoder knows');
      }
    }
  }
  ensure(header !== null, 'it has no header');
  ensure(at === bytes.length, 'something follows its end');
  ensure(pixelData.length > 0, 'it has no pixel data');
  ensure(!header.paletted || sawPalette, 'it has no palette for its colours');
  await requireRows(Buffer.concat(pixelData), header);
  return positiveSize(header.width, header.height);
}

function pngHeader(data: Buffer): PngHeader {
  ensure(data.length === 13, 'its header is malformed');
  const width = data.readUInt32BE(0);
  const height = data.readUInt32BE(4);
  const [depth, colourType, compression, filter, interlace] = data.subarray(8, 13);
  const colour = PNG_COLOUR_TYPES.get(colourType);
  ensure(colour !== undefined && colour.depths.includes(depth), 'its header names no colour format');
  ensure(compression === 0 && filter === 0 && interlace <= 1, 'its header names no compression or layout');
  positiveSize(width, height);
  requireTakenSize(width, height);
  return { width, height, bitsPerPixel: colour.channels * depth, interlaced: interlace === 1, paletted: colourType === 3 };
}

/** The size of each pass a picture is stored in that holds pixels: the whole picture, or seven when interlaced. */
export function pngPasses(width: number, height: number, interlaced: boolean): { readonly width: number; readonly height: number }[] {
  const passes = interlaced ? ADAM7 : [[0, 0, 1, 1] as const];
  return passes
    .map(([x0, y0, dx, dy]) => ({ width: Math.ceil((width - x0) / dx), height: Math.ceil((height - y0) / dy) }))
    .filter((pass) => pass.width > 0 && pass.height > 0);
}

/** The byte length of each row of the picture as stored, its filter byte included, in order. */
function pngRowLengths({ width, height, bitsPerPixel, interlaced }: PngHeader): number[] {
  return pngPasses(width, height, interlaced).flatMap((pass) => Array.from({ length: pass.height }, () => 1 + Math.ceil((pass.width * bitsPerPixel) / 8)));
}

/**
 * Unpacks the pixel data off the event loop without keeping it, and requires exactly the rows the header
 * announces, each led by one of the five filters.
 */
function requireRows(compressed: Buffer, header: PngHeader): Promise<void> {
  const rows = pngRowLengths(header);
  const expected = rows.reduce((sum, length) => sum + length, 0);
  return new Promise((resolve, reject) => {
    const inflate = createInflate();
    let received = 0;
    let row = 0;
    let nextRowAt = 0;
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      inflate.destroy();
      reject(new Malformed(why));
    };
    inflate.on('data', (chunk: Buffer) => {
      if (received + chunk.length > expected) {
        fail('its pixel data holds more rows than its header announces');
        return;
      }
      while (nextRowAt < received + chunk.length) {
        if (chunk[nextRowAt - received] > 4) {
          fail('a row of its pixel data has no valid filter');
          return;
        }
        nextRowAt += rows[row];
        row += 1;
      }
      received += chunk.length;
    });
    inflate.on('error', () => fail('its pixel data cannot be unpacked'));
    inflate.on('end', () => {
      if (received !== expected) fail('its pixel data ends before its last row');
      else if (!settled) {
        settled = true;
        resolve();
      }
    });
    inflate.end(compressed);
  });
}

// JPEG -----------------------------------------------------------------------------------------------

const JPEG_FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const isRestartMarker = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

function jpegSize(bytes: Buffer): { readonly width: number; readonly height: number } {
  let at = 2;
  let size: { readonly width: number; readonly height: number } | null = null;
  let scans = 0;
  for (;;) {
    ensure(at < bytes.length && bytes[at] === 0xff, 'it ends before its end marker, or a segment is malformed');
    while (bytes[at] === 0xff) at += 1;
    ensure(at < bytes.length, 'it ends before its end marker');
    const marker = bytes[at];
    at += 1;
    if (marker === 0xd9) break;
    if (marker === 0x01) continue;
    ensure(marker !== 0x00 && marker !== 0xd8 && !isRestartMarker(marker), 'a marker stands where none may');
    ensure(at + 2 <= bytes.length, 'a segment runs past the end of the file');
    const length = bytes.readUInt16BE(at);
    ensure(length >= 2 && at + length <= bytes.length, 'a segment runs past the end of the file');
    const segment = bytes.subarray(at + 2, at + length);
    at += length;
    if (JPEG_FRAME_MARKERS.has(marker)) {
      ensure(size === null, 'it holds more than one frame');
      ensure(segment.length >= 6 && segment.length === 6 + 3 * segment[5] && segment[5] >= 1 && segment[5] <= 4, 'its frame header is malformed');
      size = positiveSize(segment.readUInt16BE(3), segment.readUInt16BE(1));
    } else if (marker === 0xda) {
      ensure(size !== null, 'a scan comes before its frame');
      ensure(segment.length >= 1 && segment[0] >= 1 && segment[0] <= 4 && segment.length === 4 + 2 * segment[0], 'a scan header is malformed');
      at = endOfScan(bytes, at);
      scans += 1;
    }
  }
  ensure(size !== null && scans > 0, 'it has no frame or no scan');
  ensure(at === bytes.length, 'something follows its end');
  return size;
}

/** Where the marker after a scan's coded data stands: coded bytes, stuffed 0xFF 00 and restart markers. */
function endOfScan(bytes: Buffer, from: number): number {
  let at = from;
  for (;;) {
    at = bytes.indexOf(0xff, at);
    ensure(at >= 0 && at + 1 < bytes.length, 'a scan runs past the end of the file');
    const next = bytes[at + 1];
    if (next === 0x00 || isRestartMarker(next)) at += 2;
    else if (next === 0xff) at += 1;
    else return at;
  }
}

// GIF ------------------------------------------------------------------------------------------------

function gifSize(bytes: Buffer): { readonly width: number; readonly height: number } {
  ensure(bytes.length >= 13, 'its screen descriptor is cut off');
  const size = positiveSize(bytes.readUInt16LE(6), bytes.readUInt16LE(8));
  let at = 13 + colourTableLength(bytes[10]);
  let frames = 0;
  for (;;) {
    ensure(at < bytes.length, 'it ends before its trailer');
    const block = bytes[at];
    at += 1;
    if (block === 0x3b) break;
    if (block === 0x21) {
      ensure(at < bytes.length, 'an extension is cut off');
      at = afterSubBlocks(bytes, at + 1);
    } else {
      ensure(block === 0x2c, 'it holds a block no decoder knows');
      ensure(at + 10 <= bytes.length, 'an image descriptor is cut off');
      const frame = positiveSize(bytes.readUInt16LE(at + 4), bytes.readUInt16LE(at + 6));
      requireTakenSize(frame.width, frame.height);
      at += 9 + colourTableLength(bytes[at + 8]);
      ensure(at < bytes.length && bytes[at] >= 1 && bytes[at] <= 11, 'an image’s code size is malformed');
      at = afterSubBlocks(bytes, at + 1);
      frames += 1;
    }
  }
  ensure(frames > 0, 'it has no image');
  ensure(at === bytes.length, 'something follows its end');
  return size;
}

function colourTableLength(packed: number): number {
  return (packed & 0x80) === 0 ? 0 : 3 * 2 ** ((packed & 0x07) + 1);
}

function afterSubBlocks(bytes: Buffer, from: number): number {
  let at = from;
  for (;;) {
    ensure(at < bytes.length, 'a block runs past the end of the file');
    const length = bytes[at];
    at += 1 + length;
    if (length === 0) return at;
  }
}

// WebP -----------------------------------------------------------------------------------------------

function webpSize(bytes: Buffer): { readonly width: number; readonly height: number } {
  ensure(bytes.length >= 20 && bytes.readUInt32LE(4) + 8 === bytes.length, 'its length is not the one its header gives');
  let at = 12;
  let size: { readonly width: number; readonly height: number } | null = null;
  let hasImage = false;
  let first = true;
  while (at < bytes.length) {
    ensure(at + 8 <= bytes.length, 'a chunk is cut off');
    const type = bytes.toString('latin1', at, at + 4);
    const length = bytes.readUInt32LE(at + 4);
    ensure(at + 8 + length <= bytes.length, 'a chunk runs past the end of the file');
    const data = bytes.subarray(at + 8, at + 8 + length);
    at += 8 + length + (length % 2);
    if (type === 'VP8 ' || type === 'VP8L') {
      const frame = type === 'VP8 ' ? vp8Size(data) : vp8lSize(data);
      if (first) size = frame;
      hasImage = true;
    } else if (type === 'VP8X') {
      ensure(first && data.length >= 10, 'its extended header is malformed');
      size = positiveSize(1 + data.readUIntLE(4, 3), 1 + data.readUIntLE(7, 3));
    } else if (type === 'ANMF') {
      hasImage = true;
    } else {
      ensure(!first, 'it does not start with an image or an extended header');
    }
    first = false;
  }
  ensure(at === bytes.length, 'something follows its end');
  ensure(size !== null && hasImage, 'it has no image');
  return size;
}

function vp8Size(data: Buffer): { readonly width: number; readonly height: number } {
  ensure(data.length >= 10 && (data[0] & 0x01) === 0 && data[3] === 0x9d && data[4] === 0x01 && data[5] === 0x2a, 'its frame header is malformed');
  return positiveSize(data.readUInt16LE(6) & 0x3fff, data.readUInt16LE(8) & 0x3fff);
}

function vp8lSize(data: Buffer): { readonly width: number; readonly height: number } {
  ensure(data.length >= 5 && data[0] === 0x2f, 'its frame header is malformed');
  const bits = data.readUInt32LE(1);
  return positiveSize(1 + (bits & 0x3fff), 1 + ((bits >>> 14) & 0x3fff));
}
