/*
 * Follows a weight entry from the form's wheels to the tile, the history calendar and the server's
 * own list. The tests cover a plain save, a save without a connection that syncs later, a save the
 * server refuses because of the phone's clock, and moving around the history. Screens are checked
 * through the page, while server contents are read or seeded through window.__vantreloApp, so a
 * value that is merely displayed is not taken for one that was stored. Days travel as yyyy-MM-dd
 * keys and are turned into local dates for comparing with the text on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { openTab, untilTheAppWorksOffline } from './support/app-state';
import { countVibrations, openBodyTab, todayKey, vibrations } from './support/body';
import { swipeAcross } from './support/touch-swipe';

/**
 * Has to match the height of a wheel row in the app: dragRows turns rows into pixels with it, and
 * a different height would make the drags stop on other values.
 */
const ROW_PX = 44;

/**
 * Runs inside the page, so the app must already be loaded there; the result is what the server
 * holds, not what the tile shows.
 */
const serverWeightLogs = (page: Page) => page.evaluate(() => window.__vantreloApp!.serverWeightLogs());

/** Drags a wheel of the open form by whole rows, slowly and held before lifting, so it stops where the finger does. */
async function dragRows(page: Page, wheelTestId: string, rows: number): Promise<void> {
  // A session is opened for each drag and detached afterwards, so repeated calls within a test do
  // not pile up sessions on the page.
  const cdp = await page.context().newCDPSession(page);
  const wheel = page.getByTestId('weight-log-form').getByTestId(wheelTestId);
  // Upwards brings larger values under the centre line.
  await swipeAcross(cdp, wheel, { axis: 'y', distancePx: -(rows * ROW_PX + Math.sign(rows) * 8), durationMs: 500, holdBeforeLiftMs: 200 });
  await cdp.detach();
}

test('a new user logs a weight from the Weight tile: the form starts at 70.0 kg today and SAVE puts the entry on the server', async ({ page }) => {
  // Set up before the app opens, so the count read after the drags covers the whole visit.
  await countVibrations(page);
  await openBodyTab(page, { telegramId: 102901, name: 'Weight Logger' });
  await expect(page.getByTestId('weight-tile')).toContainText('—');
  await expect(page.getByTestId('weight-chart-message')).toHaveText('Add your first weight entry');

  await page.getByTestId('weight-tile').click();
  const form = page.getByTestId('weight-log-form');
  await expect(form.getByText('What is your current weight?')).toBeVisible();
  await expect(form.getByTestId('wheel-integer')).toHaveAttribute('aria-valuetext', '70');
  await expect(form.getByTestId('wheel-fraction')).toHaveAttribute('aria-valuetext', '0');
  const today = await todayKey(page);
  // The T00:00 makes the key parse as local midnight. A bare yyyy-MM-dd string is parsed as UTC,
  // which is still the previous day in time zones west of it.
  await expect(form.getByTestId('weight-form-date-text')).toHaveText(format(new Date(`${today}T00:00`), 'd MMMM yyyy'));

  await dragRows(page, 'wheel-integer', 2);
  await expect(form.getByTestId('wheel-integer')).toHaveAttribute('aria-valuetext', '72');
  await dragRows(page, 'wheel-fraction', 3);
  await expect(form.getByTestId('wheel-fraction')).toHaveAttribute('aria-valuetext', '3');
  // One tick for each row that passed the centre line.
  expect(await vibrations(page)).toBe(5);

  await form.getByTestId('roulette-save').click();
  await expect(form).toBeHidden();
  await expect(page.getByTestId('weight-tile')).toContainText('72.3 kg');
  // The one-element array demands exactly one entry on the server, while objectContaining leaves
  // its other fields, such as an id, free.
  expect(await serverWeightLogs(page)).toEqual([expect.objectContaining({ day: today, weightKg: 72.3 })]);
  // The chart's message moves on from asking for a first entry to asking for a second: one point
  // is not enough to draw a line.
  await expect(page.getByTestId('weight-chart-message')).toHaveText('At least 2 data points needed for the chart');
});

