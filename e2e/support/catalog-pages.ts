import { expect, type Page, type Request } from '@playwright/test';
import { test } from '@playwright/test';
import { openTab } from './app-state';
import { signInThroughStandIn, type TestAccount } from './sign-in';

// The catalog journeys' shared steps. The app asks the catalog in Russian whatever its own language, so
// exercises and groups go by their Russian names.

/** A fresh account for each run of a journey, so that repeated runs against one stand-in do not meet. */
export const catalogAccount = (telegramId: number, name: string): TestAccount => ({ telegramId: telegramId + 100 * test.info().repeatEachIndex, name });

export async function openCatalog(page: Page, account: TestAccount): Promise<void> {
  await page.goto('/');
  await signInThroughStandIn(page, account);
  await openTab(page, 'exercises');
  await expect(page.getByTestId('instructions-hub-screen')).toBeVisible();
}

export const hub = (page: Page) => page.getByTestId('instructions-hub-screen');
export const detailPage = (page: Page) => page.getByTestId('exercise-detail-screen');

export async function searchHub(page: Page, text: string): Promise<void> {
  await hub(page).getByTestId('catalog-search').fill(text);
}

export function hubRow(page: Page, name: string) {
  return hub(page).getByTestId('catalog-exercise-row').filter({ has: page.getByText(name, { exact: true }) });
}

/** Every request the page makes from now on, with its headers, for a journey to look through. */
export function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => seen.push(request));
  return seen;
}

export const pathsOf = (requests: readonly Request[]): string[] => requests.map((request) => new URL(request.url()).pathname);

/** Waits until the technique video has played for a while: its time runs. */
export async function expectVideoPlaying(page: Page): Promise<void> {
  const video = page.getByTestId('technique-video');
  await expect(video).toBeAttached({ timeout: 20_000 });
  await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5);
}
