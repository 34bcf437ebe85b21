import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CLEAR, encodePng, rasterize, type Rgba } from './png-raster';

// Draws the app's home-screen icons (a white dumbbell on the brand's dark teal) and writes them as PNG
// files under public/icons. "any" icons have rounded corners; "maskable" ones fill the square and keep
// the dumbbell inside the central safe zone that launchers never crop. Run: npx tsx scripts/generate-icons.ts
const root = resolve(import.meta.dirname, '..');
const TEAL: Rgba = [0x0a, 0x3d, 0x3c, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const SUPERSAMPLES = 4;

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
  return encodePng(size, size, rasterize(size, size, (x, y) => colourAt(x, y, maskable), SUPERSAMPLES));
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
