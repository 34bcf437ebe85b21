import { readFileSync, writeFileSync } from 'node:fs';
import { FutulaScaleParser } from '../src/features/body/weight-import/futula-scale-parser';

// Run in a fresh process with a small young generation and `--expose-gc`: argv holds the large file
// and a small one for the warm-up. Prints the rise of peak resident memory during one parse, in bytes.

const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) throw new Error('Run with --expose-gc');

function residentKb(field: 'VmRSS' | 'VmHWM'): number {
  const line = readFileSync('/proc/self/status', 'utf8').split('\n').find((l) => l.startsWith(`${field}:`));
  if (line === undefined) throw new Error(`No ${field} in /proc/self/status`);
  return Number(line.replace(/\D+/g, ' ').trim().split(' ')[0]);
}

const bytes = new Uint8Array(readFileSync(process.argv[2]));
const small = new Uint8Array(readFileSync(process.argv[3]));
// Warm up on the small file: the code is compiled, but the heap has not grown to the large one yet.
for (let i = 0; i < 5; i += 1) FutulaScaleParser.parse(small);
gc();
gc();
// Writing 5 resets the kernel's peak resident size of this process to what it is now.
writeFileSync('/proc/self/clear_refs', '5');
const baseKb = residentKb('VmRSS');
const result = FutulaScaleParser.parse(bytes);
const peakKb = residentKb('VmHWM');
process.stdout.write(JSON.stringify({ rows: result.rows.length, riseBytes: (peakKb - baseKb) * 1024 }));
