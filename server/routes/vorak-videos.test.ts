/*
 * Checks over HTTP which names in the demo video folder are served and which get a 404. The setup
 * fills the test server's data folder with one real video, a secret beside the folder, and links
 * that lead to good and bad places. The tests then only read, so they share that one setup and do
 * not depend on their order.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-server';
import { VORAK_VIDEOS_FOLDER } from './vorak-videos';

let server: TestServer;
const outside = mkdtempSync(join(tmpdir(), 'vantrelo-outside-'));

beforeAll(async () => {
  server = await startTestServer();
  mkdirSync(join(server.ctx.dataDir, VORAK_VIDEOS_FOLDER), { recursive: true });
  writeFileSync(join(server.ctx.dataDir, VORAK_VIDEOS_FOLDER, 'PULLUPS_wide_grip.mov'), Buffer.alloc(3000, 1));
  writeFileSync(join(server.ctx.dataDir, 'server.secret.txt'), 'kept in the data folder');
  // Links in the folder: out of it to the data folder's secret, to a folder outside, to a folder inside,
  // to a video beside them, and one whose target is gone.
  const folder = join(server.ctx.dataDir, VORAK_VIDEOS_FOLDER);
  writeFileSync(join(outside, 'PUSHUPS_close.mov'), 'not a video of the folder');
  symlinkSync(join(server.ctx.dataDir, 'server.secret.txt'), join(folder, 'SQUATS_deep.mov'));
  symlinkSync(join(outside, 'PUSHUPS_close.mov'), join(folder, 'PUSHUPS_close.mov'));
  // A relative target is resolved from the link's own folder, so ".." is the data folder and this
  // link reaches the same secret as SQUATS_deep.mov.
  symlinkSync('../server.secret.txt', join(folder, 'DIPS_bench.mov'));
  // A directory whose name passes the video name pattern, so only the check for a regular file can
  // refuse it.
  mkdirSync(join(folder, 'LUNGES_walk.mov'));
  symlinkSync(join(folder, 'PULLUPS_wide_grip.mov'), join(folder, 'PULLUPS_same_video.mov'));
  symlinkSync(join(folder, 'GONE_file.mov'), join(folder, 'PLANK_gone.mov'));
});
afterAll(async () => {
  await server.close();
  rmSync(outside, { recursive: true, force: true });
});

describe('the demo video host', () => {
  it('serves a video of the data folder without a token', async () => {
    const answer = await fetch(`${server.origin}/vorak-videos/PULLUPS_wide_grip.mov`);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'video/quicktime']);
    expect((await answer.arrayBuffer()).byteLength).toBe(3000);
  });

  it('serves a link to another video of the folder as that video', async () => {
    const answer = await fetch(`${server.origin}/vorak-videos/PULLUPS_same_video.mov`);
    expect([answer.status, (await answer.arrayBuffer()).byteLength]).toEqual([200, 3000]);
  });

  // The first six names fit the pattern and fail at the file system; the last three fail the
  // pattern itself. "%2F" keeps the slash inside one path segment, so the route receives
  // "../server.secret.txt" as the name. The answer is the same in each case and does not tell the
  // reasons apart.
  it.each([
    ['a link to the data folder’s secret', '/vorak-videos/SQUATS_deep.mov'],
    ['a link to a file outside the data folder', '/vorak-videos/PUSHUPS_close.mov'],
    ['a relative link out of the folder', '/vorak-videos/DIPS_bench.mov'],
    ['a folder', '/vorak-videos/LUNGES_walk.mov'],
    ['a link whose target is gone', '/vorak-videos/PLANK_gone.mov'],
    ['a video that is not there', '/vorak-videos/DIPS_dips.mov'],
    ['a name out of the folder', '/vorak-videos/..%2Fserver.secret.txt'],
    ['a name of another form', '/vorak-videos/server.secret.txt'],
    ['a lower-case code', '/vorak-videos/pullups_wide_grip.mov'],
  ])('answers 404 for %s', async (_situation, path) => {
    const answer = await fetch(`${server.origin}${path}`);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ error: 'not found' });
  });
});
