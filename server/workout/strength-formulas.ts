// Estimated one-repetition maxima from a set of `reps` repetitions at `weightKg`.

export function epleyOneRepMaxKg(weightKg: number, reps: number): number {
  return weightKg * (1 + reps / 30);
}

/** Undefined at 37 repetitions and beyond, where the formula stops meaning anything. */
export function brzyckiOneRepMaxKg(weightKg: number, reps: number): number | null {
  if (reps >= 37) return null;
  return (weightKg * 36) / (37 - reps);
}

/** The general estimate: a single repetition is its own maximum, more go through Epley. */
export function estimatedOneRepMaxKg(weightKg: number, reps: number): number {
  return reps === 1 ? weightKg : epleyOneRepMaxKg(weightKg, reps);
}

/** Statistics carry two decimals, which keeps float noise (100.00000001) out of the answers. */
export function roundKg(value: number): number {
  return Math.round(value * 100) / 100;
}
