/*
 * Keeps haptic calls in one list, in the order they were made, which tests can read, count by kind
 * and clear.
 */
import type { Haptics } from './haptics';

export type HapticCall =
  | { readonly kind: 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact' }
  | { readonly kind: 'vibrate'; readonly pattern: number | readonly number[] };

/** Records every haptic call for a test to read. */
export class MemoryHaptics implements Haptics {
  private readonly recorded: HapticCall[] = [];

  selectionClick(): void {
    this.recorded.push({ kind: 'selectionClick' });
  }

  lightImpact(): void {
    this.recorded.push({ kind: 'lightImpact' });
  }

  mediumImpact(): void {
    this.recorded.push({ kind: 'mediumImpact' });
  }

  heavyImpact(): void {
    this.recorded.push({ kind: 'heavyImpact' });
  }

  vibrate(pattern: number | readonly number[]): void {
    // An array pattern is copied, so a caller that changes its array afterwards does not alter the
    // record.
    this.recorded.push({ kind: 'vibrate', pattern: typeof pattern === 'number' ? pattern : [...pattern] });
  }

  calls(): readonly HapticCall[] {
    return [...this.recorded];
  }

  /** How many calls of one kind were made. */
  count(kind: HapticCall['kind']): number {
    return this.recorded.filter((call) => call.kind === kind).length;
  }

  reset(): void {
    // Empties the same array in place; lists handed out earlier by `calls` are copies and keep
    // their entries.
    this.recorded.length = 0;
  }
}
