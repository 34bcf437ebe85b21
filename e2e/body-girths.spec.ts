/*
 * Drives the girth journeys of the Body tab in a real browser: adding a value, moving it to
 * another day and deleting it. Each test signs in with its own account, acts through the drawing,
 * form, sheet or calendar, and then compares the screen with the girths read back through
 * window.__vantreloApp. Taps on the drawing are given in drawing coordinates and converted to page
 * pixels just before the touch. Days travel as yyyy-MM-dd keys and are read as local midnights.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { openBodyTab, todayKey } from './support/body';

// The drawing is 800 × 1580; points below are in its coordinates.
const VIEW_BOX = { width: 800, height: 1580 };
/**
 * Tapping this point on the Body tab opens the form; the waist point below is then tapped inside
 * the form to switch to another part.
 */
const CHEST = { x: 400, y: 400 };
const WAIST = { x: 400, y: 610 };

/**
 * The result is keyed by day and then by girth, such as { '2025-03-01': { waist_cm: 41.1 } }, so
 * toEqual on it also catches leftover days and girths.
 */
const serverGirths = (page: Page) => page.evaluate(() => window.__vantreloApp!.serverBodyMeasurements());
/**
 * A running count, so only the difference between two readings means anything.
 */
const silhouetteRenders = (page: Page) => page.evaluate(() => window.__vantreloApp!.bodySilhouetteRenders());

/** Where a point of the drawing lands on the page inside a canvas fitted as the drawing is. */
async function pagePointOf(canvas: Locator, point: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const box = await canvas.boundingBox();
  if (box === null) throw new Error('The drawing is not on screen');
  // The smaller ratio keeps the whole drawing inside the box, and the spare room is split evenly.
  // In a 400 × 1000 box the scale is min(0.5, 0.63) = 0.5 and 210 px of height are spare, so the
  // chest at (400, 400) lands 200 px right and 105 + 200 = 305 px down.
  const scale = Math.min(box.width / VIEW_BOX.width, box.height / VIEW_BOX.height);
  return {
    x: box.x + (box.width - VIEW_BOX.width * scale) / 2 + point.x * scale,
    y: box.y + (box.height - VIEW_BOX.height * scale) / 2 + point.y * scale,
  };
}

async function tapDrawing(page: Page, canvas: Locator, point: { x: number; y: number }): Promise<void> {
  // The Body tab's drawing sits below the AI recap, out of a phone's first screen.
  await canvas.scrollIntoViewIfNeeded();
  // Measured after the scroll, because scrolling moves the box and an earlier reading would send
  // the tap elsewhere.
  const at = await pagePointOf(canvas, point);
  await page.touchscreen.tap(at.x, at.y);
}

/** Waits for some frames to pass in the page. */
async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        // Each call uses up one animation frame and hands on one less; a count of 0 resolves at
        // once.
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * The T00:00 makes the key parse as local time. A bare date is parsed as UTC, which would print
 * the previous day in zones west of it.
 */
const dayText = (key: string) => format(new Date(`${key}T00:00`), 'd MMMM yyyy');

function dayBefore(key: string): string {
  const day = new Date(`${key}T00:00`);
  // Day 0 of a month rolls back to the last day of the month before, so 2025-03-01 gives
  // 2025-02-28. Counting calendar days rather than 24 hours also holds across clock changes.
  return format(new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1), 'yyyy-MM-dd');
}

async function openForm(page: Page): Promise<Locator> {
  await page.getByTestId('body-measures-block').getByRole('button', { name: 'Add measurement' }).click();
  const form = page.getByTestId('body-measurement-form');
  // Waits until the history has settled one way or the other. The combined locator must match a
  // single element, so callers may have at most one row for the part shown.
  await expect(form.getByTestId('body-part-history-row').or(form.getByTestId('body-part-history-empty'))).toBeVisible();
  return form;
}

/**
 * Needs exactly one history row, since a click on several matching More buttons is an error.
 */
async function openRowMenu(page: Page, form: Locator, item: 'edit' | 'delete'): Promise<void> {
  await form.getByTestId('body-part-history-row').getByRole('button', { name: 'More' }).click();
  // Picked by data-value rather than by wording, and searched in the whole page rather than inside
  // the form.
  await page.locator(`[role="menuitem"][data-value="${item}"]`).click();
}

