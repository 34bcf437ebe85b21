/*
 * Checks the public media routes over real HTTP against one test server shared by all cases.
 * Playlists are read as text and their variant lines compared or followed, while segments and
 * pictures are judged by content type and first bytes. The last case starts from the catalog's own
 * JSON and confirms that the addresses it hands out lead back to these routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-server';
import { catalogTestClient, type Json } from './catalog-test-client';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Sends no token, which is how these routes are meant to be reachable. The path is put behind the
 * server's origin, so callers pass a path and not a full address.
 */
const media = (path: string) => fetch(`${server.origin}${path}`);

describe('catalog media', () => {
  it('answers the master playlist with its three variants as absolute addresses on the server’s own origin', async () => {
    const res = await media('/media/technique/master.m3u8');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const lines = (await res.text()).split('\n');
    expect(lines[0]).toBe('#EXTM3U');
    // In an HLS playlist, lines starting with # are tags or comments, so what remains are the
    // variant addresses.
    const variants = lines.filter((line) => line !== '' && !line.startsWith('#'));
    expect(variants).toEqual(['v800k', 'v2800k', 'v5000k'].map((folder) => `${server.origin}/media/technique/${folder}/index.m3u8`));
    // The order has to agree with the folders above: v800k goes with 800000, and so on.
    expect(lines.filter((line) => line.startsWith('#EXT-X-STREAM-INF:')).map((line) => /BANDWIDTH=(\d+)/.exec(line)?.[1])).toEqual(['800000', '2800000', '5000000']);
  });

  it('answers the other master with variant lines relative to itself, each naming a served media playlist', async () => {
    const body = await (await media('/media/technique/master-relative.m3u8')).text();
    const variants = body.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    expect(variants).toEqual(['v800k/index.m3u8', 'v2800k/index.m3u8', 'v5000k/index.m3u8']);
    for (const variant of variants) {
      // Resolves the relative line by hand against the master's folder, as a player would.
      const playlist = await media(`/media/technique/${variant}`);
      expect(playlist.status).toBe(200);
      const text = await playlist.text();
      expect(text).toContain('#EXTINF:');
      expect(text).toContain('#EXT-X-ENDLIST');
    }
  });

  it('serves the segments and pictures with their content types', async () => {
    for (const [path, type] of [
      ['/media/technique/v2800k/init.mp4', 'video/mp4'],
      ['/media/technique/v2800k/seg0.m4s', 'video/iso.segment'],
    ]) {
      const answer = await media(path);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe(type);
      const bytes = new Uint8Array(await answer.arrayBuffer());
      // Both are ISO media files: boxes of a 4-byte size and a 4-letter type ("ftyp", "styp" or "moof" first).
      expect(new TextDecoder().decode(bytes.slice(4, 8))).toMatch(/^(ftyp|styp|moof)$/);
    }
    const picture = await media('/media/catalog/ex-pull-up.jpg');
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // A JPEG file starts with these two bytes, so this shows that picture data was sent and not
    // just the right header.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
  });

  // The ending .m4s lets the folder case pass the route's name pattern, so its 404 must come from
  // the check on the file itself. The capitals case already fails the pattern, which accepts lower
  // case only.
  it.each([
    ['a path out of the folder', '/media/../seed/exercises.json'],
    ['an encoded path out of the folder', '/media/technique/%2e%2e/%2e%2e/seed-catalog.ts'],
    ['an unknown ending', '/media/technique/v800k/index.txt'],
    ['a missing file', '/media/catalog/ex-nothing.jpg'],
    ['a folder', '/media/technique/v800k.m4s'],
    ['capitals', '/media/CATALOG/ex-pull-up.jpg'],
  ])('answers 404 for %s', async (_situation, path) => {
    expect((await media(path)).status).toBe(404);
  });

  it('hands out the seeded pictures and technique videos as absolute addresses', async () => {
    const client = catalogTestClient(server, 180001);
    const pullUp = await client.getJson<Json>('/exercises/ex-pull-up');
    expect(pullUp).toMatchObject({
      image_url: `${server.origin}/media/catalog/ex-pull-up.jpg`,
      video_url: `${server.origin}/media/technique/master.m3u8`,
      has_custom_image: false,
    });
    // The media helper adds the origin itself, so the absolute address is cut down to its path
    // first.
    expect((await media(new URL(pullUp.image_url as string).pathname)).status).toBe(200);
    expect((await client.getJson<Json>('/exercises/ex-plank')).video_url).toBe(`${server.origin}/media/technique/master-relative.m3u8`);
    // Picked by id because a search may return other items too.
    const bar = (await client.getJson<Json[]>('/equipments?q=Pull-up')).find((item) => item.id === 'eq-pull-up-bar');
    expect(bar?.image_url).toBe(`${server.origin}/media/catalog/eq-pull-up-bar.jpg`);
  });
});
