import type { HeartRateSample } from '../../../data/models/workout-session';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { WorkoutSummaryMetrics } from '../../../service/workout/workout-summary-metrics';

/** One plotted reading: x in elapsed seconds, y in bpm. */
export interface HeartRateChartPoint {
  readonly x: number;
  readonly y: number;
}

const LOWEST_BPM = 40;
const HIGHEST_BPM = 240;
const MARGIN_BPM = 10;
const SPAN_AT_LEAST_BPM = 20;
const EMPTY_SPAN_SEC = 60;

function clamp(value: number, lowest: number, highest: number): number {
  return Math.min(Math.max(value, lowest), highest);
}

/** The multiples of `step` from `from` to `to`, both ends included when they are multiples. */
function multiplesOf(step: number, from: number, to: number): number[] {
  // A hair of slack so that 90 / 6 and friends, computed in floating point, still land on the ends.
  const first = Math.ceil(from / step - 1e-9);
  const last = Math.floor(to / step + 1e-9);
  const values: number[] = [];
  for (let k = first; k <= last; k++) values.push(Number((k * step).toFixed(6)));
  return values;
}

/**
 * Everything the workout's pulse chart draws, worked out before any drawing: the plotted points,
 * the bounds, where grid lines and axis labels go, and the texts of labels and the tooltip.
 */
export class HeartRateChartLayout {
  readonly points: readonly HeartRateChartPoint[];
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  readonly gridStepBpm: number;
  readonly leftLabelStepBpm: number;
  readonly bottomLabelStepSec: number;

  private constructor(points: readonly HeartRateChartPoint[], lowestBpm: number, highestBpm: number) {
    this.points = points;
    this.minX = 0;
    const lastX = points[points.length - 1].x;
    this.maxX = lastX > 0 ? lastX : EMPTY_SPAN_SEC;
    this.minY = clamp(lowestBpm - MARGIN_BPM, LOWEST_BPM, HIGHEST_BPM - SPAN_AT_LEAST_BPM);
    this.maxY = clamp(highestBpm + MARGIN_BPM, this.minY + SPAN_AT_LEAST_BPM, HIGHEST_BPM);
    const spanY = this.maxY - this.minY;
    this.gridStepBpm = clamp(spanY / 4, 5, 40);
    this.leftLabelStepBpm = clamp(spanY / 3, 10, 40);
    this.bottomLabelStepSec = clamp(this.maxX / 4, 30, 900);
  }

  /** None without samples. Bounds take every sample, a reading of 0 too, not only the plotted ones. */
  static of(samples: readonly HeartRateSample[]): HeartRateChartLayout | null {
    if (samples.length === 0) return null;
    const points = WorkoutSummaryMetrics.downsampleHeartRate(samples).map((sample) => ({ x: sample.elapsedSec, y: sample.bpm }));
    let lowest = samples[0].bpm;
    let highest = samples[0].bpm;
    for (const sample of samples) {
      lowest = Math.min(lowest, sample.bpm);
      highest = Math.max(highest, sample.bpm);
    }
    return new HeartRateChartLayout(points, lowest, highest);
  }

  /** Where the horizontal grid lines go. */
  get gridValues(): number[] {
    return multiplesOf(this.gridStepBpm, this.minY, this.maxY);
  }

  get leftLabelValues(): number[] {
    return multiplesOf(this.leftLabelStepBpm, this.minY, this.maxY);
  }

  get bottomLabelValues(): number[] {
    return multiplesOf(this.bottomLabelStepSec, this.minX, this.maxX);
  }

  static leftLabel(bpm: number): string {
    return String(Math.trunc(bpm));
  }

  static bottomLabel(elapsedSec: number): string {
    return WorkoutSummaryMetrics.formatClock(Math.round(elapsedSec) * 1000);
  }

  /** The two lines shown for a touched point: its pulse, then when in the workout it was. */
  static tooltipLines(point: HeartRateChartPoint, l10n: AppLocalizations): readonly [string, string] {
    return [l10n.workoutHeartRateBpm(Math.round(point.y)), HeartRateChartLayout.bottomLabel(point.x)];
  }
}
