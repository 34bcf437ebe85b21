/*
 * Fixes the numeric edges of the InBody screens: where a value leaves its normal range, when a
 * difference between two reports counts as a trend, and where the gauge puts its marker. The
 * tables sit close to each boundary, so a changed comparison sign or an added rounding step shows
 * up as a failing row. The last group checks that the metric texts are complete in both languages.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/en';
import { AppLocalizationsRu } from '../../../l10n/ru';
import { gaugeGeometry } from './inbody-gauge-geometry';
import { INBODY_METRIC_KINDS, inbodyMetricFactors, inbodyMetricNorms, inbodyMetricTitle } from './inbody-metric-info';
import { fatMassThresholds, formatThreshold, InbodyMetricThresholds } from './inbody-thresholds';
import { InbodyReportMetrics, InbodyTrend, type InbodyMetricType } from './inbody-trend';
import { inbodyTestReport } from './inbody-test-reports';

/**
 * The colour follows the metric as well as the direction: a fall is good for weight and bad for
 * water, a rise good for muscle and bad for body fat.
 */
const GOOD = '#4CAF50';
const BAD = '#FF8200';
const STABLE = '#707070';

describe('bands against a normal range', () => {
  // Both bounds belong to the normal band, and a missing value is normal too, so it raises no
  // warning colour.
  const range = new InbodyMetricThresholds(10, 20);
  it.each([
    ['the high bound itself', 20.0, 'normal'],
    ['just past the high bound', 20.01, 'above'],
    ['just under the low bound', 9.99, 'below'],
    ['the low bound itself', 10, 'normal'],
    ['no value', null, 'normal'],
  ] as const)('%s is %s', (_situation, value, band) => {
    expect(range.bandOf(value)).toBe(band);
  });

  // For 80 kg the bounds are a tenth and a fifth of the weight. Without a usable weight the range
  // falls back to 7.8 to 15.6, the same shares of 78 kg; zero and negative weights must take that
  // path or the range would collapse or turn negative.
  it.each([
    ['80 kg', 80, 8.0, 16.0],
    ['no weight', null, 7.8, 15.6],
    ['a weight of 0', 0, 7.8, 15.6],
    ['a negative weight', -5, 7.8, 15.6],
  ] as const)('the fat-mass range of %s is %f to %f', (_situation, weight, low, high) => {
    const range = fatMassThresholds(weight);
    expect([range.low, range.high]).toEqual([low, high]);
  });

  // A whole bound drops its decimal, while a fractional one keeps it.
  it.each([
    [1400.0, '1400'],
    [49.8, '49.8'],
    [7.0, '7'],
    [18.5, '18.5'],
    [25.0, '25'],
  ])('the bound %f is labelled %s', (bound, label) => {
    expect(formatThreshold(bound)).toBe(label);
  });
});

