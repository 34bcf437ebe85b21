/*
 * Runs `PlainDownloader` with the real `fetch` against a local web server, where each path plays
 * one kind of answer: a good file, two that are too large, one that never ends and a 404. The
 * server records the headers it receives, so a test can check what was not sent. Time comes from a
 * fake clock, which lets the deadline pass without waiting.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException, FormatException, NetworkException } from '../../core/errors';
import { FakeClock } from '../../platform/clock/fake-clock';
import { failureOf } from './contract-test-support';
import { PlainDownloader, webAddressOf } from './plain-downloader';

// A small web server of its own: each path answers in one of the ways a picture host may.
const LIMIT = 1_000;
let server: Server;
let origin: string;
const seenHeaders: IncomingHttpHeaders[] = [];
/**
 * Answers left open on purpose, kept so that a test can see the request arrive and the teardown
 * can end them.
 */
const hanging: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seenHeaders.push(request.headers);
    switch (request.url) {
      case '/picture.jpg':
        response.end(Buffer.alloc(600, 0xab));
        return;
      case '/declared-too-large':
        // Declares 1,001 bytes against a limit of 1,000, so the download is refused from the
        // header, before its body is read.
        response.writeHead(200, { 'content-length': String(LIMIT + 1) });
        response.end(Buffer.alloc(LIMIT + 1));
        return;
      case '/undeclared-too-large':
        // Chunked, so no length is declared: the limit must hold while reading.
        response.write(Buffer.alloc(700));
        // Each part fits the limit alone; only the running total of 1,400 bytes passes it.
        response.end(Buffer.alloc(700));
        return;
      case '/hangs':
        hanging.push(response);
        response.write(Buffer.alloc(10));
        return;
      default:
        response.writeHead(404, { 'content-type': 'text/plain' });
        response.end('gone');
    }
  });
  // Port 0 lets the system pick a free port, which is read back for `origin` once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections, so the unfinished answers must be destroyed first or the
  // teardown would hang.
  for (const response of hanging) response.destroy();
  await new Promise((resolve) => server.close(resolve));
});

function downloader(clock = new FakeClock(), fetch = globalThis.fetch) {
  return { clock, plain: new PlainDownloader({ fetch: (address, init) => fetch(address, init), clock, limitBytes: LIMIT, timeoutMs: 5_000 }) };
}

describe('webAddressOf', () => {
  it.each([
    ['an https address', 'https://photos.example/a.jpg', true],
    ['an http address with spaces around it', '  http://127.0.0.1:9/a.jpg ', true],
    ['a script', 'javascript:alert(1)', false],
    ['a file on the phone', 'file:///data/user/0/photo.jpg', false],
    ['inline data', 'data:image/jpeg;base64,AAAA', false],
    ['a path without a host', '/uploads/a.jpg', false],
  ])('%s: %s', (_situation, address, accepted) => {
    expect(webAddressOf(address) !== null).toBe(accepted);
  });
});

describe('a plain download', () => {
  it('answers the bytes of the address, sent without any token, cookie or referrer', async () => {
    // The list is shared by all tests, so it is emptied before the count of one request is
    // checked.
    seenHeaders.length = 0;
    const bytes = await downloader().plain.download(`${origin}/picture.jpg`);
    expect(bytes).toEqual(new Uint8Array(600).fill(0xab));
    expect(seenHeaders).toHaveLength(1);
    expect(seenHeaders[0]).not.toHaveProperty('authorization');
    expect(seenHeaders[0]).not.toHaveProperty('cookie');
    expect(seenHeaders[0]).not.toHaveProperty('referer');
  });

  // All three parse as absolute addresses; it is their protocol that gets them refused.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'ftp://127.0.0.1/a.jpg'])('refuses %s without asking anyone', async (address) => {
    const fetch = vi.fn(globalThis.fetch);
    const error = await failureOf(downloader(new FakeClock(), fetch).plain.download(address));
    expect(error).toBeInstanceOf(FormatException);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fails with the status of an error answer', async () => {
    const error = await failureOf(downloader().plain.download(`${origin}/missing.jpg`));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).status).toBe(404);
  });

  it.each(['/declared-too-large', '/undeclared-too-large'])('stops at the size limit: %s', async (path) => {
    const error = await failureOf(downloader().plain.download(`${origin}${path}`));
    expect(error).toBeInstanceOf(FormatException);
    // The message rounds the limit to whole megabytes, which gives 0 for 1,000 bytes, so only the
    // wording before the number is matched.
    expect((error as Error).message).toMatch(/larger than/);
  });

  it('gives up on a download that does not finish in time', async () => {
    const { clock, plain } = downloader();
    // `failureOf` takes the promise at once, so the rejection is already handled when the clock
    // moves.
    const pending = failureOf(plain.download(`${origin}/hangs`));
    // The request must have reached the server before time moves, so that the deadline cuts off a
    // running download.
    await vi.waitFor(() => expect(hanging.length).toBeGreaterThan(0));
    clock.advance(5_000);
    const error = await pending;
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as Error).message).toBe('The download did not finish in time');
    // The deadline's timer must be gone after a failure too, which the `finally` in `download`
    // sees to.
    expect(clock.pendingTimers()).toBe(0);
  });

  it('fails as a network failure when nothing listens', async () => {
    const { clock, plain } = downloader();
    // The test counts on nothing listening on port 1, so the connection is refused.
    expect(await failureOf(plain.download('http://127.0.0.1:1/a.jpg'))).toBeInstanceOf(NetworkException);
    expect(clock.pendingTimers()).toBe(0);
  });
});
