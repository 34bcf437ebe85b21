/*
 * Takes InBody reports through the Body tab, the form, the detail screen and the history, checking
 * both what is shown and what the server holds. Reports are typed into the form or put on the
 * server by seedReports, and serverReports reads them back; both use the window.__vantreloApp
 * hook, so the Body tab has to be opened first. Days are counted from the page's own today and
 * turned by key into the form that logged_on uses. Fat is typed in kilograms but stored as a
 * percentage of the weight. Gestures are raw touch events sent over a CDP session, which needs a
 * Chromium browser.
 */
import { expect, test, type Page } from '@playwright/test';
import { format, startOfMonth, subDays, subMonths } from 'date-fns';
import { openBodyTab, todayKey } from './support/body';

/**
 * One report by its server field names; null marks a measure that was not entered, as muscle_kg in
 * the first test.
 */
type ReportJson = Record<string, string | number | null>;

const serverReports = (page: Page) => page.evaluate(() => window.__vantreloApp!.serverInbodyReports());

/** Puts reports on the server, then has the app read its list again. */
async function seedReports(page: Page, reports: readonly ReportJson[]): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the reports are
  // handed over as an argument. The adding is awaited before the reload, or the app could read the
  // list without them. The reload itself is not awaited, so callers go on with checks that retry.
  await page.evaluate(async (seeded) => {
    await window.__vantreloApp!.addServerInbodyReports(seeded);
    window.__vantreloApp!.reloadInbodyReports();
  }, reports);
}

/**
 * Formats the local calendar day, which fits dates built at local midnight.
 */
const key = (day: Date) => format(day, 'yyyy-MM-dd');

async function today(page: Page): Promise<Date> {
  // A date with a time but no offset is read as local time. The bare date would mean midnight UTC,
  // and west of Greenwich key would then give the day before.
  return new Date(`${await todayKey(page)}T00:00`);
}

