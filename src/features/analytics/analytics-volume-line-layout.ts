import type { Locale } from 'date-fns';
import { dayMonthLabel } from './day-month-label';
import { largestOf } from './analytics-bar-chart-layout';
import { AnalyticsMetrics } from '../../service/analytics/analytics-metrics';

/**
 * The lifted volume of each workout as a line (the analytics screen's lifted weight and the exercise
 * log's volume), worked out before drawing: one spot per workout at its position, the chosen spot with
 * its figure always shown, a dashed line at the mean and the dates under the spots.
 */
export interface AnalyticsVolumeLineLayout {
  readonly heightPx: number;
  readonly xMin: number;
  readonly xMax: number;
  readonly yMax: number;
  readonly spots: readonly { readonly x: number; readonly y: number }[];
  readonly chosenIndex: number;
  readonly chosenX: number;
  /** Smoothly curved from three spots on, straight segments below that. */
  readonly curved: boolean;
  /** Horizontal grid lines; the one drawn in the accent (near the mean) is flagged. */
  readonly gridLines: readonly { readonly value: number; readonly accent: boolean }[];
  /** The dashed line at the mean; none when nothing was lifted. */
  readonly mean: { readonly value: number; readonly label: string } | null;
  readonly bottomLabels: readonly { readonly x: number; readonly text: string; readonly bold: boolean }[];
  /** Over the chosen spot. */
  readonly chosenText: string;
}

export interface VolumeLineOptions {
  /** The analytics screen draws the grid line nearest the mean in the accent; the exercise log does not. */
  readonly accentGridNearMean: boolean;
  /** " kg" in the app's language, after the mean's figure. */
  readonly kgSuffix: string;
  readonly dateLocale: Locale;
}

const HEIGHT_PX = 220;
const EMPTY_AXIS_KG = 100;
const HEADROOM = 1.25;
const GRID_STEPS = 4;
/** The mean line is drawn over the chart; a grid line this close to it (in steps) takes its colour. */
const NEAR_MEAN_STEPS = 0.35;

function labelShown(index: number, count: number, chosenIndex: number): boolean {
  // Many workouts: every other date, and always the chosen one.
  return count <= 6 || index % 2 === 0 || index === chosenIndex;
}

/** The line of `volumesKg` (oldest first, dated by `dates`) with `chosenIndex` chosen; at least one workout. */
export function volumeLineLayout(
  volumesKg: readonly number[],
  dates: readonly Date[],
  chosenIndex: number,
  options: VolumeLineOptions,
): AnalyticsVolumeLineLayout {
  const count = volumesKg.length;
  const max = largestOf(volumesKg);
  const mean = count === 0 ? 0 : volumesKg.reduce((sum, kg) => sum + kg, 0) / count;
  const yMax = (max === 0 ? EMPTY_AXIS_KG : max) * HEADROOM;
  const step = yMax / GRID_STEPS;
  const lone = count === 1;
  const chosen = lone ? 0 : chosenIndex;
  const xOf = (index: number) => (lone ? 0.5 : index);
  const dayLabel = (index: number) => dayMonthLabel(dates[index], options.dateLocale);
  return {
    heightPx: HEIGHT_PX,
    xMin: 0,
    xMax: count <= 1 ? 1 : count - 1,
    yMax,
    spots: volumesKg.map((kg, index) => ({ x: xOf(index), y: kg })),
    chosenIndex: chosen,
    chosenX: xOf(chosen),
    curved: count >= 3,
    gridLines: Array.from({ length: GRID_STEPS + 1 }, (_, i) => {
      const value = step * i;
      return { value, accent: options.accentGridNearMean && mean > 0 && Math.abs(value - mean) <= NEAR_MEAN_STEPS * step };
    }),
    mean: mean > 0 ? { value: mean, label: `${AnalyticsMetrics.formatKg(mean)}${options.kgSuffix}` } : null,
    bottomLabels: volumesKg.flatMap((_, index) =>
      labelShown(index, count, chosen) ? [{ x: xOf(index), text: dayLabel(index), bold: index === chosen }] : [],
    ),
    chosenText: AnalyticsMetrics.formatKg(volumesKg[chosen] ?? 0),
  };
}

/** A label placed on a chart: the centre of its text and the text's width, in pixels. */
export interface PlacedLabel {
  readonly centrePx: number;
  readonly widthPx: number;
  /** Kept whatever lies around it (the chosen workout's date). */
  readonly keep: boolean;
}

const LABEL_GAP_PX = 4;

/**
 * The labels that stay when many workouts crowd a narrow chart: the kept ones first, then, from the
 * left, every label that does not run into one already standing. Returns their indexes in order.
 */
export function labelsWithoutOverlap(labels: readonly PlacedLabel[]): number[] {
  const spanOf = (label: PlacedLabel) => ({
    left: label.centrePx - (label.widthPx + LABEL_GAP_PX) / 2,
    right: label.centrePx + (label.widthPx + LABEL_GAP_PX) / 2,
  });
  const standing: { readonly left: number; readonly right: number }[] = [];
  const kept: number[] = [];
  const placeEach = (wanted: (label: PlacedLabel) => boolean) =>
    labels.forEach((label, index) => {
      if (!wanted(label)) return;
      const span = spanOf(label);
      if (!label.keep && standing.some((other) => span.right > other.left && span.left < other.right)) return;
      standing.push(span);
      kept.push(index);
    });
  placeEach((label) => label.keep);
  placeEach((label) => !label.keep);
  return kept.sort((a, b) => a - b);
}

/** About how wide a short label is at a font size: our chart labels are digits and a month's abbreviation. */
export function estimatedLabelWidthPx(text: string, fontSizePx: number): number {
  return text.length * fontSizePx * 0.58;
}
