/*
 * Exercises the import of weighing history from a scale's export file, from choosing the file
 * through the preview to the entries stored on the server. The tests build real workbooks in
 * memory with `scaleExport`, hand them over through the browser's file chooser with `pick`, and
 * read the outcome from the app's messages and from `serverWeightLogs`. Days come from the page's
 * own date, so they agree with what the app calls today. Where the timing of the preview matters,
 * `holdWeightList` stops it at a known point and the test lets it go on.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { writeXlsRows, type XlsFixtureValue } from '../src/xls/testing/biff-workbook-writer';
import { choose, openTab } from './support/app-state';
import { openBodyTab, todayKey } from './support/body';

/**
 * A local time written as "yyyy-MM-dd HH:mm:ss" and a weight in kilograms.
 */
type Reading = readonly [string, number];

/**
 * The hook is required here: without it the call throws in the page instead of returning an empty
 * result.
 */
const serverWeightLogs = (page: Page) => page.evaluate(() => window.__vantreloApp!.serverWeightLogs());
const addServerWeightLogs = (page: Page, entries: { day: string; weightKg: number }[]) =>
  page.evaluate((list) => window.__vantreloApp!.addServerWeightLogs(list), entries);

/** A Futula Scale export written by our own writer: a header row, then one row per reading. */
function scaleExport(readings: readonly Reading[]): Buffer {
  // The third column is the same for all rows; the tests vary just the time and the weight.
  const rows: XlsFixtureValue[][] = [['Время', 'Вес', 'ИМТ'], ...readings.map(([time, kg]) => [time, kg, 22.4])];
  return Buffer.from(writeXlsRows('История', rows));
}

/** The phone's today and the days before it, as "yyyy-MM-dd". */
async function recentDays(page: Page, count: number): Promise<string[]> {
  // The added time makes the text parse as local midnight. A bare date would be read as UTC and
  // could format as the day before in zones behind it.
  const today = new Date(`${await todayKey(page)}T00:00`);
  // Oldest first and today last: with a count of 3 the offsets are -2, -1 and 0.
  return Array.from({ length: count }, (_, i) => format(addDays(today, i - count + 1), 'yyyy-MM-dd'));
}

async function openImport(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Import history' }).first().click();
  await expect(page.getByTestId('weight-import-screen')).toBeVisible();
}

async function pick(page: Page, buffer: Buffer, name = 'history.xls'): Promise<void> {
  // The wait has to start before the tap, because the chooser event may fire during it.
  const choosing = page.waitForEvent('filechooser');
  await page.getByText('Futula Scale', { exact: true }).click();
  await (await choosing).setFiles({ name, mimeType: 'application/vnd.ms-excel', buffer });
}

/**
 * Exact text keeps a longer message from matching, and the 15 seconds leave time for reading the
 * file.
 */
const message = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });

test('a new user previews a scale export, confirms, and the weight history shows the imported days', async ({ page }) => {
  await openBodyTab(page, { telegramId: 103301, name: 'Scale Importer' });
  const [first, second, today] = await recentDays(page, 3);
  // This day already has a weight, so the import must skip it and leave the 75 in place.
  await addServerWeightLogs(page, [{ day: second, weightKg: 75 }]);
  await openImport(page);
  await expect(page.getByText('Choose an export source for weighing history')).toBeVisible();

  // Four readings fall on three days. The second day is skipped and today's two readings become
  // one entry, which makes 2 to import and 1 skipped. Of today's readings the later one, 69.9, is
  // kept.
  await pick(
    page,
    scaleExport([
      [`${first} 07:10:00`, 70.4],
      [`${second} 07:20:00`, 70.2],
      [`${today} 06:00:00`, 70.9],
      [`${today} 21:30:00`, 69.9],
    ]),
  );
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Import 2 entries? Skipped 1 (already logged on that date).');
  await dialog.getByRole('button', { name: 'Import' }).click();
  await message(page, 'Imported 2 entries. Skipped 1.');

  // The default sort compares the pairs as text, which begins with the day, so the result is in
  // date order.
  expect((await serverWeightLogs(page)).map((e) => [e.day, e.weightKg]).sort()).toEqual([
    [first, 70.4],
    [second, 75],
    [today, 69.9],
  ]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('weight-tile')).toContainText('69.9 kg');
  await page.getByTestId('weight-all-entries').click();
  const history = page.getByTestId('weight-history-screen');
  await expect(history.locator(`[data-day="${today}"][data-marked="true"]`)).toBeVisible();
});

test('a file of days all logged says there is nothing to import, and random bytes are a file the app cannot read', async ({ page }) => {
  await openBodyTab(page, { telegramId: 103302, name: 'Repeat Importer' });
  const days = await recentDays(page, 3);
  // The stored 80 differs from the 70 in the file, yet the days still count as already logged: the
  // date decides, not the weight.
  await addServerWeightLogs(page, days.map((day) => ({ day, weightKg: 80 })));
  await openImport(page);

  await pick(page, scaleExport(days.map((day): Reading => [`${day} 08:00:00`, 70])));
  await message(page, 'All 3 entries already exist — nothing to import.');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The formula gives the same bytes on every run (0, 138, 25 and so on), so a failure can be
  // repeated.
  const noise = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7919) % 251));
  await pick(page, noise, 'noise.xls');
  await message(page, 'Could not read Futula Scale file');
  expect(await serverWeightLogs(page)).toHaveLength(3);
});

