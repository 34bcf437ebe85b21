/*
 * Covers the watch section of the profile tab in two states: a paired watch with an old app, and
 * no watch at all. In the first, the test answers the package download itself and follows the file
 * from the request to its delivery and the removal of the temporary copy. In the second, the
 * section follows the app language and the watch sync switch.
 */
import { expect, test, type Page } from '@playwright/test';
import { choose, openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

// The stand-in server names the package https on its own host (as the real one does); the journey
// serves that address itself, since the local stand-in speaks plain http.
const PACKAGE = Buffer.from('PK\u0003\u0004 watch app package');

/**
 * Must run before the install button is tapped, or the download would go to an https address that
 * the local server does not answer. The returned array is live: the handler keeps adding to it, so
 * its length is the number of package requests so far.
 */
async function servePackage(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.context().route(/^https:\/\/127\.0\.0\.1:\d+\/api\/downloads\//, async (route) => {
    asked.push(route.request().url());
    // The https address is a different origin from the page's, so the allow-origin header is
    // needed for the page to read the body.
    await route.fulfill({
      status: 200,
      body: PACKAGE,
      headers: { 'content-type': 'application/vnd.android.package-archive', 'access-control-allow-origin': '*', 'content-length': String(PACKAGE.length) },
    });
  });
  return asked;
}

test('a paired watch on an old app is offered the update, which walks to "Update sent to watch"', async ({ page }) => {
  const asked = await servePackage(page);
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100040, name: 'Watch Wearer' });
  // Version 0.0.9 is below the offered 0.1.0, which is what makes the update appear.
  await page.evaluate(() => window.__vantreloTest?.watch.pair({ version_name: '0.0.9', version_code: 1 }));
  await openTab(page, 'profile');

  const section = page.getByTestId('watch-update-section');
  await expect(section).toContainText('Installed on watch: v0.0.9');
  await expect(section).toContainText('Update available: v0.1.0');
  await expect(section).toContainText('Performance improvements and bug fixes.');
  await expect.poll(() => page.evaluate(() => window.__vantreloTest?.watch.announcedVersions())).toEqual(['0.1.0']);

  await page.getByTestId('watch-update-install').click();
  await expect(page.getByText('Update sent to watch — confirm installation on the watch if prompted')).toBeVisible();
  expect(asked).toHaveLength(1);
  // The length must equal that of the served body, so a cut or empty file would fail here.
  await expect
    .poll(() => page.evaluate(() => window.__vantreloTest?.watch.deliveredPackages()))
    .toEqual([{ path: '/tmp/vantrelo-wear-0.1.0.apk', byteLength: PACKAGE.length }]);
  // The downloaded file is gone once the watch has it.
  await expect.poll(() => page.evaluate(() => window.__vantreloTest?.temporaryFiles.paths())).toEqual([]);
});

test('in Russian, without a watch, the section asks to connect one; switching watch sync off hides it', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100041, name: 'Без часов' });
  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-ru');
  const section = page.getByTestId('watch-update-section');
  await expect(section).toContainText('Подключите часы по Bluetooth и откройте Vantrelo на часах');
  await expect(page.getByText('Каждые 10 сек с часов')).toBeVisible();
  await page.getByTestId('watch-sync-switch').click();
  await expect(section).toHaveCount(0);
  await expect(page.getByText('Каждые 10 сек с часов')).toHaveCount(0);
  await expect(page.getByText('Синхронизация с часами выключена')).toBeVisible();
});
