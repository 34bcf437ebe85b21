/*
 * Drives the rendered section by clicks against a fake server, whose answers each test gives as a
 * function of the request, and against the test store's fake picker, ids and clock. The clock
 * stands at 9:00 on 10 March 2026, so the section opens on `TODAY`. To look at the state between a
 * request and its answer, a test holds the answer back with `deferred`. To let a reload see the
 * effect of an action, it flips a flag that the list's answer depends on. The navigator is shared
 * by all tests, so open sheets and messages are cleared after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../../core/api-config';
import { errorReporter } from '../../../core/error-reporter';
import { navigatorKey } from '../../../core/navigator';
import { TINY_PNG } from '../../../data/api/contract-test-support';
import { deferred } from '../../../test/deferred';
import { createTestStore, type TestStore } from '../../../test/test-store';
import { renderInApp } from '../../../test/render-in-app';
import { fakeBodyServer, type FakeAnswer, type FakeRequest, type FakeServer } from '../../../test/fake-body-server';
import { BodyProgressPhotosSection } from './body-progress-photos-section';

beforeAll(() => {
  ApiConfig.configure('http://127.0.0.1:9');
  // The real `URL` class stays, with only its two object-URL functions replaced, so addresses
  // still parse and an inline picture gets a source the tests can name.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:inline-picture'), revokeObjectURL: vi.fn() }));
});
// Closing routes and messages changes what React shows, hence the `act`; a sheet left open would
// otherwise be found by the next test.
afterEach(() =>
  act(() => {
    navigatorKey.navigator.popToRoot();
    navigatorKey.navigator.hideSnackBar();
  }),
);

const TODAY = '2026-03-10';
const PICTURE_URL = 'http://127.0.0.1:9/uploads/0123456789abcdef0123456789abcdef.jpg';
const TINY_PNG_BASE64 = Buffer.from(TINY_PNG).toString('base64');

/**
 * `extra` is spread last, so it overrides the defaults, the address included. The id is padded
 * with zeros to 32 characters: "f1" gives "f1" and thirty zeros.
 */
const photoJson = (id: string, day: string, pose: string, extra: Record<string, unknown> = {}) => ({
  id,
  logged_on: day,
  pose,
  image_url: `http://127.0.0.1:9/uploads/${id.padEnd(32, '0')}.jpg`,
  image_base64: null,
  ...extra,
});

interface Section {
  readonly app: TestStore;
  readonly server: FakeServer;
  /**
   * Counts the loads of one day's list; the list of all photos is asked for without a date and is
   * left out.
   */
  dayRequests(day: string): FakeRequest[];
}

async function sectionWith(answer: (request: FakeRequest) => FakeAnswer | undefined | Promise<FakeAnswer | undefined>): Promise<Section> {
  // Month 2 is March; the section takes its first day from this clock.
  const app = await createTestStore({ now: new Date(2026, 2, 10, 9) });
  const server = fakeBodyServer(app, answer);
  renderInApp(<BodyProgressPhotosSection />, app);
  return {
    app,
    server,
    dayRequests: (day) => server.requests.filter((request) => request.method === 'GET' && request.path === '/body_progress_photos' && request.query.date === day),
  };
}

/**
 * The slot carries the photo's id, which is empty when there is none, and the busy mark; the tile
 * inside is what is tapped and gets disabled.
 */
const slot = (pose: string) => screen.getByTestId(`body-photo-slot-${pose}`);
const tile = (pose: string) => screen.getByTestId(`body-photo-tile-${pose}`);

