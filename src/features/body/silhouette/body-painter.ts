import type { BodyMeasurement } from '../../../data/models/body-measurement';
import { BodyPartMapping } from './body-part-mapping';
import type { BodyRegion, ParsedBodySvg } from './body-svg-service';

/** The fills and the outline colour of the drawing, as CSS colours. */
export interface BodyPaintColors {
  /** A selectable part without a value. */
  readonly base: string;
  /** A part that is never selected (hands, feet). */
  readonly other: string;
  /** A selectable part whose girth has a value. */
  readonly measured: string;
  readonly selected: string;
  readonly outline: string;
}

export const BODY_OUTLINE_WIDTH = 1.1;
const SELECTABLE_OUTLINE_OPACITY = 0.9;
const OTHER_OUTLINE_OPACITY = 0.55;

const BASE_FILL = { light: '#E8ECF1', dark: '#D8DCE3' } as const;
const OUTLINE = { light: '#9AA3B2', dark: '#6B7280' } as const;
const MEASURED_OPACITY = { light: 0.35, dark: 0.45 } as const;
const OTHER_TOWARD_WHITE = 0.25;

function channelsOf(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
}

const byteHex = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();

/** "#RRGGBB" with an opacity, as "#RRGGBBAA". */
export function colorWithOpacity(hex: string, opacity: number): string {
  return `#${channelsOf(hex).map(byteHex).join('')}${byteHex(opacity * 255)}`;
}

/** "#RRGGBB" mixed the share `t` of the way toward white. */
export function colorTowardWhite(hex: string, t: number): string {
  return `#${channelsOf(hex).map((c) => byteHex(c + (255 - c) * t)).join('')}`;
}

/** The colour table of the drawing in a theme whose primary colour is given. */
export function bodyPaintColors(brightness: 'light' | 'dark', primary: string): BodyPaintColors {
  return {
    base: BASE_FILL[brightness],
    other: colorTowardWhite(BASE_FILL[brightness], OTHER_TOWARD_WHITE),
    measured: colorWithOpacity(primary, MEASURED_OPACITY[brightness]),
    selected: primary,
    outline: OUTLINE[brightness],
  };
}

export interface RegionPaint {
  readonly region: BodyRegion;
  readonly fill: string;
  readonly outlineOpacity: number;
}

/**
 * What each part of the drawing is painted with: the chosen girth's parts in the selected fill,
 * measured ones shaded, the rest in the base fill, parts that stand for no girth lighter still.
 */
export class BodyPainter {
  constructor(
    readonly drawing: ParsedBodySvg,
    readonly measurement: BodyMeasurement | null,
    readonly selectedKey: string | null,
    readonly colors: BodyPaintColors,
  ) {}

  /** In drawing order: each part is filled and outlined before the next covers it. */
  regionPaints(): RegionPaint[] {
    const selectedRegions = BodyPartMapping.keyToRegions.get(this.selectedKey ?? "");
    return this.drawing.regions.map((region) => {
      const key = BodyPartMapping.regionToKey.get(region.id);
      if (key === undefined) return { region, fill: this.colors.other, outlineOpacity: OTHER_OUTLINE_OPACITY };
      const fill =
        selectedRegions?.has(region.id) === true
          ? this.colors.selected
          : BodyPartMapping.valueFor(this.measurement, key) !== null
            ? this.colors.measured
            : this.colors.base;
      return { region, fill, outlineOpacity: SELECTABLE_OUTLINE_OPACITY };
    });
  }

  /** Only a new drawing, a new record (by identity), another chosen girth or another colour paints again. */
  shouldRepaint(previous: BodyPainter | null): boolean {
    if (previous === null) return true;
    const [a, b] = [previous.colors, this.colors];
    return (
      previous.drawing !== this.drawing ||
      previous.measurement !== this.measurement ||
      previous.selectedKey !== this.selectedKey ||
      a.base !== b.base ||
      a.selected !== b.selected ||
      a.measured !== b.measured ||
      a.outline !== b.outline
    );
  }
}
