/*
 * Pins the days and strengths that workoutHeatmapCells gives for a list of workout days and a
 * moment in time. The first table checks the date window around awkward dates, and the other cases
 * check how volume becomes opacity. The moment is passed in, so results do not depend on when the
 * tests run.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { WorkoutDay } from '../../data/models/stats-summary';
import { HEATMAP_DAY_COUNT, workoutHeatmapCells } from './workout-heatmap-cells';

// Run under TZ=America/New_York too: there the clocks went forward at 02:00 on Sunday 9 March 2025.

const day = (date: string, volumeKg: number, sessionsCount = 1) => new WorkoutDay({ date, volumeKg, sessionsCount });

describe('the workout calendar cells', () => {
  // Months count from 0 in new Date, so 5 is June. In New York, going back 83 times 24 hours from
  // 00:30 on 10 March would land at 23:30 on 16 December, a day too early.
  it.each<[string, Date, string, string]>([
    ['an ordinary afternoon', new Date(2025, 5, 18, 15, 0), '2025-03-27', '2025-06-18'],
    ['00:30 the day after the clocks went forward', new Date(2025, 2, 10, 0, 30), '2024-12-17', '2025-03-10'],
    ['23:59 on the last day of a leap February', new Date(2024, 1, 29, 23, 59), '2023-12-08', '2024-02-29'],
    ['00:00 on New Year', new Date(2025, 0, 1, 0, 0), '2024-10-10', '2025-01-01'],
  ])('at %s run from today − 83 days to today, one calendar day apart', (_situation, now, first, last) => {
    const cells = workoutHeatmapCells([], now);
    expect(cells).toHaveLength(HEATMAP_DAY_COUNT);
    expect(cells[0].key).toBe(first);
    expect(cells[HEATMAP_DAY_COUNT - 1].key).toBe(last);
    // The set drops repeats, so a day produced twice would make it too small.
    expect(new Set(cells.map((cell) => cell.key)).size).toBe(HEATMAP_DAY_COUNT);
    for (const cell of cells) {
      expect(format(cell.day, 'yyyy-MM-dd')).toBe(cell.key);
      expect([cell.day.getHours(), cell.day.getMinutes()]).toEqual([0, 0]);
    }
  });

  it('gives 10,000 kg full strength and raises 500 kg (a twentieth) to 0.2', () => {
    const cells = workoutHeatmapCells([day('2025-06-10', 10_000, 2), day('2025-06-12', 500)], new Date(2025, 5, 18, 12, 0));
    const byKey = new Map(cells.map((cell) => [cell.key, cell]));
    expect(byKey.get('2025-06-10')).toMatchObject({ opacity: 1, workout: { sessionsCount: 2 } });
    // 500 / 10,000 is 0.05, which is lifted to 0.2.
    expect(byKey.get('2025-06-12')?.opacity).toBeCloseTo(0.2, 10);
    expect(byKey.get('2025-06-11')).toMatchObject({ opacity: 0, workout: null });
  });

  it('gives days of 0 kg no strength at all when every day is 0 kg', () => {
    // A plain ratio would be 0 / 0 here, which is NaN.
    const cells = workoutHeatmapCells([day('2025-06-10', 0), day('2025-06-12', 0)], new Date(2025, 5, 18, 12, 0));
    const withWorkout = cells.filter((cell) => cell.workout !== null);
    expect(withWorkout.map((cell) => cell.opacity)).toEqual([0, 0]);
  });

  it('takes the later of two entries of one date, and days outside the window count for the largest volume', () => {
    const cells = workoutHeatmapCells(
      [day('2025-06-10', 400, 1), day('2025-06-10', 800, 3), day('2024-01-01', 1600)],
      new Date(2025, 5, 18, 12, 0),
    );
    // 800 / 1600 is 0.5; without the day outside the window it would be 1. The entries are not
    // summed, which would give 1200 kg.
    expect(cells.find((cell) => cell.key === '2025-06-10')).toMatchObject({ opacity: 0.5, workout: { sessionsCount: 3, volumeKg: 800 } });
  });
});
