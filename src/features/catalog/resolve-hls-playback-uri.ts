import type { Clock } from '../../platform/clock/clock';
import { FormatException } from '../../core/errors';

/** The part of `fetch` the playlist look-up needs; the page passes its own. */
export type PlaylistFetch = (address: string, init: { readonly signal: AbortSignal }) => Promise<{ readonly status: number; text(): Promise<string> }>;

export interface HlsResolveDependencies {
  readonly fetch: PlaylistFetch;
  readonly clock: Pick<Clock, 'after'>;
  /** What a relative address is read against (the page's address); none: only absolute addresses parse. */
  readonly base?: string;
}

interface VariantCandidate {
  readonly bandwidth: number;
  readonly address: URL;
}

const PLAYLIST_TIME_LIMIT_MS = 12_000;
// The highest variant at or under this rate plays; phones on the gym's network rarely hold more.
const PREFERRED_MAX_BANDWIDTH = 2_800_000;
const STREAM_TAG = '#EXT-X-STREAM-INF:';
const SEGMENT_TAG = '#EXTINF:';
// Unanchored on purpose: in "AVERAGE-BANDWIDTH=…" it matches the average, which then ranks the variant.
const BANDWIDTH = /BANDWIDTH=(\d+)/;

/** Whether an address names an HLS playlist by its path's ending, in any letter case. */
export function isHlsPlaylistAddress(address: URL): boolean {
  return address.pathname.toLowerCase().endsWith('.m3u8');
}

export function parseBandwidth(tagLine: string): number {
  const match = BANDWIDTH.exec(tagLine);
  if (match === null) return 0;
  const bandwidth = Number(match[1]);
  return Number.isSafeInteger(bandwidth) ? bandwidth : 0;
}

function parseAddress(text: string, base?: string): URL {
  try {
    return new URL(text, base);
  } catch (error) {
    throw new FormatException(`Invalid video address: ${text}`, { cause: error });
  }
}

function absoluteOrNull(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The variants of a master playlist that have absolute addresses, in the playlist's order. */
function variantCandidates(body: string): VariantCandidate[] {
  const lines = body.split(/\r?\n/).map((line) => line.trim());
  const candidates: VariantCandidate[] = [];
  lines.forEach((line, index) => {
    if (!line.startsWith(STREAM_TAG)) return;
    const next = lines[index + 1] ?? '';
    if (next === '' || next.startsWith('#')) return;
    const address = absoluteOrNull(next);
    if (address !== null) candidates.push({ bandwidth: parseBandwidth(line), address });
  });
  return candidates;
}

function chooseVariant(candidates: readonly VariantCandidate[]): URL {
  // A stable sort keeps the playlist's order among equal rates, so the later of two equals wins below.
  const sorted = [...candidates].sort((a, b) => a.bandwidth - b.bandwidth);
  const affordable = sorted.filter((candidate) => candidate.bandwidth <= PREFERRED_MAX_BANDWIDTH);
  return (affordable.at(-1) ?? sorted[0]).address;
}

async function fetchPlaylist(address: URL, deps: HlsResolveDependencies): Promise<{ status: number; body: string }> {
  const abort = new AbortController();
  const cancelTimer = deps.clock.after(PLAYLIST_TIME_LIMIT_MS, () => abort.abort());
  try {
    const answer = await deps.fetch(address.href, { signal: abort.signal });
    if (answer.status < 200 || answer.status > 299) return { status: answer.status, body: '' };
    return { status: answer.status, body: await answer.text() };
  } finally {
    cancelTimer();
  }
}

/**
 * The address to play for a technique video: for an HLS master playlist, its variant of the highest
 * rate up to 2.8 Mbit/s (else its lowest), otherwise the address itself. Only an address that cannot be
 * read fails; a playlist that cannot be fetched or read plays the given address.
 */
export async function resolveHlsPlaybackUri(text: string, deps: HlsResolveDependencies): Promise<URL> {
  const given = parseAddress(text.trim(), deps.base);
  if (!isHlsPlaylistAddress(given)) return given;
  try {
    const { status, body } = await fetchPlaylist(given, deps);
    if (status < 200 || status > 299) return given;
    if (body.includes(SEGMENT_TAG) && !body.includes(STREAM_TAG)) return given;
    const candidates = variantCandidates(body);
    return candidates.length === 0 ? given : chooseVariant(candidates);
  } catch {
    // Network, time limit or an unreadable body: the player gets the master and chooses itself.
    return given;
  }
}
