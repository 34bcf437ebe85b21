export interface BenchFigure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly referenceName: string;
  readonly referenceValue: number;
  readonly referenceUnit: string;
  /** The largest ratio value / reference that meets the goal. */
  readonly goalRatio: number;
  /** Every measured run behind a median value, in the order they ran, so the noise shows. */
  readonly runs?: readonly number[];
  readonly referenceRuns?: readonly number[];
}

const fixed = (n: number): string => (Number.isInteger(n) ? String(n) : n.toFixed(n < 10 ? 3 : 1));

/** One line per figure, the same shape for every benchmark, so runs can be compared by eye or by script. */
export function benchLine(figure: BenchFigure): string {
  const ratio = figure.value / figure.referenceValue;
  const runs = (label: string, values: readonly number[] | undefined): string =>
    values === undefined ? '' : `; ${label} ${values.map(fixed).join(' ')}`;
  return (
    `bench ${figure.name}: ${fixed(figure.value)} ${figure.unit}; ` +
    `reference ${figure.referenceName} ${fixed(figure.referenceValue)} ${figure.referenceUnit}; ` +
    `ratio ${ratio.toFixed(3)}; goal <= ${fixed(figure.goalRatio)}` +
    runs('runs', figure.runs) +
    runs('reference runs', figure.referenceRuns)
  );
}

/** The middle value (the upper one of the two middles for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
