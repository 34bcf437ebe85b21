import { expect, test } from '@playwright/test';
import { openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

test('a record the server refuses leaves the queue for the conflicts screen, with its day and the reason, and dismissing it clears the badge', async ({ page, context }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 113001, name: 'Refused Athlete' });
  await openTab(page, 'profile');
  const syncRows = page.getByTestId('profile-sync-rows');
  const badge = page.getByTestId('profile-badge').locator('.MuiBadge-badge');
  await expect(syncRows).toContainText('All changes synced');

  await context.setOffline(true);
  // A weight the server never takes: the phone has no way to know until it asks.
  expect(await page.evaluate(() => window.__vantreloApp?.saveWeightEntry('2026-03-01', 0))).toBe(true);
  await expect(syncRows).toContainText('Pending upload: 1');
  await context.setOffline(false);

  await page.getByText('Synchronization', { exact: true }).click();
  await expect(syncRows).toContainText('All changes synced');
  await expect(badge).toHaveText('1');
  await page.getByText('View conflicts (1)', { exact: true }).click();

  await expect(page.getByText('weight_logs', { exact: true })).toBeVisible();
  await expect(page.getByText('Day: Mar 1, 2026', { exact: true })).toBeVisible();
  await expect(page.getByText('The server did not accept this record: weight_kg must be a number from 1 to 700', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByText('No unresolved conflicts')).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(syncRows).toContainText('All changes synced');
  await expect(syncRows).not.toContainText('View conflicts');
  await expect(badge).toHaveClass(/MuiBadge-invisible/);
});