/** A finger rests on the element until `until` holds, then lifts. */
async function longPress(page: Page, target: ReturnType<Page['getByTestId']>, until: () => Promise<void>): Promise<void> {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible; failing here names the cause.
  if (box === null) throw new Error('The card has no box');
  const cdp = await page.context().newCDPSession(page);
  // Both the box and the touch points are measured from the viewport, so no conversion is needed,
  // but the card must already be in view because nothing here scrolls to it.
  const point = { x: box.x + box.width / 2, y: box.y + box.height - 12 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The condition sets the length of the press instead of a fixed delay, so its effect has to
  // appear while the finger is still down.
  await until();
  // A touchEnd carries no points: the empty list says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger pulls the list down from its first card and lets go. */
async function pullDown(page: Page): Promise<void> {
  const box = await page.getByTestId('inbody-history-card').first().boundingBox();
  if (box === null) throw new Error('The first card has no box');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight moves of 30 px, from y + 30 to y + 240, so the page sees a finger travelling down and
  // not one jump.
  for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a new user types a report on the Body tab: 80 kg and 20 kg of fat read 25.0 %, above normal, with two gauges; a weight of "80,5" is stored as 80.5', async ({
  page,
}) => {
  await openBodyTab(page, { telegramId: 320101, name: 'Report Typist' });
  const block = page.getByTestId('inbody-block');
  await expect(block.getByTestId('inbody-block-empty')).toContainText('No InBody reports yet');
  await block.getByRole('button', { name: 'Enter InBody data' }).click();

  const form = page.getByTestId('inbody-form-screen');
  await expect(form.getByRole('heading', { name: 'New InBody report' })).toBeVisible();
  await expect(form.getByTestId('inbody-form-date-text')).toHaveText(format(await today(page), 'd MMMM yyyy'));
  await form.getByTestId('inbody-field-weight_kg').fill('80');
  // Letters are dropped as they are typed.
  await form.getByTestId('inbody-field-body_fat_pct').pressSequentially('2x0');
  await expect(form.getByTestId('inbody-field-body_fat_pct')).toHaveValue('20');
  await form.getByTestId('inbody-form-save').click();
  await expect(form).toBeHidden();

  await expect(block.getByTestId('inbody-preview-weight')).toHaveText('80.0 kg');
  await expect(block.getByTestId('inbody-preview-fat')).toContainText('25.0 %');
  await expect(block.getByTestId('inbody-preview-band')).toHaveText('Normal');
  // The form field named body_fat_pct takes kilograms while the stored field of that name is a
  // percentage: 20 / 80 × 100 = 25. Muscle was left blank and is stored as null.
  expect(await serverReports(page)).toEqual([expect.objectContaining({ weight_kg: 80, body_fat_pct: 25, muscle_kg: null })]);

  await block.getByTestId('inbody-preview').click();
  const detail = page.getByTestId('inbody-detail-screen');
  const fatRow = detail.getByTestId('inbody-row-fat');
  await expect(fatRow.getByTestId('inbody-row-value')).toHaveText('25.0 %');
  await expect(fatRow.getByTestId('inbody-row-band')).toHaveText('Above normal');
  await expect(detail.getByTestId('inbody-row-weight').getByTestId('inbody-row-band')).toHaveText('Above normal');
  await expect(detail.getByTestId('inbody-legend')).toContainText('20.0 kg · Fat');

  await fatRow.click();
  const sheet = page.getByTestId('inbody-metric-sheet');
  // The fat row opens both measures on one sheet, the percentage first and the mass second.
  await expect(sheet.getByTestId('norm-gauge')).toHaveCount(2);
  await expect(sheet.getByTestId('metric-header').nth(0)).toContainText('Body fat percentage25.0 %');
  await expect(sheet.getByTestId('metric-header').nth(1)).toContainText('Fat mass20.0 kg');
  await expect(sheet.getByTestId('norm-gauge').nth(0)).toHaveAttribute('data-band', 'above');
  await expect(sheet.getByText('Norms:')).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  await detail.getByRole('button', { name: 'Edit report' }).click();
  await expect(form.getByRole('heading', { name: 'InBody report' })).toBeVisible();
  await expect(form.getByTestId('inbody-field-weight_kg')).toHaveValue('80.0');
  // The form turns the stored percentage back into kilograms: 25 % of 80 kg is 20.0.
  await expect(form.getByTestId('inbody-field-body_fat_pct')).toHaveValue('20.0');
  // Only the weight is changed. The fat stays at 20 kg, so its percentage has to be worked out
  // again, from 25 to about 24.84.
  await form.getByTestId('inbody-field-weight_kg').fill('80,5');
  await form.getByTestId('inbody-form-save').click();
  await expect(form).toBeHidden();
  await expect(detail.getByTestId('inbody-row-weight').getByTestId('inbody-row-value')).toHaveText('80.5 kg');
  const [stored] = await serverReports(page);
  expect(stored.weight_kg).toBe(80.5);
  // Compared to ten decimals: this allows for floating-point error but would fail if the share
  // were stored rounded to the one decimal that the page shows.
  expect(stored.body_fat_pct).toBeCloseTo((20 / 80.5) * 100, 10);
});

test('body fat without a weight asks for the weight first and keeps Save usable; with a weight the report saves', async ({ page }) => {
  await openBodyTab(page, { telegramId: 320102, name: 'Weight Forgetter' });
  await page.getByTestId('inbody-block').getByRole('button', { name: 'Add report' }).click();
  const form = page.getByTestId('inbody-form-screen');
  await form.getByTestId('inbody-field-body_fat_pct').fill('12');
  await form.getByTestId('inbody-form-save').click();
  await expect(page.getByText('Enter weight first to save body fat in kg.')).toBeVisible();
  await expect(form.getByTestId('inbody-form-save')).toBeEnabled();
  // The refused save must not have left a report without its fat behind.
  expect(await serverReports(page)).toEqual([]);

  await form.getByTestId('inbody-field-weight_kg').fill('60');
  await form.getByTestId('inbody-form-save').click();
  await expect(form).toBeHidden();
  // The fat typed before the refusal was kept in the form: 12 of 60 kg is 20 %.
  expect(await serverReports(page)).toEqual([expect.objectContaining({ weight_kg: 60, body_fat_pct: 20 })]);
});

