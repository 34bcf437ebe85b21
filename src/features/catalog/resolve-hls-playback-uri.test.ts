/*
 * Checks how a technique video's address is turned into the one to play, and how a playlist tag's
 * rate is read. A canned fetch answers with a fixed status and body and records the addresses
 * asked for, so a test can tell both what was played and whether a playlist was requested at all.
 * Time comes from a fake clock, which stands still except in the time-limit test.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { FakeClock } from '../../platform/clock/fake-clock';
import { parseBandwidth, resolveHlsPlaybackUri, type PlaylistFetch } from './resolve-hls-playback-uri';

/**
 * Also the expected result wherever the resolver falls back to the address it was given.
 */
const MASTER = 'https://media.example/technique/master.m3u8';

/**
 * Puts the address directly below its tag, because the resolver looks for a variant's address on
 * the very next line and nowhere else. There is no newline at the end, so a case that appends a
 * tag starts with its own.
 */
function master(...variants: readonly (readonly [attributes: string, address: string])[]): string {
  return ['#EXTM3U', '#EXT-X-VERSION:3', ...variants.flatMap(([attributes, address]) => [`#EXT-X-STREAM-INF:${attributes}`, address])].join('\n');
}

/** Answers every playlist request with one status and body, recording the addresses asked for. */
function answering(status: number, body: string): { fetch: PlaylistFetch; asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    // The body is readable whatever the status, so a test with a failing status shows that the
    // status alone made the resolver ignore it.
    fetch: async (address) => {
      asked.push(address);
      return { status, text: async () => body };
    },
  };
}

/**
 * The clock here is never advanced, so the playlist time limit cannot fire in tests that go
 * through this helper.
 */
async function resolveWith(body: string, status = 200, address = MASTER): Promise<{ played: string; asked: string[] }> {
  const server = answering(status, body);
  const played = await resolveHlsPlaybackUri(address, { fetch: server.fetch, clock: new FakeClock() });
  return { played: played.href, asked: server.asked };
}