test('a new user adds a waist girth on the wheels: the Body tab labels it, dates it, and the calendar marks today', async ({ page }) => {
  await openBodyTab(page, { telegramId: 103101, name: 'Girth Newcomer' });
  const block = page.getByTestId('body-measures-block');
  await expect(block.getByTestId('body-measures-hint')).toHaveText('Add circumference measurements in centimeters');
  await expect(block.getByTestId('body-measures-updated')).toHaveCount(0);
  await expect(block.getByTestId('measure-label')).toHaveCount(13);

  // The leaders come after the first frame, then the block stops building.
  const silhouette = block.getByTestId('body-silhouette');
  await expect(silhouette).toHaveAttribute('data-leaders', '13');
  await expect(silhouette.locator('[data-vt="leader"]')).toHaveCount(13);
  await frames(page, 5);
  const settled = await silhouetteRenders(page);
  await frames(page, 10);
  // An equal count after ten more frames shows that drawing the leaders does not set off render
  // after render.
  expect(await silhouetteRenders(page)).toBe(settled);
  await expectNeckLeaderReachesItsLabel(silhouette);

  await tapDrawing(page, block.getByTestId('body-silhouette-canvas'), CHEST);
  const form = page.getByTestId('body-measurement-form');
  await expect(form.getByTestId('body-part-history-empty')).toBeVisible();
  await tapDrawing(page, form.getByTestId('body-part-selector'), WAIST);
  // Positions count from 1, so the waist is index 7 of the 13 parts.
  await expect(form.getByTestId('body-part-position')).toHaveText('8/13');

  await form.getByRole('button', { name: 'Add measurement' }).click();
  const sheet = page.getByTestId('measure-edit-sheet');
  const today = await todayKey(page);
  // With no earlier waist value the wheels start at 40.0. One ArrowDown on the whole-number wheel
  // gives 41.0, and one on the fraction wheel adds a tenth, giving 41.1.
  await expect(sheet.getByTestId('measure-sheet-value')).toHaveText('40.0 cm');
  await expect(sheet.getByTestId('measure-sheet-part')).toContainText('Waist');
  await expect(sheet.getByTestId('measure-sheet-date')).toContainText(dayText(today));
  await sheet.getByTestId('wheel-integer').press('ArrowDown');
  await expect(sheet.getByTestId('measure-sheet-value')).toHaveText('41.0 cm');
  await sheet.getByTestId('wheel-fraction').press('ArrowDown');
  await expect(sheet.getByTestId('measure-sheet-value')).toHaveText('41.1 cm');
  await sheet.getByTestId('measure-sheet-save').click();

  await expect(sheet).toBeHidden();
  await expect(form.getByTestId('body-part-history-row')).toContainText('41.1 cm');
  // Read once without polling, so the row check above has to come first: it waits until the saved
  // value is shown.
  expect(await serverGirths(page)).toEqual({ [today]: { waist_cm: 41.1 } });

  await form.getByRole('button', { name: 'Back' }).click();
  // Name and value are separate pieces of text with nothing between them, hence no space after
  // Waist.
  await expect(block.locator('[data-testid="measure-label"][data-key="waist_cm"]')).toHaveText('Waist41.1 cm');
  await expect(block.getByTestId('body-measures-updated')).toHaveText(`Updated ${dayText(today)}`);
  await expect(block.getByTestId('body-measures-hint')).toHaveCount(0);

  await block.getByRole('button', { name: 'History / calendar' }).click();
  const calendar = page.getByTestId('girth-history-screen');
  await expect(calendar.locator(`[data-day="${today}"]`)).toHaveAttribute('data-marked', 'true');
  await expect(calendar.getByTestId('girth-selected-day')).toHaveText(dayText(today));
  await expect(calendar.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
  await expect(calendar.locator('[data-testid="measure-label"][data-key="waist_cm"]')).toHaveText('Waist41.1 cm');
});

/** The neck's leader ends 4 short of the middle of its label's left edge. */
async function expectNeckLeaderReachesItsLabel(silhouette: Locator): Promise<void> {
  // Label and block are measured on the page while the path is relative to the block, so the
  // block's origin is subtracted. With the block at 20, the label at 120 and the curve ending at
  // 96, the gap is 120 - 20 - 96 = 4. The first leader in the block is taken to be the neck's.
  const gap = await silhouette.evaluate((block) => {
    const origin = block.getBoundingClientRect();
    const label = block.querySelector('[data-testid="measure-label"][data-key="neck_cm"]')!.getBoundingClientRect();
    const curve = block.querySelector('[data-vt="leader"] path')!.getAttribute('d')!.split(' ').map(Number);
    const [endX, endY] = curve.slice(-2);
    return { x: label.left - origin.left - endX, y: label.top + label.height / 2 - origin.top - endY };
  });
  // Zero digits of precision allows a difference of less than half a pixel.
  expect(gap.x).toBeCloseTo(4, 0);
  expect(Math.abs(gap.y)).toBeLessThan(0.6);
}

test('moving a value to yesterday in the sheet moves the calendar dot with it', async ({ page }) => {
  await openBodyTab(page, { telegramId: 103102, name: 'Girth Mover' });
  const today = await todayKey(page);
  const yesterday = dayBefore(today);
  // Written straight to the server, so the label check that follows also waits for the app to pick
  // the value up.
  await page.evaluate((day) => window.__vantreloApp!.addServerBodyMeasurements([{ day, neck_cm: 38.5 }]), today);
  await expect(page.locator('[data-testid="measure-label"][data-key="neck_cm"]')).toHaveText('Neck38.5 cm');

  const form = await openForm(page);
  await openRowMenu(page, form, 'edit');
  const sheet = page.getByTestId('measure-edit-sheet');
  await expect(sheet.getByTestId('measure-sheet-value')).toHaveText('38.5 cm');
  await sheet.getByTestId('measure-sheet-date').click();
  const picker = page.getByRole('dialog').last();
  // On the first of a month yesterday lies on the previous page of the picker.
  if (new Date(`${yesterday}T00:00`).getMonth() !== new Date(`${today}T00:00`).getMonth()) {
    await picker.getByRole('button', { name: 'Previous month' }).click();
  }
  // Without exact, a day such as 1 would also match 10 to 19, 21 and 31.
  await picker.getByRole('gridcell', { name: String(new Date(`${yesterday}T00:00`).getDate()), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByTestId('measure-sheet-date')).toContainText(dayText(yesterday));
  await sheet.getByTestId('measure-sheet-save').click();
  await expect(sheet).toBeHidden();
  // The whole object is compared, so a copy left behind under today fails as well.
  await expect.poll(() => serverGirths(page)).toEqual({ [yesterday]: { neck_cm: 38.5 } });

  await form.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'History / calendar' }).click();
  const calendar = page.getByTestId('girth-history-screen');
  // The dot is checked only when both days share a yyyy-MM prefix; otherwise yesterday is outside
  // the current month.
  if (yesterday.slice(0, 7) === today.slice(0, 7)) {
    await expect(calendar.locator(`[data-day="${yesterday}"]`)).toHaveAttribute('data-marked', 'true');
  }
  await expect(calendar.locator(`[data-day="${today}"]`)).toHaveAttribute('data-marked', 'false');
  await expect(calendar.getByRole('button', { name: 'Record for this day' })).toBeVisible();
});

