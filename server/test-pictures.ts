import { crc32, deflateSync } from 'node:zlib';

// Pictures made by the tests themselves, byte for byte: a PNG of any size and colour with real chunks and
// CRCs, and the pieces to build damaged or deceptive ones from.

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

export function pngHeader(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, RGB, deflate, adaptive filtering, no interlace.
  header.set([8, 2, 0, 0, 0], 8);
  return pngChunk('IHDR', header);
}

/** A solid-colour RGB picture; `extraChunks` go between the header and the pixels. */
export function pngPicture(options: { readonly width?: number; readonly height?: number; readonly rgb?: readonly [number, number, number]; readonly extraChunks?: readonly Buffer[] } = {}): Buffer {
  const { width = 4, height = 4, rgb = [200, 40, 40], extraChunks = [] } = options;
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set(rgb, 1 + x * 3);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([PNG_SIGNATURE, pngHeader(width, height), ...extraChunks, pngChunk('IDAT', pixels), pngChunk('IEND', Buffer.alloc(0))]);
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
