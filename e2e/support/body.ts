import { expect, type Page } from '@playwright/test';
import { openTab } from './app-state';
import { signInThroughStandIn, type TestAccount } from './sign-in';

/** Counts the app's vibrations (each wheel tick is one) in `window.__vibrations`. */
export async function countVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { __vibrations: number };
    counted.__vibrations = 0;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: () => {
        counted.__vibrations += 1;
        return true;
      },
    });
  });
}

export async function vibrations(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __vibrations: number }).__vibrations);
}

/** Signs a fresh account in and opens the Body tab once its weight block has loaded. */
export async function openBodyTab(page: Page, account: TestAccount): Promise<void> {
  await page.goto('/');
  await signInThroughStandIn(page, account);
  await openTab(page, 'body');
  await expect(page.getByTestId('weight-tile')).toBeVisible();
}

/** The phone's today as "yyyy-MM-dd". */
export async function todayKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
}
