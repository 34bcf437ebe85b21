import { performance } from 'node:perf_hooks';

/** The median of `runs` timings of `measure`, after `warmups` unmeasured runs; each run prepares its own input. */
export async function medianMs<T>(options: {
  readonly runs: number;
  readonly warmups: number;
  readonly prepare: () => Promise<T>;
  readonly measure: (input: T) => Promise<number | void>;
}): Promise<number> {
  const timings: number[] = [];
  for (let i = 0; i < options.warmups + options.runs; i += 1) {
    const input = await options.prepare();
    const started = performance.now();
    const own = await options.measure(input);
    const elapsed = typeof own === 'number' ? own : performance.now() - started;
    if (i >= options.warmups) timings.push(elapsed);
  }
  timings.sort((a, b) => a - b);
  return timings[Math.floor(timings.length / 2)];
}
