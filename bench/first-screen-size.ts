import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { BenchFigure } from './bench-line';
import type { ColdLoad, PageLab } from './page-lab';

const BUDGET_KB = 150;
const SHELL_TELEGRAM_ID = 70_101;

/** The gzip size of the app's scripts that a load requested before its first screen was painted. */
export function scriptsKb(lab: PageLab, load: ColdLoad): number {
  let gzipBytes = 0;
  for (const path of new Set(load.scriptsBeforeScreen)) {
    if (/sqlite3\.wasm|sqlite3-worker|sqlite3-opfs|sqlite-worker/i.test(path)) {
      throw new Error(`The SQLite module is part of the first screen: ${path}`);
    }
    const code = readFileSync(lab.appFile(path));
    // The workbook reader lives in its worker: one of its messages in a first-screen script means it leaked in.
    if (code.includes('Not a valid OLE2 compound document')) throw new Error(`The xls reader is part of the first screen: ${path}`);
    // hls.js names its events "hls…"; the video player must bring it only when it opens.
    if (/(^|\/)hls[.-]/i.test(path) || code.includes('hlsManifestParsed')) throw new Error(`hls.js is part of the first screen: ${path}`);
    // The live workout's screen, cards, sheets and tour come with its route's first push.
    if (/(^|\/)live-workout-screen-/i.test(path) || code.includes('live-workout-tour-backdrop')) {
      throw new Error(`The live workout screen is part of the first screen: ${path}`);
    }
    gzipBytes += gzipSync(code, { level: 9 }).length;
  }
  return gzipBytes / 1024;
}

function budgetFigure(name: string, kb: number): BenchFigure {
  return { name, value: kb, unit: 'KB gzip', referenceName: 'budget', referenceValue: BUDGET_KB, referenceUnit: 'KB gzip', goalRatio: 1 };
}

/**
 * The JavaScript the browser actually fetched before each first screen was painted: the sign-in screen
 * of a new phone, and the shell's first frame of a signed-in one. What those frames do not show (tab
 * screens, the sync engine, the other language) must come after, so it is not counted.
 */
export async function firstScreenJsFigures(lab: PageLab): Promise<BenchFigure[]> {
  const signIn = await lab.coldLoad(lab.appOrigin, '[data-testid="login-screen"]');
  const shell = await lab.coldLoad(lab.appOrigin, '[data-testid="root-view"]', { prepare: (page) => lab.signIn(page, SHELL_TELEGRAM_ID) });
  return [budgetFigure('first-screen-js', scriptsKb(lab, signIn)), budgetFigure('first-screen-js-shell', scriptsKb(lab, shell))];
}
