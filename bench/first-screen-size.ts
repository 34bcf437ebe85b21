import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchFigure } from './bench-line';

const BUDGET_KB = 200;

/** The scripts the first screen loads: the entry module and what the page preloads with it. */
export function firstScreenScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) sources.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) sources.add(match[1]);
  return [...sources];
}

export function firstScreenJsFigure(distDir: string): BenchFigure {
  const scripts = firstScreenScripts(distDir);
  let gzipBytes = 0;
  for (const src of scripts) {
    const code = readFileSync(join(distDir, src.replace(/^\//, '')));
    if (/sqlite3\.wasm|sqlite3-worker|sqlite3-opfs/i.test(src)) {
      throw new Error(`The SQLite module is part of the first screen: ${src}`);
    }
    // The workbook reader lives in its worker: one of its messages in a first-screen script means it leaked in.
    if (code.includes('Not a valid OLE2 compound document')) throw new Error(`The xls reader is part of the first screen: ${src}`);
    gzipBytes += gzipSync(code, { level: 9 }).length;
  }
  return {
    name: 'first-screen-js',
    value: gzipBytes / 1024,
    unit: 'KB gzip',
    referenceName: 'budget',
    referenceValue: BUDGET_KB,
    referenceUnit: 'KB gzip',
    goalRatio: 1,
  };
}
