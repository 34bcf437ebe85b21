import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

// Steps the catalog form journeys share.

/** A name no earlier run against the same stand-in has used. */
export const uniqueName = (stem: string): string => `${stem} ${test.info().repeatEachIndex}-${Date.now() % 100000}`;

/** The next request that matches, as the app sent it (its body's key order too). */
export function nextRequest(page: Page, method: string, path: RegExp): Promise<Request> {
  return page.waitForRequest((request) => request.method() === method && path.test(new URL(request.url()).pathname));
}

/** Waits for the message at the bottom of the screen and clears it away, as it covers the save button. */
export async function dismissMessage(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByRole('alert')).toHaveText(text);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alert')).toHaveCount(0);
}

/** Picks a small picture the journey makes itself (a piece of the screen) through the photo button. */
export async function pickPhoto(page: Page, button: Locator): Promise<void> {
  const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 80, height: 60 } });
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name: 'catalog-photo.png', mimeType: 'image/png', buffer: picture });
  await expect(button).toHaveText('Photo selected');
}