test('changing the day of a report on its detail screen moves it in the history', async ({ page }) => {
  await openBodyTab(page, { telegramId: 320103, name: 'Date Mover' });
  // Going to the first of the month and then one month back gives a month that is wholly past, so
  // the 5th to the 20th exist in it and none lies in the future. On 3 March, for example, the
  // reports fall in February.
  const monthBefore = subMonths(startOfMonth(await today(page)), 1);
  const on = (date: number) => new Date(monthBefore.getFullYear(), monthBefore.getMonth(), date);
  await seedReports(page, [
    { logged_on: key(on(10)), weight_kg: 70 },
    { logged_on: key(on(15)), weight_kg: 71 },
    { logged_on: key(on(20)), weight_kg: 72 },
  ]);
  const block = page.getByTestId('inbody-block');
  await expect(block.getByTestId('inbody-preview')).toHaveAttribute('data-day', key(on(20)));
  await block.getByTestId('inbody-preview').click();

  const detail = page.getByTestId('inbody-detail-screen');
  await detail.getByTestId('inbody-detail-day').click();
  await expect(page.getByText('InBody measurement date')).toBeVisible();
  // Without exact, the name "5" would also match the 15th and the 25th.
  await page.getByRole('gridcell', { name: '5', exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(detail.getByTestId('inbody-detail-day')).toHaveText(format(on(5), 'd MMMM yyyy'));

  await detail.getByRole('button', { name: 'History' }).click();
  const cards = page.getByTestId('inbody-history-card');
  await expect(cards).toHaveCount(3);
  // The list runs from newest to oldest, so the report moved from the 20th to the 5th drops from
  // first place to last.
  await expect(cards.nth(0)).toHaveAttribute('data-day', key(on(15)));
  await expect(cards.nth(1)).toHaveAttribute('data-day', key(on(10)));
  await expect(cards.nth(2)).toHaveAttribute('data-day', key(on(5)));
  // The 15th compares with the 10th: one kilogram more.
  await expect(cards.nth(0).getByTestId('trend-chip')).toHaveText('+1.0');
  // Both sides are sorted, so the server's order does not matter. Three days without the 20th show
  // that the report was moved and not copied.
  expect((await serverReports(page)).map((report) => report.logged_on).sort()).toEqual([key(on(10)), key(on(15)), key(on(5))].sort());
});

test('a long press starts the selection; two selected offer Compare, three do not; deleting them says "Deleted: 3"', async ({ page }) => {
  await openBodyTab(page, { telegramId: 320104, name: 'Bulk Deleter' });
  const now = await today(page);
  // Gives 79, 78 and 77 kg for one, two and three days ago, so the first card is yesterday's.
  await seedReports(page, [1, 2, 3].map((daysAgo) => ({ logged_on: key(subDays(now, daysAgo)), weight_kg: 80 - daysAgo })));
  await page.getByTestId('inbody-preview').click();
  await page.getByTestId('inbody-detail-screen').getByRole('button', { name: 'History' }).click();

  const history = page.getByTestId('inbody-history-screen');
  const title = history.getByTestId('inbody-history-title');
  const cards = history.getByTestId('inbody-history-card');
  await expect(cards).toHaveCount(3);
  await expect(title).toHaveText('InBody history');
  await longPress(page, cards.nth(0), () => expect(title).toHaveText('Selected: 1'));
  await expect(cards.nth(0)).toHaveAttribute('data-selected', 'true');
  // Compare needs exactly two reports: it is absent at one, offered at two and gone again at
  // three.
  await expect(history.getByRole('button', { name: 'Compare' })).toHaveCount(0);

  // Once the selection has begun, a plain tap adds a card to it; no second long press is needed.
  await cards.nth(1).click();
  await expect(title).toHaveText('Selected: 2');
  await history.getByRole('button', { name: 'Compare' }).click();
  await expect(page.getByText('Comparison coming soon')).toBeVisible();
  // Asking for the comparison left both cards selected, so this tap makes three.
  await cards.nth(2).click();
  await expect(title).toHaveText('Selected: 3');
  await expect(history.getByRole('button', { name: 'Compare' })).toHaveCount(0);

  await history.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('inbody-delete-dialog')).toContainText('Reports to delete: 3');
  await page.getByTestId('inbody-delete-confirm').click();
  await expect(page.getByText('Deleted: 3')).toBeVisible();
  await expect(history.getByText('No InBody reports yet')).toBeVisible();
  // The usual title is back, so deleting also ended the selection.
  await expect(title).toHaveText('InBody history');
  expect(await serverReports(page)).toEqual([]);
});

test('the Body tab shows the newest report in brief, and the period selector changes what the chart draws', async ({ page }) => {
  await openBodyTab(page, { telegramId: 320105, name: 'Chart Reader' });
  const now = await today(page);
  // The ages are spread so that a longer period takes in one more report: 2 and 12 days for the
  // period shown at first, 200 days for Year and 400 days for All time.
  await seedReports(page, [
    { logged_on: key(subDays(now, 400)), weight_kg: 90, muscle_kg: 30, body_fat_pct: 28 },
    { logged_on: key(subDays(now, 200)), weight_kg: 86, muscle_kg: 31, body_fat_pct: 25 },
    { logged_on: key(subDays(now, 12)), weight_kg: 83, muscle_kg: 32, body_fat_pct: 23 },
    { logged_on: key(subDays(now, 2)), weight_kg: 82.25, muscle_kg: 32.5, body_fat_pct: 22.5, water_l: 44, bmi: 25.3 },
  ]);
  const block = page.getByTestId('inbody-block');
  await expect(block.getByTestId('inbody-preview')).toHaveAttribute('data-day', key(subDays(now, 2)));
  // Shown with one decimal and the half rounded up: 82.25 becomes 82.3.
  await expect(block.getByTestId('inbody-preview-weight')).toHaveText('82.3 kg');
  await expect(block.getByTestId('inbody-preview-band')).toHaveText('Above normal');
  await expect(block.getByTestId('inbody-preview-water')).toContainText('44.0 L');

  const chart = block.getByTestId('inbody-chart');
  await expect(chart).toHaveAttribute('data-reports', '2');
  // The pattern also fixes the order of the three names.
  await expect(block.getByTestId('inbody-chart-legend')).toHaveText(/Weight.*Muscle.*Fat/);
  await block.getByRole('radio', { name: 'Year' }).click();
  await expect(chart).toHaveAttribute('data-reports', '3');
  await block.getByRole('radio', { name: 'All time' }).click();
  await expect(chart).toHaveAttribute('data-reports', '4');
});

test('with only reports older than a month the chart says so, and pulling the history down brings in a report added elsewhere', async ({ page }) => {
  await openBodyTab(page, { telegramId: 320106, name: 'Puller' });
  const now = await today(page);
  await seedReports(page, [{ logged_on: key(subDays(now, 60)), weight_kg: 75 }]);
  const block = page.getByTestId('inbody-block');
  await expect(block.getByTestId('inbody-chart-message')).toHaveText('No entries in this period');

  // The preview does not follow the chart's period: the report of 60 days ago is still there to
  // open.
  await block.getByTestId('inbody-preview').click();
  await page.getByTestId('inbody-detail-screen').getByRole('button', { name: 'History' }).click();
  const cards = page.getByTestId('inbody-history-card');
  await expect(cards).toHaveCount(1);
  // Unlike seedReports, this does not have the app reload, so the new report can appear only once
  // the list is pulled.
  await page.evaluate(
    (day) => window.__vantreloApp!.addServerInbodyReports([{ logged_on: day, weight_kg: 74 }]),
    key(subDays(now, 1)),
  );
  // Waiting starts before the pull so that a quick request is not missed, and the check for GET
  // leaves out requests that write reports.
  const reload = page.waitForRequest((request) => request.method() === 'GET' && request.url().endsWith('/api/inbody_reports'));
  await pullDown(page);
  await reload;
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toHaveAttribute('data-day', key(subDays(now, 1)));
  // Compared with the next older report: 74 − 75 = −1.0.
  await expect(cards.nth(0).getByTestId('trend-chip')).toHaveText('-1.0');
});
