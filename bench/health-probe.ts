import { Worker } from 'node:worker_threads';

// A health probe on a thread of its own, so the benchmark's own work on the main thread never delays its
// requests: what it measures is how long the server takes to answer the health route.
const HEALTH_PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
let running = true;
let worst = 0;
let answers = 0;
parentPort.on('message', (message) => {
  if (message === 'stop') running = false;
  else {
    parentPort.postMessage({ worst, answers });
    worst = 0;
    answers = 0;
  }
});
(async () => {
  const headers = workerData.token === null ? {} : { authorization: 'Bearer ' + workerData.token };
  // The first request opens the connection: that is not the server's answer time.
  await (await fetch(workerData.url, { headers })).text();
  parentPort.postMessage('ready');
  while (running) {
    const started = performance.now();
    const res = await fetch(workerData.url, { headers });
    await res.text();
    worst = Math.max(worst, performance.now() - started);
    answers += 1;
    await new Promise((done) => setTimeout(done, workerData.gapMs));
  }
  parentPort.postMessage({ worst, answers, stopped: true });
})();
`;

export interface ProbeWaits {
  /** The longest a probe waited for its answer. */
  readonly worst: number;
  readonly answers: number;
}

export interface HealthProbe {
  /** The waits since the probe started or since the last call. */
  take(): Promise<ProbeWaits>;
  /** Stops the probe; the waits since the last `take`. */
  stop(): Promise<ProbeWaits>;
}

/** Probes `origin`'s health route, `gapMs` after each answer, as the user of `token` (none when null). */
export async function startHealthProbe(origin: string, gapMs: number, token: string | null = null): Promise<HealthProbe> {
  const worker = new Worker(HEALTH_PROBE, { eval: true, workerData: { url: `${origin}/api/health`, gapMs, token } });
  await new Promise((ready) => worker.once('message', ready));
  const answer = (): Promise<ProbeWaits> => new Promise((done) => worker.once('message', done));
  return {
    take: () => {
      const waits = answer();
      worker.postMessage('take');
      return waits;
    },
    stop: async () => {
      const waits = answer();
      worker.postMessage('stop');
      const result = await waits;
      await worker.terminate();
      return result;
    },
  };
}
