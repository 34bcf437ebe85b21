/*
 * Covers the two pure steps between the challenge form and its request: building the body from the
 * form's values, and reading a typed text as a whole number.
 */
import { describe, expect, it } from 'vitest';
import { challengeCreateBody, type ChallengeFormValues } from './challenge-create-body';
import { wholeNumberOf } from './whole-number-text';

const values = (changes: Partial<ChallengeFormValues> = {}): ChallengeFormValues => ({
  clientId: 'c-1',
  exerciseId: 'ex-pull-up',
  nameText: '',
  targetReps: 100,
  deadline: null,
  isPublic: false,
  ...changes,
});

describe('challengeCreateBody', () => {
  it.each([
    ['a name with spaces around it', { nameText: '  100 pull-ups ' }, '100 pull-ups'],
    ['a name of spaces only', { nameText: '   ' }, null],
    ['no name', {}, null],
  ])('sends %s trimmed, or null', (_situation, changes, name) => {
    expect(challengeCreateBody(values(changes)).name).toBe(name);
  });

  it('writes a chosen deadline as the local day, in the key order the server reads', () => {
    // Months count from 0 in the Date constructor, so 2026, 2, 15 is 15 March, at local midnight.
    const body = challengeCreateBody(values({ deadline: new Date(2026, 2, 15), isPublic: true }));
    // Compares lists of pairs because their order counts; toEqual on two objects would pass with
    // the keys in any order.
    expect(Object.entries(body)).toEqual([
      ['client_id', 'c-1'],
      ['exercise_id', 'ex-pull-up'],
      ['name', null],
      ['target_reps', 100],
      ['deadline', '2026-03-15'],
      ['split_strategy', 'flexible'],
      ['is_public', true],
    ]);
  });

  it('leaves the deadline key out without one', () => {
    expect('deadline' in challengeCreateBody(values())).toBe(false);
  });
});

describe('wholeNumberOf', () => {
  // The last row is too large for a number to hold exactly, so null is expected and not a rounded
  // amount.
  it.each([
    [' 15 ', 15],
    ['0', 0],
    ['-3', -3],
    ['+7', 7],
    ['ten', null],
    ['1.5', null],
    ['1e3', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads %j as %j', (text, amount) => {
    expect(wholeNumberOf(text)).toBe(amount);
  });
});
