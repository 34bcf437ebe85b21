import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openTab } from './support/app-state';
import { signInThroughStandIn, type TestAccount } from './support/sign-in';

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

/** Taps "Log out" while offline with one record waiting: the app asks before that record is dropped. */
async function askedAtSignOut(page: Page): Promise<void> {
  await page.getByTestId('profile-logout').click();
  const dialog = page.getByTestId('sign-out-unsent-dialog');
  await expect(dialog).toContainText('Unsent changes');
  await expect(dialog).toContainText('1 change has not reached the server yet. If you sign out now, it is deleted from this phone.');
  await expect(dialog.getByRole('button', { name: 'Stay signed in' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Sign out and discard' })).toBeVisible();
}

/**
 * Signs in, queues one record offline and signs out discarding it, then comes back online; returns the
 * bodies of the pushes sent from then on (the tries made offline never reached the server).
 */
async function discardedAtSignOut(page: Page, context: BrowserContext, who: TestAccount, code: string): Promise<string[]> {
  const pushes = recordPushes(page);
  await page.goto('/');
  await signInThroughStandIn(page, who);
  await queueOffline(page, context, code);
  await askedAtSignOut(page);
  await page.getByRole('button', { name: 'Sign out and discard' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await context.setOffline(false);
  pushes.length = 0;
  return pushes;
}

test('an offline sign-out with a record waiting asks first; staying signed in keeps it, and it reaches the server once online', async ({ page, context }) => {
  const pushes = recordPushes(page);
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100060, name: 'Athlete A' });
  await queueOffline(page, context, 'kept_at_sign_out');
  await askedAtSignOut(page);
  await page.getByRole('button', { name: 'Stay signed in' }).click();
  await expect(page.getByTestId('sign-out-unsent-dialog')).toBeHidden();
  await expect(page.getByTestId('profile-account')).toContainText('Athlete A');
  await expect(page.getByTestId('profile-sync-rows')).toContainText('Pending upload: 1');
  pushes.length = 0;

  // The connection comes back and the record goes up on its own.
  await context.setOffline(false);
  await expect(page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  expect(pushes.some((body) => body.includes('kept_at_sign_out'))).toBe(true);
  // Nothing waits any more, so the next sign-out asks nothing.
  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test("signing out and discarding drops what waited, and a different user then sees none of the first account's data, nor uploads any", async ({ page, context }) => {
  const pushes = await discardedAtSignOut(page, context, { telegramId: 100061, name: 'Athlete A' }, 'discarded_squats');

  await signInThroughStandIn(page, { telegramId: 100062, name: 'Athlete B' });
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-account')).toContainText('Athlete B');
  await expect(page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  await expect(page.getByTestId('profile-badge').locator('.MuiBadge-badge')).toHaveClass(/MuiBadge-invisible/);
  // A manual sync has nothing of A's to send either.
  await page.getByText('Synchronization', { exact: true }).click();
  await expect(page.getByText('Sync complete', { exact: true })).toBeVisible();
  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // Back as A: the discarded record is gone from the phone too, and it never reached the server.
  await signInThroughStandIn(page, { telegramId: 100061, name: 'Athlete A' });
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-account')).toContainText('Athlete A');
  await page.getByText('Synchronization', { exact: true }).click();
  await expect(page.getByText('Sync complete', { exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  expect(pushes.filter((body) => body.includes('discarded_squats'))).toEqual([]);
});

test.describe('before the app has installed itself for offline use', () => {
  // No service worker: what the page has not fetched yet cannot be fetched once the connection is gone.
  test.use({ serviceWorkers: 'block' });

  test('an offline sign-out that discards what waited still signs out, and signing in again finds nothing of it', async ({ page, context }) => {
    const pushes = await discardedAtSignOut(page, context, { telegramId: 100063, name: 'Athlete C' }, 'discarded_uninstalled');
    await signInThroughStandIn(page, { telegramId: 100063, name: 'Athlete C' });
    await openTab(page, 'profile');
    await expect(page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
    expect(pushes.filter((body) => body.includes('discarded_uninstalled'))).toEqual([]);
  });
});
