import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

// Draws the app's home-screen icons (a white dumbbell on the brand's dark teal) and writes them as PNG
// files under public/icons. "any" icons have rounded corners; "maskable" ones fill the square and keep
// the dumbbell inside the central safe zone that launchers never crop. Run: npx tsx scripts/generate-icons.ts
const root = resolve(import.meta.dirname, '..');
const TEAL: Rgba = [0x0a, 0x3d, 0x3c, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];
const SUPERSAMPLES = 4;

type Rgba = readonly [number, number, number, number];

interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  readonly radius: number;
}

// The dumbbell in a unit square: the bar, two inner and two outer plates.
const DUMBBELL: readonly Box[] = [
  { x0: 0.3, y0: 0.465, x1: 0.7, y1: 0.535, radius: 0.01 },
  { x0: 0.235, y0: 0.31, x1: 0.315, y1: 0.69, radius: 0.025 },
  { x0: 0.685, y0: 0.31, x1: 0.765, y1: 0.69, radius: 0.025 },
  { x0: 0.17, y0: 0.38, x1: 0.235, y1: 0.62, radius: 0.02 },
  { x0: 0.765, y0: 0.38, x1: 0.83, y1: 0.62, radius: 0.02 },
];

function insideRoundedBox(x: number, y: number, box: Box): boolean {
  if (x < box.x0 || x > box.x1 || y < box.y0 || y > box.y1) return false;
  const cx = Math.min(Math.max(x, box.x0 + box.radius), box.x1 - box.radius);
  const cy = Math.min(Math.max(y, box.y0 + box.radius), box.y1 - box.radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= box.radius ** 2;
}

/** The colour at a point of the unit square. */
function colourAt(x: number, y: number, maskable: boolean): Rgba {
  const background: Box = maskable ? { x0: 0, y0: 0, x1: 1, y1: 1, radius: 0 } : { x0: 0, y0: 0, x1: 1, y1: 1, radius: 0.22 };
  if (!insideRoundedBox(x, y, background)) return CLEAR;
  // Maskable icons shrink the glyph towards the centre so it stays within the safe circle.
  const scale = maskable ? 0.78 : 1;
  const gx = 0.5 + (x - 0.5) / scale;
  const gy = 0.5 + (y - 0.5) / scale;
  return DUMBBELL.some((box) => insideRoundedBox(gx, gy, box)) ? WHITE : TEAL;
}

function render(size: number, maskable: boolean): Buffer {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let py = 0; py < size; py += 1) {
    const rowStart = py * (size * 4 + 1);
    rows[rowStart] = 0;
    for (let px = 0; px < size; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SUPERSAMPLES; sy += 1) {
        for (let sx = 0; sx < SUPERSAMPLES; sx += 1) {
          const colour = colourAt((px + (sx + 0.5) / SUPERSAMPLES) / size, (py + (sy + 0.5) / SUPERSAMPLES) / size, maskable);
          // Premultiplied, so edges against transparency do not darken.
          sum[0] += (colour[0] * colour[3]) / 255;
          sum[1] += (colour[1] * colour[3]) / 255;
          sum[2] += (colour[2] * colour[3]) / 255;
          sum[3] += colour[3];
        }
      }
      const samples = SUPERSAMPLES * SUPERSAMPLES;
      const alpha = sum[3] / samples;
      const offset = rowStart + 1 + px * 4;
      for (let c = 0; c < 3; c += 1) rows[offset + c] = alpha === 0 ? 0 : Math.round(((sum[c] / samples) * 255) / alpha);
      rows[offset + 3] = Math.round(alpha);
    }
  }
  return png(size, rows);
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

function png(size: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

const folder = join(root, 'public', 'icons');
mkdirSync(folder, { recursive: true });
const icons: ReadonlyArray<readonly [string, number, boolean]> = [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['maskable-192.png', 192, true],
  ['maskable-512.png', 512, true],
  ['apple-touch-icon.png', 180, true],
];
for (const [name, size, maskable] of icons) {
  writeFileSync(join(folder, name), render(size, maskable));
  console.log(`wrote public/icons/${name}`);
}
