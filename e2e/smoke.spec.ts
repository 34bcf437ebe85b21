/*
 * Opens the app signed out and checks that the sign-in screen shows without the page scrolling
 * sideways.
 */
import { expect, test } from '@playwright/test';

test('the app opens on the sign-in screen in a phone-sized viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
});
