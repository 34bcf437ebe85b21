/*
 * Follows a weight record the server refuses, from the phone's queue to the conflicts screen. Two
 * refusals in a table each become a test: the record is saved offline, counted as pending, sent
 * once the network is back, and then listed as a conflict with its day and reason. Dismissing it
 * there clears the list and hides the badge.
 */
import { expect, test } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

// The day of a record is a day of the page's calendar: the page keeps the runner's zone.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

/**
 * Three calendar days stay more than a day ahead whatever the hour of the run or the zone.
 */
const inThreeDays = addDays(new Date(), 3);

const refusals = [
  // A weight the server never takes: the phone has no way to know until it asks.
  { what: 'a weight no body has', telegramId: 113001, day: new Date(2026, 2, 1), weightKg: 0, reason: 'The server did not accept this record: weight_kg must be a number from 1 to 700' },
  // A phone whose calendar ran ahead: the day has not come yet on the server's clock.
  {
    what: 'a day more than a day ahead of the server’s clock',
    telegramId: 113002,
    day: inThreeDays,
    weightKg: 80,
    reason: 'The server did not accept this record: its time is more than a day ahead of the server’s clock. Check the date and time of this phone.',
  },
];

for (const { what, telegramId, day, weightKg, reason } of refusals) {
  test(`a record the server refuses (${what}) leaves the queue for the conflicts screen, with its day and the reason, and dismissing it clears the badge`, async ({ page, context }) => {
    await page.goto('/');
    await signInThroughStandIn(page, { telegramId, name: 'Refused Athlete' });
    await openTab(page, 'profile');
    const syncRows = page.getByTestId('profile-sync-rows');
    const badge = page.getByTestId('profile-badge').locator('.MuiBadge-badge');
    await expect(syncRows).toContainText('All changes synced');

    // Offline, the record has to wait, so the pending count can be seen before anything is sent.
    await context.setOffline(true);
    const loggedOn = format(day, 'yyyy-MM-dd');
    // Comparing with true also fails the test if the app handle is absent, since the optional call
    // then gives undefined.
    expect(await page.evaluate(([dayKey, kg]) => window.__vantreloApp?.saveWeightEntry(dayKey, kg), [loggedOn, weightKg] as const)).toBe(true);
    await expect(syncRows).toContainText('Pending upload: 1');
    await context.setOffline(false);

    await page.getByText('Synchronization', { exact: true }).click();
    // A refused record no longer counts as pending: the queue reads as synced while the badge
    // shows 1.
    await expect(syncRows).toContainText('All changes synced');
    await expect(badge).toHaveText('1');
    await page.getByText('View conflicts (1)', { exact: true }).click();

    await expect(page.getByText('weight_logs', { exact: true })).toBeVisible();
    await expect(page.getByText(`Day: ${format(day, 'PP')}`, { exact: true })).toBeVisible();
    await expect(page.getByText(reason, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.getByText('No unresolved conflicts')).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(syncRows).toContainText('All changes synced');
    await expect(syncRows).not.toContainText('View conflicts');
    // MUI leaves an empty badge in the page and hides it by class, so the class is checked, not
    // absence.
    await expect(badge).toHaveClass(/MuiBadge-invisible/);
  });
}
