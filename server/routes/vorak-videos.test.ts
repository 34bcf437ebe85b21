import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-server';
import { VORAK_VIDEOS_FOLDER } from './vorak-videos';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  mkdirSync(join(server.ctx.dataDir, VORAK_VIDEOS_FOLDER), { recursive: true });
  writeFileSync(join(server.ctx.dataDir, VORAK_VIDEOS_FOLDER, 'PULLUPS_wide_grip.mov'), Buffer.alloc(3000, 1));
  writeFileSync(join(server.ctx.dataDir, 'server.secret.txt'), 'kept in the data folder');
});
afterAll(() => server.close());

describe('the demo video host', () => {
  it('serves a video of the data folder without a token', async () => {
    const answer = await fetch(`${server.origin}/vorak-videos/PULLUPS_wide_grip.mov`);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'video/quicktime']);
    expect((await answer.arrayBuffer()).byteLength).toBe(3000);
  });

  it.each([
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
