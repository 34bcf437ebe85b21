import { clampIndex } from '../core/clamp-index';

// The wheel's drum: its diameter against the strip's width, and the viewer's distance (1 / 0.002).
const DIAMETER_RATIO = 2.2;
const PERSPECTIVE_PX = 500;
// A released mouse drag coasts on as far as its speed carries it in this time.
const MOUSE_COAST_MS = 250;
const MOUSE_SPEED_WINDOW_MS = 100;

/** Where a mouse pointer was at a moment of its drag. */
export interface PointerSample {
  readonly x: number;
  readonly t: number;
}

/** The item whose centre is nearest the strip's middle; the spacers make item i's spot i × extent. */
export function rouletteCentredIndex(scrollLeftPx: number, extentPx: number, itemCount: number): number {
  return clampIndex(Math.round(scrollLeftPx / extentPx), itemCount);
}

/** The items that came to the middle on the way from one index to another, in the order they passed; none when they are the same. */
export function roulettePassedIndices(from: number, to: number): number[] {
  if (from === to) return [];
  const direction = to > from ? 1 : -1;
  const passed: number[] = [];
  for (let index = from + direction; index !== to + direction; index += direction) passed.push(index);
  return passed;
}

/** How many items a key moves the wheel from `index`; undefined for a key the wheel does not take. */
export function rouletteKeyDelta(key: string, index: number, itemCount: number): number | undefined {
  const deltas: Record<string, number> = {
    ArrowRight: 1,
    ArrowUp: 1,
    ArrowLeft: -1,
    ArrowDown: -1,
    PageUp: 10,
    PageDown: -10,
    Home: -index,
    End: itemCount - 1 - index,
  };
  return deltas[key];
}

/** The samples of a drag recent enough at `nowMs` to tell its speed. */
export function recentPointerSamples(samples: readonly PointerSample[], nowMs: number): PointerSample[] {
  return samples.filter((sample) => nowMs - sample.t <= MOUSE_SPEED_WINDOW_MS);
}

export interface MouseRelease {
  /** The drag's samples, oldest first. */
  readonly samples: readonly PointerSample[];
  /** Where and when the button came up. */
  readonly release: PointerSample;
  readonly scrollLeftPx: number;
  readonly extentPx: number;
  readonly itemCount: number;
}

/**
 * The item a released mouse drag comes to rest on: the strip coasts on at the drag's speed for a
 * moment. Only the last moments of the drag give its speed: a mouse held still before release has none.
 */
export function rouletteCoastIndex({ samples, release, scrollLeftPx, extentPx, itemCount }: MouseRelease): number {
  const first = recentPointerSamples(samples, release.t)[0];
  const elapsedMs = first === undefined ? 0 : release.t - first.t;
  const speedPxPerMs = elapsedMs > 0 ? (release.x - first.x) / elapsedMs : 0;
  const coastTo = scrollLeftPx - speedPxPerMs * MOUSE_COAST_MS;
  return clampIndex(Math.round(coastTo / extentPx), itemCount);
}

/** The items near enough the middle of a strip `widthPx` wide to be seen on the drum, one more at each side. */
export function rouletteDrumRange(scrollLeftPx: number, widthPx: number, extentPx: number, itemCount: number): { first: number; last: number } {
  return {
    first: Math.max(0, Math.floor((scrollLeftPx - widthPx / 2) / extentPx) - 1),
    last: Math.min(itemCount - 1, Math.ceil((scrollLeftPx + widthPx / 2) / extentPx) + 1),
  };
}

/**
 * The CSS transform that lays an item's text `offsetPx` from the middle on a drum seen from the front:
 * moved, narrowed and shrunk by its angle on the cylinder and its distance from the viewer.
 */
export function rouletteDrumTransform(offsetPx: number, widthPx: number): string {
  const radius = (DIAMETER_RATIO * widthPx) / 2;
  const angle = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, offsetPx / radius));
  const depth = radius * (1 - Math.cos(angle));
  const nearness = PERSPECTIVE_PX / (PERSPECTIVE_PX + depth);
  const shiftX = radius * Math.sin(angle) * nearness - offsetPx;
  return `translateX(${shiftX}px) scale(${Math.cos(angle) * nearness}, ${nearness})`;
}
