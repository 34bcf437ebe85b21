import { startOfDay } from 'date-fns';
import { localDayKey } from '../../core/local-day-key';
import type { WorkoutDay } from '../../data/models/stats-summary';

// The workout calendar's twelve weeks, ending today. Its days are calendar days: stepping by 24 hours
// would start a day early (and lose today) for weeks after the clocks go forward.

export const HEATMAP_DAY_COUNT = 84;

export interface HeatmapCell {
  /** Local midnight of the cell's day. */
  readonly day: Date;
  /** "yyyy-MM-dd". */
  readonly key: string;
  readonly workout: WorkoutDay | null;
  /** The primary colour's strength on a day with workouts; 0 without. */
  readonly opacity: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The cells from 83 days before today to today, each with the server's workout day of its date. */
export function workoutHeatmapCells(workoutDays: readonly WorkoutDay[], now: Date): HeatmapCell[] {
  // A later entry of the same date replaces an earlier one.
  const byDate = new Map(workoutDays.map((day) => [day.date, day]));
  const largestKg = workoutDays.reduce((largest, day) => Math.max(largest, day.volumeKg), 0);
  const today = startOfDay(now);
  const cells: HeatmapCell[] = [];
  for (let index = 0; index < HEATMAP_DAY_COUNT; index++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (HEATMAP_DAY_COUNT - 1) + index);
    const key = localDayKey(day);
    const workout = byDate.get(key) ?? null;
    const opacity = workout === null || largestKg <= 0 ? 0 : clamp(workout.volumeKg / largestKg, 0.2, 1);
    cells.push({ day, key, workout, opacity });
  }
  return cells;
}
