/*
 * Pins down the pure figures behind the InBody chart: which kind of content a list of reports
 * yields, how series and y range come out, and where dots and bottom labels go. Chart content is a
 * union, so the tests narrow on `kind` before reading `series`.
 */
import { describe, expect, it } from 'vitest';
import { inbodyChartContent, inbodyLabelIndex, inbodyLabelPositions, inbodyLabelStep, showsInbodyDots } from './inbody-chart-math';
import { inbodyTestReport } from './inbody-test-reports';

/**
 * Turns a zero-based index into a day of January 2026: 0 gives 2026-01-01. Index 30 is the last
 * that names a real day.
 */
const dayOf = (index: number) => `2026-01-${String(index + 1).padStart(2, '0')}`;

describe('the InBody chart', () => {
  it('draws two reports passed newest first oldest first, with the y range 2 beyond the extremes of all series', () => {
    const content = inbodyChartContent([
      inbodyTestReport('2026-02-01', { weightKg: 79, muscleKg: 35.5, bodyFatPct: 19 }),
      inbodyTestReport('2026-01-01', { weightKg: 80, muscleKg: 35, bodyFatPct: 20 }),
    ]);
    // The range spans all series together: the lowest value is fat 19 and the highest is weight
    // 80, so 19 - 2 = 17 and 80 + 2 = 82.
    expect(content).toMatchObject({ kind: 'chart', yMin: 17, yMax: 82 });
    // Only narrows the type; any other kind has already failed the assertion above.
    if (content.kind !== 'chart') return;
    expect(content.series.map((line) => [line.key, line.values])).toEqual([
      ['weight', [80, 79]],
      ['muscle', [35, 35.5]],
      ['fat', [20, 19]],
    ]);
  });

  it('leaves a gap in one series only, and keeps a series of a single point', () => {
    // Neither report has a fat value, so that series drops out whole instead of appearing as two
    // nulls.
    const content = inbodyChartContent([inbodyTestReport('2026-01-01', { weightKg: 80 }), inbodyTestReport('2026-01-02', { weightKg: 81, muscleKg: 35 })]);
    if (content.kind !== 'chart') throw new Error('expected a chart');
    expect(content.series.map((line) => [line.key, line.values, line.pointCount])).toEqual([
      ['weight', [80, 81], 2],
      ['muscle', [null, 35], 1],
    ]);
  });

  it.each([
    ['no reports', [], 'noReports'],
    ['one report', [inbodyTestReport('2026-01-01', { weightKg: 80 })], 'needsTwoPoints'],
    ['three reports without any of the three values', [0, 1, 2].map((i) => inbodyTestReport(dayOf(i), { waterL: 40 })), 'needsTwoPoints'],
  ])('%s: %s', (_situation, reports, kind) => {
    expect(inbodyChartContent(reports).kind).toBe(kind);
  });

  it('puts all values of 50 between 48 and 52', () => {
    const content = inbodyChartContent([0, 1].map((i) => inbodyTestReport(dayOf(i), { weightKg: 50, muscleKg: 50, bodyFatPct: 50 })));
    expect(content).toMatchObject({ yMin: 48, yMax: 52 });
  });

  it('labels ten reports every 2.5 steps, at the report the position rounds to, halves away from zero', () => {
    expect(inbodyLabelStep(10)).toBe(2.5);
    // The next position would be 10, beyond the last index 9, so the labels end at 7.5.
    expect(inbodyLabelPositions(10)).toEqual([0, 2.5, 5, 7.5]);
    expect(inbodyLabelIndex(2.5, 10)).toBe(3);
    expect(inbodyLabelIndex(7.5, 10)).toBe(8);
    // 9.6 rounds to 10, one past the last index.
    expect(inbodyLabelIndex(9.6, 10)).toBeNull();
    expect(inbodyLabelIndex(-0.6, 10)).toBeNull();
  });

  // A quarter of the count, held within 1 and 8: 2 reports give 0.5, raised to 1, and 40 give 10,
  // cut to 8.
  it.each([
    [2, 1],
    [10, 2.5],
    [40, 8],
    [100, 8],
  ])('%i reports are labelled every %f steps', (count, step) => {
    expect(inbodyLabelStep(count)).toBe(step);
  });

  it('draws dots below 25 points only', () => {
    expect(showsInbodyDots(24)).toBe(true);
    expect(showsInbodyDots(25)).toBe(false);
  });
});
