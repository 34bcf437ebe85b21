/*
 * Checks the Alerts and Stats tabs of the pull-up plan, which are opened after a first test saved
 * at its opening value of 10. Reminders are followed from the switch on screen to the weekly
 * alarms, which are read through a test hook on the window, and to the stored preference. Alarms
 * are set after the tap returns, so their list is mostly polled. The journeys differ in whether
 * notifications are granted before the page loads, and that decides whether a reminder can be
 * enabled.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openTab, storedPreference, untilTheAppWorksOffline } from './support/app-state';
import { signInThroughStandIn, type TestAccount } from './support/sign-in';

/** A fresh account for each run of a journey, so that repeated runs against one stand-in do not meet. */
const account = (telegramId: number, name: string): TestAccount => ({ telegramId: telegramId + 100 * test.info().repeatEachIndex, name });

/**
 * A weekly alarm as the test hook reports it. Weekday 1 is Monday and 3 is Wednesday, and "at" is
 * the next time it rings, in a form that Date can parse.
 */
interface WeeklyAlarm {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly at: string;
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  readonly exact: boolean;
}

/**
 * While the hook is not on the window this gives an empty list instead of throwing, so a poll
 * started right after a page load simply tries again.
 */
const weekly = async (page: Page): Promise<readonly WeeklyAlarm[]> => page.evaluate(() => window.__vantreloTest?.notifications.weekly() ?? Promise.resolve([]));

/** Signs in, takes the pull-up test at its first value and opens the plan's Alerts tab. */
async function openAlerts(page: Page, context: BrowserContext, who: TestAccount, allowNotifications: boolean): Promise<void> {
  // Granted before the page opens, so the app finds the permission in place. Without it the
  // context stays ungranted, which the refusal journey relies on.
  if (allowNotifications) await context.grantPermissions(['notifications']);
  await page.goto('/');
  await signInThroughStandIn(page, who);
  await openTab(page, 'challenges');
  await page.getByTestId('vorak-card-PULLUPS').click();
  await page.getByTestId('vorak-start').click();
  // Saved without touching the value, so the result is the opening 10 that the chart journey
  // expects.
  await page.getByTestId('vorak-save-result').click();
  await page.getByTestId('vorak-test-complete-ok').click();
  await expect(page.getByTestId('vorak-plan')).toBeVisible();
  await page.getByTestId('vorak-tab-alerts').click();
  await expect(page.getByTestId('vorak-reminders')).toContainText('Reminders');
}

const monday = (page: Page) => page.getByTestId('vorak-reminder-1');

test('enabling Monday asks for the permission and leaves one weekly reminder; a picked time enables Wednesday, which rings and moves on a week; a new page keeps it', async ({ page, context }) => {
  await openAlerts(page, context, account(360201, 'Reminded Puller'), true);
  // The anchored single digit keeps out the time and toggle elements, whose ids begin the same
  // way, and leaves one row per weekday.
  await expect(page.getByTestId('vorak-reminders').getByTestId(/^vorak-reminder-\d$/)).toHaveCount(7);
  await expect(monday(page)).toContainText('Monday');
  // The untouched time of 00:00 explains the hour 0 and minute 0 in the alarm below.
  await expect(monday(page).getByTestId('vorak-reminder-time')).toHaveText('00:00');

  await monday(page).getByTestId('vorak-reminder-toggle').click();
  await expect(monday(page)).toHaveAttribute('data-enabled', 'true');
  // Comparing the full list also proves that one tap leaves one alarm and not several.
  await expect.poll(async () => (await weekly(page)).map((alarm) => [alarm.weekday, alarm.hour, alarm.minute, alarm.title, alarm.body, alarm.channelId])).toEqual([
    [1, 0, 0, 'Pull-ups', 'Workout reminder', 'vorak_reminders'],
  ]);
  const [first] = await weekly(page);
  expect(new Date(first.at).getDay()).toBe(1);
  // The reminder is also written to device storage, under a key that names the exercise and its
  // variant.
  await expect.poll(async () => storedPreference(page, 'vorak_reminders_PULLUPS_v1')).toContain('"title":"Pull-ups"');

  // The picker opens on the day's time; a time chosen there enables the day at it.
  await page.getByTestId('vorak-reminder-3').getByTestId('vorak-reminder-time').click();
  const picker = page.getByTestId('vorak-reminder-time-picker');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('vorak-reminder-3')).toHaveAttribute('data-enabled', 'true');
  // Sorted because the order in which alarms are listed does not matter here.
  await expect.poll(async () => (await weekly(page)).map((alarm) => alarm.weekday).sort()).toEqual([1, 3]);

  await monday(page).getByTestId('vorak-reminder-toggle').click();
  // With Monday's alarm gone, Wednesday's is the only one left, so taking the first element below
  // is enough.
  await expect.poll(async () => (await weekly(page)).map((alarm) => alarm.weekday)).toEqual([3]);

  // Rung while the app is open, it shows through the service worker and waits for the same time a week on.
  await untilTheAppWorksOffline(page);
  // Read before ringing, so that its time can be compared with the one set afterwards.
  const [wednesday] = await weekly(page);
  expect(await page.evaluate((id) => window.__vantreloTest?.notifications.fireWeekly(id), wednesday.id)).toBe(true);
  await expect
    .poll(async () => page.evaluate(() => window.__vantreloTest?.notifications.posted().map((posted) => [posted.title, posted.channelId])))
    .toContainEqual(['Pull-ups', 'vorak_reminders']);
  const [movedOn] = await weekly(page);
  // A week may be an hour short when the clocks go forward, so the limit is 7 days less one hour,
  // or 167 hours. The next check asks for the same local hour, which holds across such a change.
  expect(new Date(movedOn.at).getTime() - new Date(wednesday.at).getTime()).toBeGreaterThanOrEqual(7 * 24 * 3600_000 - 3600_000);
  expect(new Date(movedOn.at).getHours()).toBe(new Date(wednesday.at).getHours());

  // A new page finds the reminders the last one left, kept by the device.
  await page.reload();
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expect.poll(async () => (await weekly(page)).map((alarm) => alarm.weekday)).toEqual([3]);
});

