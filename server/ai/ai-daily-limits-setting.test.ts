/*
 * Checks that the parser lays the written limits over the defaults and throws on entries it cannot
 * read.
 */
import { describe, expect, it } from 'vitest';
import { aiDailyLimitsSetting } from './ai-daily-limits-setting';

/**
 * The "every kind" row sets workout to 1 rather than 5, so falling back to the defaults would fail
 * it.
 */
const DEFAULTS = { workout: 5, exercise_journal: 1, body: 5 };

describe('aiDailyLimitsSetting', () => {
  it.each([
    ['absent', undefined, DEFAULTS],
    ['empty', '', DEFAULTS],
    ['every kind', 'workout:1,exercise_journal:1,body:5', { workout: 1, exercise_journal: 1, body: 5 }],
    ['one kind, with spaces; the rest default', ' workout : 1 ,', { ...DEFAULTS, workout: 1 }],
    ['0 for no limit', 'body:0', { ...DEFAULTS, body: 0 }],
  ])('reads %s', (_situation, text, expected) => {
    expect(aiDailyLimitsSetting(text, DEFAULTS)).toEqual(expected);
  });

  // "constructor" exists on every plain object, so looking the kind up with `in` would wrongly
  // accept it.
  it.each([['an unknown kind', 'program:2'], ['a negative limit', 'workout:-1'], ['a fraction', 'workout:1.5'], ['no limit', 'workout'], ['an inherited name', 'constructor:1']])(
    'refuses %s',
    (_situation, text) => {
      expect(() => aiDailyLimitsSetting(text, DEFAULTS)).toThrow(/AI daily limits/);
    },
  );
});