describe('resolveHlsPlaybackUri', () => {
  // The limit is 2,800,000 inclusive. A missing rate, or one beyond the safe integers, counts as
  // 0: it is under the limit, so it loses to 1,000,000 but beats 3,000,000, which is over. With an
  // average of 2,000,000 and a peak of 9,000,000 the variant ranks as 2,000,000 and loses to
  // 2,500,000; an average of 2,600,000 wins. Relative variant addresses are dropped, which leaves
  // no candidates and so the master.
  it.each([
    ['three variants around the limit pick the one at the limit', master(['BANDWIDTH=800000', 'https://v/800.m3u8'], ['BANDWIDTH=2800000', 'https://v/2800.m3u8'], ['BANDWIDTH=5000000', 'https://v/5000.m3u8']), 'https://v/2800.m3u8'],
    ['variants listed from the top still pick the one at the limit', master(['BANDWIDTH=5000000', 'https://v/5000.m3u8'], ['BANDWIDTH=2800000', 'https://v/2800.m3u8'], ['BANDWIDTH=800000', 'https://v/800.m3u8']), 'https://v/2800.m3u8'],
    ['only variants above the limit pick the lowest', master(['BANDWIDTH=6000000', 'https://v/6000.m3u8'], ['BANDWIDTH=3000000', 'https://v/3000.m3u8']), 'https://v/3000.m3u8'],
    ['relative variant lines play the master itself', master(['BANDWIDTH=800000', 'v800k/index.m3u8'], ['BANDWIDTH=2800000', '/v2800k/index.m3u8']), MASTER],
    ['a variant without a rate loses to one under the limit', master(['RESOLUTION=180x320', 'https://v/none.m3u8'], ['BANDWIDTH=1000000', 'https://v/1000.m3u8']), 'https://v/1000.m3u8'],
    ['a variant without a rate wins when every other is above the limit', master(['RESOLUTION=180x320', 'https://v/none.m3u8'], ['BANDWIDTH=3000000', 'https://v/3000.m3u8']), 'https://v/none.m3u8'],
    ['the average rate before the peak rate ranks the variant', master(['AVERAGE-BANDWIDTH=2000000,BANDWIDTH=9000000', 'https://v/avg.m3u8'], ['BANDWIDTH=2500000', 'https://v/2500.m3u8']), 'https://v/2500.m3u8'],
    ['an average under the limit keeps a variant whose peak is above it', master(['AVERAGE-BANDWIDTH=2600000,BANDWIDTH=9000000', 'https://v/avg.m3u8'], ['BANDWIDTH=2500000', 'https://v/2500.m3u8']), 'https://v/avg.m3u8'],
    ['two equal rates under the limit pick the later one', master(['BANDWIDTH=1500000', 'https://v/first.m3u8'], ['BANDWIDTH=1500000', 'https://v/second.m3u8']), 'https://v/second.m3u8'],
    ['a tag on the last line adds nothing', master(['BANDWIDTH=900000', 'https://v/900.m3u8']) + '\n#EXT-X-STREAM-INF:BANDWIDTH=2000000', 'https://v/900.m3u8'],
    ['a tag followed by a comment adds nothing', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=2000000\n# moved\nhttps://v/orphan.m3u8', MASTER],
    ['a tag followed by an empty line adds nothing', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=2000000\n\nhttps://v/orphan.m3u8', MASTER],
    ['lines ending in carriage returns and padded with blanks still read', '#EXTM3U\r\n  #EXT-X-STREAM-INF:BANDWIDTH=2000000  \r\n  https://v/2000.m3u8  \r\n', 'https://v/2000.m3u8'],
    ['a rate too large to hold counts as no rate', master(['BANDWIDTH=99999999999999999999', 'https://v/huge.m3u8'], ['BANDWIDTH=5000000', 'https://v/5000.m3u8']), 'https://v/huge.m3u8'],
    ['a master without variants plays itself', '#EXTM3U\n#EXT-X-VERSION:3\n', MASTER],
    ['a media playlist plays itself', '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\nseg0.ts\n#EXT-X-ENDLIST\n', MASTER],
  ])('%s', async (_situation, body, expected) => {
    expect((await resolveWith(body)).played).toBe(expected);
  });

  it('plays an MP4 address directly, without asking for a playlist', async () => {
    // The body offers a variant, so a mistaken playlist request would change the played address as
    // well as the recorded list. The blanks around the text check that it is trimmed.
    const { played, asked } = await resolveWith(master(['BANDWIDTH=1', 'https://v/1.m3u8']), 200, '  https://media.example/squat.mp4  ');
    expect(played).toBe('https://media.example/squat.mp4');
    expect(asked).toEqual([]);
  });

  it('fetches a playlist whose ending is written in capitals like any other', async () => {
    // The ending is compared in lower case, while the address itself keeps its capitals. The body
    // has segments and no variants, so the given address plays.
    const { played, asked } = await resolveWith('#EXTM3U\n#EXTINF:2.0,\nseg0.ts\n', 200, 'https://media.example/SQUAT.M3U8');
    expect(asked).toEqual(['https://media.example/SQUAT.M3U8']);
    expect(played).toBe('https://media.example/SQUAT.M3U8');
  });

  it.each([
    ['404', 404],
    ['a redirect it was not given', 302],
    ['500', 500],
  ])('plays the given address when the playlist answers %s', async (_status, status) => {
    // The body holds a usable variant, so getting the master back proves that a status outside 200
    // to 299 stops the look-up before variants are read.
    expect((await resolveWith(master(['BANDWIDTH=1000', 'https://v/1.m3u8']), status)).played).toBe(MASTER);
  });

  it('plays the given address when the playlist request fails', async () => {
    const fetch: PlaylistFetch = () => Promise.reject(new TypeError('Failed to fetch'));
    expect((await resolveHlsPlaybackUri(MASTER, { fetch, clock: new FakeClock() })).href).toBe(MASTER);
  });

  it('gives up on a playlist that does not answer within 12 seconds, and plays the given address', async () => {
    const clock = new FakeClock();
    let aborted = false;
    // Settles only through the abort signal, so the resolver can finish here only if its time
    // limit aborts the request.
    const fetch: PlaylistFetch = (_address, { signal }) =>
      new Promise((_resolve, reject) => {
        signal.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('The operation was aborted.', 'AbortError'));
        });
      });
    // The resolver runs without a pause up to its fetch call, so the timer and the abort listener
    // are both in place before the clock moves.
    const resolving = resolveHlsPlaybackUri(MASTER, { fetch, clock });
    // One millisecond short of the 12,000 limit: nothing may be aborted yet, and the single
    // millisecond added below must trigger it.
    clock.advance(11_999);
    await Promise.resolve();
    expect(aborted).toBe(false);
    clock.advance(1);
    expect((await resolving).href).toBe(MASTER);
    expect(aborted).toBe(true);
  });

  it('reads a relative address against the page it is given', async () => {
    const server = answering(200, master(['BANDWIDTH=800000', 'https://v/800.m3u8']));
    // The leading slash replaces the base's path and keeps its host and port. The variant needs no
    // base, being absolute already.
    const played = await resolveHlsPlaybackUri('/media/master.m3u8', { fetch: server.fetch, clock: new FakeClock(), base: 'http://127.0.0.1:8080/' });
    expect(server.asked).toEqual(['http://127.0.0.1:8080/media/master.m3u8']);
    expect(played.href).toBe('https://v/800.m3u8');
  });

  // Without a base the first text has no scheme to parse, and the second has no host. Parsing
  // happens before the resolver's catch-all, so this failure reaches the caller instead of falling
  // back.
  it.each([['not an address'], ['http://']])('fails only for an address that cannot be read: %s', async (text) => {
    await expect(resolveHlsPlaybackUri(text, { fetch: answering(200, '').fetch, clock: new FakeClock() })).rejects.toBeInstanceOf(FormatException);
  });
});

describe('parseBandwidth', () => {
  // Letters after the equals sign do not match as digits, so they give 0 like a missing rate. In
  // the last line the first match lies inside the average's name, hence 700 and not 900.
  it.each([
    ['#EXT-X-STREAM-INF:BANDWIDTH=2800000,RESOLUTION=270x480', 2_800_000],
    ['#EXT-X-STREAM-INF:RESOLUTION=270x480', 0],
    ['#EXT-X-STREAM-INF:BANDWIDTH=abc', 0],
    ['#EXT-X-STREAM-INF:AVERAGE-BANDWIDTH=700,BANDWIDTH=900', 700],
  ])('%s gives %d', (line, expected) => {
    expect(parseBandwidth(line)).toBe(expected);
  });
});
