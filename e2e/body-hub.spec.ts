import { expect, test, type Page, type Request } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { openBodyTab, todayKey } from './support/body';
import { drawnPicture, pickDayInPicker, pictureAt, pullBodyTabDown, StandInPhotos } from './support/body-photos';
import type { TestAccount } from './support/sign-in';
import { dayPickerFit } from './support/day-picker';

// The stand-in runs these journeys with five body recaps per account and day.

const key = (day: Date) => format(day, 'yyyy-MM-dd');
const section = (page: Page) => page.getByTestId('body-photos-section');
/**
 * The pose is front, back, left or right. A slot reads Add while empty and Replace once it holds a
 * photo, which the tests use to tell the two apart.
 */
const slot = (page: Page, pose: string) => page.getByTestId(`body-photo-slot-${pose}`);
const refreshIndicator = (page: Page) => page.getByTestId('body-hub-screen').getByTestId('pull-to-refresh-indicator');
/**
 * Call it before the action and await it afterwards. It resolves when the request is sent, not
 * when it is answered, so it also works offline, and the day in the query keeps requests for other
 * days from matching.
 */
const photosOfDayRequest = (page: Page, day: string) =>
  page.waitForRequest((request) => request.method() === 'GET' && request.url().endsWith(`/api/body_progress_photos?date=${day}`));

/** A fresh account per run, also when a journey is repeated. */
const account = (telegramId: number, name: string): TestAccount => ({ telegramId: telegramId + 1000 * test.info().repeatEachIndex, name });

async function today(page: Page): Promise<Date> {
  // Local midnight of the app's current day, so addDays and format stay on calendar days.
  return new Date(`${await todayKey(page)}T00:00`);
}

/**
 * The returned handle acts for the same account as the page, so what it adds or lists belongs to
 * the user on screen.
 */
async function signedIn(page: Page, baseURL: string | undefined, account: TestAccount): Promise<StandInPhotos> {
  await openBodyTab(page, account);
  return StandInPhotos.of(baseURL ?? '', account);
}

/** POST /ai/analyze_body requests the page sent so far. */
function countAnalyses(page: Page): () => number {
  // The counter lives in the closure and grows after the function returns. Call it before signing
  // in, because opening the tab already sends one analysis.
  let sent = 0;
  page.on('request', (request) => {
    // Comparing the path alone keeps host and query out of the match.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/ai/analyze_body') sent += 1;
  });
  return () => sent;
}

test('the Body tab stacks its five sections under "Measurements"', async ({ page }) => {
  await openBodyTab(page, account(340101, 'Section Counter'));
  const hub = page.getByTestId('body-hub-screen');
  await expect(hub.getByRole('heading', { level: 1 })).toHaveText('Measurements');
  // Reads the direct children in document order, so a section that is added, missing or moved
  // fails the comparison.
  const order = await hub.getByTestId('body-hub-sections').evaluate((list) => [...list.children].map((element) => element.getAttribute('data-testid')));
  expect(order).toEqual(['body-ai-insights', 'weight-block', 'body-measures-block', 'body-photos-section', 'inbody-block']);
  await expect(section(page)).toContainText('Progress photos');
  await expect(section(page)).toContainText('Front, back, left, and right — to see progress over time');
  await expect(page.getByTestId('body-photos-day')).toHaveText(format(await today(page), 'd MMM'));
});