async function pickDay(dayOfMonth: number): Promise<void> {
  await userEvent.click(screen.getByTestId('body-photos-day'));
  const picker = await screen.findByRole('dialog');
  // A string name has to match in full, so 9 does not find 19 or 29. The day has to lie in the
  // month the picker opens on.
  await userEvent.click(within(picker).getByRole('gridcell', { name: String(dayOfMonth) }));
  await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
  // Waits until the dialog is gone, or a second call could find the closing one instead of its
  // own.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the progress photos of a day', () => {
  it('shows a day picked while the old day still loads, and keeps the old day for a return to it', async () => {
    // Held back so that the 10th is still loading when the 9th is picked.
    const today = deferred<FakeAnswer>();
    const section = await sectionWith((request) => {
      if (request.query.date === TODAY) return today.promise;
      if (request.query.date === '2026-03-09') return { body: [photoJson('b9', '2026-03-09', 'back')] };
      return undefined;
    });
    expect(screen.getByTestId('body-photos-loading')).toBeInTheDocument();
    expect(screen.getByTestId('body-photos-day')).toHaveTextContent('10 Mar');

    await pickDay(9);
    await waitFor(() => expect(slot('back')).toHaveAttribute('data-photo-id', 'b9'));
    expect(screen.getByTestId('body-photos-day')).toHaveTextContent('9 Mar');
    // The answer for the 10th arrives while the 9th is shown. It belongs to its own day's list, so
    // the slots must not change.
    today.resolve({ body: [photoJson('f10', TODAY, 'front')] });
    await act(() => today.promise);
    expect(slot('back')).toHaveAttribute('data-photo-id', 'b9');
    expect(slot('front')).toHaveAttribute('data-photo-id', '');

    await pickDay(10);
    // Read without waiting: the list of the 10th was kept and is there at once, and the single
    // request below confirms it was not loaded again.
    expect(slot('front')).toHaveAttribute('data-photo-id', 'f10');
    expect(section.dayRequests(TODAY)).toHaveLength(1);
  });

  it('shows the error of a day that cannot be loaded in place of the slots', async () => {
    // Every request fails as if there were no connection, so the day's list ends in its error
    // state.
    await sectionWith(() => 'network');
    expect(await screen.findByTestId('body-photos-error')).toHaveTextContent('Error: No connection to the server');
    expect(screen.queryByTestId('body-photos-slots')).toBeNull();
  });

  it('offers "Use previous" only while a pose of the day is empty, and draws the inline picture over the address', async () => {
    await sectionWith(() => ({
      body: [
        photoJson('f', TODAY, 'front', { image_url: PICTURE_URL, image_base64: `data:image/png;base64,${TINY_PNG_BASE64}` }),
        photoJson('b', TODAY, 'back', { image_url: PICTURE_URL }),
        photoJson('l', TODAY, 'side'),
        photoJson('r', TODAY, 'right', { image_url: '  ' }),
      ],
    }));
    await waitFor(() => expect(slot('right')).toHaveAttribute('data-photo-id', 'r'));
    // All four poses have a record, and that is what counts: the right photo's blank address does
    // not make its slot empty.
    expect(screen.queryByTestId('body-photos-use-previous')).toBeNull();
    // The server sent this photo's pose as "side", and it is shown in the left slot.
    expect(slot('left')).toHaveAttribute('data-photo-id', 'l');
    await waitFor(() => expect(tile('front').querySelector('img')).toHaveAttribute('src', 'blob:inline-picture'));
    expect(tile('back').querySelector('img')).toHaveAttribute('src', PICTURE_URL);
    // A photo without a usable picture keeps its placeholder, "Replace" and its delete button.
    expect(tile('right').querySelector('img')).toBeNull();
    expect(slot('right')).toHaveTextContent('Replace');
    expect(screen.getByTestId('body-photo-delete-right')).toBeEnabled();
  });
});

