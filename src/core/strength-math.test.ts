/*
 * Pins the text shown for missing, whole and fractional weights.
 */
import { describe, expect, it } from 'vitest';
import { StrengthMath } from './strength-math';

describe('StrengthMath.formatWeight', () => {
  // 82.25 scales to 822.5, and adding 0.5 gives 823, shown as 82.3; 82.04 gives 820.9, floored to
  // 820, and keeps its decimal as 82.0.
  it.each([
    ['no value', null, '—'],
    ['undefined', undefined, '—'],
    ['not a number', Number.NaN, '—'],
    ['whole kilograms', 80, '80'],
    ['a whole real number', 100.0, '100'],
    ['zero', 0, '0'],
    ['a half', 102.5, '102.5'],
    ['a half of a tenth, rounded up', 82.25, '82.3'],
    ['a decimal that binary stores just below the half', 1.45, '1.5'],
    ['a small fraction keeps its one decimal', 82.04, '82.0'],
    ['rounding up to a whole keeps the decimal', 82.96, '83.0'],
  ])('%s: %s gives %s', (_situation, kg, text) => {
    expect(StrengthMath.formatWeight(kg)).toBe(text);
  });
});
