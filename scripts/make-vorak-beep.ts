import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

// Makes the Vorak workout's rest-end sound, public/assets/vorak/beep.mp3: two short sine pips at
// 1,320 Hz with soft edges so they do not click, as a small mono MP3. The output is committed, so
// neither the build nor the tests need an encoder.
// Run: npx tsx scripts/make-vorak-beep.ts   (needs Debian's ffmpeg, which carries the LAME encoder)

const root = resolve(import.meta.dirname, '..');
const folder = join(root, 'public', 'assets', 'vorak');
const PIP_SECONDS = 0.14;
const GAP_SECONDS = 0.08;
const HZ = 1320;

function pip(label: string): string {
  return `sine=frequency=${HZ}:duration=${PIP_SECONDS}:sample_rate=44100,afade=t=in:d=0.01,afade=t=out:st=${PIP_SECONDS - 0.04}:d=0.04,volume=0.7[${label}]`;
}

mkdirSync(folder, { recursive: true });
const graph = [pip('a'), `anullsrc=r=44100:cl=mono:d=${GAP_SECONDS}[gap]`, pip('b'), '[a][gap][b]concat=n=3:v=0:a=1[out]'].join(';');
const run = spawnSync(
  'ffmpeg',
  [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-filter_complex', graph,
    '-map', '[out]',
    '-ac', '1', '-c:a', 'libmp3lame', '-b:a', '64k',
    // Bit-exact and without tags, so the same run gives the same file.
    '-fflags', '+bitexact', '-flags', '+bitexact', '-map_metadata', '-1', '-id3v2_version', '0', '-write_xing', '0',
    join(folder, 'beep.mp3'),
  ],
  { encoding: 'utf8' },
);
if (run.error !== undefined || run.status !== 0) {
  console.error(`ffmpeg failed: ${run.error?.message ?? run.stderr}`);
  process.exit(1);
}
console.log(`Wrote ${join(folder, 'beep.mp3')}`);
