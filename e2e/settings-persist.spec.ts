/*
 * Drives the theme and language selects on the Profile tab and checks each choice in up to three
 * places: computed backgrounds, visible text and the stored preference. Both tests sign in under
 * their own telegramId, make their choices and then reload, because a reload drops whatever the
 * page held in memory and leaves only what was stored. The second test signs out before reloading,
 * so the reload lands on the sign-in screen instead of the shell.
 */
import { expect, test } from '@playwright/test';
import { backgroundOf, choose, openTab, storedPreference } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

test('theme and language chosen on the Profile tab change the whole app at once and survive a reload', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100010, name: 'Theme Tester' });
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-account')).toContainText('Theme Tester');

  // Later backgrounds are compared with these readings, not with fixed colours, so both must be
  // taken before the dark option is chosen. The run has to start in the light theme, or the last
  // check of the test could not match.
  const lightShell = await backgroundOf(page, 'root-view');
  const lightToday = await backgroundOf(page, 'today-screen');
  await choose(page, 'theme-select', 'theme-option-dark');
  // The shell and a tab that is not shown follow at once.
  await expect.poll(() => backgroundOf(page, 'root-view')).not.toBe(lightShell);
  // Polled, because a single read could land before the new colours are applied.
  await expect.poll(() => backgroundOf(page, 'today-screen')).not.toBe(lightToday);
  expect(await storedPreference(page, 'vantrelo.theme_mode')).toBe('dark');

  await choose(page, 'language-select', 'language-option-ru');
  await expect(page.getByTestId('tab-button-today')).toHaveText('Сегодня');
  await expect(page.getByTestId('tab-button-profile')).toContainText('Профиль');
  await expect(page.getByTestId('profile-screen').getByRole('heading', { level: 1 })).toHaveText('Профиль');
  expect(await storedPreference(page, 'vantrelo.locale')).toBe('ru');

  await page.reload();
  // Waiting for this Russian label shows that the language came back, and also that the shell is
  // drawn before its background is read once below.
  await expect(page.getByTestId('tab-button-body')).toHaveText('Замеры');
  const darkShell = await backgroundOf(page, 'root-view');
  expect(darkShell).not.toBe(lightShell);

  // Back to the device's language (English in this browser) and the light theme.
  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-system');
  await expect(page.getByTestId('tab-button-today')).toHaveText('Today');
  // Following the device is kept as the absence of the key, not as a stored value of its own.
  expect(await storedPreference(page, 'vantrelo.locale')).toBeUndefined();
  await choose(page, 'theme-select', 'theme-option-light');
  await expect.poll(() => backgroundOf(page, 'root-view')).toBe(lightShell);
});

test('signed out, the sign-in screen comes up in the chosen theme and language from its first frame, before the settings are read', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100011, name: 'Dark Reader' });
  await openTab(page, 'profile');
  await choose(page, 'theme-select', 'theme-option-dark');
  await choose(page, 'language-select', 'language-option-ru');
  await expect(page.getByTestId('tab-button-today')).toHaveText('Сегодня');
  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // What the screen said and how it looked when it was first put on the page.
  await page.addInitScript(() => {
    // An init script runs in each new document before the page's own scripts, so the observer is
    // in place before the app draws anything. It watches the whole document because the screen
    // does not exist yet, and disconnects at the first sighting so that later redraws cannot
    // replace the record.
    const seen = new MutationObserver(() => {
      const screen = document.querySelector('[data-testid="login-screen"]');
      if (screen === null) return;
      seen.disconnect();
      const record = window as unknown as { firstLoginScreen?: { text: string; background: string } };
      // A gradient is reported as backgroundImage, with its colours in rgb() form: 6E, 9B and F4
      // become 110, 155 and 244.
      record.firstLoginScreen = { text: screen.textContent ?? '', background: getComputedStyle(screen).backgroundImage };
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  // The record is filled once the screen is on the page, so it is read only after this wait.
  await expect(page.getByRole('button', { name: 'Войдите через Telegram' })).toBeVisible();
  const first = await page.evaluate(() => (window as unknown as { firstLoginScreen: { text: string; background: string } }).firstLoginScreen);
  expect(first.text).toContain('Войдите через Telegram');
  // The dark theme's primary colour (#6E9BF4) starts the gradient, not the light one's.
  expect(first.background).toContain('rgb(110, 155, 244)');
  expect(await storedPreference(page, 'vantrelo.theme_mode')).toBe('dark');
});
