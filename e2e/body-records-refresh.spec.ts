import { expect, test, type Browser, type Page } from '@playwright/test';
import { openBodyTab, todayKey } from './support/body';
import type { TestAccount } from './support/sign-in';
import { StandInSessions } from './support/stand-in-sessions';

// Two phones of one account (two browser contexts, two sign-ins). Phone A shows a body screen, loaded
// before phone B changes a record; A syncs when it comes back to the foreground, and its screen shows
// B's change with the page never loaded again.

// Each journey signs in an account of its own: journeys run side by side.
const accountOf = (telegramId: number, name: string): TestAccount => ({ telegramId: telegramId + 1_000 * test.info().repeatEachIndex, name });

async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'en-US' });
  return context.newPage();
}

/** Counts the loads of the page from now on. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => (loads += 1));
  return () => loads;
}

/**
 * The phone's app goes to the background and comes back, as when the user switches to another app and
 * back; it syncs on its return. Resolves once that sync's pull has been answered.
 */
async function backToTheForeground(page: Page): Promise<void> {
  const pulled = page.waitForResponse((response) => response.request().method() === 'GET' && new URL(response.url()).pathname === '/api/sync/pull');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    // The document's own visibility again, which is "visible".
    delete (document as { visibilityState?: unknown }).visibilityState;
    document.dispatchEvent(new Event('visibilitychange'));
  });
  expect((await pulled).status()).toBe(200);
}

test('phone B logs a weight; phone A, with the Body tab open, syncs and shows it on the tile, in the change line and in the history', async ({
  page,
  browser,
  baseURL,
}) => {
  const account = accountOf(176_001, 'Two Scales Synced');
  await openBodyTab(page, account);
  const today = await todayKey(page);
  const yesterday = await page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() - 1);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  });
  await page.evaluate((day) => window.__vantreloApp!.addServerWeightLogs([{ day, weightKg: 70 }]), yesterday);
  await expect(page.getByTestId('weight-tile')).toContainText('70.0 kg');
  const loads = countLoads(page);

  const b = await secondPhone(browser, baseURL);
  await openBodyTab(b, account);
  await expect(b.getByTestId('weight-tile')).toContainText('70.0 kg');
  await b.getByRole('button', { name: 'Add weight' }).click();
  const form = b.getByTestId('weight-log-form');
  await expect(form.getByTestId('wheel-integer')).toHaveAttribute('aria-valuetext', '70');
  await form.getByTestId('wheel-integer').press('ArrowDown');
  await expect(form.getByTestId('wheel-integer')).toHaveAttribute('aria-valuetext', '71');
  await form.getByTestId('roulette-save').click();
  await expect(form).toBeHidden();
  await expect(b.getByTestId('weight-tile')).toContainText('71.0 kg');
  // Phone A has not synced since: it still shows what it loaded.
  await expect(page.getByTestId('weight-tile')).toContainText('70.0 kg');

  await backToTheForeground(page);
  await expect(page.getByTestId('weight-tile')).toContainText('71.0 kg');
  await expect(page.getByTestId('weight-change')).toHaveText('+1.0 kg since last measurement');
  await page.getByTestId('weight-all-entries').click();
  const history = page.getByTestId('weight-history-screen');
  await expect(history.locator(`[data-day="${today}"][data-marked="true"]`)).toBeVisible();
  await expect(history.getByTestId('weight-day-card')).toContainText('71.00 kg');
  expect(loads()).toBe(0);
  await b.context().close();
});

test('phone B corrects an InBody report; phone A, with that report open, syncs and shows the new weight', async ({ page, baseURL }) => {
  const account = accountOf(176_002, 'Two Reports Synced');
  await openBodyTab(page, account);
  const today = await todayKey(page);
  await page.evaluate(async (day) => {
    await window.__vantreloApp!.addServerInbodyReports([{ logged_on: day, weight_kg: 80, body_fat_pct: 20 }]);
    window.__vantreloApp!.reloadInbodyReports();
  }, today);
  const block = page.getByTestId('inbody-block');
  await expect(block.getByTestId('inbody-preview-weight')).toHaveText('80.0 kg');
  await block.getByTestId('inbody-preview').click();
  const detail = page.getByTestId('inbody-detail-screen');
  await expect(detail.getByTestId('inbody-ring-weight')).toContainText('80.0');
  const loads = countLoads(page);

  // Phone B's correction, made straight on the server as B's form would save it.
  const b = await StandInSessions.of(baseURL ?? '', account);
  const listed = await b.call<{ id: string }[]>('GET', '/inbody_reports');
  expect(listed.body).toHaveLength(1);
  expect((await b.call('PATCH', `/inbody_reports/${listed.body[0].id}`, { weight_kg: 82.5 })).status).toBe(200);
  await expect(detail.getByTestId('inbody-ring-weight')).toContainText('80.0');

  await backToTheForeground(page);
  await expect(detail.getByTestId('inbody-ring-weight')).toContainText('82.5');
  await detail.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(block.getByTestId('inbody-preview-weight')).toHaveText('82.5 kg');
  expect(loads()).toBe(0);
});
