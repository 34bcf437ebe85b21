import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

/** The bodies of every push the app sends from now on. */
function recordPushes(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/sync/push')) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/** Queues one record while the server cannot be reached, and checks the Profile tab counts it. */
async function queueOffline(page: Page, context: BrowserContext, code: string): Promise<void> {
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  await context.setOffline(true);
  await page.evaluate((exerciseCode) => window.__vantreloApp?.queueVorakProgress(exerciseCode), code);
  await expect(page.getByTestId('profile-sync-rows')).toContainText('Pending upload: 1');
  await expect(page.getByTestId('profile-badge').locator('.MuiBadge-badge')).toHaveText('1');
  await expect(page.getByTestId('profile-badge').locator('.MuiBadge-badge')).not.toHaveClass(/MuiBadge-invisible/);
}

async function signOutOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await context.setOffline(false);
}

test('the same user signing in again keeps what waited, and it goes up under their account', async ({ page, context }) => {
  const pushes = recordPushes(page);
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100060, name: 'Athlete A' });
  await queueOffline(page, context, 'same_user_pushups');
  await signOutOffline(page, context);
  pushes.length = 0;

  await signInThroughStandIn(page, { telegramId: 100060, name: 'Athlete A' });
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  expect(pushes.some((body) => body.includes('same_user_pushups'))).toBe(true);
});

test("a different user signing in sees none of the first account's data, and none of it is uploaded", async ({ page, context }) => {
  const pushes = recordPushes(page);
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100061, name: 'Athlete A' });
  await queueOffline(page, context, 'other_user_squats');
  await signOutOffline(page, context);
  // What A's own session tried while offline does not count: only what goes up from now on.
  pushes.length = 0;

  await signInThroughStandIn(page, { telegramId: 100062, name: 'Athlete B' });
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-account')).toContainText('Athlete B');
  await expect(page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  await expect(page.getByTestId('profile-badge').locator('.MuiBadge-badge')).toHaveClass(/MuiBadge-invisible/);
  // A manual sync has nothing of A's to send either.
  await page.getByText('Synchronization', { exact: true }).click();
  await expect(page.getByText('Sync complete', { exact: true })).toBeVisible();
  expect(pushes.filter((body) => body.includes('other_user_squats'))).toEqual([]);
});
