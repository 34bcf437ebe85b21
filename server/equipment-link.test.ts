/*
 * Checks which comparison forms a link yields, then whether two links meet through those forms,
 * with the second table feeding one function's output to the other.
 */
import { describe, expect, it } from 'vitest';
import { equipmentLinksMeet, equipmentLinkVariants } from './equipment-link';

describe('equipmentLinkVariants', () => {
  it.each([
    ['blanks only', '   ', []],
    ['plain text', 'RACK-7', ['RACK-7', 'RACK-7/']],
    ['a trailing slash', 'abc/', ['abc/', 'abc']],
    [
      'an address with upper-case host, fragment and slashes',
      'HTTPS://Gym.Example/Eq/7//#x',
      ['HTTPS://Gym.Example/Eq/7//#x', 'HTTPS://Gym.Example/Eq/7//#x/', 'https://gym.example/Eq/7//', 'https://gym.example/Eq/7'],
    ],
  ])('gives the forms of %s', (_name, link, forms) => {
    // Both sides are sorted because the forms are a set whose order means nothing.
    expect([...equipmentLinkVariants(link)].sort()).toEqual([...forms].sort());
  });

  // Lowering the host and cutting the slash joins the first pair; path case and scheme stay
  // untouched.
  it.each([
    ['host case and trailing slash', 'https://GYM.example/a/', 'https://gym.example/a', true],
    ['a fragment', 'https://gym.example/a#nfc', 'https://gym.example/a', true],
    ['path case', 'https://gym.example/A', 'https://gym.example/a', false],
    ['http against https', 'http://gym.example/a', 'https://gym.example/a', false],
  ])('%s: meet = %s', (_name, a, b, meet) => {
    expect(equipmentLinksMeet(equipmentLinkVariants(a), equipmentLinkVariants(b))).toBe(meet);
  });
});
