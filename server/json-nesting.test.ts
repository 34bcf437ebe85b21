/*
 * Runs the depth scan over texts at their limit and past it, and over brackets hidden by strings
 * and escapes.
 */
import { describe, expect, it } from 'vitest';
import { jsonNestsDeeperThan } from './json-nesting';

describe('jsonNestsDeeperThan', () => {
  // The fifth text holds two backslashes, an even count, so its quote closes and two brackets
  // reach depth 2.
  it.each([
    ['as deep as allowed', '{"a":[{"b":1}]}', 3, false],
    ['one level too deep', '{"a":[{"b":[]}]}', 3, true],
    ['brackets inside a string', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quote that does not end its string', '{"a":"\\"[[[["}', 1, false],
    ['an escaped backslash that ends its string before brackets', '{"a":"\\\\"}[[', 1, true],
    ['a string left open', '{"a":"[[[[', 1, false],
    ['siblings that each stay within the limit', '[[],[],[[]]]', 3, false],
  ])('%s', (_name, text, limit, deeper) => {
    expect(jsonNestsDeeperThan(text, limit)).toBe(deeper);
  });
});
