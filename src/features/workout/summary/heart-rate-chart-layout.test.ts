/*
 * Checks the numbers and texts HeartRateChartLayout works out for the pulse chart, without drawing
 * anything. Small lists of readings go through `Layout.of`, and the bounds, steps, label positions
 * and points that come back are compared with values worked out by hand. Most cases sit where a
 * clamp takes effect, because the steps derive from the bounds and a changed limit shifts both.
 * The label and tooltip texts are checked through the static methods, which need no layout.
 */
import { describe, expect, it } from 'vitest';
import { HeartRateSample } from '../../../data/models/workout-session';
import { AppLocalizationsEn } from '../../../l10n/en';
import { AppLocalizationsRu } from '../../../l10n/ru';
import { HeartRateChartLayout as Layout } from './heart-rate-chart-layout';

function samples(...readings: [elapsedSec: number, bpm: number][]): HeartRateSample[] {
  return readings.map(([elapsedSec, bpm]) => new HeartRateSample({ elapsedSec, bpm, exerciseIndex: 0 }));
}

/** One reading every `everySec` seconds up to `untilSec`, the pulse walking from `fromBpm` to `toBpm`. */
function workout(untilSec: number, everySec: number, fromBpm: number, toBpm: number): HeartRateSample[] {
  const readings: [number, number][] = [];
  // The pulse changes linearly: from 110 to 150 bpm over 7200 s, the reading at 3600 s is 130.
  // `untilSec` must be above 0, as it is the divisor.
  for (let t = 0; t <= untilSec; t += everySec) readings.push([t, Math.round(fromBpm + ((toBpm - fromBpm) * t) / untilSec)]);
  return samples(...readings);
}

/**
 * Turns the null of an empty list into a failure, so the tests can read the layout without null
 * checks.
 */
function layoutOf(list: HeartRateSample[]): Layout {
  const layout = Layout.of(list);
  if (layout === null) throw new Error('expected a chart');
  return layout;
}

