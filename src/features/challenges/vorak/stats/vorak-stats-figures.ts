import { formatVorakValue } from '../model/format-vorak-value';

export interface VorakStatsLine {
  /** One value per x position 1..xMax; null past the history's end. */
  readonly values: readonly (number | null)[];
  /** 5 for a single point, 3.5 otherwise. */
  readonly dotRadius: number;
}

export interface VorakStatsFigures {
  /** Entries of the longer history. */
  readonly n: number;
  /** The x axis runs from 1 to this: n, but 2 when n is 1. */
  readonly xMax: number;
  readonly maxY: number;
  /** The grid lines and left labels, every maxY / 4, without the one at 0. */
  readonly yTicks: readonly number[];
  /** The bottom labels: the whole numbers 1 to n. */
  readonly xTicks: readonly number[];
  readonly workout: VorakStatsLine;
  readonly test: VorakStatsLine;
}

const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** A value of the chart as its labels and tooltips show it: rounded, halves away from zero, then M:SS for timed exercises. */
export function vorakStatsValueLabel(value: number, isTimed: boolean): string {
  return formatVorakValue(roundHalfAway(value), isTimed);
}

function line(history: readonly number[], xMax: number): VorakStatsLine {
  return { values: Array.from({ length: xMax }, (_, index) => history[index] ?? null), dotRadius: history.length === 1 ? 5 : 3.5 };
}

/** What the statistics chart draws of both histories, sharing x by position; null when both are empty. */
export function vorakStatsFigures(testHistory: readonly number[], workoutHistory: readonly number[]): VorakStatsFigures | null {
  const n = Math.max(testHistory.length, workoutHistory.length);
  if (n === 0) return null;
  const xMax = n === 1 ? 2 : n;
  const largest = Math.max(...testHistory, ...workoutHistory);
  const maxY = largest > 0 ? Math.ceil(largest * 1.15) : 10;
  return {
    n,
    xMax,
    maxY,
    yTicks: [1, 2, 3, 4].map((step) => (maxY / 4) * step),
    xTicks: Array.from({ length: n }, (_, index) => index + 1),
    workout: line(workoutHistory, xMax),
    test: line(testHistory, xMax),
  };
}
