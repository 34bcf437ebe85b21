// How the InBody screens write numbers: a fixed count of decimals, a half rounded away from zero
// (1.25 → 1.3, −1.25 → −1.3), the decimal point in both languages.
import { roundHalfAwayFromZero } from '../../../core/round-half-away-from-zero';

/** One decimal: 55.29 → "55.3"; a value that rounds to zero reads "0.0", never "-0.0". */
export function oneDecimal(x: number): string {
  const rounded = roundHalfAwayFromZero(x * 10) / 10;
  return rounded.toFixed(1);
}

/** No decimals: 23.5 → "24". */
export function wholeNumber(x: number): string {
  return String(roundHalfAwayFromZero(x));
}

/** One decimal with "+" before a change of 0 or more: +0.5, +0.0, -1.2. */
export function signedOneDecimal(x: number): string {
  return x >= 0 ? `+${oneDecimal(x)}` : oneDecimal(x);
}

/** The index a fractional position stands for, halves away from zero (2.5 → 3). */
export function nearestIndex(position: number): number {
  return roundHalfAwayFromZero(position);
}
