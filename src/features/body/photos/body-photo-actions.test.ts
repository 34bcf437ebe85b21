/*
 * Runs the photo actions against a test server started once for the whole run, with temporary
 * files and ids taken from a test platform. Every test calls `phone()` or works on plain photo
 * objects; `phone()` signs in a new user, so the records of one test do not turn up in the lists
 * of another. The server's request log and the error reporter are shared, and are emptied before
 * each test. Some tests empty the log again after their own preparation, so that their checks see
 * the action's requests alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test-server';
import { ApiConfig } from '../../../core/api-config';
import { errorReporter } from '../../../core/error-reporter';
import { ApiException } from '../../../core/errors';
import { read } from '../../../core/providers/provider';
import { failureOf, signedInApi, TINY_PNG, type SignedInApi } from '../../../data/api/contract-test-support';
import { BodyProgressPhoto } from '../../../data/models/body-progress-photo';
import type { BodyPhotoPose } from '../../../data/models/body-photo-pose';
import { copyFileName, previousPhotos, type BodyPhotoActions } from './body-photo-actions';
import { bodyPhotoActionsProvider } from './body-photo-actions-provider';

let server: TestServer;
/**
 * Goes up by one with each `phone()`, so 34100, 34101 and so on are separate users and 10 March
 * starts empty for each of them.
 */
let nextTelegramId = 34_100;

beforeAll(async () => {
  server = await startTestServer();
  // The origin is known only once the server runs, so the address is configured after the start.
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length empties the same array, which the server goes on filling.
  server.requests.length = 0;
  errorReporter.clear();
});

/**
 * Months count from zero: this is 10 March 2026 in local time, which the actions send as
 * "2026-03-10".
 */
const DAY = new Date(2026, 2, 10);
const TINY_PNG_BASE64 = Buffer.from(TINY_PNG).toString('base64');
const pngBlob = () => new Blob([TINY_PNG], { type: 'image/png' });

interface Phone {
  readonly user: SignedInApi;
  readonly actions: BodyPhotoActions;
  /**
   * A function, so that each call lists the files there at that moment rather than at sign-in.
   */
  readonly tmp: () => readonly string[];
}

async function phone(): Promise<Phone> {
  const user = await signedInApi(server, nextTelegramId++);
  return { user, actions: read(user.store, bodyPhotoActionsProvider), tmp: () => user.platform.temporaryFiles.paths() };
}

/** A photo with a picture on the server, on the given day. */
async function storedPhoto(user: SignedInApi, day: string, pose: BodyPhotoPose): Promise<BodyProgressPhoto> {
  // Goes straight to the API in two steps, record and then picture, so that preparing a photo
  // writes no temporary file.
  const record = await user.api.createBodyProgressPhoto({ client_id: crypto.randomUUID(), logged_on: day, pose });
  return user.api.uploadBodyProgressPhotoImage(record.id, pngBlob());
}

/**
 * The default day, 1 March, lies before `DAY`, and the photo has no picture unless a test gives
 * one.
 */
const photo = (fields: { id?: string; imageUrl?: string | null; imageBase64?: string | null; day?: Date; pose?: BodyPhotoPose }) =>
  new BodyProgressPhoto({ id: fields.id ?? 'p1', loggedOn: fields.day ?? new Date(2026, 2, 1), pose: fields.pose ?? 'front', imageUrl: fields.imageUrl, imageBase64: fields.imageBase64 });

/**
 * Downloads of stored pictures; an upload goes to a path under /api/ and is not counted.
 */
const uploadRequests = () => server.requests.filter((request) => request.url.startsWith('/uploads/'));
const pictureOf = async (address: string | null) => new Uint8Array(await (await fetch(address ?? '')).arrayBuffer());

