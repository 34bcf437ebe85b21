/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function clamp(x: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, x));
}

export interface RouletteGridSpec {
  readonly min: number;
  readonly max: number;
  /** Above 0. */
  readonly step: number;
  /** Digits after the point; when absent it follows from the step. */
  readonly decimals?: number | null;
}

/**
 * The values of a number wheel: min, min + step, …, max. Every value is computed from its index
 * and rounded to the wheel's decimals, so index 3 of a 0.1 grid is exactly 0.3, never 0.30000000000000004.
 */
export class RouletteGrid {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly decimals: number;
  readonly itemCount: number;
  private readonly pow10: number;

  constructor({ min, max, step, decimals }: RouletteGridSpec) {
    this.min = min;
    this.max = max;
    this.step = step;
    this.decimals = decimals ?? RouletteGrid.decimalsForStep(step);
    this.pow10 = 10 ** this.decimals;
    this.itemCount = this.countItems();
  }

  /** 0 for a step of 1 or more, 1 for 0.1 or more, otherwise 2. */
  static decimalsForStep(step: number): number {
    if (step >= 1) return 0;
    if (step >= 0.1) return 1;
    return 2;
  }

  /** Same min, max, step and decimals. */
  sameAs(other: RouletteGrid): boolean {
    return this.min === other.min && this.max === other.max && this.step === other.step && this.decimals === other.decimals;
  }

  round(x: number): number {
    return roundHalfAwayFromZero(x * this.pow10) / this.pow10;
  }

  valueAt(index: number): number {
    return this.round(this.min + index * this.step);
  }

  /** The index of the grid value nearest to x, x first kept within [min, max]. */
  indexOf(x: number): number {
    // A wheel handed no number (NaN) starts at its lowest value.
    const inRange = Number.isNaN(x) ? this.min : clamp(x, this.min, this.max);
    const index = roundHalfAwayFromZero((inRange - this.min) / this.step);
    return clamp(Number.isFinite(index) ? index : 0, 0, this.itemCount - 1);
  }

  /** x moved onto the grid. */
  clampSnap(x: number): number {
    return this.valueAt(this.indexOf(x));
  }

  /** With a point (never a comma) and exactly `decimals` digits after it; whole numbers without one. */
  format(x: number): string {
    const rounded = this.decimals === 0 ? roundHalfAwayFromZero(x) : this.round(x);
    return rounded.toFixed(this.decimals);
  }

  private countItems(): number {
    const count = roundHalfAwayFromZero((this.max - this.min) / this.step) + 1;
    // A reversed range or a step that is not above 0 still leaves one value to show: min.
    return Number.isFinite(count) && count >= 1 ? count : 1;
  }
}