test('a delete asks first; with the server unreachable it says it could not delete, and the value stays', async ({ page, context }) => {
  await openBodyTab(page, { telegramId: 103103, name: 'Girth Deleter' });
  const today = await todayKey(page);
  // Two girths on one day, so that deleting the neck can be seen to leave the abdomen alone.
  await page.evaluate((day) => window.__vantreloApp!.addServerBodyMeasurements([{ day, neck_cm: 37, abdomen_cm: 90 }]), today);
  await expect(page.locator('[data-testid="measure-label"][data-key="neck_cm"]')).toHaveText('Neck37.0 cm');
  const form = await openForm(page);

  await openRowMenu(page, form, 'delete');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Delete measurement?');
  // String matching folds white space, so the line break here matches a space too.
  await expect(dialog.getByTestId('girth-delete-text')).toHaveText(`Neck: 37.0 cm\n${dayText(today)}`);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  expect(await serverGirths(page)).toEqual({ [today]: { neck_cm: 37, abdomen_cm: 90 } });

  await context.setOffline(true);
  await openRowMenu(page, form, 'delete');
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  // The pattern demands some text after the colon, so a message without a reason fails.
  await expect(page.getByText(/^Could not delete: .+/)).toBeVisible();
  await expect(form.getByTestId('body-part-history-row')).toContainText('37.0 cm');
  // The connection must be back before the last delete, which is expected to reach the server.
  await context.setOffline(false);

  await openRowMenu(page, form, 'delete');
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(form.getByTestId('body-part-history-empty')).toBeVisible();
  expect(await serverGirths(page)).toEqual({ [today]: { abdomen_cm: 90 } });
});
