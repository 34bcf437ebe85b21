/*
 * Pins down how girth records become an overview row: which day supplies the value, what the
 * change is measured against, and when a change counts as up or down. Records are built for a
 * single girth, run through pointFor and flattened to a short array that the tables compare.
 */
import { describe, expect, it } from 'vitest';
import { BodyMeasurement } from '../../../data/models/body-measurement';
import { girthTrendOf } from '../measure-panel/girth-change';
import { pointFor, series, type OverviewMode } from './overview-points';

/**
 * Months count from 0, so these are days of February 2026.
 */
const day = (d: number) => new Date(2026, 1, d);
const waist = (id: string, d: number, waistCm: number | null) => new BodyMeasurement({ id, loggedOn: day(d), waistCm });

/** A point as [value, day of month, change, direction of the change]. */
function shown(records: readonly BodyMeasurement[], mode: OverviewMode) {
  const point = pointFor(records, 'waist_cm', 'Waist', mode);
  // The change is rounded to hide floating-point noise, but its direction is judged on the raw
  // difference.
  return [point.valueCm, point.day?.getDate() ?? null, point.deltaCm === null ? null : Number(point.deltaCm.toFixed(2)), girthTrendOf(point.deltaCm)];
}

describe('a girth row of the overview', () => {
  // The lowest value occurs on days 2 and 3, so the minimum must name day 2, with 38.5 - 41 = -2.5
  // against the newest.
  const fourDays = [waist('a', 1, 40), waist('b', 2, 38.5), waist('c', 3, 38.5), waist('d', 4, 41)];

  it.each([
    ['latest', [41, 4, 1, 'up']],
    ['minimum', [38.5, 2, -2.5, 'down']],
    ['maximum', [41, 4, 0, 'none']],
  ] as const)('over 40.0, 38.5, 38.5, 41.0 on four days, %s shows %j', (mode, expected) => {
    expect(shown(fourDays, mode)).toEqual(expected);
  });

  // The change itself is skipped because it differs by mode: null for latest, 80 - 80 = 0 for the
  // extremes.
  it.each(['latest', 'minimum', 'maximum'] as const)('a single value shows in %s without a change that counts', (mode) => {
    const [value, date, , direction] = shown([waist('a', 5, 80)], mode);
    expect([value, date, direction]).toEqual([80, 5, 'none']);
  });

  it.each(['latest', 'minimum', 'maximum'] as const)('a girth never measured shows no value, day or change in %s', (mode) => {
    expect(pointFor([waist('a', 5, null)], 'waist_cm', 'Waist', mode)).toEqual({ label: 'Waist', valueCm: null, day: null, deltaCm: null });
  });

  // In floating point 10.05 - 10 comes out slightly above 0.05, so a bare "more than 0.05" test
  // would fail the first row.
  it.each([
    [10, 10.05, 'none'],
    [10.05, 10, 'none'],
    [10, 10.06, 'up'],
    [10.06, 10, 'down'],
  ])('from %s to %s cm, the latest change counts as %s', (older, newer, direction) => {
    expect(shown([waist('a', 1, older), waist('b', 2, newer)], 'latest')[3]).toBe(direction);
  });

  it('of two records on one day, the later in the list gives the value, whatever the order of days', () => {
    // The last record of day 3 has no waist value and must not displace the 74 before it; the
    // change is then 70 - 74 = -4.
    const records = [waist('late', 9, 70), waist('first', 3, 75), waist('second', 3, 74), waist('empty', 3, null)];
    expect(series(records, 'waist_cm').map((pair) => [pair.day.getDate(), pair.valueCm])).toEqual([
      [3, 74],
      [9, 70],
    ]);
    expect(shown(records, 'latest')).toEqual([70, 9, -4, 'down']);
  });
});
