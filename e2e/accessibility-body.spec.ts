/*
 * Walks one signed-in account through the Body tab: each form is opened, checked in every look and
 * left again before the next. An InBody report is added up front, because its preview on the tab
 * is the way into the detail, metric sheet and history screens.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkScreenInEveryLook, NARROW_PHONE } from './support/accessibility';
import { openBodyTab, todayKey } from './support/body';
import { catalogAccount } from './support/catalog-pages';

// The Body tab's forms and the InBody screens, checked for accessibility in both themes and both
// languages on a 360 px phone.
test.use(NARROW_PHONE);

/** Back from a pushed screen or a sheet, as the phone's Back does, until the Body tab shows again. */
async function backToBody(page: Page): Promise<void> {
  // The visible tab is awaited before the next tile is clicked.
  await page.goBack();
  await expect(page.getByTestId('body-hub-screen')).toBeVisible();
}

test('the weight, height and girth forms and the InBody report, detail and history read well in every look', async ({ page }) => {
  // Eight screens, each in four looks, run within this one limit.
  test.setTimeout(240_000);
  await openBodyTab(page, catalogAccount(420301, 'Body Checker'));
  const today = await todayKey(page);
  await page.evaluate(
    (day) =>
      window.__vantreloApp?.addServerInbodyReports([
        { logged_on: day, weight_kg: 80, body_fat_pct: 22, muscle_kg: 35, water_l: 45, bmi: 24.5, visceral_fat: 8 },
      ]),
    today,
  );
  // The report was added behind the app's back, so the app has to load it again before the preview
  // can be expected.
  await page.evaluate(() => window.__vantreloApp?.reloadInbodyReports());
  await checkScreenInEveryLook(page, 'body-hub', () => expect(page.getByTestId('inbody-preview')).toBeVisible());

  await page.getByTestId('weight-tile').click();
  await checkScreenInEveryLook(page, 'body-weight-form', () => expect(page.getByTestId('weight-log-form').getByTestId('roulette-save')).toBeVisible());
  await backToBody(page);

  await page.getByTestId('height-tile').click();
  await checkScreenInEveryLook(page, 'body-height-form', () => expect(page.getByTestId('height-form').getByTestId('roulette-save')).toBeVisible());
  await backToBody(page);

  // Buttons here are found by their English names, so each look check has to leave the page in
  // English.
  await page.getByTestId('body-measures-block').getByRole('button', { name: 'Add measurement' }).click();
  const girths = page.getByTestId('body-measurement-form');
  // An account may or may not have earlier girths, so either the history row or the empty note
  // counts as ready. Exactly one may match, as Playwright rejects a locator that finds two
  // elements.
  await checkScreenInEveryLook(page, 'body-girths-form', () =>
    expect(girths.getByTestId('body-part-history-row').or(girths.getByTestId('body-part-history-empty'))).toBeVisible(),
  );
  await backToBody(page);

  await page.getByTestId('inbody-preview').click();
  const detail = page.getByTestId('inbody-detail-screen');
  await checkScreenInEveryLook(page, 'inbody-detail', () => expect(detail.getByTestId('inbody-row-fat')).toBeVisible());
  await detail.getByTestId('inbody-row-fat').click();
  await checkScreenInEveryLook(page, 'inbody-metric-sheet', () => expect(page.getByTestId('inbody-metric-sheet').getByTestId('norm-gauge').first()).toBeVisible());
  // The sheet lies over the detail screen, so one step back leads there and not to the Body tab.
  // Its disappearance is awaited before History is clicked beneath it.
  await page.goBack();
  await expect(page.getByTestId('inbody-metric-sheet')).toHaveCount(0);
  await detail.getByRole('button', { name: 'History' }).click();
  await checkScreenInEveryLook(page, 'inbody-history', () => expect(page.getByTestId('inbody-history-card').first()).toBeVisible());
  // Two steps back: from the history to the detail, then from the detail to the tab.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('body-hub-screen')).toBeVisible();

  await page.getByTestId('inbody-block').getByRole('button', { name: 'Add report' }).click();
  await checkScreenInEveryLook(page, 'inbody-form', () => expect(page.getByTestId('inbody-form-screen').getByTestId('inbody-form-save')).toBeVisible());
});
