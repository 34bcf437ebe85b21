/*
 * Runs the video cache against a real HTTP server on this machine and an in-memory folder, so the
 * default download function is exercised too. The request path tells the server what to answer,
 * and the server records each request, which lets a test prove that the network was or was not
 * used. The server lives for the whole file, while the recorded requests and error reports are
 * emptied before each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReporter } from '../../../../core/error-reporter';
import { MemorySupportFiles } from '../../../../platform/support-files/memory-support-files';
import { VorakVideoCache } from './vorak-video-cache';

// A file host on 127.0.0.1: "/<status>/<bytes>" answers that status with that many bytes, "/hold" never answers.
const requests: IncomingMessage[] = [];
let server: Server;
let origin = '';

/**
 * The request is recorded before anything is answered, so held ones count as well.
 */
function answer(request: IncomingMessage, response: ServerResponse): void {
  requests.push(request);
  // "/200/1024" splits into "", "200" and "1024"; the empty first part is skipped.
  const [, status, bytes] = (request.url ?? '').split('/');
  if (status === 'hold') return;
  response.writeHead(Number(status), { 'content-type': 'video/quicktime' });
  response.end(Buffer.alloc(Number(bytes), 7));
}

beforeAll(async () => {
  server = createServer(answer);
  // Port 0 lets the system pick a free port, so the origin can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => vi.restoreAllMocks());
afterAll(async () => {
  // A server's close waits for open connections, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  requests.length = 0;
  // The reporter is shared by all tests here; a leftover report would break the exact list
  // expected in the time-out test.
  errorReporter.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const NAME = 'PULLUPS_wide_grip.mov';
const PATH = `vorak_videos/${NAME}`;

function cacheOver(folder = new MemorySupportFiles(), timeoutMs = 45_000) {
  // Passing undefined selects the default parameter, the real axios download.
  return { folder, cache: new VorakVideoCache(folder, undefined, timeoutMs) };
}

describe('VorakVideoCache.getIfPresent', () => {
  // The limit itself counts as absent: 1,024 is rejected and 1,025 accepted.
  it.each([
    ['no copy', null, false],
    ['a copy of exactly 1,024 bytes', 1024, false],
    ['an empty copy', 0, false],
    ['a copy of 1,025 bytes', 1025, true],
  ])('with %s', async (_situation, size, present) => {
    const { folder, cache } = cacheOver();
    if (size !== null) folder.put(PATH, size);
    expect((await cache.getIfPresent(NAME))?.path ?? null).toBe(present ? PATH : null);
  });
});

describe('VorakVideoCache.download', () => {
  // The two limits differ at exactly 1,024 bytes: download stores that size, but getIfPresent
  // wants more. The second download therefore finds no usable copy and asks the host again, giving
  // two requests.
  it('stores an answer 200 of 1,024 bytes and hands it back, though next time it again counts as absent', async () => {
    const { folder, cache } = cacheOver();
    const file = await cache.download(`${origin}/200/1024`, NAME);
    expect(file?.path).toBe(PATH);
    expect(folder.contentOf(PATH)?.byteLength).toBe(1024);
    expect(folder.hasFolder('vorak_videos')).toBe(true);
    expect(await cache.getIfPresent(NAME)).toBeNull();
    await cache.download(`${origin}/200/1024`, NAME);
    expect(requests).toHaveLength(2);
  });

  it('answers a present copy without asking the host, and sends no authorisation when it asks', async () => {
    const { folder, cache } = cacheOver();
    folder.put(PATH, 4096);
    expect((await cache.download(`${origin}/200/5000`, NAME))?.path).toBe(PATH);
    expect(requests).toHaveLength(0);
    await cache.download(`${origin}/200/5000`, 'DIPS_dips.mov');
    expect(requests[0].headers.authorization).toBeUndefined();
    // Two downloads look up the cache file three times in all, yet the folder is requested once
    // because its promise is remembered.
    expect(folder.folderRequests()).toBe(1);
  });

  // 206 is a success status too, but only 200 is accepted; 1,023 bytes is one short of the limit.
  it.each([
    ['an answer 404', '404/5000'],
    ['an answer 206', '206/5000'],
    ['an answer 200 shorter than 1,024 bytes', '200/1023'],
  ])('stores nothing for %s', async (_situation, path) => {
    const { folder, cache } = cacheOver();
    expect(await cache.download(`${origin}/${path}`, NAME)).toBeNull();
    expect(folder.paths()).toEqual([]);
  });

  it('gives up on a host that does not answer in time, and on one that is not there', async () => {
    // 150 ms replaces the 45-second default so that the held request fails quickly.
    const { folder, cache } = cacheOver(new MemorySupportFiles(), 150);
    expect(await cache.download(`${origin}/hold/0`, NAME)).toBeNull();
    expect(await cache.download('http://127.0.0.1:9/200/5000', NAME)).toBeNull();
    expect(folder.paths()).toEqual([]);
    // Absorbed, yet not without a trace.
    expect(errorReporter.reported().map((reported) => reported.context)).toEqual(['vorak: demo video download', 'vorak: demo video download']);
  });

  it('gives none when the copy cannot be written', async () => {
    const { folder, cache } = cacheOver();
    // The answer itself is good, so the null comes from the failed write alone.
    folder.failNextWrite();
    expect(await cache.download(`${origin}/200/5000`, NAME)).toBeNull();
    expect(folder.paths()).toEqual([]);
  });

  it('joins a download of the same name that is still running', async () => {
    const { cache } = cacheOver();
    // Both calls are made before either settles, so the second finds the first one's promise under
    // the same name.
    const [first, second] = await Promise.all([cache.download(`${origin}/200/3000`, NAME), cache.download(`${origin}/200/3000`, NAME)]);
    expect([first?.path, second?.path]).toEqual([PATH, PATH]);
    expect(requests).toHaveLength(1);
  });

  it('prefetches without anyone waiting, into the same cache file', async () => {
    const { folder, cache } = cacheOver();
    cache.prefetch(`${origin}/200/2048`, NAME);
    // prefetch returns nothing to await, so the test polls the folder; a file not yet there counts
    // as 0 bytes.
    await expect.poll(() => folder.contentOf(PATH)?.byteLength ?? 0).toBe(2048);
  });
});