describe('storing a picture for a pose', () => {
  it('makes the record only for a pose the day has none of: a replaced photo keeps its id', async () => {
    const { user, actions } = await phone();
    user.platform.ids.queue('client-front-1');
    const first = await actions.upsertWithFile(DAY, [], 'front', pngBlob());
    expect(first.pose).toBe('front');
    expect(first.loggedOnDay).toBe('2026-03-10');
    expect(await pictureOf(first.imageUrl)).toEqual(TINY_PNG);

    const dayList = await user.api.listBodyProgressPhotos({ date: '2026-03-10' });
    // Emptied after the day's list is fetched, so that the log below holds what the replacement
    // alone sends.
    server.requests.length = 0;
    const replaced = await actions.upsertWithFile(DAY, dayList, 'front', pngBlob());
    expect(replaced.id).toBe(first.id);
    expect(replaced.imageUrl).not.toBe(first.imageUrl);
    // One request: the list already has a front photo, so no record is created before the upload.
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([`POST /api/body_progress_photos/${first.id}/image`]);
    expect((await user.api.listBodyProgressPhotos({ date: '2026-03-10' })).map((p) => p.id)).toEqual([first.id]);
  });

  it('leaves the record it made when the upload fails, without a picture', async () => {
    const { user, actions } = await phone();
    // The record is created before the server sees the bytes; the upload is what answers 400, and
    // by then the record exists.
    const error = await failureOf(actions.upsertWithFile(DAY, [], 'back', new Blob([new TextEncoder().encode('not a picture')])));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).status).toBe(400);
    const [left] = await user.api.listBodyProgressPhotos({ date: '2026-03-10' });
    expect(left).toMatchObject({ pose: 'back', imageUrl: null });
  });
});

describe('a local copy of an earlier picture', () => {
  it('takes the inline picture over the address, and fetches nothing', async () => {
    const { user, actions } = await phone();
    const onServer = await storedPhoto(user, '2026-03-01', 'front');
    server.requests.length = 0;
    const copy = await actions.materializeSource(photo({ imageUrl: onServer.imageUrl, imageBase64: `data:image/png;base64,${TINY_PNG_BASE64}` }));
    expect(copy).toBe('/memory-tmp/vt_body_p1.jpg');
    expect(await user.platform.temporaryFiles.read(copy ?? '')).toEqual(TINY_PNG);
    // The address was a working one, so an empty list shows that the inline picture was chosen and
    // not merely tried first.
    expect(uploadRequests()).toEqual([]);
  });

  it('downloads the address alone, without the app\'s token', async () => {
    const { user, actions } = await phone();
    const onServer = await storedPhoto(user, '2026-03-01', 'front');
    server.requests.length = 0;
    // The inline text does not decode, so the address is used, and the spaces around it are
    // trimmed before the download.
    const copy = await actions.materializeSource(photo({ id: onServer.id, imageUrl: ` ${onServer.imageUrl} `, imageBase64: 'not base64!' }));
    expect(await user.platform.temporaryFiles.read(copy ?? '')).toEqual(TINY_PNG);
    expect(uploadRequests()).toHaveLength(1);
    expect(uploadRequests()[0].authorization).toBeNull();
  });

  // The last column tells whether an error is reported. A missing or blank address returns before
  // the address check and is silent; the other two fail that check and are reported.
  it.each([
    ['neither picture nor address', null, false],
    ['a blank address', '   ', false],
    ['a script address', 'javascript:alert(1)', true],
    ['a file on the phone', 'file:///data/data/app/shared_prefs/tokens.xml', true],
  ])('skips the pose for %s', async (_situation, imageUrl, reported) => {
    const { actions, tmp } = await phone();
    expect(await actions.materializeSource(photo({ imageUrl }))).toBeNull();
    expect(tmp()).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(errorReporter.reported().length > 0).toBe(reported);
  });

  // Characters outside the allowed set are dropped, not replaced: "../../databases/app" loses its
  // dots and slashes and becomes "databasesapp".
  it.each([
    ['an id of letters, digits, "_" and "-"', 'a1_B-2', 'vt_body_a1_B-2.jpg'],
    ['an id that would climb out of the folder', '../../databases/app', 'vt_body_databasesapp.jpg'],
    ['an id with a slash and spaces', 'x / y', 'vt_body_xy.jpg'],
  ])('names the copy after %s', (_situation, id, name) => {
    expect(copyFileName(id)).toBe(name);
  });
});

