import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_FLAGS } from '../scripts/chromium-flags';
import { findChromium } from '../scripts/find-chromium';
import { timeAnalyticsFigures, type AnalyticsFiguresTimings } from './analytics-figures-fixture';
import type { BenchFigure } from './bench-line';
import { medianMs } from './bench-timing';

// The analytics figures are computed in the browser, so they are timed there: the fixture is bundled
// and run in headless Chromium (Node's engine is an older V8 that walks frozen lists several times
// slower than the browser's). Each call is timed by the CPU time of the page's thread, so that other
// work on a shared machine does not count; the cost of asking for that time is taken off. Without a
// Chromium on this machine the figures are timed in Node, in wall time.

const FRAME_MS = 16;
const GLOBAL_NAME = 'vantreloAnalyticsFiguresBench';

async function bundledFixture(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(import.meta.dirname, 'analytics-figures-fixture.ts'), name: GLOBAL_NAME, formats: ['iife'], fileName: 'fixture' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!('output' in result)) throw new Error('The fixture bundle gave no output');
  const [chunk] = result.output;
  if (chunk.type !== 'chunk') throw new Error('The fixture bundle is not a script');
  return chunk.code;
}

async function timedInChromium(executablePath: string): Promise<AnalyticsFiguresTimings> {
  const code = await bundledFixture();
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_FLAGS] });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: code });
    await page.evaluate(`${GLOBAL_NAME}.preparePageSessions()`);
    const devTools = await page.context().newCDPSession(page);
    await devTools.send('Performance.enable');
    const threadMs = async (): Promise<number> => {
      const { metrics } = await devTools.send('Performance.getMetrics');
      return (metrics.find((metric) => metric.name === 'ThreadTime')?.value ?? Number.NaN) * 1000;
    };
    const cpuMedianMs = (script: string) =>
      medianMs({
        runs: 41,
        warmups: 15,
        prepare: async () => undefined,
        measure: async () => {
          const before = await threadMs();
          const result = await page.evaluate(script);
          if (result === 0) throw new Error('The benchmark computed nothing');
          return (await threadMs()) - before;
        },
      });
    const askingMs = await cpuMedianMs('1');
    return {
      buildMs: (await cpuMedianMs(`${GLOBAL_NAME}.buildOnce()`)) - askingMs,
      loopMs: (await cpuMedianMs(`${GLOBAL_NAME}.loopOnce()`)) - askingMs,
    };
  } finally {
    await browser.close();
  }
}

export async function analyticsFiguresFigures(): Promise<readonly BenchFigure[]> {
  const executablePath = findChromium();
  const where = executablePath === null ? 'node' : 'chromium';
  const { buildMs, loopMs } = executablePath === null ? timeAnalyticsFigures() : await timedInChromium(executablePath);
  return [
    { name: 'analytics-figures', value: buildMs, unit: 'ms', referenceName: 'volume-sum-loop', referenceValue: loopMs, referenceUnit: 'ms', goalRatio: 5 },
    { name: `analytics-figures-in-${where}`, value: buildMs, unit: 'ms', referenceName: 'one-frame', referenceValue: FRAME_MS, referenceUnit: 'ms', goalRatio: 1 },
  ];
}
