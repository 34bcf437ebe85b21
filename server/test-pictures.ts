import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { pngPasses } from './picture-check';

// Pictures made by the tests themselves, byte for byte: a PNG of any size and colour with real chunks and
// CRCs, a JPEG, a GIF and a WebP in their structure, and the pieces to build damaged or deceptive ones from.

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** One PNG chunk: length, type, data and the CRC of type and data (`crc` overrides it). */
export function pngChunk(type: string, data: Buffer, crc?: number): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeBytes = Buffer.from(type, 'latin1');
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc ?? crc32(Buffer.concat([typeBytes, data])));
  return Buffer.concat([length, typeBytes, data, check]);
}

export function pngHeader(width: number, height: number, interlaced = false): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, RGB, deflate, adaptive filtering, interlaced or not.
  header.set([8, 2, 0, 0, interlaced ? 1 : 0], 8);
  return pngChunk('IHDR', header);
}

export interface PngOptions {
  readonly width?: number;
  readonly height?: number;
  readonly rgb?: readonly [number, number, number];
  /** Random pixels, which do not compress: a picture of many bytes. */
  readonly noise?: boolean;
  /** Stored in the seven passes of an interlaced picture. */
  readonly interlaced?: boolean;
  /** Go between the header and the pixels. */
  readonly extraChunks?: readonly Buffer[];
}

/** The rows of an RGB picture as a PNG stores them before compression: each led by filter 0. */
export function pngRows(options: PngOptions = {}): Buffer {
  const { width = 4, height = 4, rgb = [200, 40, 40], noise = false, interlaced = false } = options;
  const rows: Buffer[] = [];
  for (const { width: passWidth, height: passHeight } of pngPasses(width, height, interlaced)) {
    for (let y = 0; y < passHeight; y += 1) {
      const row = noise ? randomBytes(1 + passWidth * 3) : Buffer.alloc(1 + passWidth * 3);
      row[0] = 0;
      if (!noise) for (let x = 0; x < passWidth; x += 1) row.set(rgb, 1 + x * 3);
      rows.push(row);
    }
  }
  return Buffer.concat(rows);
}

/** An RGB picture, solid or of random pixels; `rows` stands in for the picture's own rows when given. */
export function pngPicture(options: PngOptions & { readonly rows?: Buffer } = {}): Buffer {
  const { width = 4, height = 4, interlaced = false, extraChunks = [] } = options;
  const pixels = deflateSync(options.rows ?? pngRows(options));
  return Buffer.concat([PNG_SIGNATURE, pngHeader(width, height, interlaced), ...extraChunks, pngChunk('IDAT', pixels), pngChunk('IEND', Buffer.alloc(0))]);
}

/** A PNG's signature followed by anything (an HTML page, say). */
export function pngSignatureThen(rest: Buffer): Buffer {
  return Buffer.concat([PNG_SIGNATURE, rest]);
}

/** A JPEG segment: marker, then its length and data. */
export function jpegSegment(marker: number, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xff00 | marker, 0);
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

/**
 * A baseline JPEG of the given size in its structure: start, a JFIF header, a frame header, a scan whose
 * data are filler bytes, and the end. What it shows does not matter to a structure check.
 */
export function jpegPicture(options: { readonly width?: number; readonly height?: number; readonly end?: boolean } = {}): Buffer {
  const { width = 8, height = 8, end = true } = options;
  const jfif = jpegSegment(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  const quantisation = jpegSegment(0xdb, Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)]));
  const frameData = Buffer.alloc(9);
  frameData.writeUInt8(8, 0);
  frameData.writeUInt16BE(height, 1);
  frameData.writeUInt16BE(width, 3);
  frameData.set([1, 1, 0x11, 0], 5);
  const frame = jpegSegment(0xc0, frameData);
  const huffman = jpegSegment(0xc4, Buffer.concat([Buffer.from([0x00]), Buffer.from([0, 1, ...Array(14).fill(0)]), Buffer.from([0])]));
  const scan = jpegSegment(0xda, Buffer.from([1, 1, 0x00, 0, 63, 0]));
  // Entropy-coded bytes: a stuffed 0xFF and a restart marker may appear among them.
  const entropy = Buffer.from([0x12, 0x34, 0xff, 0x00, 0x56, 0xff, 0xd0, 0x78]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), jfif, quantisation, frame, huffman, scan, entropy, end ? Buffer.from([0xff, 0xd9]) : Buffer.alloc(0)]);
}

/** A GIF of one frame in its structure; `trailer` false leaves its last byte off. */
export function gifPicture(options: { readonly width?: number; readonly height?: number; readonly trailer?: boolean } = {}): Buffer {
  const { width = 4, height = 4, trailer = true } = options;
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  // A global table of two colours.
  screen[4] = 0x80;
  const colours = Buffer.from([0, 0, 0, 255, 255, 255]);
  const control = Buffer.from([0x21, 0xf9, 4, 0, 0, 0, 0, 0]);
  const descriptor = Buffer.alloc(10);
  descriptor[0] = 0x2c;
  descriptor.writeUInt16LE(width, 5);
  descriptor.writeUInt16LE(height, 7);
  const pixels = Buffer.from([2, 3, 0x84, 0x8f, 0x59, 0]);
  return Buffer.concat([Buffer.from('GIF89a', 'latin1'), screen, colours, control, descriptor, pixels, trailer ? Buffer.from([0x3b]) : Buffer.alloc(0)]);
}

/** A lossless WebP in its structure: the RIFF header and one image chunk whose header gives the size. */
export function webpPicture(options: { readonly width?: number; readonly height?: number; readonly riffLength?: number } = {}): Buffer {
  const { width = 4, height = 4 } = options;
  const image = Buffer.alloc(12);
  image[0] = 0x2f;
  image.writeUInt32LE(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14), 1);
  const chunkHead = Buffer.alloc(8);
  chunkHead.write('VP8L', 0, 'latin1');
  chunkHead.writeUInt32LE(image.length, 4);
  const riff = Buffer.alloc(12);
  riff.write('RIFF', 0, 'latin1');
  riff.writeUInt32LE(options.riffLength ?? 4 + chunkHead.length + image.length, 4);
  riff.write('WEBP', 8, 'latin1');
  return Buffer.concat([riff, chunkHead, image]);
}