describe('the earlier photos of each pose', () => {
  // Front is listed oldest first and back newest first, so taking simply the first or the last
  // listed of a pose would fail for one of them.
  const earlier = [
    photo({ id: 'front-old', day: new Date(2026, 0, 5), pose: 'front' }),
    photo({ id: 'back-new', day: new Date(2026, 1, 20), pose: 'back' }),
    photo({ id: 'front-new', day: new Date(2026, 1, 1), pose: 'front' }),
    photo({ id: 'back-old', day: new Date(2026, 0, 5), pose: 'back' }),
    photo({ id: 'left-same-day', day: DAY, pose: 'left' }),
  ];

  it('keeps the newest of each pose from the days before', () => {
    // Left is dated on `DAY` itself, and the comparison is strict, so it drops out. The rest sort
    // to 20 February, 1 February and the two of 5 January, and the first of each pose is kept.
    const previous = previousPhotos(DAY, earlier);
    expect(Object.fromEntries([...(previous ?? new Map()).entries()].map(([pose, p]) => [pose, p.id]))).toEqual({ front: 'front-new', back: 'back-new' });
  });

  it('is none on a day before every photo', () => {
    // 5 January is the day of the oldest photos; none is strictly earlier, so the answer is null
    // and not an empty map.
    expect(previousPhotos(new Date(2026, 0, 5), earlier)).toBeNull();
  });
});

describe('copying earlier photos into the empty poses', () => {
  it('fills only the poses the day lacks, from the server, and leaves no copy behind', async () => {
    const { user, actions, tmp } = await phone();
    const back = await storedPhoto(user, '2026-03-01', 'back');
    await storedPhoto(user, '2026-03-02', 'left');
    const today = [await storedPhoto(user, '2026-03-10', 'left')];
    // Listed without a date, so the photos of all three days come back and the earlier ones can be
    // found.
    const previous = previousPhotos(DAY, await user.api.listBodyProgressPhotos());
    await actions.copyPrevious(DAY, today, previous ?? new Map());
    const after = await user.api.listBodyProgressPhotos({ date: '2026-03-10' });
    expect(after.map((p) => p.pose).sort()).toEqual(['back', 'left']);
    // The same id as before the copy: the earlier left photo of 2 March did not replace today's.
    expect(after.find((p) => p.pose === 'left')?.id).toBe(today[0].id);
    expect(await pictureOf(after.find((p) => p.pose === 'back')?.imageUrl ?? null)).toEqual(await pictureOf(back.imageUrl));
    expect(tmp()).toEqual([]);
    // `written` still names a copy after its deletion, so one entry shows that no copy was made
    // for left either.
    expect(user.platform.temporaryFiles.written).toEqual([`/memory-tmp/vt_body_${back.id}.jpg`]);
  });

  it('stops at the first pose that fails, keeps the poses done before and removes every copy', async () => {
    const { user, actions, tmp } = await phone();
    // The run follows the order of the poses, front, back, left, and not that of the map. Inline
    // pictures keep downloads out of it, so the failure can come only from the upload of back.
    const previous = new Map<BodyPhotoPose, BodyProgressPhoto>([
      ['front', photo({ id: 'inline-front', imageBase64: TINY_PNG_BASE64 })],
      // An upload the server refuses: the copy is not a picture.
      ['back', photo({ id: 'broken-back', pose: 'back', imageBase64: Buffer.from('no picture').toString('base64') })],
      ['left', photo({ id: 'inline-left', pose: 'left', imageBase64: TINY_PNG_BASE64 })],
    ]);
    expect(await failureOf(actions.copyPrevious(DAY, [], previous))).toBeInstanceOf(ApiException);
    const after = await user.api.listBodyProgressPhotos({ date: '2026-03-10' });
    // Back has its record but no picture, since the upload failed after the creation; left is
    // absent because the error ended the loop.
    expect(after.map((p) => [p.pose, p.imageUrl !== null])).toEqual([
      ['front', true],
      ['back', false],
    ]);
    // The copy of the failed pose is gone too, as it is deleted in a `finally`.
    expect(tmp()).toEqual([]);
  });
});