describe('taking a photo for a pose', () => {
  it('creates the pose\'s record, uploads the camera\'s picture as "image", locks the slots meanwhile, then reloads the day', async () => {
    // Held back so that the locked state can be checked while the upload is under way.
    const upload = deferred<FakeAnswer>();
    let stored = false;
    const section = await sectionWith((request) => {
      if (request.method === 'GET') return { body: stored ? [photoJson('new-front', TODAY, 'front')] : [] };
      if (request.method === 'POST' && request.path === '/body_progress_photos') return { body: { ...photoJson('new-front', TODAY, 'front'), image_url: null } };
      if (request.path === '/body_progress_photos/new-front/image') return upload.promise;
      return undefined;
    });
    // The queued id is the one the creation request must carry as `client_id`.
    section.app.platform.ids.queue('client-front');
    section.app.platform.imagePicker.willPick(new Blob([TINY_PNG], { type: 'image/jpeg' }));
    // The tiles exist only once the day's list has loaded, so the tap has to wait for them.
    await waitFor(() => expect(tile('front')).toBeEnabled());
    expect(slot('front')).toHaveTextContent('Add');

    await userEvent.click(tile('front'));
    await userEvent.click(await screen.findByText('Camera'));
    await waitFor(() => expect(slot('front')).toHaveAttribute('data-busy', 'true'));
    expect(section.app.platform.imagePicker.requests).toEqual([{ source: 'camera', maxWidthPx: 1600, quality: 0.85 }]);
    expect(section.server.requestsTo('POST', '/body_progress_photos')[0].body).toEqual({ client_id: 'client-front', logged_on: TODAY, pose: 'front' });
    // The busy mark is on the front slot alone, but the lock covers all four poses and the copy
    // button.
    for (const pose of ['front', 'back', 'left', 'right']) expect(tile(pose)).toBeDisabled();
    expect(screen.getByTestId('body-photos-use-previous')).toBeDisabled();
    const form = section.server.requestsTo('POST', '/body_progress_photos/new-front/image')[0].body as FormData;
    expect(form.get('image')).toBeInstanceOf(Blob);

    // Set before the upload is answered: the reload follows that answer directly and has to find
    // the new photo in the list.
    stored = true;
    upload.resolve({ body: photoJson('new-front', TODAY, 'front') });
    await waitFor(() => expect(slot('front')).toHaveAttribute('data-photo-id', 'new-front'));
    expect(slot('front')).toHaveAttribute('data-busy', 'false');
    expect(slot('front')).toHaveTextContent('Replace');
    // One load on opening and one after the upload.
    expect(section.dayRequests(TODAY)).toHaveLength(2);
  });

  it('says why an upload failed, unlocks the slots and shows the record it left', async () => {
    let created = false;
    const section = await sectionWith((request) => {
      if (request.method === 'GET') return { body: created ? [{ ...photoJson('bare', TODAY, 'back'), image_url: null }] : [] };
      // Creating the record succeeds and sets the flag in the same expression; the only other
      // request, the upload, falls through to the 400 below.
      if (request.path === '/body_progress_photos') return (created = true), { body: { ...photoJson('bare', TODAY, 'back'), image_url: null } };
      return { status: 400, body: { error: 'the file is not a JPEG, PNG, WebP or GIF picture' } };
    });
    section.app.platform.imagePicker.willPick(new Blob(['x']));
    await waitFor(() => expect(tile('back')).toBeEnabled());
    await userEvent.click(tile('back'));
    await userEvent.click(await screen.findByText('Gallery'));
    expect(await screen.findByText('Could not upload photo: HTTP 400: the file is not a JPEG, PNG, WebP or GIF picture')).toBeInTheDocument();
    // The day is reloaded after a failure as well, which is how the record without a picture comes
    // into view.
    await waitFor(() => expect(slot('back')).toHaveAttribute('data-photo-id', 'bare'));
    // The label follows the record and not the picture, so a photo without one offers "Replace".
    expect(slot('back')).toHaveTextContent('Replace');
    expect(tile('front')).toBeEnabled();
  });

  // The second column is what the picker will answer, a blob, null or an error; the third is what
  // the user does with the sheet. For a dismissed sheet the prepared answer is not used.
  it.each([
    ['the sheet is dismissed', null, 'dismiss'],
    ['the pick is cancelled', null, 'gallery'],
    ['the picker fails', new Error('camera busy'), 'camera'],
  ] as const)('does nothing when %s', async (_situation, pick, choice) => {
    // Nothing else in these tests empties the reporter, so reports of earlier tests would be
    // counted at the end.
    errorReporter.clear();
    const section = await sectionWith((request) => (request.method === 'GET' ? { body: [] } : undefined));
    section.app.platform.imagePicker.willPick(pick);
    await waitFor(() => expect(tile('front')).toBeEnabled());
    await userEvent.click(tile('front'));
    await screen.findByTestId('body-photo-source-sheet');
    if (choice === 'dismiss') await userEvent.keyboard('{Escape}');
    else await userEvent.click(screen.getByTestId(`body-photo-source-${choice}`));
    await waitFor(() => expect(screen.queryByTestId('body-photo-source-sheet')).toBeNull());
    // The picker was asked (or, for a dismissed sheet, not): from its answer on, nothing is left to wait for.
    await waitFor(() => expect(section.app.platform.imagePicker.requests).toHaveLength(choice === 'dismiss' ? 0 : 1));
    // Lets promise steps that are already due run first, so that the checks for nothing having
    // happened are not made too early.
    await act(async () => undefined);
    expect(section.server.requests.filter((request) => request.method !== 'GET')).toEqual([]);
    expect(slot('front')).toHaveAttribute('data-busy', 'false');
    expect(screen.queryByRole('alert')).toBeNull();
    // A cancelled pick is an ordinary outcome and leaves no report; a picker that throws is
    // reported, though the user sees no message.
    expect(errorReporter.reported().map((report) => report.context)).toEqual(pick === null ? [] : ['progress photos: image picker']);
  });
});