describe('HeartRateChartLayout', () => {
  it('draws nothing without samples', () => {
    expect(Layout.of([])).toBeNull();
  });

  // The floor is the lowest reading minus 10, kept within 40 to 220; the ceiling is the highest
  // plus 10, at least 20 above the floor and at most 240. For 230 to 250 bpm that gives 220 and
  // 240, so the highest reading lies outside the chart.
  it.each<[string, HeartRateSample[], { minX: number; maxX: number; minY: number; maxY: number }]>([
    ['one sample at 0 s', samples([0, 120]), { minX: 0, maxX: 60, minY: 110, maxY: 130 }],
    ['one low sample keeps a span of 20 bpm', samples([0, 30]), { minX: 0, maxX: 60, minY: 40, maxY: 60 }],
    ['a bpm of 0 among others pulls the floor to 40', samples([0, 0], [30, 120], [60, 130]), { minX: 0, maxX: 60, minY: 40, maxY: 140 }],
    ['samples between 230 and 250 bpm', samples([0, 230], [60, 250], [120, 240]), { minX: 0, maxX: 120, minY: 220, maxY: 240 }],
    ['samples between 100 and 104 bpm', samples([0, 100], [90, 104], [180, 102]), { minX: 0, maxX: 180, minY: 90, maxY: 114 }],
  ])('bounds of %s', (_case, list, bounds) => {
    expect(layoutOf(list)).toMatchObject(bounds);
  });

  it('takes its bounds from every sample, not only the plotted ones', () => {
    // 600 readings thin out to 121 points; the one spike sits between two picks.
    const list = workout(5990, 10, 120, 120).map((sample, i) => (i === 7 ? new HeartRateSample({ elapsedSec: sample.elapsedSec, bpm: 190, exerciseIndex: 0 }) : sample));
    const layout = layoutOf(list);
    expect(layout.points).toHaveLength(121);
    expect(layout.points.some((point) => point.y === 190)).toBe(false);
    // The spike of 190 plus the margin of 10; bounds taken from the plotted points alone would end
    // at 130.
    expect(layout.maxY).toBe(200);
  });

  it('plots the readings in order as x = elapsed seconds and y = bpm', () => {
    expect(layoutOf(samples([0, 95], [5, 101], [12, 99])).points).toEqual([
      { x: 0, y: 95 },
      { x: 5, y: 101 },
      { x: 12, y: 99 },
    ]);
  });

  // The bounds are 90 and 114, a span of 24. A quarter of it is 6, while a third is 8 and is
  // raised to 10. Since 114 is no multiple of 10, the labels end at 110.
  it('for 100 to 104 bpm puts a grid line every 6 bpm and a label every 10', () => {
    const layout = layoutOf(samples([0, 100], [90, 104]));
    expect(layout.gridStepBpm).toBe(6);
    expect(layout.gridValues).toEqual([90, 96, 102, 108, 114]);
    expect(layout.leftLabelStepBpm).toBe(10);
    expect(layout.leftLabelValues).toEqual([90, 100, 110]);
  });

  // The spans are 20, 200 and 22 bpm. For 200, a quarter (50) and a third (about 67) are both cut
  // to 40; for 22, the quarter stays unrounded at 5.5.
  it.each<[string, HeartRateSample[], number, number]>([
    ['a narrow band keeps the grid at 5 bpm at least', samples([0, 230], [60, 250]), 5, 10],
    ['a wide band keeps both at 40 bpm at most', samples([0, 0], [60, 235]), 40, 40],
    ['a span of 22 bpm gives a grid of 5.5 bpm', samples([0, 101], [60, 103]), 5.5, 10],
  ])('grid and left labels: %s', (_case, list, gridStep, labelStep) => {
    const layout = layoutOf(list);
    expect(layout.gridStepBpm).toBe(gridStep);
    expect(layout.leftLabelStepBpm).toBe(labelStep);
  });

  // The step is a quarter of the duration, kept within 30 to 900 s: 7200 s would give 1800 and is
  // cut to 900, 60 s would give 15 and is raised to 30, and 600 s gives 150 unchanged.
  it.each<[string, HeartRateSample[], number, string[]]>([
    [
      'a two-hour workout labels every 900 s',
      workout(7200, 15, 110, 150),
      900,
      ['00:00', '15:00', '30:00', '45:00', '01:00:00', '01:15:00', '01:30:00', '01:45:00', '02:00:00'],
    ],
    ['a 60-second workout labels every 30 s', samples([0, 100], [60, 110]), 30, ['00:00', '00:30', '01:00']],
    ['a 10-minute workout labels every 150 s', samples([0, 100], [600, 110]), 150, ['00:00', '02:30', '05:00', '07:30', '10:00']],
  ])('bottom labels: %s', (_case, list, step, labels) => {
    const layout = layoutOf(list);
    expect(layout.bottomLabelStepSec).toBe(step);
    // `bottomLabel` can be handed to `map` directly because it does not use `this` and ignores the
    // extra index argument.
    expect(layout.bottomLabelValues.map(Layout.bottomLabel)).toEqual(labels);
  });

  // The left label drops the fraction instead of rounding, unlike the tooltip, which turns 98.6
  // into 99.
  it.each<[number, string]>([
    [99.9, '99'],
    [110, '110'],
  ])('writes the left label of %d as %j', (bpm, label) => {
    expect(Layout.leftLabel(bpm)).toBe(label);
  });

  // Seconds are rounded before the clock text is built, so 3599.6 becomes 3600 and moves to the
  // form with hours.
  it.each<[string, { x: number; y: number }, readonly [string, string], readonly [string, string]]>([
    ['a reading at 3 min 5 s', { x: 185, y: 142 }, ['142 bpm', '03:05'], ['142 bpm', '03:05']],
    ['a fractional position rounds to whole seconds', { x: 3599.6, y: 98.6 }, ['99 bpm', '01:00:00'], ['99 bpm', '01:00:00']],
  ])('tooltip of %s', (_case, point, english, russian) => {
    expect(Layout.tooltipLines(point, new AppLocalizationsEn())).toEqual(english);
    expect(Layout.tooltipLines(point, new AppLocalizationsRu())).toEqual(russian);
  });
});
