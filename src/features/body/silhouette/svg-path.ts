import type { PathCommand } from './svg-path-data';

export interface PathBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A uniform scale about the origin followed by a shift: all that fitting a drawing needs. */
export interface ScaleShift {
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

/** Curves are cut into pieces about this long (in the path's own units), at least 4 and at most 64. */
const FLATTEN_STEP = 2;
const MIN_PIECES = 4;
const MAX_PIECES = 64;

/**
 * A vector outline: the command list the canvas draws, and the same outline as closed polygons for
 * bounds and containment in plain code. Containment follows the non-zero rule, as a canvas fills.
 */
export class SvgPath {
  private polygonsCache: readonly (readonly number[])[] | null = null;

  constructor(readonly commands: readonly PathCommand[]) {}

  /** Each subpath as a flat list x0, y0, x1, y1, …, taken as closed. */
  get polygons(): readonly (readonly number[])[] {
    this.polygonsCache ??= flattened(this.commands);
    return this.polygonsCache;
  }

  get bounds(): PathBounds {
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (const polygon of this.polygons) {
      for (let i = 0; i < polygon.length; i += 2) {
        left = Math.min(left, polygon[i]);
        right = Math.max(right, polygon[i]);
        top = Math.min(top, polygon[i + 1]);
        bottom = Math.max(bottom, polygon[i + 1]);
      }
    }
    if (left === Infinity) return { left: 0, top: 0, right: 0, bottom: 0 };
    return { left, top, right, bottom };
  }

  /** Whether the point lies inside by the non-zero winding rule. */
  contains(x: number, y: number): boolean {
    let winding = 0;
    for (const polygon of this.polygons) winding += windingAround(polygon, x, y);
    return winding !== 0;
  }

  /** The outline scaled and shifted; a uniform scale maps every curve onto the curve of the mapped points. */
  transformed({ scale, dx, dy }: ScaleShift): SvgPath {
    const px = (x: number) => x * scale + dx;
    const py = (y: number) => y * scale + dy;
    return new SvgPath(
      this.commands.map((c): PathCommand => {
        switch (c.kind) {
          case 'M':
          case 'L':
            return { kind: c.kind, x: px(c.x), y: py(c.y) };
          case 'C':
            return { kind: 'C', x1: px(c.x1), y1: py(c.y1), x2: px(c.x2), y2: py(c.y2), x: px(c.x), y: py(c.y) };
          case 'Q':
            return { kind: 'Q', x1: px(c.x1), y1: py(c.y1), x: px(c.x), y: py(c.y) };
          case 'Z':
            return c;
        }
      }),
    );
  }
}

function piecesFor(controlPolygonLength: number): number {
  return Math.min(MAX_PIECES, Math.max(MIN_PIECES, Math.ceil(controlPolygonLength / FLATTEN_STEP)));
}

function flattened(commands: readonly PathCommand[]): number[][] {
  const polygons: number[][] = [];
  let current: number[] = [];
  let x = 0;
  let y = 0;
  const finish = () => {
    if (current.length >= 6) polygons.push(current);
    current = [];
  };
  for (const c of commands) {
    if (c.kind === 'Z') {
      // The close leaves the point at the subpath's start, where any further drawing begins anew.
      if (current.length >= 2) [x, y] = current;
      finish();
      continue;
    }
    if (c.kind === 'M') {
      finish();
      current.push(c.x, c.y);
    } else if (c.kind === 'L') {
      current.push(c.x, c.y);
    } else if (c.kind === 'C') {
      const n = piecesFor(Math.hypot(c.x1 - x, c.y1 - y) + Math.hypot(c.x2 - c.x1, c.y2 - c.y1) + Math.hypot(c.x - c.x2, c.y - c.y2));
      for (let i = 1; i <= n; i++) {
        const t = i / n;
        const u = 1 - t;
        const [a, b, d, e] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
        current.push(a * x + b * c.x1 + d * c.x2 + e * c.x, a * y + b * c.y1 + d * c.y2 + e * c.y);
      }
    } else {
      const n = piecesFor(Math.hypot(c.x1 - x, c.y1 - y) + Math.hypot(c.x - c.x1, c.y - c.y1));
      for (let i = 1; i <= n; i++) {
        const t = i / n;
        const u = 1 - t;
        current.push(u * u * x + 2 * u * t * c.x1 + t * t * c.x, u * u * y + 2 * u * t * c.y1 + t * t * c.y);
      }
    }
    x = c.x;
    y = c.y;
  }
  finish();
  return polygons;
}

/** The winding number of the closed polygon around the point: each edge crossing its row counts +1 or -1 by direction. */
function windingAround(polygon: readonly number[], x: number, y: number): number {
  let winding = 0;
  const count = polygon.length / 2;
  for (let i = 0; i < count; i++) {
    const x0 = polygon[2 * i];
    const y0 = polygon[2 * i + 1];
    const j = (i + 1) % count;
    const x1 = polygon[2 * j];
    const y1 = polygon[2 * j + 1];
    const side = (x1 - x0) * (y - y0) - (x - x0) * (y1 - y0);
    if (y0 <= y) {
      if (y1 > y && side > 0) winding++;
    } else if (y1 <= y && side < 0) winding--;
  }
  return winding;
}
