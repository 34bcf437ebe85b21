import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { waitUntilSteady } from './support/wait-until-steady';
import { swipeAcross, type Swipe } from './support/touch-swipe';

// The test page's wheel: 0 to 300 kg in steps of 0.5, starting on 60, items 56 px wide.
const STEP = 0.5;
const ITEM_PX = 56;

async function reportedValues(page: Page): Promise<number[]> {
  const texts = await page.getByTestId('wheel-log').locator('li').allTextContents();
  return texts.map(Number);
}

/** Waits until the wheel has come to rest: same position and same log for a few frames in a row. */
async function waitForRest(page: Page): Promise<void> {
  await waitUntilSteady(() =>
    page.evaluate(() => {
      const wheel = document.querySelector<HTMLElement>('[role="slider"]');
      const log = document.querySelectorAll('[data-testid="wheel-log"] li').length;
      return `${wheel?.scrollLeft ?? -1}|${log}`;
    }),
  );
}

/** Every report is the neighbour of the one before (no item skipped or told twice), starting next to `from`. */
function expectOneReportPerPassedItem(reported: number[], from: number): void {
  let previous = from;
  for (const value of reported) {
    expect(Math.abs(value - previous), `after ${previous} came ${value}`).toBeCloseTo(STEP, 9);
    previous = value;
  }
}

async function expectWheelAt(page: Page, value: number): Promise<void> {
  const wheel = page.getByRole('slider', { name: 'Weight' });
  await expect(wheel).toHaveAttribute('aria-valuenow', String(value));
  await expect(page.getByTestId('wheel-value')).toHaveText(String(value));
  await expect(page.locator('[data-vt="roulette-value"]')).toHaveText(value.toFixed(1));
  const scrollLeft = await wheel.evaluate((element) => element.scrollLeft);
  expect(Math.abs(scrollLeft - (value / STEP) * ITEM_PX)).toBeLessThanOrEqual(1);
}

/** A swipe across the wheel; positive moves the finger right, which brings smaller values to the middle. */
function swipe(cdp: CDPSession, page: Page, gesture: Omit<Swipe, 'axis'>): Promise<number> {
  return swipeAcross(cdp, page.getByRole('slider', { name: 'Weight' }), { axis: 'x', ...gesture });
}

test.describe('the number wheel', () => {
  test('reports every value it passes under a touch drag and a fling, and rests on the grid', async ({ page }) => {
    await page.goto('/__test/wheel');
    await expectWheelAt(page, 60);
    const cdp = await page.context().newCDPSession(page);

    // A slow drag of a little over three items to the left, held still before lifting: no fling.
    await swipe(cdp, page, { distancePx: -(3 * ITEM_PX + 12), durationMs: 600, holdBeforeLiftMs: 200 });
    await waitForRest(page);
    const dragged = await reportedValues(page);
    expect(dragged.length).toBeGreaterThanOrEqual(3);
    expectOneReportPerPassedItem(dragged, 60);
    const afterDrag = dragged[dragged.length - 1];
    expect(afterDrag).toBeGreaterThan(60);
    expect(Number.isInteger(afterDrag / STEP)).toBe(true);
    await expectWheelAt(page, afterDrag);
    await expect(page.getByTestId('wheel-ticks')).toHaveText(String(dragged.length));

    // A quick flick back to the right, which the browser carries on as a fling.
    await page.getByRole('button', { name: 'Clear log' }).click();
    const scrollLeftAtLift = await swipe(cdp, page, { distancePx: 5 * ITEM_PX, durationMs: 40, holdBeforeLiftMs: 0 });
    await waitForRest(page);
    const flung = await reportedValues(page);
    expectOneReportPerPassedItem(flung, afterDrag);
    const afterFling = flung[flung.length - 1];
    expect(Number.isInteger(afterFling / STEP)).toBe(true);
    await expectWheelAt(page, afterFling);
    // The fling went on past where the finger left the wheel.
    expect(scrollLeftAtLift - (afterFling / STEP) * ITEM_PX).toBeGreaterThan(ITEM_PX);
    await expect(page.getByTestId('wheel-ticks')).toHaveText(String(flung.length));
  });

  test('moves to a value the page sets without reporting it', async ({ page }) => {
    await page.goto('/__test/wheel');
    await page.getByRole('button', { name: 'Set 100' }).click();
    await expectWheelAt(page, 100);
    await waitForRest(page);
    expect(await reportedValues(page)).toEqual([]);
    await expect(page.getByTestId('wheel-ticks')).toHaveText('0');
  });

  test('follows a mouse drag and snaps where it is let go', async ({ page }) => {
    await page.goto('/__test/wheel');
    const box = await page.getByRole('slider', { name: 'Weight' }).boundingBox();
    if (box === null) throw new Error('The wheel is not on screen');
    const y = box.y + box.height / 2;
    const startX = box.x + box.width / 2;
    await page.mouse.move(startX, y);
    await page.mouse.down();
    // Slowly, so the release carries no speed: 2.3 items to the left, towards larger values.
    for (let moved = 0; moved <= 2.3 * ITEM_PX; moved += 8) await page.mouse.move(startX - moved, y);
    await page.waitForTimeout(150);
    await page.mouse.up();
    await waitForRest(page);
    const reported = await reportedValues(page);
    expectOneReportPerPassedItem(reported, 60);
    await expectWheelAt(page, 61);
  });
});
