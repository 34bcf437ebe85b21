import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { TECHNIQUE_MEDIA_PLAYLIST, TECHNIQUE_VARIANTS, type TechniqueVariant } from '../server/technique-videos';

// Makes the stand-in catalog's media under server/media: the technique video (a test pattern drawn here,
// labelled with its rendition, in three HLS renditions of H.264 in fragmented MP4 segments, which
// Chromium plays through Media Source Extensions with hls.js) and the pictures of the seeded items named in
// server/seed/catalog-media.json. The outputs are small and committed, so tests need no encoder.
// Run: npx tsx scripts/make-catalog-media.ts   (needs Debian's ffmpeg and fonts-dejavu-core)

const root = resolve(import.meta.dirname, '..');
const mediaRoot = join(root, 'server', 'media');
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const VIDEO_SECONDS = 4;
const SEGMENT_SECONDS = 2;
const FRAMES_PER_SECOND = 15;
const TEAL = '0x0a3d3c';
const AMBER = '0xf2c14e';

interface SeedMedia {
  readonly exercises: Record<string, { readonly image_url: string | null }>;
  readonly equipment: Record<string, { readonly image_url: string | null }>;
}

function requireTools(): void {
  const probe = spawnSync('ffmpeg', ['-hide_banner', '-version'], { encoding: 'utf8' });
  if (probe.error !== undefined || probe.status !== 0) {
    fail('ffmpeg was not found. On Debian: apt-get install ffmpeg');
  }
  if (!existsSync(FONT)) fail(`The font ${FONT} is missing. On Debian: apt-get install fonts-dejavu-core`);
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function ffmpeg(args: readonly string[]): void {
  // Bit-exact output, one thread: the same run gives the same files, so the committed ones only change on purpose.
  const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { encoding: 'utf8' });
  if (run.status !== 0) fail(`ffmpeg failed: ${run.stderr}`);
}

/** Text for drawtext: its own special characters escaped. */
function drawnText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/'/g, "\u2019").replace(/:/g, '\\:').replace(/%/g, '\\%');
}

function makeVariant(variant: TechniqueVariant): void {
  const folder = join(mediaRoot, 'technique', variant.folder);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const { width, height } = variant;
  const size = `${width}x${height}`;
  const dot = Math.round(width / 7);
  // A dot swinging from side to side once per loop, so a playing video is seen to move, and a clock.
  const graph = [
    `color=c=${TEAL}:s=${size}:r=${FRAMES_PER_SECOND}:d=${VIDEO_SECONDS}[bg]`,
    `color=c=${AMBER}:s=${dot}x${dot}:r=${FRAMES_PER_SECOND}:d=${VIDEO_SECONDS}[dot]`,
    `[bg][dot]overlay=x='(W-w)*(0.5+0.45*sin(2*PI*t/${VIDEO_SECONDS}))':y='H*0.68'[moving]`,
    `[moving]drawtext=fontfile=${FONT}:text='${drawnText(variant.label)}':fontcolor=white:fontsize=${Math.round(height / 14)}:x=(w-tw)/2:y=h*0.2,` +
      `drawtext=fontfile=${FONT}:text='%{pts\\:hms}':fontcolor=white:fontsize=${Math.round(height / 22)}:x=(w-tw)/2:y=h*0.34,` +
      `drawtext=fontfile=${FONT}:text='Vantrelo':fontcolor=${AMBER}:fontsize=${Math.round(height / 26)}:x=(w-tw)/2:y=h*0.88[out]`,
  ].join(';');
  ffmpeg([
    '-filter_complex', graph,
    '-map', '[out]',
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p',
    '-preset', 'veryslow', '-crf', '34', '-threads', '1', '-x264-params', 'threads=1',
    '-g', String(FRAMES_PER_SECOND * SEGMENT_SECONDS), '-keyint_min', String(FRAMES_PER_SECOND * SEGMENT_SECONDS), '-sc_threshold', '0',
    '-fflags', '+bitexact', '-flags', '+bitexact',
    '-f', 'hls', '-hls_time', String(SEGMENT_SECONDS), '-hls_list_size', '0', '-hls_playlist_type', 'vod',
    '-hls_segment_type', 'fmp4', '-hls_fmp4_init_filename', 'init.mp4',
    '-hls_segment_filename', join(folder, 'seg%d.m4s'),
    join(folder, TECHNIQUE_MEDIA_PLAYLIST),
  ]);
}

function seedNames(file: string): Map<string, string> {
  const items = JSON.parse(readFileSync(join(root, 'server', 'seed', file), 'utf8')) as { id: string; name_en: string }[];
  return new Map(items.map((item) => [item.id, item.name_en]));
}

/** A square picture: a dumbbell of boxes on a coloured ground, with the item's name under it. */
function makePicture(address: string, name: string, ground: string): void {
  const file = join(mediaRoot, address.replace(/^\/media\//, ''));
  mkdirSync(resolve(file, '..'), { recursive: true });
  const boxes = [
    'drawbox=x=120:y=228:w=240:h=24:color=white@0.95:t=fill',
    'drawbox=x=150:y=170:w=34:h=140:color=white:t=fill',
    'drawbox=x=296:y=170:w=34:h=140:color=white:t=fill',
    'drawbox=x=112:y=196:w=30:h=88:color=white@0.85:t=fill',
    'drawbox=x=338:y=196:w=30:h=88:color=white@0.85:t=fill',
  ].join(',');
  const label = `drawtext=fontfile=${FONT}:text='${drawnText(name)}':fontcolor=white:fontsize=30:x=(w-tw)/2:y=370`;
  ffmpeg(['-f', 'lavfi', '-i', `color=c=${ground}:s=480x480:d=1`, '-vf', `${boxes},${label}`, '-frames:v', '1', '-q:v', '7', '-fflags', '+bitexact', '-flags', '+bitexact', file]);
}

requireTools();
for (const variant of TECHNIQUE_VARIANTS) makeVariant(variant);

const media = JSON.parse(readFileSync(join(root, 'server', 'seed', 'catalog-media.json'), 'utf8')) as SeedMedia;
const exerciseNames = seedNames('exercises.json');
const equipmentNames = seedNames('equipment.json');
for (const [id, { image_url }] of Object.entries(media.exercises)) if (image_url !== null) makePicture(image_url, exerciseNames.get(id) ?? id, TEAL);
for (const [id, { image_url }] of Object.entries(media.equipment)) if (image_url !== null) makePicture(image_url, equipmentNames.get(id) ?? id, '0x3d2a0a');

const written = (folder: string): string[] =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
for (const file of written(mediaRoot)) console.log(`${file.slice(root.length + 1)} ${statSync(file).size} bytes`);