describe('trends between two reports', () => {
  // The 0.1 limit is applied to the unrounded difference. 70.1 - 70.0 gives about 0.09999999999999
  // and stays stable, while 20.0 - 19.9 gives about 0.10000000000000142 and counts as up, though
  // both would print as 0.1.
  it.each([
    ['weight 79.0 after 80.0', 'weight', 79.0, 80.0, 'down', GOOD, '-1.0'],
    ['muscle 30.5 after 30.0', 'muscle', 30.5, 30.0, 'up', GOOD, '+0.5'],
    ['body fat 21.0 after 20.0', 'bodyFat', 21.0, 20.0, 'up', BAD, '+1.0'],
    ['water falling', 'water', 40.0, 41.5, 'down', BAD, '-1.5'],
    ['weight 70.1 after 70.0: the double step falls short of 0.1', 'weight', 70.1, 70.0, 'stable', STABLE, null],
    ['weight 20.0 after 19.9: the double step passes 0.1', 'weight', 20.0, 19.9, 'up', BAD, '+0.1'],
    ['a missing value now', 'weight', null, 80, 'stable', STABLE, null],
    ['a missing value before', 'muscle', 30, null, 'stable', STABLE, null],
  ] as const)('%s', (_situation, type, current, previous, direction, color, text) => {
    const trend = InbodyTrend.calculate(current, previous, type as InbodyMetricType);
    expect(trend.direction).toBe(direction);
    expect(trend.color).toBe(color);
    expect(trend.changeText).toBe(text);
  });

  it('keeps a change below 0.1 in the trend but shows nothing for it', () => {
    const trend = InbodyTrend.calculate(80.05, 80, 'weight');
    // Compared loosely because 80.05 - 80 is not exactly 0.05 in floating point.
    expect(trend.change).toBeCloseTo(0.05);
    expect(trend.isShown).toBe(false);
  });

  // The newer report comes first and the older one last; swapping them would flip the signs, as
  // weight 79 - 80 = -1 shows.
  it('reads each type from its report value, and a first report has no trend', () => {
    const older = inbodyTestReport('2026-01-05', { weightKg: 80, bodyFatPct: 20, muscleKg: 30, waterL: 40 });
    const newer = inbodyTestReport('2026-02-05', { weightKg: 79, bodyFatPct: 21, muscleKg: 30.5, waterL: 40 });
    expect(InbodyReportMetrics.trendFor(newer, 'weight', older).change).toBe(-1);
    expect(InbodyReportMetrics.trendFor(newer, 'bodyFat', older).change).toBe(1);
    expect(InbodyReportMetrics.trendFor(newer, 'muscle', older).changeText).toBe('+0.5');
    expect(InbodyReportMetrics.trendFor(newer, 'water', older).direction).toBe('stable');
    expect(InbodyReportMetrics.trendFor(newer, 'weight', null).direction).toBe('stable');
    expect([InbodyReportMetrics.trendFor(newer, 'weight', older).icon, InbodyReportMetrics.trendFor(newer, 'bodyFat', older).icon]).toEqual([
      'trendingDown',
      'trendingUp',
    ]);
  });
});

describe('the norm gauge', () => {
  // The normal range fills the middle third, and the outer thirds use the same scale: 25 lies 5
  // past the high bound of a range 10 wide, half a third beyond 2/3. The marker is held between
  // 0.02 and 0.98. With equal bounds there is no width to scale by, yet a value 0.0015 away must
  // still reach the edge.
  it.each([
    ['25 in 10–20 stands half way into the upper third', 25, 20, 10, 2 / 3 + 0.5 / 3],
    ['the low bound on its tick', 10, 20, 10, 1 / 3],
    ['the high bound on its tick', 20, 20, 10, 2 / 3],
    ['no value in the middle', null, 20, 10, 0.5],
    ['far below pinned at the left', -500, 20, 10, 0.02],
    ['far above pinned at the right', 500, 20, 10, 0.98],
    ['low equal to high: just over 0.001 below pins left', 4.9985, 5, 5, 0.02],
    ['low equal to high: just over 0.001 above pins right', 5.0015, 5, 5, 0.98],
  ] as const)('%s', (_situation, value, high, low, marker) => {
    // The high bound is passed before the low one, and the table's columns follow that order.
    const geometry = gaugeGeometry(value, high, low);
    expect(geometry.marker).toBeCloseTo(marker, 10);
    expect([geometry.lowTick, geometry.highTick]).toEqual([1 / 3, 2 / 3]);
  });
});

describe('the metric texts', () => {
  it.each([new AppLocalizationsEn(), new AppLocalizationsRu()])('every kind has a title and three factors in $localeName', (l10n) => {
    for (const kind of INBODY_METRIC_KINDS) {
      expect(inbodyMetricTitle(kind, l10n)).not.toBe('');
      expect(inbodyMetricFactors(kind, l10n)).toHaveLength(3);
    }
    // The cast satisfies the type checker; at run time each of the three names is passed
    // unchanged. These kinds have no norm rows, unlike bmi with five.
    expect(['weight', 'muscle', 'bmr'].map((kind) => inbodyMetricNorms(kind as 'weight', l10n))).toEqual([[], [], []]);
    expect(inbodyMetricNorms('bmi', l10n)).toHaveLength(5);
  });
});
