/*
 * Checks how countChange and weightChange turn a signed difference into a direction and a text.
 * Both take the direction from the sign and format only the magnitude.
 */
import { describe, expect, it } from 'vitest';
import { countChange, weightChange } from './analytics-change';

describe('change pills', () => {
  it.each<[string, number, boolean, { up: boolean; text: string }]>([
    ['no change is up, at 0', 0, true, { up: true, text: '0' }],
    ['one fewer workout on the analytics screen', -1, true, { up: false, text: '-1' }],
    ['two fewer workouts in the exercise log, without a sign', -2, false, { up: false, text: '2' }],
    ['three more', 3, false, { up: true, text: '3' }],
  ])('count: %s', (_case, delta, signed, change) => {
    // For -2 with `signed` off the text is a bare "2", so only `up` tells the fall.
    expect(countChange(delta, { signed })).toEqual(change);
  });

  it.each<[number, { up: boolean; text: string }]>([
    [-12.4, { up: false, text: '-12 kg' }],
    [1250.5, { up: true, text: '1 251 kg' }],
    [0, { up: true, text: '0 kg' }],
  ])('weight: %d kg', (delta, change) => {
    // -12.4 is formatted as 12.4, giving "12 kg", and the minus is put in front afterwards.
    expect(weightChange(delta, 'kg')).toEqual(change);
  });
});
