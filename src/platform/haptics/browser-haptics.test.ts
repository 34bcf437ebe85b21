/*
 * Checks that vibrations reach the navigator with their pattern, and that an absent or throwing
 * one causes no error for the caller.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHaptics } from './browser-haptics';

describe('BrowserHaptics', () => {
  it('vibrates through the navigator, keeping it as `this`', () => {
    const patterns: Array<number | number[]> = [];
    const nav = {
      vibrate(this: unknown, pattern: number | number[]) {
        // Native browser methods throw like this when called detached from their object.
        // BrowserHaptics swallows the error, so a lost `this` shows up as missing entries in
        // `patterns`.
        if (this !== nav) throw new TypeError('Illegal invocation');
        patterns.push(pattern);
        return true;
      },
    };
    const haptics = new BrowserHaptics(nav);
    haptics.selectionClick();
    haptics.vibrate([100, 50, 100]);
    expect(patterns).toHaveLength(2);
    expect(patterns[1]).toEqual([100, 50, 100]);
  });

  it.each([
    ['no navigator', undefined],
    ['a navigator without vibrate', {}],
    [
      'a vibrate that throws',
      {
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    ],
  ])('stays silent with %s', (_situation, nav) => {
    const haptics = new BrowserHaptics(nav);
    expect(() => {
      haptics.heavyImpact();
      haptics.vibrate(30);
    }).not.toThrow();
  });
});
