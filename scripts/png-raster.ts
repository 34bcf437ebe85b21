import { deflateSync } from 'node:zlib';

// The pictures our scripts draw: a colour for every point of the picture, averaged over a grid of
// samples per pixel for smooth edges, written as an RGBA PNG file.

export type Rgba = readonly [number, number, number, number];

export const CLEAR: Rgba = [0, 0, 0, 0];

/** "#RRGGBB" as an opaque colour. */
export function rgb(hex: string): Rgba {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 255];
}

/**
 * The picture's pixels as PNG scanlines (a filter byte, then RGBA), `colourAt` asked at points of
 * the unit square's width (x in 0..1, y in 0..height / width).
 */
export function rasterize(width: number, height: number, colourAt: (x: number, y: number) => Rgba, supersamples = 4): Buffer {
  const rows = Buffer.alloc(height * (width * 4 + 1));
  const samples = supersamples * supersamples;
  for (let py = 0; py < height; py += 1) {
    const rowStart = py * (width * 4 + 1);
    rows[rowStart] = 0;
    for (let px = 0; px < width; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < supersamples; sy += 1) {
        for (let sx = 0; sx < supersamples; sx += 1) {
          const colour = colourAt((px + (sx + 0.5) / supersamples) / width, (py + (sy + 0.5) / supersamples) / width);
          // Premultiplied, so edges against transparency do not darken.
          sum[0] += (colour[0] * colour[3]) / 255;
          sum[1] += (colour[1] * colour[3]) / 255;
          sum[2] += (colour[2] * colour[3]) / 255;
          sum[3] += colour[3];
        }
      }
      const alpha = sum[3] / samples;
      const offset = rowStart + 1 + px * 4;
      for (let c = 0; c < 3; c += 1) rows[offset + c] = alpha === 0 ? 0 : Math.round(((sum[c] / samples) * 255) / alpha);
      rows[offset + 3] = Math.round(alpha);
    }
  }
  return rows;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A PNG file of RGBA scanlines as `rasterize` makes them. */
export function encodePng(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}