test('a photo taken with the camera reaches the server as a JPEG no wider than 1600 px, and replacing it keeps its record', async ({ page, baseURL }) => {
  const server = await signedIn(page, baseURL, account(340102, 'Front Poser'));
  const day = await todayKey(page);
  const uploads: Request[] = [];
  page.on('request', (request) => {
    // Exactly one path segment may stand between the collection and /image, which limits the list
    // to uploads of a picture into a record.
    if (request.method() === 'POST' && /\/api\/body_progress_photos\/[^/]+\/image$/.test(new URL(request.url()).pathname)) uploads.push(request);
  });
  await expect(slot(page, 'front')).toContainText('Add');

  // The camera through the browser's own chooser, asked for the rear camera.
  const wide = await drawnPicture(page, 2400, 1800, 10);
  // Started before the clicks and awaited after them; the event would be lost if the wait began
  // once the chooser was open.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('body-photo-tile-front').click();
  await page.getByTestId('body-photo-source-camera').click();
  const opened = await chooser;
  expect(await opened.element().getAttribute('capture')).toBe('environment');
  await opened.setFiles({ name: 'front.png', mimeType: 'image/png', buffer: wide });

  await expect(slot(page, 'front')).toContainText('Replace');
  const [first] = await server.list(day);
  expect(first).toMatchObject({ pose: 'front', logged_on: day });
  // The slot carries the server's record id, tying what is shown to what was stored.
  await expect(slot(page, 'front')).toHaveAttribute('data-photo-id', first.id);
  expect(uploads).toHaveLength(1);
  // The stand-in stores only a multipart file under the field "image".
  expect((await uploads[0].allHeaders())['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // 2400 × 1800 shrinks by 1600 / 2400 to 1600 × 1200, and the PNG that went in comes out as a
  // JPEG.
  expect(await pictureAt(page, first.image_url ?? '')).toEqual({ width: 1600, height: 1200, jpeg: true });
  await expect(page.getByTestId('body-photo-tile-front').locator('img')).toHaveAttribute('src', first.image_url ?? '');

  // Replaced from the gallery with a picture the journey hands the picker.
  const narrow = await drawnPicture(page, 900, 1200, 200);
  // Base64 text is used because arguments to evaluate must be serializable. The pick has to be in
  // place before the gallery button is pressed.
  await page.evaluate((base64) => window.__vantreloTest!.imagePicker.willPick({ base64, mimeType: 'image/png' }), narrow.toString('base64'));
  await page.getByTestId('body-photo-tile-front').click();
  await page.getByTestId('body-photo-source-gallery').click();
  // The record id stays the same on a replacement, so the changed image address is the sign that
  // the new picture has arrived.
  await expect.poll(async () => (await server.list(day))[0]?.image_url).not.toBe(first.image_url);
  const after = await server.list(day);
  expect(after.map((photo) => [photo.id, photo.pose])).toEqual([[first.id, 'front']]);
  // 900 px is already under the 1600 limit: the size stays as it is, and only the format changes.
  expect(await pictureAt(page, after[0].image_url ?? '')).toEqual({ width: 900, height: 1200, jpeg: true });
  // Both ways of picking ask for the same width and quality, in the order they were used.
  expect(await page.evaluate(() => window.__vantreloTest!.imagePicker.requests())).toEqual([
    { maxWidthPx: 1600, quality: 0.85, source: 'camera' },
    { maxWidthPx: 1600, quality: 0.85, source: 'gallery' },
  ]);
});

test('"Use previous" fills only the empty poses from earlier days, without the app\'s token and without leaving copies; before every photo there are none', async ({
  page,
  baseURL,
}) => {
  const server = await signedIn(page, baseURL, account(340103, 'Photo Copier'));
  const now = await today(page);
  // Today has only a front photo. Three days back there is a back photo, four days back another
  // back photo and a left one, and no day has a right one. A correct copy therefore fills back and
  // left and leaves right empty.
  const earlier = key(addDays(now, -3));
  const older = key(addDays(now, -4));
  const back = await server.add(earlier, 'back', await drawnPicture(page, 300, 400, 120));
  await server.add(older, 'back', await drawnPicture(page, 300, 400, 60));
  const left = await server.add(older, 'left', await drawnPicture(page, 300, 400, 240));
  const front = await server.add(key(now), 'front', await drawnPicture(page, 300, 400, 0));
  const downloads: Request[] = [];
  page.on('request', (request) => {
    // The fetch type leaves out the same pictures being loaded by img elements, so only downloads
    // made for copying are counted.
    if (new URL(request.url()).pathname.startsWith('/uploads/') && request.resourceType() === 'fetch') downloads.push(request);
  });
  // The photos were added behind the app's back, so the tab must reload before it knows that the
  // front slot is taken.
  await pullBodyTabDown(page);
  await expect(slot(page, 'front')).toHaveAttribute('data-photo-id', front.id);

  await page.getByTestId('body-photos-use-previous').click();
  await expect(slot(page, 'left')).toContainText('Replace');
  await expect(slot(page, 'back')).toContainText('Replace');
  await expect(slot(page, 'front')).toHaveAttribute('data-busy', 'false');
  const copied = await server.list(key(now));
  // Sorted because the order in which the copies are stored does not matter here.
  expect(copied.map((photo) => photo.pose).sort()).toEqual(['back', 'front', 'left']);
  // An unchanged id shows that the filled slot was not written over.
  expect(copied.find((photo) => photo.pose === 'front')?.id).toBe(front.id);
  await expect(slot(page, 'right')).toContainText('Add');
  // The newest earlier back photo was the one copied.
  expect(downloads.map((request) => request.url()).sort()).toEqual([back.image_url, left.image_url].sort());
  // allHeaders gives names in lower case, so this spelling catches the header however it was sent.
  for (const request of downloads) expect(await request.allHeaders()).not.toHaveProperty('authorization');
  expect(await page.evaluate(() => window.__vantreloTest!.temporaryFiles.paths())).toEqual([]);

  await page.getByTestId('body-photos-day').click();
  // Five days back is earlier than the oldest photo, which is four days old, so there is nothing
  // to copy.
  await pickDayInPicker(page, now, addDays(now, -5));
  await expect(section(page)).toHaveAttribute('data-day', key(addDays(now, -5)));
  await page.getByTestId('body-photos-use-previous').click();
  await expect(page.getByRole('alert')).toHaveText('No previous photos');
  expect(await server.list(key(addDays(now, -5)))).toEqual([]);
});

test('deleting a photo asks first and removes it', async ({ page, baseURL }) => {
  const server = await signedIn(page, baseURL, account(340104, 'Photo Remover'));
  const day = await todayKey(page);
  const photo = await server.add(day, 'right', await drawnPicture(page, 300, 400, 300));
  await pullBodyTabDown(page);
  await expect(slot(page, 'right')).toHaveAttribute('data-photo-id', photo.id);

  await page.getByTestId('body-photo-delete-right').click();
  // A locator is looked up afresh at each use, so the same one serves for the dialog's second
  // opening.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Delete photo?');
  await expect(dialog).toContainText(`Right — ${format(new Date(`${day}T00:00`), 'd MMMM yyyy')}`);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling must leave the record on the server, not just the picture on screen.
  expect(await server.list(day)).toHaveLength(1);

  await page.getByTestId('body-photo-delete-right').click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(slot(page, 'right')).toContainText('Add');
  expect(await server.list(day)).toEqual([]);
});

test('pulled down without a connection, the Body tab keeps weight, girths and InBody from the phone, shows the photos\' error, and stops spinning at once', async ({
  page,
}) => {
  await openBodyTab(page, account(340105, 'Offline Puller'));
  const day = await todayKey(page);
  await page.evaluate(async (today) => {
    const app = window.__vantreloApp!;
    await app.addServerWeightLogs([{ day: today, weightKg: 81.4 }]);
    await app.addServerBodyMeasurements([{ day: today, waist_cm: 84.5 }]);
    await app.addServerInbodyReports([{ logged_on: today, weight_kg: 81.4, body_fat_pct: 19.5 }]);
    // InBody reports are reloaded explicitly after being added on the server.
    app.reloadInbodyReports();
  }, day);
  await expect(page.getByTestId('weight-tile')).toContainText('81.4 kg');
  await expect(page.locator('[data-testid="measure-label"][data-key="waist_cm"]')).toHaveText('Waist84.5 cm');
  await expect(page.getByTestId('inbody-preview-weight')).toHaveText('81.4 kg');
  // The first photo load has to finish while online; otherwise the error below could come from it
  // rather than from the pull.
  await expect(page.getByTestId('body-photos-slots')).toBeVisible();

  await page.context().setOffline(true);
  const reload = photosOfDayRequest(page, day);
  await pullBodyTabDown(page);
  await reload;
  // The request fails, yet the indicator must return to idle instead of waiting for a success.
  await expect(refreshIndicator(page)).toHaveAttribute('data-state', 'idle');
  await expect(page.getByTestId('body-photos-error')).toContainText('Error: ');
  await expect(page.getByTestId('weight-tile')).toContainText('81.4 kg');
  await expect(page.locator('[data-testid="measure-label"][data-key="waist_cm"]')).toHaveText('Waist84.5 cm');
  await expect(page.getByTestId('inbody-preview-weight')).toHaveText('81.4 kg');
  await page.context().setOffline(false);
});

test('a pull asks for a new body recap while uses are left, none once they are used up, and the kept recap shows with the limit notice', async ({ page, baseURL }) => {
  // Registered before sign-in so that the analysis sent on opening the tab is counted as the
  // first.
  const analyses = countAnalyses(page);
  const server = await signedIn(page, baseURL, account(340106, 'Recap Puller'));
  const card = page.getByTestId('body-ai-insights');
  await expect(card.getByTestId('body-ai-loaded')).toContainText('AI body recap');
  expect(analyses()).toBe(1);

  // Three more beside the app leave one of the five for today.
  for (let i = 0; i < 3; i++) await server.analyzeBody();
  const day = await todayKey(page);
  let reload = photosOfDayRequest(page, day);
  // Opening used one and the server handle three, so this pull spends the fifth and last. The page
  // itself has then sent two, which is what the counter shows.
  await pullBodyTabDown(page);
  await reload;
  await expect(refreshIndicator(page)).toHaveAttribute('data-state', 'idle');
  await expect(card.getByTestId('ai-quota-limit-notice')).toContainText('New analysis limit reached.');
  expect(analyses()).toBe(2);
  await expect(card.getByTestId('body-ai-loaded')).toBeVisible();

  reload = photosOfDayRequest(page, day);
  await pullBodyTabDown(page);
  await reload;
  await expect(refreshIndicator(page)).toHaveAttribute('data-state', 'idle');
  await expect(card.getByTestId('ai-quota-limit-notice')).toBeVisible();
  await expect(card.getByTestId('body-ai-loaded')).toBeVisible();
  // Checked only after the photo reload was seen and the indicator went idle, so the pull has run
  // before the count is trusted to be still 2.
  expect(analyses()).toBe(2);
});

test.describe('on a 360 px phone in Russian', () => {
  test.use({ locale: 'ru-RU', viewport: { width: 360, height: 740 } });

  test('the photos\' day picker fits its dialog, and a day picked in it is shown', async ({ page }) => {
    await openBodyTab(page, account(340107, 'Narrow Picker'));
    const now = await today(page);
    await page.getByTestId('body-photos-day').click();
    const picker = page.getByRole('dialog').last();
    // The label is in Cyrillic letters, although it looks like the Latin Ok.
    const ok = picker.getByRole('button', { name: 'Ок' });
    await expect(ok).toBeVisible();
    const fits = await dayPickerFit(picker);
    expect(fits).toEqual({ overflow: 0, cells: true, buttons: true, withinScreen: true });

    const earlier = addDays(now, -1);
    // When today is the first of the month, the day before is on the previous page.
    if (earlier.getMonth() !== now.getMonth()) await picker.getByRole('button', { name: 'Предыдущий месяц' }).click();
    await picker.getByRole('gridcell', { name: String(earlier.getDate()), exact: true }).click();
    await ok.click();
    await expect(picker).toBeHidden();
    // The attribute holds the same key in every language, while the button text below follows the
    // Russian month names.
    await expect(section(page)).toHaveAttribute('data-day', key(earlier));
    await expect(page.getByTestId('body-photos-day')).toHaveText(format(earlier, 'd MMM', { locale: ru }));
  });
});
