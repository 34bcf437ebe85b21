// The stand-in's technique video: one short test pattern in three renditions, made by
// scripts/make-catalog-media.ts into server/media/technique/<folder>/ (a media playlist, its initialisation
// segment and its media segments).
// The master playlists are written here, per request, since one of them names its variants by absolute
// addresses on the origin the app reached the server at.

export interface TechniqueVariant {
  /** Folder under server/media/technique/. */
  readonly folder: string;
  /** Bits per second, as the master playlist announces it. */
  readonly bandwidth: number;
  readonly width: number;
  readonly height: number;
  /** Drawn into the picture, so one can see which rendition plays. */
  readonly label: string;
}

export const TECHNIQUE_VARIANTS: readonly TechniqueVariant[] = [
  { folder: 'v800k', bandwidth: 800_000, width: 180, height: 320, label: '0.8 Mbit/s' },
  { folder: 'v2800k', bandwidth: 2_800_000, width: 270, height: 480, label: '2.8 Mbit/s' },
  { folder: 'v5000k', bandwidth: 5_000_000, width: 360, height: 640, label: '5 Mbit/s' },
];

/** H.264 Constrained Baseline 3.0, as the script encodes it. */
export const TECHNIQUE_CODECS = 'avc1.42c01e';

export const TECHNIQUE_MEDIA_PLAYLIST = 'index.m3u8';
export const TECHNIQUE_ROUTE = '/media/technique';
/** The master whose variant lines are absolute addresses. */
export const ABSOLUTE_MASTER = 'master.m3u8';
/** The master whose variant lines are relative to itself. */
export const RELATIVE_MASTER = 'master-relative.m3u8';

/** A master playlist of the three variants; `base` prefixes each variant line ("" leaves them relative). */
export function techniqueMasterPlaylist(base: string): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-INDEPENDENT-SEGMENTS'];
  for (const variant of TECHNIQUE_VARIANTS) {
    lines.push(`#EXT-X-STREAM-INF:BANDWIDTH=${variant.bandwidth},RESOLUTION=${variant.width}x${variant.height},CODECS="${TECHNIQUE_CODECS}"`);
    lines.push(`${base}${variant.folder}/${TECHNIQUE_MEDIA_PLAYLIST}`);
  }
  return `${lines.join('\n')}\n`;
}
