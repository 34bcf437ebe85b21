/*
 * Checks two ways of reading a list of dated girth records: merging them into one latest record,
 * and turning one girth into a day-by-day history with changes. Most cases draw on the shared
 * `spring` records, and the rest build their own where two records must fall on one day.
 * Everything is made in memory with local dates, so the results depend only on the order, the days
 * and the values given.
 */
import { describe, expect, it } from 'vitest';
import { BodyMeasurement, type BodyMeasurementFields } from '../../../data/models/body-measurement';
import { buildBodyPartHistory } from './body-part-history';
import { compositeLatestBodyMeasurement } from './composite-latest-body-measurement';

/**
 * Months count from zero, so 2 is March; the constructor gives local midnight, which is what
 * `startOfDay` yields for the expected days.
 */
const march = (day: number) => new Date(2025, 2, day);
const record = (id: string, day: number, values: Omit<BodyMeasurementFields, 'id' | 'loggedOn'>) =>
  new BodyMeasurement({ id, loggedOn: march(day), ...values });

const spring = [
  record('r1', 1, { waistCm: 80 }),
  record('r5', 5, { neckCm: 38 }),
  record('r9', 9, { waistCm: 78.5 }),
];

describe('the merged latest record', () => {
  it('takes each girth from the newest record that has it, dated by the newest record', () => {
    // The list is out of date order on purpose, and the 2030 date would show up if `now` were used
    // while records exist.
    const merged = compositeLatestBodyMeasurement([spring[1], spring[2], spring[0]], new Date(2030, 0, 1));
    expect(merged.loggedOn).toEqual(march(9));
    expect(merged.waistCm).toBe(78.5);
    expect(merged.neckCm).toBe(38);
    expect(merged.hipsCm).toBeNull();
    expect(merged.id).toBe('');
    expect(merged.clientId).toBeNull();
  });

  it('is dated now when there is nothing to merge', () => {
    const now = new Date(2025, 5, 7, 15, 30);
    const merged = compositeLatestBodyMeasurement([], now);
    expect(merged.loggedOn).toEqual(new Date(2025, 5, 7));
    expect(merged.neckCm).toBeNull();
  });

  it('prefers the record earlier in the list among two of the same day', () => {
    // The tie is settled per girth, not per record: `a` supplies the waist, and `b` still supplies
    // the neck that `a` lacks.
    const merged = compositeLatestBodyMeasurement([record('a', 9, { waistCm: 78 }), record('b', 9, { waistCm: 77, neckCm: 39 })], march(30));
    expect(merged.waistCm).toBe(78);
    expect(merged.neckCm).toBe(39);
  });

  it('leaves the list it was given in its order', () => {
    // `spring` runs oldest first, so a newest-first sort done in place would change this copy.
    const list = [...spring];
    compositeLatestBodyMeasurement(list, march(30));
    expect(list).toEqual(spring);
  });
});

describe('the history of one girth', () => {
  it('lists the measured days newest first, each against the next older measured day', () => {
    // The day 5 record has no waist, so day 9 is compared with day 1: 78.5 - 80 = -1.5.
    expect(buildBodyPartHistory('waist_cm', spring)).toEqual([
      { key: 'waist_cm', day: march(9), valueCm: 78.5, id: 'r9', deltaCm: -1.5 },
      { key: 'waist_cm', day: march(1), valueCm: 80, id: 'r1', deltaCm: null },
    ]);
  });

  it('gives a girth measured once one entry without a change', () => {
    expect(buildBodyPartHistory('neck_cm', spring)).toEqual([{ key: 'neck_cm', day: march(5), valueCm: 38, id: 'r5', deltaCm: null }]);
  });

  it('uses the first of two records of one day, and leaves the day out when that one lacks the girth', () => {
    // Both records of day 9 carry the same midnight, and only a strictly later one replaces the
    // kept one, so the waist of 79 is never seen.
    const sameDay = [record('first', 9, { neckCm: 38 }), record('second', 9, { waistCm: 79, neckCm: 40 }), record('older', 1, { waistCm: 80 })];
    expect(buildBodyPartHistory('neck_cm', sameDay).map((entry) => [entry.id, entry.valueCm])).toEqual([['first', 38]]);
    expect(buildBodyPartHistory('waist_cm', sameDay)).toEqual([{ key: 'waist_cm', day: march(1), valueCm: 80, id: 'older', deltaCm: null }]);
  });

  it.each([
    ['no records', [], 'waist_cm'],
    ['a girth nobody measured', spring, 'calf_left_cm'],
    ['a text that is no girth key', spring, 'waist'],
  ])('is empty for %s', (_situation, records, key) => {
    expect(buildBodyPartHistory(key, records)).toEqual([]);
  });

  it('groups by the local calendar day, whatever the order given', () => {
    // An unchanged value gives 78.5 - 78.5 = 0, which stays distinct from the null of the oldest
    // entry.
    const history = buildBodyPartHistory('waist_cm', [spring[2], spring[0], record('r20', 20, { waistCm: 78.5 })]);
    expect(history.map((entry) => [entry.id, entry.deltaCm])).toEqual([
      ['r20', 0],
      ['r9', -1.5],
      ['r1', null],
    ]);
  });
});
