import { expect, test } from '@playwright/test';
import { signInThroughStandIn } from './support/sign-in';

test('a theme mode chosen in the app survives a reload, read back from IndexedDB', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100010, name: 'Theme Tester' });
  await page.getByTestId('theme-dark').click();
  await expect(page.getByTestId('theme-dark')).toHaveAttribute('aria-pressed', 'true');

  const stored = await page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('vantrelo-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('kv').objectStore('kv').get('vantrelo.theme_mode');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        };
      }),
  );
  expect(stored).toBe('dark');

  await page.reload();
  await expect(page.getByTestId('theme-dark')).toHaveAttribute('aria-pressed', 'true');
  const background = await page.getByTestId('root-view').evaluate((el) => getComputedStyle(el).backgroundColor);
  await page.getByTestId('theme-light').click();
  await expect
    .poll(() => page.getByTestId('root-view').evaluate((el) => getComputedStyle(el).backgroundColor))
    .not.toBe(background);
});
