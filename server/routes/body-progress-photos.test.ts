/*
 * Exercises the progress photo endpoints on a running server: creating a photo, uploading its
 * picture, serving, replacing and deleting it. A photo begins as a record without a picture; the
 * JSON client creates it, and uploadImage then posts bytes to the id that came back. Users are new
 * for each test, so their lists start empty, while the upload directory belongs to the whole
 * server. Results are checked by fetching lists and picture addresses again, and once by listing
 * the files on disk.
 */
import { existsSync, readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-server';
import { uploadsDir } from '../uploads';
import { signedInClient, type TestClient } from './http-test-client';

type Json = Record<string, unknown>;

/**
 * The picture for uploads that must succeed; the served file is compared with these bytes one for
 * one.
 */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

let server: TestServer;
let telegramId = 2000;

/**
 * Hands out the token beside the client, because uploadImage makes its own request and has to set
 * the authorization header itself.
 */
function newUser(): { client: TestClient; token: string } {
  telegramId += 1;
  const { token } = server.tokenFor(telegramId);
  return { client: signedInClient(server, token), token };
}

/**
 * Posts the bytes as multipart form data under the field "image". No content type is set by hand,
 * since fetch derives it from the form together with the boundary. The part is labelled image/png
 * whatever the bytes are, which lets a test send something else under a picture's label.
 */
async function uploadImage(token: string, photoId: string, bytes: Buffer): Promise<{ status: number; body: Json }> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'photo.png');
  const res = await fetch(`${server.apiBase}/body_progress_photos/${photoId}/image`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * A directory that does not exist counts as empty, because readdirSync would throw on it.
 */
const storedFiles = (): string[] => (existsSync(uploadsDir(server.ctx)) ? readdirSync(uploadsDir(server.ctx)) : []);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('progress photos', () => {
  it('keep one photo per pose and day, whatever client id a second create carries', async () => {
    const { client } = newUser();
    const first = (await client('POST', '/body_progress_photos', { client_id: 'p1', logged_on: '2024-03-01', pose: 'front' }))
      .body as Json;
    // Repeats the create with the same client id and then with a new one. Both must return the
    // first record's id, as pose and day decide what counts as the same photo.
    const again = await client('POST', '/body_progress_photos', { client_id: 'p1', logged_on: '2024-03-01', pose: 'front' });
    const other = await client('POST', '/body_progress_photos', { client_id: 'p2', logged_on: '2024-03-01', pose: 'front' });
    expect((again.body as Json).id).toBe(first.id);
    expect((other.body as Json).id).toBe(first.id);
    // Another pose or another day does make a new photo, so the five creates leave three records.
    await client('POST', '/body_progress_photos', { client_id: 'p3', logged_on: '2024-03-01', pose: 'back' });
    await client('POST', '/body_progress_photos', { client_id: 'p4', logged_on: '2024-03-02', pose: 'front' });

    const day = (await client('GET', '/body_progress_photos?date=2024-03-01')).body as Json[];
    expect(day.map((p) => p.pose)).toEqual(['front', 'back']);
    const all = (await client('GET', '/body_progress_photos')).body as Json[];
    // The later day comes first, and within 2024-03-01 front stays ahead of back.
    expect(all.map((p) => `${String(p.logged_on)} ${String(p.pose)}`)).toEqual([
      '2024-03-02 front',
      '2024-03-01 front',
      '2024-03-01 back',
    ]);
    // Before any upload the picture fields are present and null, not left out.
    expect(first).toMatchObject({ client_id: 'p1', image_url: null, image_base64: null });
  });

  it('stores an uploaded picture, serves it back and replaces it on the next upload', async () => {
    const { client, token } = newUser();
    const photo = (await client('POST', '/body_progress_photos', { client_id: 'u', logged_on: '2024-03-01', pose: 'left' }))
      .body as Json;
    const first = await uploadImage(token, String(photo.id), TINY_PNG);
    expect(first.status).toBe(200);
    expect(first.body.id).toBe(photo.id);
    const url = String(first.body.image_url);
    expect(url).toMatch(new RegExp(`^${server.origin}/uploads/[0-9a-f]{32}\\.png$`));
    const served = await fetch(url);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(TINY_PNG);

    // Sends the very same bytes again, so a different address shows that the name does not follow
    // from the content.
    const second = await uploadImage(token, String(photo.id), TINY_PNG);
    expect(second.body.image_url).not.toBe(url);
    // The old address has to stop working, or the replaced picture would stay reachable by anyone
    // who kept the link.
    expect((await fetch(url)).status).toBe(404);
    expect((await client('GET', '/body_progress_photos?date=2024-03-01')).body).toHaveLength(1);
  });

  it('serves a photo only by an address of 128 random bits, privately, and a catalog picture publicly', async () => {
    const { client, token } = newUser();
    const addresses = new Set<string>();
    // Four poses on one day are four separate photos, so four uploads of identical bytes must give
    // four names.
    for (const pose of ['front', 'back', 'left', 'right']) {
      const photo = (await client('POST', '/body_progress_photos', { client_id: `r-${pose}`, logged_on: '2024-04-01', pose })).body as Json;
      addresses.add(String((await uploadImage(token, String(photo.id), TINY_PNG)).body.image_url));
    }
    // Takes what lies between the last slash and the last dot, which leaves the bare name without
    // its extension.
    const names = [...addresses].map((url) => url.slice(url.lastIndexOf('/') + 1, url.lastIndexOf('.')));
    expect(names.every((name) => /^[0-9a-f]{32}$/.test(name))).toBe(true);
    expect(new Set(names).size).toBe(4);
    const served = await fetch([...addresses][0]);
    expect(served.headers.get('cache-control')).toMatch(/^private\b/);
    expect(served.headers.get('referrer-policy')).toBe('no-referrer');
    // One letter off is no photo.
    const guess = [...addresses][0].replace(/[0-9a-f](?=\.png$)/, (digit) => (digit === '0' ? '1' : '0'));
    // The guess swaps the last hex digit before ".png": a 0 becomes 1 and any other digit becomes
    // 0, so it always differs from the real name.
    expect((await fetch(guess)).status).toBe(404);

    const exercise = (await client('POST', '/exercises', { name: 'Photo lift', primary_muscle_group_ids: ['mg-quads'] })).body as Json;
    // Built by hand because uploadImage posts only to the photo path. The contrast matters: the
    // same bytes are served with public caching as an exercise picture and with private caching as
    // a body photo.
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(TINY_PNG)], { type: 'image/png' }), 'lift.png');
    const uploaded = await fetch(`${server.apiBase}/exercises/${String(exercise.id)}/image`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    const catalogPicture = String(((await uploaded.json()) as Json).image_url);
    expect((await fetch(catalogPicture)).headers.get('cache-control')).toMatch(/^public\b/);
  });

  it('refuses a file that is no picture and keeps the photo as it was', async () => {
    const { client, token } = newUser();
    const photo = (await client('POST', '/body_progress_photos', { client_id: 'x', logged_on: '2024-03-01', pose: 'right' }))
      .body as Json;
    // The label and the file name both still say PNG, so the refusal has to come from the bytes
    // themselves.
    const res = await uploadImage(token, String(photo.id), Buffer.from('#!/bin/sh\necho not a picture\n'));
    expect(res.status).toBe(400);
    expect(((await client('GET', '/body_progress_photos')).body as Json[])[0].image_url).toBeNull();
  });

  it("answers 404 for another user's photo and stores no picture for it", async () => {
    const owner = newUser();
    const other = newUser();
    const photo = (await owner.client('POST', '/body_progress_photos', { client_id: 'o', logged_on: '2024-03-01', pose: 'back' }))
      .body as Json;
    // Other tests leave files in the same directory, so the check compares with a snapshot and
    // does not expect it to be empty.
    const filesBefore = storedFiles();
    expect((await uploadImage(other.token, String(photo.id), TINY_PNG)).status).toBe(404);
    // The 404 alone would not reveal a picture written to disk before the owner was checked.
    expect(storedFiles()).toEqual(filesBefore);
    expect((await other.client('DELETE', `/body_progress_photos/${String(photo.id)}`)).status).toBe(404);
    expect((await other.client('GET', '/body_progress_photos')).body).toEqual([]);
  });

  it('deletes the photo with its picture', async () => {
    const { client, token } = newUser();
    const photo = (await client('POST', '/body_progress_photos', { client_id: 'd', logged_on: '2024-03-01', pose: 'front' }))
      .body as Json;
    // The address is kept before the delete, since the record that holds it is gone afterwards.
    const url = String((await uploadImage(token, String(photo.id), TINY_PNG)).body.image_url);
    expect((await client('DELETE', `/body_progress_photos/${String(photo.id)}`)).status).toBe(204);
    expect((await client('GET', '/body_progress_photos')).body).toEqual([]);
    expect((await fetch(url)).status).toBe(404);
  });

  // Each body breaks one rule and keeps the rest valid, so the 400 can be put down to the pose or
  // the day. The list read afterwards shows that no record was left behind.
  it.each([
    ['an unknown pose', { client_id: 'b', logged_on: '2024-03-01', pose: 'top' }],
    ['no day', { client_id: 'b', pose: 'front' }],
    ['a day that is no date', { client_id: 'b', logged_on: 'yesterday', pose: 'front' }],
  ])('refuses a create with %s', async (_name, body) => {
    const { client } = newUser();
    expect((await client('POST', '/body_progress_photos', body)).status).toBe(400);
    expect((await client('GET', '/body_progress_photos')).body).toEqual([]);
  });

  // "side" is still accepted on create but comes back as "left", whereas an unknown pose such as
  // "top" is refused with 400.
  it('reads the old pose name "side" as left', async () => {
    const { client } = newUser();
    const photo = await client('POST', '/body_progress_photos', { client_id: 's', logged_on: '2024-03-01', pose: 'side' });
    expect((photo.body as Json).pose).toBe('left');
  });
});
