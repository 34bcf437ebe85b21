/*
 * Checks the sets chart's layout on small made-up workouts: the largest set count fixes the axis,
 * the chosen index drives the accent, the reference line and the top figure, and the number of
 * bars sets the width.
 */
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { ExerciseAnalyticsPoint } from './exercise-analytics-metrics';
import { setsBarChartLayout } from './exercise-sets-bar-chart-layout';

const points = (setCounts: readonly number[]) =>
  setCounts.map((setCount, i) => new ExerciseAnalyticsPoint({ date: new Date(2025, 0, 1 + i), volumeKg: 0, setCount, sets: [] }));

describe('sets bar chart', () => {
  it('sets of 2, 5 and 3 with the last chosen: axis to 6.75, the line and the figure at 3, 280 wide', () => {
    const layout = setsBarChartLayout(points([2, 5, 3]), 2, enUS);
    expect(layout.axisMax).toBeCloseTo(6.75);
    expect(layout.referenceValue).toBe(3);
    expect(layout.topLabel).toEqual({ index: 2, text: '3' });
    expect(layout.bars.map((bar) => bar.accent)).toEqual([false, false, true]);
    expect(layout.widthPx).toBe(280);
    expect(layout.bars.map((bar) => bar.label)).toEqual(['1 Jan', '2 Jan', '3 Jan']);
    expect(layout.bars[1].tooltip).toBe('5');
  });

  // Each bar takes 56 pixels, held between 280 and 1600: 6 × 56 = 336 stays, 30 × 56 = 1680 is cut
  // to 1600, and the three bars above, at 168, are raised to 280.
  it.each([
    [30, 1600],
    [40, 1600],
    [6, 336],
  ])('%i workouts are %i wide', (count, widthPx) => {
    expect(setsBarChartLayout(points(Array.from({ length: count }, () => 1)), count - 1, enUS).widthPx).toBe(widthPx);
  });
});
