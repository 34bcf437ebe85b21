/*
 * Checks the layout of the volume line and the helper that thins out crowded labels, both as plain
 * data. The cases cover which dates are labelled, a single workout, the curve, and the axis with
 * its grid and mean.
 */
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { labelsWithoutOverlap, volumeLineLayout, type VolumeLineOptions } from './analytics-volume-line-layout';

const weightChart: VolumeLineOptions = { accentGridNearMean: true, kgSuffix: ' kg', dateLocale: enUS };
/**
 * Differs from the weight chart in the grid accent alone, so a differing result between the two
 * comes from that option.
 */
const exerciseChart: VolumeLineOptions = { ...weightChart, accentGridNearMean: false };
const days = (count: number) => Array.from({ length: count }, (_, i) => new Date(2025, 2, 1 + i));
/**
 * Returns just the x positions of the labels, which equal the workout indexes when there are
 * several workouts.
 */
const labelled = (volumes: readonly number[], chosen: number, options: VolumeLineOptions) =>
  volumeLineLayout(volumes, days(volumes.length), chosen, options).bottomLabels.map((label) => label.x);

describe('volume line', () => {
  // Even indexes give 0, 2, 4 and 6. An odd choice is added in its sorted place, even right beside
  // its neighbours.
  it.each<[string, VolumeLineOptions, number, number[]]>([
    ['the weight chart of 8 with the last chosen', weightChart, 7, [0, 2, 4, 6, 7]],
    ['the exercise chart of 8 with the fourth chosen', exerciseChart, 3, [0, 2, 3, 4, 6]],
  ])('%s labels every other date and the chosen one', (_case, options, chosen, xs) => {
    expect(labelled([100, 200, 300, 400, 500, 600, 700, 800], chosen, options)).toEqual(xs);
  });

  it('six workouts label all of them, the chosen one in bold', () => {
    const layout = volumeLineLayout([1, 2, 3, 4, 5, 6], days(6), 1, exerciseChart);
    expect(layout.bottomLabels.map((label) => [label.text, label.bold])).toEqual([
      ['1 Mar', false],
      ['2 Mar', true],
      ['3 Mar', false],
      ['4 Mar', false],
      ['5 Mar', false],
      ['6 Mar', false],
    ]);
  });

  it('one workout of 0 kg: the axis to 125, the spot in the middle with its date under it, and no mean line', () => {
    const layout = volumeLineLayout([0], days(1), 0, exerciseChart);
    // A volume of zero still needs an axis with some height.
    expect(layout.yMax).toBe(125);
    expect([layout.xMin, layout.xMax]).toEqual([0, 1]);
    // A lone spot sits halfway along an axis from 0 to 1, so its x is 0.5 and not its index.
    expect(layout.spots).toEqual([{ x: 0.5, y: 0 }]);
    expect(layout.chosenX).toBe(0.5);
    expect(layout.bottomLabels).toEqual([{ x: 0.5, text: '1 Mar', bold: true }]);
    expect(layout.mean).toBeNull();
    expect(layout.chosenText).toBe('0');
  });

  it('two workouts are a straight segment, three a curve', () => {
    expect(volumeLineLayout([10, 20], days(2), 1, exerciseChart).curved).toBe(false);
    expect(volumeLineLayout([10, 20, 30], days(3), 1, exerciseChart).curved).toBe(true);
  });

  it('the axis has a quarter of headroom, a grid line every quarter, and the mean labelled in kilograms', () => {
    const layout = volumeLineLayout([1000, 3000, 2600], days(3), 2, weightChart);
    // 3000 * 1.25 = 3750, and a quarter of that is the grid step of 937.5.
    expect(layout.yMax).toBe(3750);
    expect(layout.gridLines.map((line) => line.value)).toEqual([0, 937.5, 1875, 2812.5, 3750]);
    // The mean 2200 is within 0.35 of a step (328.125) of 1875 only.
    expect(layout.gridLines.map((line) => line.accent)).toEqual([false, false, true, false, false]);
    // 6600 / 3 = 2200, which lies 325 from the line at 1875 and 612.5 from the one at 2812.5.
    expect(layout.mean).toEqual({ value: 2200, label: '2 200 kg' });
    expect(layout.chosenText).toBe('2 600');
    expect(volumeLineLayout([1000, 3000, 2600], days(3), 2, exerciseChart).gridLines.some((line) => line.accent)).toBe(false);
  });
});

describe('labels on a crowded chart', () => {
  // Each label is 30 wide around its centre, so one at 20 covers 5 to 35 and one at 40 covers 25
  // to 55: they collide.
  const at = (centrePx: number, keep = false) => ({ centrePx, widthPx: 30, keep });

  // Without a kept label, the one at 60 starts at 45, clear of the first one's end at 35, and then
  // blocks the one at 80. Keeping the one at 40 drops 20 and 60, which leaves room for 80.
  it.each<[string, ReturnType<typeof at>[], number[]]>([
    ['labels far apart all stay', [at(20), at(80), at(140)], [0, 1, 2]],
    ['from the left, a label running into the one before is left out', [at(20), at(40), at(60), at(80)], [0, 2]],
    ['the chosen one stays and pushes out its neighbours', [at(20), at(40, true), at(60), at(80)], [1, 3]],
    ['nothing to place', [], []],
  ])('%s', (_case, labels, kept) => {
    // The result holds indexes into the given labels, not positions in pixels.
    expect(labelsWithoutOverlap(labels)).toEqual(kept);
  });
});
