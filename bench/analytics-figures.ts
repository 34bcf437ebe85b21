import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/find-chromium';
import { timeAnalyticsFigures, type AnalyticsFiguresTimings } from './analytics-figures-fixture';
import type { BenchFigure } from './bench-line';

// The analytics figures are computed in the browser, so they are timed there: the fixture is bundled
// and run in headless Chromium (Node's engine is an older V8 that walks frozen lists several times
// slower than the browser's). Without a Chromium on this machine they are timed in Node.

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
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: code });
    return await page.evaluate(`${GLOBAL_NAME}.timeAnalyticsFigures()`);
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
