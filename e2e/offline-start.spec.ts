import { expect, test } from '@playwright/test';
import { openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

test('after one visit the app starts from its service worker with the network cut', async ({ page, context }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100050, name: 'Offline Lifter' });
  // The shell is precached once the service worker is active and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // `ready` resolves once a worker is active, which does not mean it controls this page yet.
  // Cutting the network before `controller` is set could let the reload miss the cache.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Each tab's chunk has been fetched once, too.
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-account')).toContainText('Offline Lifter');

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expect(page.getByTestId('today-screen')).toBeVisible();
  await openTab(page, 'profile');
  // Without the server the user cannot load; the tab says so instead of hanging.
  await expect(page.getByTestId('profile-error')).toContainText('Error: ');
  await context.setOffline(false);
});

test('API answers are never taken from the cache', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100051, name: 'Cache Checker' });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      // Pathnames drop the origin and query, so the checks below work on plain paths such as
      // `/index.html`, across every cache of the origin.
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  // A floor on the count keeps the `/api` check from passing merely because the cache is empty.
  expect(cached.length).toBeGreaterThan(5);
  expect(cached).toContain('/index.html');
  expect(cached.filter((path) => path.startsWith('/api'))).toEqual([]);
});

test('a service worker the browser refuses is said once: the app works, but will not start offline', async ({ page, context }) => {
  let scriptRequests = 0;
  await context.route('**/sw.js', (route) => {
    scriptRequests += 1;
    return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not here' });
  });
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100052, name: 'No Worker' });
  const notice = page.getByText('The app could not be kept on this phone for use without a connection: it will not start offline.');
  await expect(notice).toBeVisible();
  // Proves the 404 answer was really asked for, so the notice comes from the refused script.
  expect(scriptRequests).toBeGreaterThan(0);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  // Said once: it goes with the snackbar's time and does not come back while the app runs.
  await expect(notice).toBeHidden({ timeout: 10_000 });
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-account')).toContainText('No Worker');
  await expect(notice).toHaveCount(0);
});
