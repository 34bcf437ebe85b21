/**
 * Everything a bar chart of the analytics views draws, worked out before drawing: one bar per
 * position, one highlighted, a dashed reference line with its label at the right edge, a label over
 * one bar and dashed vertical year marks. The chart library only draws it; the numbers are tested here.
 */
export interface AnalyticsBarChartLayout {
  /** The whole chart, label areas included; wider than its box, it scrolls. */
  readonly widthPx: number;
  readonly heightPx: number;
  readonly barWidthPx: number;
  /** The value axis runs from 0 to this. */
  readonly axisMax: number;
  readonly bars: readonly AnalyticsChartBar[];
  /** The height of the dashed reference line; none when there is nothing to compare with. */
  readonly referenceValue: number | null;
  readonly referenceOpacity: number;
  /** Written at the right edge, at the reference line's height. */
  readonly rightLabel: string | null;
  readonly rightAreaPx: number;
  /** The figure over one bar. */
  readonly topLabel: { readonly index: number; readonly text: string } | null;
  /** Positions with a dashed vertical line through them (each January). */
  readonly yearMarks: readonly number[];
  /** Where the scroll view stands when the chart first shows: the oldest bars or the newest. */
  readonly scrollFrom: 'start' | 'end';
}

export interface AnalyticsChartBar {
  /** The drawn height, in axis units. */
  readonly value: number;
  readonly accent: boolean;
  /** Under the bar. */
  readonly label: string;
  /** Shown while the bar is touched; none for charts without tooltips. */
  readonly tooltip: string | null;
}

export const BAR_CHART_TOP_AREA_PX = 22;
export const BAR_CHART_BOTTOM_AREA_PX = 28;

export function clampedChartWidth(perBarPx: number, count: number, minPx: number, maxPx: number): number {
  return Math.min(maxPx, Math.max(minPx, perBarPx * count));
}

/** The largest value of a list, 0 for none. */
export function largestOf(values: readonly number[]): number {
  let largest = 0;
  for (const value of values) if (value > largest) largest = value;
  return largest;
}