test('on the Russian screen a wrong file and a damaged export are told in Russian, and nothing is imported', async ({ page }) => {
  await openBodyTab(page, { telegramId: 103305, name: 'Русский импорт' });
  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-ru');
  await openTab(page, 'body');
  await page.getByRole('button', { name: 'Импорт истории' }).first().click();
  await expect(page.getByTestId('weight-import-screen')).toBeVisible();
  await expect(page.getByText('Выберите источник экспорта истории взвешиваний')).toBeVisible();

  // A workbook of the newer, zipped kind given the old extension, then an export cut short.
  await pick(page, Buffer.from('PK\u0003\u0004 a zipped workbook'), 'newer.xls');
  await message(page, 'Не удалось прочитать файл Futula Scale');
  // The first message must be gone before the second file is picked. Both files give the same
  // text, so the old one could otherwise pass for the new.
  await expect(page.getByText('Не удалось прочитать файл Futula Scale', { exact: true })).toHaveCount(0, { timeout: 15_000 });
  const [day] = await recentDays(page, 1);
  // The first 300 bytes keep the start of a genuine workbook, so this file fails later in the
  // reading than one of a wrong kind.
  await pick(page, scaleExport([[`${day} 07:10:00`, 70.4]]).subarray(0, 300), 'cut.xls');
  await message(page, 'Не удалось прочитать файл Futula Scale');
  // Neither the English wording nor the parser's own terms may reach the user.
  await expect(page.getByText(/Import failed|OLE2|xls file/)).toHaveCount(0);
  expect(await serverWeightLogs(page)).toHaveLength(0);
});

/** Holds the weight list's answers until `release` is called, so the preview waits on it. */
async function holdWeightList(page: Page): Promise<() => void> {
  // The promise's callback runs at once, so the real resolver has replaced this placeholder before
  // the function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/weight_logs', async (route: Route) => {
    // Other methods pass straight through, so saving entries is not held up.
    if (route.request().method() !== 'GET') return route.fallback();
    await released;
    return route.fallback();
  });
  return release;
}

test('a second tap while a preview waits starts nothing, and each day is imported once', async ({ page }) => {
  await openBodyTab(page, { telegramId: 103303, name: 'Double Tapper' });
  const days = await recentDays(page, 2);
  await openImport(page);
  // Set before the file is picked, so that the preview's request for the list is caught.
  const release = await holdWeightList(page);
  // The listener also counts the chooser that `pick` opens, which is why the expected total is 1
  // and not 0.
  let choosers = 0;
  page.on('filechooser', () => (choosers += 1));

  await pick(page, scaleExport(days.map((day): Reading => [`${day} 08:00:00`, 71])));
  await expect(page.getByTestId('weight-import-busy')).toBeVisible();
  // Straight at the card, past the busy layer that covers it: only the screen's own guard can stop it.
  await page.getByTestId('weight-import-source-futula').locator('.MuiButtonBase-root').dispatchEvent('click');
  release();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Import 2 entries? Skipped 0 (already logged on that date).');
  await dialog.getByRole('button', { name: 'Import' }).click();
  await message(page, 'Imported 2 entries. Skipped 0.');
  expect(choosers).toBe(1);
  expect((await serverWeightLogs(page)).map((e) => e.day).sort()).toEqual(days);
});

test('a large export shows its progress while the page keeps drawing frames', async ({ page }) => {
  // Triples the time limit, since building and reading a file this large takes long.
  test.slow();
  await openBodyTab(page, { telegramId: 103304, name: 'Big Importer' });
  const days = await recentDays(page, 60);
  const readings: Reading[] = [];
  for (let i = 0; i < 60_000; i += 1) {
    const minute = i % 1000;
    // Minutes run from 0 to 999, so times go from 00:00 to 16:39, and weights from 60.0 to 89.9.
    // For i = 1001 the day index is 41, the time 00:01 and the weight 70.1. With the header this
    // makes 60,001 rows, within the 65,536 that an xls sheet can hold.
    readings.push([`${days[i % days.length]} ${String(Math.floor(minute / 60) % 24).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`, 60 + (i % 300) / 10]);
  }
  await openImport(page);
  const release = await holdWeightList(page);
  // Counts animation frames inside the page. The browser cannot run these callbacks while the main
  // thread is busy, so a file read that blocked it would stop the count.
  await page.evaluate(() => {
    const counted = window as unknown as { __frames: number };
    counted.__frames = 0;
    const tick = () => {
      counted.__frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  await pick(page, scaleExport(readings), 'big.xls');
  await expect(page.getByTestId('weight-import-progress')).toContainText(/Reading the file · \d+%/);
  const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  const before = await frames();
  // More than ten new frames must be drawn after the progress has appeared.
  await expect.poll(frames).toBeGreaterThan(before + 10);
  release();

  const dialog = page.getByRole('dialog');
  // The 60,000 readings shrink to one entry for each of the 60 days.
  await expect(dialog).toContainText('Import 60 entries? Skipped 0 (already logged on that date).', { timeout: 30_000 });
  await dialog.getByRole('button', { name: 'Import' }).click();
  await expect(page.getByTestId('weight-import-progress')).toContainText(/Saving \d+ of 60/);
  await message(page, 'Imported 60 entries. Skipped 0.');
  expect(await serverWeightLogs(page)).toHaveLength(60);
});
