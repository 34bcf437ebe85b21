import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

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

/** One input for each of two workloads, measured turn about so that a change of the machine's load hits both alike. */
export interface PairedWorkload<T> {
  readonly prepare: () => Promise<T>;
  readonly measure: (input: T) => Promise<number | void>;
}

/** Every timed run of two workloads measured in turns, after `warmups` unmeasured turns. */
export async function pairedRunsMs<A, B>(options: {
  readonly runs: number;
  readonly warmups: number;
  readonly first: PairedWorkload<A>;
  readonly second: PairedWorkload<B>;
}): Promise<{ first: number[]; second: number[] }> {
  const timed = async <T>(workload: PairedWorkload<T>): Promise<number> => {
    const input = await workload.prepare();
    collectGarbage();
    const started = performance.now();
    const own = await workload.measure(input);
    return typeof own === 'number' ? own : performance.now() - started;
  };
  const first: number[] = [];
  const second: number[] = [];
  for (let i = 0; i < options.warmups + options.runs; i += 1) {
    const a = await timed(options.first);
    const b = await timed(options.second);
    if (i < options.warmups) continue;
    first.push(a);
    second.push(b);
  }
  return { first, second };
}

// Each timed run starts on an emptied young generation, so that neither workload pays for the short-lived
// garbage the other left. A full collection would be a worse start: right after one the heap may grow only
// a little before the next begins, and that one marks everything the process holds (here the stand-in
// server and every module) in small steps during whichever run comes next, charging it for the process
// rather than for its own work.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as (options: { readonly type: 'minor' }) => void;

function collectGarbage(): void {
  gc({ type: 'minor' });
}
