import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { mutatedWorkbooks } from '../src/xls/testing/mutated-workbooks';
import type { BenchFigure } from './bench-line';
import type { FuzzOutcome } from './xls-fuzz-worker';

const FILES = 10_000;
const SEED = Number(process.env.XLS_FUZZ_SEED ?? 7_919);
// A sound export of this size parses in well under a millisecond; a file still going after this long hangs.
const TIME_LIMIT_MS = 5_000;
const MEMORY_LIMIT_MB = 96;

// A worker thread does not take the loader of this process: it registers it, then loads its TypeScript.
const WORKER_URL = pathToFileURL(resolve(import.meta.dirname, 'xls-fuzz-worker.ts')).href;
const WORKER_BOOT = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(WORKER_URL)}); })`;

interface Job {
  readonly index: number;
  readonly bytes: Uint8Array;
}

/** One worker thread with a memory limit; a file that outlives the time limit ends the worker. */
class FuzzWorker {
  private worker: Worker;
  private pending: { job: Job; finish: (failure: string | null) => void; timer: NodeJS.Timeout } | null = null;

  constructor() {
    this.worker = this.start();
  }

  run(job: Job): Promise<string | null> {
    return new Promise((finish) => {
      const timer = setTimeout(() => this.fail(`file ${job.index} still parsing after ${TIME_LIMIT_MS} ms`), TIME_LIMIT_MS);
      this.pending = { job, finish, timer };
      this.worker.postMessage(job, [job.bytes.buffer as ArrayBuffer]);
    });
  }

  close(): Promise<number> {
    return this.worker.terminate();
  }

  private start(): Worker {
    const worker = new Worker(WORKER_BOOT, {
      eval: true,
      resourceLimits: { maxOldGenerationSizeMb: MEMORY_LIMIT_MB, maxYoungGenerationSizeMb: 16 },
    });
    worker.on('message', (answer: FuzzOutcome) => {
      const pending = this.pending;
      if (pending === null || pending.job.index !== answer.index) return;
      this.settle(answer.outcome === 'crash' ? `file ${answer.index}: ${answer.error}` : null);
    });
    worker.on('error', (error) => this.fail(`file ${this.pending?.job.index}: the worker stopped: ${error.message}`));
    return worker;
  }

  private settle(failure: string | null): void {
    const pending = this.pending;
    if (pending === null) return;
    clearTimeout(pending.timer);
    this.pending = null;
    pending.finish(failure);
  }

  // A hang or an exhausted memory limit takes the worker with it; the next file gets a fresh one.
  private fail(failure: string): void {
    if (this.pending === null) return;
    const broken = this.worker;
    this.worker = this.start();
    void broken.terminate();
    this.settle(failure);
  }
}

/** 10,000 damaged workbooks from a seed, each parsed in a worker under a time and a memory limit: none may crash or hang. */
export async function xlsFuzzFigures(): Promise<BenchFigure[]> {
  const workers = Array.from({ length: Math.max(1, Math.min(8, availableParallelism() - 1)) }, () => new FuzzWorker());
  const files = mutatedWorkbooks(SEED, FILES);
  const failures: string[] = [];
  try {
    await Promise.all(
      workers.map(async (worker) => {
        for (let next = files.next(); !next.done; next = files.next()) {
          const failure = await worker.run(next.value);
          if (failure !== null) failures.push(failure);
        }
      }),
    );
  } finally {
    await Promise.all(workers.map((worker) => worker.close()));
  }
  for (const failure of failures.slice(0, 10)) console.warn(`xls-fuzz (seed ${SEED}): ${failure}`);
  return [
    {
      name: 'xls-fuzz',
      value: failures.length,
      unit: 'failures',
      referenceName: 'mutated files',
      referenceValue: FILES,
      referenceUnit: 'files',
      goalRatio: 0,
    },
  ];
}
