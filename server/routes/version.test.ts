/*
 * Checks the version answers for the app and the watch app, and the download of the watch package.
 * One server runs for all tests, with the latest versions fixed at 1.4.0 for the app and 2.1.0,
 * build 9, for the watch, so each expected answer follows from comparing with these.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-server';

type Json = Record<string, unknown>;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ settings: { appVersion: '1.4.0', watchAppVersion: '2.1.0', watchAppVersionCode: 9 } });
});
afterAll(async () => {
  await server.close();
});

async function version(query: string): Promise<{ status: number; body: Json; text: string }> {
  const res = await fetch(`${server.apiBase}/version?${query}`);
  const text = await res.text();
  return { status: res.status, body: JSON.parse(text) as Json, text };
}

describe('/version for the app', () => {
  // Pieces compare as numbers and missing ones count as 0: 1.10.0 is newer than 1.4.0 because 10
  // exceeds 4, and 1.4 equals 1.4.0. What follows a plus sign is dropped before comparing.
  it.each([
    ['an older version', '1.3.9', true],
    ['the same version', '1.4.0', false],
    ['the same version written shorter', '1.4', false],
    ['a newer build', '1.10.0', false],
    ['a version with a build suffix', '1.3.0+77', true],
  ])('answers %s', async (_name, current, hasUpdate) => {
    const res = await version(`current_version=${encodeURIComponent(current)}`);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ latest_version: '1.4.0', current_version: current, has_update: hasUpdate });
  });

  it('needs no sign-in', async () => {
    expect((await version('current_version=1.0.0')).status).toBe(200);
  });
});

describe('/version for the watch app', () => {
  // The build decides only when the names are equal: 7 is below 9, so there is an update. Without
  // a build, equal names mean none.
  it.each([
    ['an older name', 'current_version=2.0.5&platform=wearos', true],
    ['the same name and an older build', 'current_version=2.1.0&current_version_code=7&platform=wearos', true],
    ['the same name and build', 'current_version=2.1.0&current_version_code=9&platform=wearos', false],
    ['the same name without a build', 'current_version=2.1.0&platform=wearos', false],
    ['an unknown version', 'current_version=0.0.0&platform=wearos', true],
  ])('answers %s', async (_name, query, hasUpdate) => {
    const res = await version(query);
    expect(res.body).toMatchObject({ latest_version: '2.1.0', has_update: hasUpdate, latest_version_code: 9 });
    expect(res.text).toContain('"latest_version_code":9');
  });

  it('gives an https address of its own host for the package, served without a token', async () => {
    const res = await version('current_version=2.0.0&platform=wearos');
    const url = String(res.body.download_url);
    expect(url).toBe(`https://127.0.0.1:${new URL(server.origin).port}/api/downloads/vantrelo-wear-2.1.0.apk`);

    // Takes only the path from the address; the host and scheme are those the test server listens
    // on.
    const packageUrl = `${server.origin}${new URL(url).pathname}`;
    // The file is looked for on each request, so the same address answers once the package is
    // written, without a restart.
    expect((await fetch(packageUrl)).status).toBe(404);
    mkdirSync(join(server.ctx.dataDir, 'downloads'), { recursive: true });
    writeFileSync(join(server.ctx.dataDir, 'downloads', 'vantrelo-wear-2.1.0.apk'), 'PK-package');
    const download = await fetch(packageUrl);
    expect(download.status).toBe(200);
    expect(await download.text()).toBe('PK-package');
    // The name decodes to a path outside the folder, differs from the current package's name and
    // gets 404.
    expect((await fetch(`${server.origin}/api/downloads/..%2Fserver.db`)).status).toBe(404);
  });
});
