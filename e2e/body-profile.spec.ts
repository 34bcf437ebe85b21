/*
 * Drives the Body tab's height, sex and birth-year forms in a real browser and checks both what
 * the user sees and what reaches the server. Each test starts recording profile PATCH bodies
 * before the tab opens, works a form, and then compares the whole recorded list, so an extra or
 * doubled save fails as surely as a missing one. Wheel values are read from aria-valuetext, and
 * the form closing is the sign that a save went through.
 */
import { expect, test, type Page } from '@playwright/test';
import { choose, openTab } from './support/app-state';
import { openBodyTab } from './support/body';
import { swipeAcross } from './support/touch-swipe';

const ROW_PX = 44;

/** The bodies of every PATCH /me the app sends from now on. */
function recordProfilePatches(page: Page): unknown[] {
  // The caller gets this same array and the listener keeps pushing into it, so it can be compared
  // at several points of a test without asking again.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    // endsWith leaves out longer paths under /api/me and any address with a query string.
    if (request.method() === 'PATCH' && request.url().endsWith('/api/me')) bodies.push(request.postDataJSON());
  });
  return bodies;
}

test('the height form saves the height the wheels show, and a save without the server shows the error and can be tried again', async ({ page, context }) => {
  const patches = recordProfilePatches(page);
  await openBodyTab(page, { telegramId: 102911, name: 'Height Setter' });
  await expect(page.getByTestId('height-tile')).toContainText('—');

  await page.getByTestId('height-tile').click();
  const form = page.getByTestId('height-form');
  await expect(form.getByText('What is your height?')).toBeVisible();
  await expect(form.getByTestId('wheel-integer')).toHaveAttribute('aria-valuetext', '170');
  const cdp = await page.context().newCDPSession(page);
  // Five rows up, in two drags that each start and end on the wheel.
  for (const rows of [3, 2]) {
    // Negative y moves the finger up, which brings larger numbers: 3 rows give -(3 * 44 + 8) =
    // -140 px and 2 rows -96 px, so 170 becomes 175. The extra 8 px is well under half a row, and
    // the hold before lifting keeps the wheel from being flung further.
    await swipeAcross(cdp, form.getByTestId('wheel-integer'), { axis: 'y', distancePx: -(rows * ROW_PX + 8), durationMs: 500, holdBeforeLiftMs: 200 });
  }
  await expect(form.getByTestId('wheel-integer')).toHaveAttribute('aria-valuetext', '175');
  await form.getByTestId('roulette-save').click();
  await expect(form).toBeHidden();
  await expect(page.getByTestId('height-tile')).toContainText('175.0 cm');
  expect(patches).toEqual([{ height_cm: 175 }]);

  await page.getByTestId('height-tile').click();
  await expect(form.getByTestId('wheel-integer')).toHaveAttribute('aria-valuetext', '175');
  // Goes offline only after the form is open again, so the save is the step that meets the lost
  // connection.
  await context.setOffline(true);
  await form.getByTestId('roulette-save').click();
  await expect(page.getByText(/^Error: /)).toBeVisible();
  await expect(form).toBeVisible();
  // An enabled button with its normal label shows that the failed save left no busy state behind,
  // which the second try below depends on.
  await expect(form.getByTestId('roulette-save')).toBeEnabled();
  await expect(form.getByTestId('roulette-save')).toHaveText('SAVE');

  await context.setOffline(false);
  await form.getByTestId('roulette-save').click();
  // The tile already read 175.0 cm before the retry, so the form closing is what proves that this
  // save succeeded.
  await expect(form).toBeHidden();
  await expect(page.getByTestId('height-tile')).toContainText('175.0 cm');
});

test('the sex form saves a tap at once, and the birth-year note reads the right Russian word for the age', async ({ page }) => {
  const patches = recordProfilePatches(page);
  await openBodyTab(page, { telegramId: 102912, name: 'Profile Filler' });
  await page.getByTestId('sex-tile').click();
  await expect(page.getByTestId('gender-form').getByText('Select sex')).toBeVisible();
  await page.getByRole('button', { name: 'Female' }).click();
  await expect(page.getByTestId('gender-form')).toBeHidden();
  await expect(page.getByTestId('sex-tile')).toContainText('Female');
  expect(patches).toEqual([{ gender: 'female' }]);

  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-ru');
  await openTab(page, 'body');
  await expect(page.getByTestId('sex-tile')).toContainText('Женский');
  await page.getByTestId('birth-year-tile').click();
  const form = page.getByTestId('birth-year-form');
  await expect(form.getByText('В каком году вы родились?')).toBeVisible();
  // Takes the year from the browser's clock, the one the page itself goes by, rather than from the
  // test runner's.
  const thisYear = await page.evaluate(() => new Date().getFullYear());
  const wheel = form.getByTestId('wheel-integer');
  await expect(wheel).toHaveAttribute('aria-valuetext', '1995');

  await wheel.focus();
  await page.keyboard.press('End');
  await expect(wheel).toHaveAttribute('aria-valuetext', String(thisYear));
  await expect(form.getByTestId('birth-year-note')).toContainText('Сейчас вам ≈ 0 лет.');
  // Three steps of 10 and one of 1 go back 31 years from this year. The ages 0 and 31 need
  // different words in Russian: "0 лет", but "31 год".
  for (const key of ['PageUp', 'PageUp', 'PageUp', 'ArrowUp']) {
    const before = Number(await wheel.getAttribute('aria-valuetext'));
    await page.keyboard.press(key);
    // Waits for each key to take effect before the next is pressed; otherwise "before" could be
    // read from a wheel that has not moved yet, and the expected value would be wrong.
    await expect(wheel).toHaveAttribute('aria-valuetext', String(before - (key === 'PageUp' ? 10 : 1)));
  }
  await expect(form.getByTestId('birth-year-note')).toContainText('Сейчас вам ≈ 31 год.');

  await form.getByTestId('roulette-save').click();
  await expect(form).toBeHidden();
  await expect(page.getByTestId('birth-year-tile')).toContainText(String(thisYear - 31));
  await expect(page.getByTestId('birth-year-tile').locator('[data-vt="metric-subtitle"]')).toHaveText('31 год');
  // The list still holds the sex saved earlier, so this also shows that switching the language
  // sent no PATCH /me of its own.
  expect(patches).toEqual([{ gender: 'female' }, { birth_year: thisYear - 31 }]);
});
