import { expect, type Page } from '@playwright/test';

/** A value of the app's preferences, read straight from their IndexedDB store. */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (wanted) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('vantrelo-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('kv').objectStore('kv').get(wanted);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

/** The computed background colour of an element found by test id. */
export async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).first().evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Opens a tab of the shell by its key ("today", ..., "profile"). */
export async function openTab(page: Page, key: string): Promise<void> {
  await page.getByTestId(`tab-button-${key}`).click();
}

/** Picks an option of a drop-down whose root has this test id. */
export async function choose(page: Page, selectTestId: string, optionTestId: string): Promise<void> {
  await page.getByTestId(selectTestId).getByRole('combobox').click();
  await page.getByTestId(optionTestId).click();
}

/**
 * Waits until the service worker controls the page, from when on the app's code (every chunk a screen
 * loads on first use) comes from its cache: the condition of anything a journey does offline.
 */
export async function untilTheAppWorksOffline(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
}
