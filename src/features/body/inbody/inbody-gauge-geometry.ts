// Where the marker of a norm gauge stands. The gauge shows three equal thirds, left to right: the
// span below the normal range, the range itself, and the span above it, each as wide as the range.

export interface GaugeGeometry {
  /** The marker's position, 0.02 to 0.98 of the width, so the knob never hangs off either end. */
  readonly marker: number;
  /** Where the low and the high bound's ticks stand. */
  readonly lowTick: number;
  readonly highTick: number;
}

const MIN_SPAN = 0.001;

function clamp(x: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, x));
}

/** A missing value stands in the middle of the normal third. */
export function gaugeGeometry(value: number | null, high: number, low: number): GaugeGeometry {
  const span = Math.max(Math.abs(high - low), MIN_SPAN);
  const v = value ?? (low + high) / 2;
  let p: number;
  if (v <= low) p = clamp((v - (low - span)) / span, 0, 1) / 3;
  else if (v >= high) p = 2 / 3 + clamp((v - high) / span, 0, 1) / 3;
  else p = 1 / 3 + clamp((v - low) / span, 0, 1) / 3;
  return { marker: clamp(p, 0.02, 0.98), lowTick: 1 / 3, highTick: 2 / 3 };
}