describe('the other actions of the section', () => {
  it('says "No previous photos" on a day before every photo and changes nothing', async () => {
    const section = await sectionWith((request) => {
      if (request.query.date === TODAY) return { body: [] };
      // The request without a date gets a photo of 12 March only. It is later than the 10th, so
      // there is no earlier photo to copy.
      if (request.method === 'GET') return { body: [photoJson('later', '2026-03-12', 'front')] };
      return undefined;
    });
    await userEvent.click(await screen.findByTestId('body-photos-use-previous'));
    expect(await screen.findByText('No previous photos')).toBeInTheDocument();
    expect(section.server.requests.filter((request) => request.method !== 'GET')).toEqual([]);
    // The search for earlier photos ends before the slots are locked, so none is left busy.
    expect(slot('front')).toHaveAttribute('data-busy', 'false');
  });

  it('asks before a delete, deletes on yes and reloads the day; a failed delete says why', async () => {
    let deleted = false;
    let failDelete = true;
    const section = await sectionWith((request) => {
      if (request.method === 'GET') return { body: deleted ? [] : [photoJson('f1', TODAY, 'front')] };
      // While `failDelete` is set the connection fails and the photo stays; after that the delete
      // marks it as gone, so the reload gets an empty list.
      if (request.method === 'DELETE') return failDelete ? 'network' : ((deleted = true), { status: 204 });
      return undefined;
    });
    await userEvent.click(await screen.findByTestId('body-photo-delete-front'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Delete photo?');
    expect(within(dialog).getByTestId('body-photo-delete-dialog')).toHaveTextContent('Front — 10 March 2026');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling sends no request at all.
    expect(section.server.requestsTo('DELETE', '/body_progress_photos/f1')).toEqual([]);

    await userEvent.click(screen.getByTestId('body-photo-delete-front'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Error: No connection to the server')).toBeInTheDocument();
    // A failed delete returns before the reload, and the photo stays in its slot.
    expect(slot('front')).toHaveAttribute('data-photo-id', 'f1');

    failDelete = false;
    await userEvent.click(screen.getByTestId('body-photo-delete-front'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(slot('front')).toHaveAttribute('data-photo-id', ''));
    // The failed attempt and the successful one; the cancelled dialog adds none.
    expect(section.server.requestsTo('DELETE', '/body_progress_photos/f1')).toHaveLength(2);
  });
});
