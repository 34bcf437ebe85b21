/** The plates loaded on each side of a bar, and the total they make. */
export class PlateResult {
  constructor(
    /** The target total, as asked. */
    readonly targetKg: number,
    /** The sum of the plates on one side. */
    readonly perSideKg: number,
    /** One side's plates, heaviest first; the other side carries the same. */
    readonly platesKg: readonly number[],
    /** The bar plus both sides. */
    readonly achievedKg: number,
  ) {}

  /** Within 0.01 kg of the target, either way. */
  get isExact(): boolean {
    return Math.abs(this.achievedKg - this.targetKg) < 0.01;
  }
}

/** The gym's plates, heaviest first; any number of each is available. */
const PLATE_SET_KG: readonly number[] = [25, 20, 15, 10, 5, 2.5, 1.25];

// A remainder that real-number rounding leaves a hair short of a plate still takes that plate.
const PLATE_TOLERANCE_KG = 0.001;

export const PlateCalculator = {
  plateSetKg: PLATE_SET_KG,

  /** Greedy loading, heaviest plate first, of half of what the target asks beyond the bar. */
  calculate(barKg: number, targetKg: number): PlateResult {
    // An empty or impossible entry (NaN, ±Infinity, below zero) loads nothing instead of looping forever.
    if (!Number.isFinite(barKg) || !Number.isFinite(targetKg) || targetKg < 0 || barKg >= targetKg) {
      return new PlateResult(targetKg, 0, [], barKg);
    }
    let remainingKg = (targetKg - barKg) / 2;
    const platesKg: number[] = [];
    for (const plateKg of PLATE_SET_KG) {
      while (remainingKg >= plateKg - PLATE_TOLERANCE_KG) {
        platesKg.push(plateKg);
        remainingKg -= plateKg;
      }
    }
    const perSideKg = platesKg.reduce((sum, plateKg) => sum + plateKg, 0);
    return new PlateResult(targetKg, perSideKg, platesKg, barKg + 2 * perSideKg);
  },
} as const;