test('refusing notifications shows the message, leaves Monday off and schedules nothing', async ({ page, context }) => {
  await openAlerts(page, context, account(360202, 'Unreminded Puller'), false);
  // An ungranted context may report either "default" or "denied", so the check only rules out
  // "granted".
  await page.evaluate(() => Notification.permission).then((permission) => expect(permission).not.toBe('granted'));
  await monday(page).getByTestId('vorak-reminder-toggle').click();
  // Waiting for the message first means the refusal has been handled before the alarms and the
  // preference are read once, without polling.
  await expect(page.getByText('Allow notifications to set reminders')).toBeVisible();
  await expect(monday(page)).toHaveAttribute('data-enabled', 'false');
  expect(await weekly(page)).toEqual([]);
  // Not even a switched-off reminder is stored: the key does not exist.
  expect(await storedPreference(page, 'vorak_reminders_PULLUPS_v1')).toBeUndefined();
});

test('the Stats tab draws a first test of 10 as one dot over x 1 to 2, y labels every quarter of 12, the legend, and a tooltip with the line’s name and value', async ({ page, context }) => {
  await openAlerts(page, context, account(360203, 'Charted Puller'), false);
  await page.getByTestId('vorak-tab-stats').click();
  const stats = page.getByTestId('vorak-stats');
  await expect(stats).toContainText('Statistic');
  const plot = stats.getByTestId('vorak-stats-plot');
  // The top of 12 leaves room above the value 10 and splits into quarters of 3: 3, 6, 9 and 12.
  await expect(plot).toHaveAttribute('data-max-y', '12');
  // A single test would give an axis of no width, so x runs on to 2.
  await expect(plot).toHaveAttribute('data-x-max', '2');
  await expect(plot.locator('circle[data-vt="vorak-stats-dot"][data-series="test"]')).toHaveCount(1);
  await expect(plot.locator('circle[data-vt="vorak-stats-dot"][data-series="test"]')).toHaveAttribute('r', '5');
  await expect(plot.locator('circle[data-vt="vorak-stats-dot"][data-series="workout"]')).toHaveCount(0);
  // This collects the labels of both axes in one list: the 1 belongs to x, and 3 to 12 belong to
  // y.
  const labels = await plot.locator('.MuiChartsAxis-tickLabel').allTextContents();
  expect(labels.filter((label) => label !== '')).toEqual(expect.arrayContaining(['1', '3', '6', '9', '12']));
  // The x axis reaches 2, but only 1 has a test behind it, so 2 gets no label.
  expect(labels).not.toContain('2');
  expect(labels).not.toContain('0');
  await expect(stats.getByTestId('vorak-stats-legend')).toHaveText(/Workout\s*Test/);
  // Touching the chart at the dot names the line and its value.
  const dot = await plot.locator('circle[data-vt="vorak-stats-dot"][data-series="test"]').boundingBox();
  // A bounding box is null when the element is not visible; stopping here also lets the lines
  // below use its coordinates.
  if (dot === null) throw new Error('the test dot is not drawn');
  // The pointer lands 2 pixels right of the dot's centre and 40 below its top edge, well off a dot
  // of radius 5. The tooltip therefore has to follow the x position and not a direct hit.
  await page.mouse.move(dot.x + dot.width / 2 + 2, dot.y + 40);
  await expect(page.getByTestId('vorak-stats-tooltip')).toHaveText('Test · 10');
});
