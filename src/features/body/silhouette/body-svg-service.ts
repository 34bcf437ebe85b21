import type { AppAssets } from '../../../platform/assets/app-assets';
import { SvgPath } from './svg-path';
import { parseSvgPathData } from './svg-path-data';

/** The view of the body; each has its drawing, but only the front is ever shown. */
export type BodySide = 'front' | 'left' | 'back' | 'right';

export const BODY_SIDE_ASSETS: Readonly<Record<BodySide, string>> = {
  front: 'assets/body_parts/m_front.svg',
  left: 'assets/body_parts/m_left.svg',
  back: 'assets/body_parts/m_back.svg',
  right: 'assets/body_parts/m_right.svg',
};

/** One part of the drawing, in the drawing's own coordinates; several parts may share an id. */
export interface BodyRegion {
  readonly id: string;
  readonly path: SvgPath;
}

export interface BodyViewBox {
  readonly width: number;
  readonly height: number;
}

/** The drawing's parts in file order (later ones lie on top) and the size of its coordinate space. */
export interface ParsedBodySvg {
  readonly regions: readonly BodyRegion[];
  readonly viewBox: BodyViewBox;
}

const FALLBACK_VIEW_BOX: BodyViewBox = Object.freeze({ width: 800, height: 1580 });

// The drawing is read with four patterns and no XML parser: groups, transforms, styles and fill
// rules are not looked at, and nothing of the file ever reaches the page's DOM.
const viewBoxRe = /viewBox\s*=\s*"([\d.\s-]+)"/i;
const pathRe = /<path\b[^>]*?>/gi;
const dRe = /\bd\s*=\s*"([^"]+)"/;
const idRe = /\bid\s*=\s*"([^"]+)"/;

const DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)$/;

function viewBoxOf(text: string): BodyViewBox {
  const match = viewBoxRe.exec(text);
  if (match === null) return FALLBACK_VIEW_BOX;
  const numbers = match[1]
    .trim()
    .split(/\s+/)
    .filter((piece) => DECIMAL.test(piece))
    .map(Number);
  if (numbers.length !== 4) return FALLBACK_VIEW_BOX;
  const [, , width, height] = numbers;
  // An empty or negative space cannot be fitted onto a canvas.
  if (!(width > 0 && height > 0)) return FALLBACK_VIEW_BOX;
  return { width, height };
}

/**
 * The drawing's regions and size. An outline without a double-quoted `id` and `d`, or whose path
 * data does not parse, is left out; `onRejected` hears of the path data that failed.
 */
export function parseBodySvg(text: string, onRejected: (error: unknown) => void = () => {}): ParsedBodySvg {
  const regions: BodyRegion[] = [];
  for (const element of text.matchAll(pathRe)) {
    const pathData = dRe.exec(element[0])?.[1];
    const id = idRe.exec(element[0])?.[1];
    if (pathData === undefined || id === undefined) continue;
    try {
      regions.push({ id, path: new SvgPath(parseSvgPathData(pathData)) });
    } catch (error) {
      onRejected(error);
    }
  }
  return { regions, viewBox: viewBoxOf(text) };
}

/**
 * Reads the body drawing once per app run. Only a successful load is kept, so after a failed read
 * the next load tries again; two loads that overlap both read, and their results are equal.
 */
export class BodySvgService {
  private readonly cache = new Map<BodySide, ParsedBodySvg>();

  constructor(
    private readonly assets: AppAssets,
    private readonly onRejectedOutline: (error: unknown) => void = () => {},
  ) {}

  async load(): Promise<ParsedBodySvg> {
    const cached = this.cache.get('front');
    if (cached !== undefined) return cached;
    const text = await this.assets.readText(BODY_SIDE_ASSETS.front);
    const parsed = parseBodySvg(text, this.onRejectedOutline);
    this.cache.set('front', parsed);
    return parsed;
  }
}
