/*
 * Walks through the signed-in shell: the landing tab, switching between tabs, and the pages opened
 * from Profile. Each test signs in as its own user and finds its way by test ids and English
 * texts, so it relies on the browser's language being English.
 */
import { expect, test } from '@playwright/test';
import { openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

const TABS = ['today', 'program', 'exercises', 'challenges', 'body', 'profile'];

test('a new user signs in and lands on the six-tab shell on Today', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100020, name: 'Shell Walker' });
  for (const key of TABS) await expect(page.getByTestId(`tab-button-${key}`)).toBeVisible();
  await expect(page.getByTestId('today-screen')).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toBeHidden();
  // Stricter than toBeHidden, which accepts an element that is on the page but not shown: here
  // there must be none.
  await expect(page.getByTestId('live-workout-banner')).toHaveCount(0);
  // Nothing waits for the server: no badge on the Profile tab.
  await expect(page.getByTestId('profile-badge').locator('.MuiBadge-badge')).toHaveClass(/MuiBadge-invisible/);
});

test('switching tabs keeps each tab as it was, scroll position included', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100021, name: 'Scroll Keeper' });
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-account')).toContainText('Scroll Keeper');
  // The sync rows must have their text before scrolling, since content arriving later could change
  // the height of the tab.
  await expect(page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
  const profileTab = page.getByTestId('tab-profile');
  await profileTab.evaluate((element) => element.scrollTo(0, 600));
  // Read back instead of assuming 600, because the browser stops at the end of the content: with
  // only 450 px to scroll, this is 450.
  const scrolled = await profileTab.evaluate((element) => element.scrollTop);
  // Without a real scroll the final comparison would be 0 with 0 and prove nothing.
  expect(scrolled).toBeGreaterThan(300);

  await openTab(page, 'body');
  await expect(page.getByTestId('body-hub-screen')).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toBeHidden();
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  expect(await profileTab.evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test('the about and privacy screens open from the Profile tab and Back returns to it', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100022, name: 'Reader' });
  await openTab(page, 'profile');
  await page.getByText('About', { exact: true }).click();
  // Three numbers and a build number, as in 1.4.2+37.
  await expect(page.getByTestId('about-version')).toHaveText(/^Version \d+\.\d+\.\d+\+\d+$/);
  await page.getByTestId('about-check-updates').click();
  await expect(page.getByText('You have the latest version')).toBeVisible();
  // This page is left through the browser's history and the next one through its own Back button.
  // The row clicked next is on the Profile tab, so it also shows that going back worked.
  await page.goBack();
  await page.getByText('Privacy policy', { exact: true }).click();
  await expect(page.getByTestId('privacy-policy-text')).toContainText('# Vantrelo privacy policy');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});
