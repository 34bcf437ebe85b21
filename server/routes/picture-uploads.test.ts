/*
 * Sends good and bad pictures to each route that `uploadTargets` lists and compares the record and
 * the upload directory before and after. Tests share one server, but each moves `telegramId` on to
 * a new user, so records do not mix; files do pile up, which is why counts are compared and not
 * expected to be zero. `upload` posts the form under the current `telegramId`, the same user whose
 * client reads the records.
 */
import { existsSync, readdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jpegPicture, pngChunk, pngHeader, pngPicture, pngSignatureThen } from '../test-pictures';
import { startTestServer, type TestServer } from '../test-server';
import { uploadsDir } from '../uploads';
import { fetchTestApi } from './http-test-client';
import { uploadTargets } from './upload-test-support';
import { userClient } from './workout-test-support';

// Every route that takes a picture stores only a whole picture of a size the app sends (it draws its
// uploads at most 1600 px wide). A file that only starts like a picture, or a small file that announces a
// picture of billions of pixels, is refused with the reason; nothing is stored and the record keeps the
// picture it had.

let server: TestServer;
/**
 * Raise it before making the client or uploading: `upload` reads it at call time, and a change in
 * between would send the picture as a different user.
 */
let telegramId = 9_950;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Real markup with a script, put behind the start or the end of a picture to show that a matching
 * signature alone does not get a file stored.
 */
const HTML = Buffer.from('<!doctype html><html><body><script>fetch("/api/me")</script></body></html>');

function upload(path: string, bytes: Buffer, type: string): Promise<Response> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(bytes)], { type }), 'picture');
  return fetchTestApi(server, { token: server.tokenFor(telegramId).token }, 'POST', path, form);
}

/**
 * Counts 0 while the directory does not exist, since reading a missing one would throw.
 */
const storedFiles = () => (existsSync(uploadsDir(server.ctx)) ? readdirSync(uploadsDir(server.ctx)).length : 0);

describe('picture uploads', () => {
  // The reason, or its start where it depends on the bytes.
  it.each<[string, Buffer, string, string | RegExp]>([
    ['a PNG signature followed by a web page', pngSignatureThen(HTML), 'image/png', /^the file is not a whole PNG picture: /],
    ['a whole PNG with a web page after its end', Buffer.concat([pngPicture(), HTML]), 'image/png', 'the file is not a whole PNG picture: something follows its end'],
    ['a JPEG start followed by a web page', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), HTML]), 'image/jpeg', /^the file is not a whole JPEG picture: /],
    [
      'a PNG of 60000 × 60000 pixels in 350 KB',
      Buffer.concat([pngSignatureThen(pngHeader(60_000, 60_000)), pngChunk('IDAT', deflateSync(Buffer.alloc(350_000))), pngChunk('IEND', Buffer.alloc(0))]),
      'image/png',
      'the picture is 60000 × 60000 pixels; pictures of at most 1600 pixels wide and 16384 high are taken',
    ],
    ['a JPEG of 4000 × 3000, as a camera takes it', jpegPicture({ width: 4000, height: 3000 }), 'image/jpeg', 'the picture is 4000 × 3000 pixels; pictures of at most 1600 pixels wide and 16384 high are taken'],
  ])('refuses %s on every route, storing nothing', async (_name, bytes, type, message) => {
    telegramId += 1;
    const call = userClient(server, telegramId);
    for (const target of await uploadTargets(call)) {
      // Record and file count are taken anew for each route, just before the upload, so a change
      // can be pinned on that one request.
      const before = (await call('GET', target.record)).body;
      const files = storedFiles();
      const res = await upload(target.path, bytes, type);
      // A plain string must match the whole reason, a pattern only its start. The 4000 × 3000 JPEG
      // is refused for its width alone, as 3000 is well under the height limit of 16384.
      const error = typeof message === 'string' ? message : expect.stringMatching(message);
      // `target.what` stands on both sides so that a failure names the route; the loop would
      // otherwise hide which one it was.
      expect([target.what, res.status, await res.json()]).toEqual([target.what, 400, { error }]);
      expect((await call('GET', target.record)).body).toEqual(before);
      expect(storedFiles()).toBe(files);
    }
  });

  // The width of 1600 is exactly the largest one taken, so these cases would catch a limit that
  // shuts out its own bound.
  it.each<[string, Buffer, string, RegExp]>([
    ['a PNG as wide as the app sends', pngPicture({ width: 1600, height: 1200 }), 'image/png', /\.png$/],
    ['a tall JPEG as the app scales a portrait photo', jpegPicture({ width: 1600, height: 2133 }), 'image/jpeg', /\.jpg$/],
  ])('stores %s on every route', async (_name, bytes, type, ending) => {
    telegramId += 1;
    const call = userClient(server, telegramId);
    for (const target of await uploadTargets(call)) {
      const res = await upload(target.path, bytes, type);
      expect([target.what, res.status]).toEqual([target.what, 200]);
      const address = ((await res.json()) as { image_url: string }).image_url;
      expect(address).toMatch(ending);
      // Fetched back through the address the route answered: the picture must be reachable there
      // and unchanged byte for byte.
      expect(Buffer.from(await (await fetch(address)).arrayBuffer())).toEqual(bytes);
    }
  });
});