test('with the server unreachable an entry saves offline, shows in the calendar, and reaches the server once after a sync', async ({ page, context }) => {
  await openBodyTab(page, { telegramId: 102902, name: 'Offline Weigher' });
  const today = await todayKey(page);
  await page.getByRole('button', { name: 'Add weight' }).click();
  const form = page.getByTestId('weight-log-form');
  await expect(form.getByTestId('wheel-integer')).toHaveAttribute('aria-valuetext', '70');

  // The history screen's code loads on first use below, by then from the service worker's cache.
  await untilTheAppWorksOffline(page);
  await context.setOffline(true);
  // Unlike the height form, this one closes without a connection: the entry is kept on the phone
  // and counts as saved, so the tile and the calendar below must already show it.
  await form.getByTestId('roulette-save').click();
  await expect(page.getByText("Saved offline — will sync when you're back online")).toBeVisible();
  await expect(form).toBeHidden();
  await expect(page.getByTestId('weight-tile')).toContainText('70.0 kg');

  await page.getByTestId('weight-all-entries').click();
  const history = page.getByTestId('weight-history-screen');
  await expect(history.locator(`[data-day="${today}"][data-marked="true"]`)).toBeVisible();
  await expect(history.getByTestId('weight-day-card')).toContainText('70.00 kg');

  // The connection has to be back before the sync is started by hand from the profile, or the
  // queued entry could not be sent.
  await context.setOffline(false);
  await page.goBack();
  await openTab(page, 'profile');
  await page.getByText('Synchronization', { exact: true }).click();
  await expect(page.getByText('Sync complete', { exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  const onServer = await serverWeightLogs(page);
  // A second copy of the entry, for example from sending it twice, would make this array longer
  // and fail the comparison.
  expect(onServer).toEqual([expect.objectContaining({ day: today, weightKg: 70 })]);
});

test('on a phone whose clock runs two days ahead, the server refuses the entry of its today and the form says to check the phone’s clock, keeping the form open', async ({ page }) => {
  // Installed before the page is opened so that the app starts with the shifted clock. Two days (2
  // * 86,400,000 ms) is clearly beyond the one day ahead that the message below names as the
  // limit, whatever the time of day.
  await page.clock.install({ time: new Date(Date.now() + 2 * 86_400_000) });
  await openBodyTab(page, { telegramId: 102904, name: 'Fast Clock' });
  await page.getByTestId('weight-tile').click();
  const form = page.getByTestId('weight-log-form');
  await expect(form.getByTestId('wheel-integer')).toHaveAttribute('aria-valuetext', '70');
  await form.getByTestId('roulette-save').click();
  await expect(
    page.getByText('Error: The server did not accept this record: its time is more than a day ahead of the server’s clock. Check the date and time of this phone.', { exact: true }),
  ).toBeVisible();
  // A refusal is not treated like a lost connection: nothing is announced as saved offline, and
  // the chosen weight stays in the open form for another try.
  await expect(form).toBeVisible();
  await expect(form.getByTestId('roulette-save')).toBeEnabled();
  expect(await serverWeightLogs(page)).toEqual([]);
});

test('the history moves to the month of a tapped entry, and "Log weight" opens the form on the chosen day', async ({ page }) => {
  await openBodyTab(page, { telegramId: 102903, name: 'History Reader' });
  const today = new Date(`${await todayKey(page)}T00:00`);
  // Date carries a negative month into the year before: in February, month 1 - 3 = -2 is November
  // of last year. Using the 10th avoids spilling over, as the 31st would in a shorter month.
  const earlier = new Date(today.getFullYear(), today.getMonth() - 3, 10);
  const key = (date: Date) => format(date, 'yyyy-MM-dd');
  // Written straight to the server's list, so the test starts with a past entry that no form had
  // to enter.
  await page.evaluate(
    (entries) => window.__vantreloApp!.addServerWeightLogs(entries),
    [
      { day: key(earlier), weightKg: 81.45 },
      { day: key(today), weightKg: 80 },
    ],
  );
  await expect(page.getByTestId('weight-tile')).toContainText('80.0 kg');
  // 80 - 81.45 is -1.45, shown with one decimal as -1.5. The history below keeps two decimals, so
  // 81.45 appears there in full.
  await expect(page.getByTestId('weight-change')).toHaveText('-1.5 kg since last measurement');

  await page.getByTestId('weight-all-entries').click();
  const history = page.getByTestId('weight-history-screen');
  await expect(history.getByTestId('weight-month-title')).toHaveText(format(today, 'LLLL yyyy'));
  // An array given to toHaveText fixes both the number of rows and their order, here newest first.
  // Weight and date are separate elements, so their texts join without a space.
  await expect(history.getByTestId('weight-entry-row')).toHaveText([`80.00 kg${format(today, 'd MMM yyyy')}`, `81.45 kg${format(earlier, 'd MMM yyyy')}`]);

  // The calendar's cells carry data-day too, so the row's test id is needed to tap the list entry
  // and not the day.
  await history.locator(`[data-testid="weight-entry-row"][data-day="${key(earlier)}"]`).click();
  await expect(history.getByTestId('weight-month-title')).toHaveText(format(earlier, 'LLLL yyyy'));
  await expect(history.getByTestId('weight-selected-day')).toHaveText(format(earlier, 'd MMMM yyyy'));
  await expect(history.getByTestId('weight-day-card')).toContainText('81.45 kg');
  await expect(history.locator(`[data-day="${key(earlier)}"][data-marked="true"]`)).toBeVisible();

  // A day without an entry of that month.
  const emptyDay = new Date(earlier.getFullYear(), earlier.getMonth(), 12);
  await history.locator(`[data-day="${key(emptyDay)}"]`).click();
  await expect(history.getByTestId('weight-day-card')).toContainText('No entry for this day');
  await history.getByRole('button', { name: 'Log weight' }).click();
  await expect(page.getByTestId('weight-form-date-text')).toHaveText(format(emptyDay, 'd MMMM yyyy'));
});
