/*
 * Checks the pure rules behind the weight block with hand-built entries: the order by day, the
 * change line's text and gain flag, and the choice of what the chart area shows. Nothing is
 * rendered and no state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { WeightLog } from '../../data/models/weight-log';
import { weightChange, weightChartArea, weightLogsByDay } from './weight-block-model';

/**
 * Months count from 0 in Date, so every entry falls in March 2026.
 */
const entry = (id: string, day: number, weightKg: number) => new WeightLog({ id, loggedOn: new Date(2026, 2, day), weightKg });

describe('the weight block', () => {
  it('sorts the list by day, entries of one day in the list’s order', () => {
    const sorted = weightLogsByDay([entry('c', 5, 80), entry('a', 1, 81), entry('b1', 3, 80.5), entry('b2', 3, 80.4)]);
    expect(sorted.map((e) => e.id)).toEqual(['a', 'b1', 'b2', 'c']);
  });

  // The sign comes from the raw difference, not the rounded one: 79.96 - 80 is about -0.04, which
  // toFixed(1) writes as "-0.0", while 80.01 - 80 gives "+0.0" and still counts as a gain.
  it.each([
    ['equal weights', 80, 80, '+0.0', false],
    ['a loss of 0.04 kg', 80, 79.96, '-0.0', false],
    ['a loss', 80.5, 79.3, '-1.2', false],
    ['a gain', 79.3, 80.5, '+1.2', true],
    ['a gain of a few grams', 80, 80.01, '+0.0', true],
  ])('%s shows %s (a gain: %s)', (_situation, before, after, text, gain) => {
    expect(weightChange([entry('a', 1, before), entry('b', 2, after)])).toEqual({ text, gain });
  });

  it('has no change line with fewer than two entries', () => {
    expect(weightChange([entry('a', 1, 80)])).toBeNull();
    expect(weightChange([])).toBeNull();
  });

  // The first number counts the whole list, the second only the period, which is what tells
  // "firstEntry" (0, 0) from "noneInPeriod" (5, 0).
  it.each([
    ['no entries at all', 0, 0, 'firstEntry'],
    ['one entry in the period', 5, 1, 'needsTwoPoints'],
    ['none in the period', 5, 0, 'noneInPeriod'],
    ['two in the period', 2, 2, 'chart'],
  ])('%s: %s', (_situation, all, inPeriod, area) => {
    expect(weightChartArea(all, inPeriod)).toBe(area);
  });
});
