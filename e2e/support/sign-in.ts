import { expect, type Page } from '@playwright/test';

export interface TestAccount {
  readonly telegramId: number;
  readonly name: string;
}

/**
 * Signs in through the stand-in Telegram page: the app opens it in a new tab, the user confirms,
 * and the app's tab turns into the signed-in root view.
 */
export async function signInThroughStandIn(page: Page, account: TestAccount = { telegramId: 100001, name: 'Test Athlete' }): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const popupPromise = page.waitForEvent('popup');
  await page.getByRole('button', { name: /Telegram/ }).click();
  const popup = await popupPromise;
  await popup.waitForLoadState();
  await popup.locator('#telegram_id').fill(String(account.telegramId));
  await popup.locator('#name').fill(account.name);
  await popup.locator('#confirm').click();
  await expect(page.getByTestId('root-view')).toBeVisible({ timeout: 15_000 });
  if (!popup.isClosed()) await popup.close();
}
