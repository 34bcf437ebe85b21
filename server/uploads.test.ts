/*
 * Tests picture uploads at two levels: type detection on bare bytes, then saving, serving,
 * refusing and deleting on a real local server. The HTTP cases share one server and one temporary
 * data folder, and two routes added here lead to `saveImageUpload` and `deleteUpload`. Saved
 * pictures may stay behind between cases, so the refusals compare file counts instead of expecting
 * an empty folder.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { pngPicture } from './test-pictures';
import { deleteUpload, detectImageKind, saveImageUpload, UPLOAD_LIMIT_BYTES, uploadFileNameOf, uploadsDir } from './uploads';

const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

describe('detectImageKind', () => {
  // Only leading bytes matter here, so six bytes are enough for the JPEG row. The two RIFF rows
  // differ from offset 8 on, and the four bytes before that are not compared. Five bytes of a PNG
  // fall short of its eight-byte signature and give null.
  it.each([
    ['a PNG', TINY_PNG, 'png'],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'jpg'],
    ['a GIF89a', Buffer.from('GIF89a\x01\x00', 'latin1'), 'gif'],
    ['a WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.from([1, 2, 3, 4]), Buffer.from('WEBPVP8 ')]), 'webp'],
    ['a RIFF that is not WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.from([1, 2, 3, 4]), Buffer.from('WAVE')]), null],
    ['plain text', Buffer.from('hello, not a picture'), null],
    ['a truncated PNG signature', TINY_PNG.subarray(0, 5), null],
    ['nothing', Buffer.alloc(0), null],
  ])('recognises %s', (_name, bytes, kind) => {
    expect(detectImageKind(bytes)).toBe(kind);
  });
});

describe('image uploads over HTTP', () => {
  let app: FastifyInstance;
  let origin: string;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'vantrelo-uploads-'));
    app = await buildServer({ dbPath: join(dataDir, 'server.db'), dataDir, signingSecret: randomBytes(32), staticDir: null });
    const ctx = app.vantrelo;
    // Both routes must be added before `listen`, since Fastify takes no new routes once it has
    // started.
    app.post('/api/test-upload', { config: { public: true } }, async (request) => saveImageUpload(ctx, request));
    app.delete<{ Params: { name: string } }>('/api/test-upload/:name', { config: { public: true } }, async (request) => ({
      deleted: deleteUpload(ctx, request.params.name),
    }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    origin = `http://127.0.0.1:${address.port}`;
  });
  afterAll(async () => {
    // The server closes first because its database file lies in the folder removed next.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const upload = (bytes: Buffer, field = 'image', fileName = 'photo.png'): Promise<Response> => {
    const form = new FormData();
    // The part is declared image/png whatever its bytes are, so the text file case shows that the
    // content decides. fetch writes the multipart header and its boundary itself.
    form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), fileName);
    return fetch(`${origin}/api/test-upload`, { method: 'POST', body: form });
  };

  it('stores a PNG under a generated name and serves it back byte for byte', async () => {
    // The client's file name carries a path, yet the stored name comes from 16 random bytes,
    // written as 32 hex digits, plus the detected type.
    const res = await upload(TINY_PNG, 'image', '../../evil.png');
    expect(res.status).toBe(200);
    const saved = (await res.json()) as { fileName: string; path: string; url: string };
    expect(saved.fileName).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(saved.url).toBe(`${origin}/uploads/${saved.fileName}`);
    expect(uploadFileNameOf(saved.url)).toBe(saved.fileName);

    const served = await fetch(saved.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(TINY_PNG)).toBe(true);

    const deleted = await fetch(`${origin}/api/test-upload/${saved.fileName}`, { method: 'DELETE' });
    expect(await deleted.json()).toEqual({ deleted: true });
    expect((await fetch(saved.url)).status).toBe(404);
  });

  it('accepts a picture larger than the JSON body limit but within its own', async () => {
    // Random pixels do not compress: 1600 × 1400 of them take over 6 MB.
    const big = pngPicture({ width: 1600, height: 1400, noise: true });
    // The rows hold 1400 × (1 + 1600 × 3) = 6,721,400 bytes before compression, between the
    // 6,291,456 checked here and the upload limit of 8,388,608.
    expect(big.length).toBeGreaterThan(6 * 1024 * 1024);
    const res = await upload(big);
    expect(res.status).toBe(200);
    const saved = (await res.json()) as { url: string; sizeBytes: number };
    expect(saved.sizeBytes).toBe(big.length);
  });

  // Each row holds a function because `origin` is set only in `beforeAll`, after this table is
  // built. The last file exceeds the limit by exactly the length of the tiny picture.
  it.each([
    ['a text file', () => upload(Buffer.from('just some text\n'), 'image', 'notes.txt'), 400],
    ['a picture in another field', () => upload(TINY_PNG, 'photo'), 400],
    ['a JSON body', () => fetch(`${origin}/api/test-upload`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }), 400],
    ['a file over the limit', () => upload(Buffer.concat([TINY_PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES)])), 413],
  ])('refuses %s and stores nothing', async (_name, send, status) => {
    // The uploads folder is created by the first successful save, so a missing folder counts as
    // zero files.
    const before = existsSync(uploadsDir(app.vantrelo)) ? readdirSync(uploadsDir(app.vantrelo)).length : 0;
    const res = await send();
    expect(res.status).toBe(status);
    expect(typeof ((await res.json()) as { error: unknown }).error).toBe('string');
    const after = existsSync(uploadsDir(app.vantrelo)) ? readdirSync(uploadsDir(app.vantrelo)).length : 0;
    expect(after).toBe(before);
  });

  // An encoded slash keeps each name one path segment, so fetch does not resolve the dots and the
  // route receives the whole name. The last row fails because the name pattern is anchored at its
  // end.
  it.each([
    ['an encoded parent path', '%2e%2e%2fserver.db'],
    ['an encoded parent path with a picture extension', '..%2f..%2fsecret.png'],
    ['a name that is not generated', 'server.db'],
    ['a generated-looking name with a suffix', `${'a'.repeat(32)}.png.db`],
  ])('serves nothing for %s', async (_name, name) => {
    writeFileSync(join(dataDir, 'secret.png'), TINY_PNG);
    const res = await fetch(`${origin}/uploads/${name}`);
    expect(res.status).toBe(404);
  });

  it('does not delete names that were not generated', () => {
    writeFileSync(join(dataDir, 'keep.png'), TINY_PNG);
    // From the uploads folder this path leads to the file just written. False is also the answer
    // for a file already gone, so the next check confirms that it still exists.
    expect(deleteUpload(app.vantrelo, '../keep.png')).toBe(false);
    expect(existsSync(join(dataDir, 'keep.png'))).toBe(true);
  });
});
