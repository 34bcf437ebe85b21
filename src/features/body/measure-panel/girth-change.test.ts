/*
 * Pins down the limits, texts and lookups behind the girth figures: when a difference counts as a
 * change, how it is written, and which record supplies the latest value and change.
 */
import { describe, expect, it } from 'vitest';
import { BodyMeasurement } from '../../../data/models/body-measurement';
import { latestDeltaCm, latestValueCm, badgeTrendOf, formatGirthChange, formatGirthCm, girthTrendOf } from './girth-change';

describe('what counts as a change', () => {
  // The last two columns are the card trend and the badge trend, which differ only at 0.05 itself.
  // 38.15 - 38.1 falls slightly under 0.05 in binary, and the 1e-9 slack still makes it a change
  // on the badge.
  it.each([
    ['no change value', null, 'none', 'none'],
    ['a rise of 1.5', 1.5, 'up', 'up'],
    ['a fall of 0.8', -0.8, 'down', 'down'],
    ['exactly 0.05: a change on the badge, no trend on cards', 0.05, 'none', 'up'],
    ['exactly -0.05', -0.05, 'none', 'down'],
    ['0.05 as a difference of two girths leaves it in binary', 10.05 - 10, 'none', 'up'],
    ['0.05 the other way, below 0.05 in binary', 38.15 - 38.1, 'none', 'up'],
    ['just above 0.05', 0.051, 'up', 'up'],
    ['below 0.05', 0.04, 'none', 'none'],
    ['no difference', 0, 'none', 'none'],
  ])('%s', (_situation, delta, trend, badge) => {
    expect(girthTrendOf(delta)).toBe(trend);
    expect(badgeTrendOf(delta)).toBe(badge);
  });

  it.each([
    [38.5, '38.5'],
    [80, '80.0'],
    [119.96, '120.0'],
  ])('writes %s cm as %s', (value, text) => {
    expect(formatGirthCm(value)).toBe(text);
  });

  // The expected minus is the typographic sign, not the keyboard hyphen that `toFixed` would
  // write.
  it.each([
    [1.5, '+1.5'],
    [-0.8, '−0.8'],
    [78.5 - 80, '−1.5'],
  ])('writes the change %s as %s', (delta, text) => {
    expect(formatGirthChange(delta)).toBe(text);
  });
});

describe('the latest value and change of a girth', () => {
  // Listed oldest first, so the newest record has to be found by date. Months count from 0: 2 is
  // March.
  const records = [
    new BodyMeasurement({ id: 'a', loggedOn: new Date(2025, 2, 1), waistCm: 80, neckCm: 37 }),
    new BodyMeasurement({ id: 'b', loggedOn: new Date(2025, 2, 9), waistCm: 78.5 }),
  ];

  it('takes the value from the given record first, else the newest record that has it', () => {
    const own = new BodyMeasurement({ id: '', loggedOn: new Date(2025, 2, 9), waistCm: 70 });
    expect(latestValueCm('waist_cm', own, records)).toBe(70);
    expect(latestValueCm('waist_cm', null, records)).toBe(78.5);
    // Neither `own` nor the newer record has a neck girth, so the lookup goes back to record a.
    expect(latestValueCm('neck_cm', own, records)).toBe(37);
    expect(latestValueCm('calf_left_cm', own, records)).toBeNull();
  });

  it('gives the newest day\'s change, none with a single measured day', () => {
    // 78.5 - 80 = -1.5; the neck was measured on one day only, so it has no change.
    expect(latestDeltaCm('waist_cm', records)).toBeCloseTo(-1.5, 9);
    expect(latestDeltaCm('neck_cm', records)).toBeNull();
    expect(latestDeltaCm('hips_cm', [])).toBeNull();
  });
});
