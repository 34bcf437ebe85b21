/*
 * Checks the plain rules for what the profile forms start on and send, with stored values in and
 * exact results out, and no screen rendered.
 */
import { describe, expect, it } from 'vitest';
import { heightCmForSave, initialBirthYear, initialHeightCm, knownSex } from './profile-form-values';

describe('the profile forms’ values', () => {
  it.each([
    ['rounded down at the hundredths', 171.04, 171],
    ['rounded up at the hundredths', 171.06, 171.1],
    ['a stored height far above the wheels, sent unchanged', 250, 250],
    ['already one decimal', 182.5, 182.5],
  ])('a height %s: %f is sent as %f', (_situation, height, sent) => {
    expect(heightCmForSave(height)).toBe(sent);
  });

  // The missing height falls back to 170, while 250 is not clamped to the wheels' maximum of 230.
  it.each([
    ['no height', null, 170],
    ['a stored height outside the wheels, kept', 250, 250],
  ])('the height form starts with %s on %f', (_situation, stored, start) => {
    expect(initialHeightCm(stored)).toBe(start);
  });

  // The current year is passed in as 2025, so the upper bound does not depend on the clock: 2031
  // becomes 2025.
  it.each([
    ['no birth year', null, 1995],
    ['a year before the first', 1900, 1920],
    ['a year after this one', 2031, 2025],
    ['a year in range', 1994, 1994],
  ])('the birth-year form starts with %s on %i', (_situation, stored, start) => {
    expect(initialBirthYear(stored, 2025)).toBe(start);
  });

  // An unoffered value must not fall back to 'other'.
  it.each([
    ['one of the three', 'female', 'female'],
    ['an unknown value', 'nonbinary', null],
    ['none', null, null],
  ])('a stored sex that is %s marks %s', (_situation, stored, marked) => {
    expect(knownSex(stored)).toBe(marked);
  });
});
