/*
 * Writes a large and a small export to a temporary folder, then starts one child process per run,
 * which parses them and prints its memory rise as JSON. The median rise and the large file's size
 * make up the figure, both in MB.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BenchFigure } from './bench-line';
import { scaleExportBytes } from './scale-export-file';

const ROWS = 60_000;
const RUNS = 5;
const MB = 1024 * 1024;

/** The peak extra memory of one parse of the 60,000-reading export, measured in fresh processes, against the file's size. */
export async function xlsReadMemoryFigures(): Promise<BenchFigure[]> {
  const folder = mkdtempSync(join(tmpdir(), 'vantrelo-xls-memory-'));
  try {
    const bytes = scaleExportBytes(ROWS);
    const large = join(folder, 'large.xls');
    const small = join(folder, 'small.xls');
    writeFileSync(large, bytes);
    writeFileSync(small, scaleExportBytes(1_000));
    const rises: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      // Blocks until the child exits, so the probes never overlap. The child refuses to start its
      // work without `--expose-gc`.
      const child = spawnSync(
        process.execPath,
        ['--import', 'tsx', '--max-semi-space-size=1', '--expose-gc', resolve(import.meta.dirname, 'xls-read-memory-child.ts'), large, small],
        { encoding: 'utf8' },
      );
      if (child.status !== 0) throw new Error(`The memory probe failed: ${child.stderr}`);
      const { rows, riseBytes } = JSON.parse(child.stdout) as { rows: number; riseBytes: number };
      // The export's 60,000 readings must come back as 12,000 day rows; a partial parse would show
      // too small a rise.
      if (rows !== ROWS / 5) throw new Error(`The memory probe read ${rows} days`);
      rises.push(riseBytes);
    }
    rises.sort((a, b) => a - b);
    // Sorted, the third of the five rises (index 2) is the median.
    return [
      {
        name: 'xls-read-memory',
        value: rises[Math.floor(RUNS / 2)] / MB,
        unit: 'MB',
        referenceName: 'file size',
        referenceValue: bytes.length / MB,
        referenceUnit: 'MB',
        goalRatio: 2,
      },
    ];
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
