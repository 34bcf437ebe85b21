import { expect, test, type Page } from '@playwright/test';
import { waitUntilSteady } from './support/wait-until-steady';
import { swipeAcross } from './support/touch-swipe';

// The test page's picker: 30 to 250 kg on a whole-part wheel and a tenths wheel, starting on 70.0, rows 44 px high.
const ROW_PX = 44;

async function reportedValues(page: Page): Promise<number[]> {
  return (await page.getByTestId('wheel-log').locator('li').allTextContents()).map(Number);
}

/** Waits until both wheels have come to rest. */
async function waitForRest(page: Page): Promise<void> {
  await waitUntilSteady(() =>
    page.evaluate(() => {
      const offsets = [...document.querySelectorAll<HTMLElement>('[data-vt="capsule-wheel"]')].map((wheel) => wheel.scrollTop);
      return `${offsets.join(',')}|${document.querySelectorAll('[data-testid="wheel-log"] li').length}`;
    }),
  );
}

async function expectWheelsAt(page: Page, value: number): Promise<void> {
  const whole = Math.floor(value + 1e-9);
  const tenths = Math.round((value - whole) * 10);
  await expect(page.getByTestId('wheel-value')).toHaveText(String(value));
  await expect(page.getByTestId('wheel-integer')).toHaveAttribute('aria-valuetext', String(whole));
  await expect(page.getByTestId('wheel-fraction')).toHaveAttribute('aria-valuetext', String(tenths));
  const offsets = await page.locator('[data-vt="capsule-wheel"]').evaluateAll((wheels) => wheels.map((wheel) => wheel.scrollTop));
  expect(Math.abs(offsets[0] - (whole - 30) * ROW_PX)).toBeLessThanOrEqual(1);
  expect(Math.abs(offsets[1] - tenths * ROW_PX)).toBeLessThanOrEqual(1);
}

/** Every report is a tenth or a whole kilogram from the one before: no row skipped or told twice. */
function expectOneReportPerRow(reported: number[], from: number, step: number): void {
  let previous = from;
  for (const value of reported) {
    expect(Math.abs(value - previous), `after ${previous} came ${value}`).toBeCloseTo(step, 9);
    previous = value;
  }
}

test.describe('the body forms’ number wheels', () => {
  test('report every row a drag and a fling pass, once each with one tick, and rest on a row', async ({ page }) => {
    await page.goto('/__test/decimal-wheel');
    await expectWheelsAt(page, 70);
    const cdp = await page.context().newCDPSession(page);
    const whole = page.getByTestId('wheel-integer');

    // A slow drag of a little over three rows upwards, held still before lifting: no fling.
    await swipeAcross(cdp, whole, { axis: 'y', distancePx: -(3 * ROW_PX + 10), durationMs: 600, holdBeforeLiftMs: 200 });
    await waitForRest(page);
    const dragged = await reportedValues(page);
    expect(dragged).toEqual([71, 72, 73]);
    await expectWheelsAt(page, 73);
    await expect(page.getByTestId('wheel-ticks')).toHaveText('3');

    // A quick flick downwards, which the browser carries on as a fling.
    await page.getByRole('button', { name: 'Clear log' }).click();
    const offsetAtLift = await swipeAcross(cdp, whole, { axis: 'y', distancePx: 4 * ROW_PX, durationMs: 40, holdBeforeLiftMs: 0 });
    await waitForRest(page);
    const flung = await reportedValues(page);
    expectOneReportPerRow(flung, 73, 1);
    const afterFling = flung[flung.length - 1];
    expect(afterFling).toBeLessThan(73);
    await expectWheelsAt(page, afterFling);
    // The fling went on past where the finger left the wheel.
    expect(offsetAtLift - (afterFling - 30) * ROW_PX).toBeGreaterThan(ROW_PX);
    await expect(page.getByTestId('wheel-ticks')).toHaveText(String(flung.length));

    // The tenths turn on their own wheel.
    await page.getByRole('button', { name: 'Clear log' }).click();
    await swipeAcross(cdp, page.getByTestId('wheel-fraction'), { axis: 'y', distancePx: -(2 * ROW_PX + 8), durationMs: 500, holdBeforeLiftMs: 200 });
    await waitForRest(page);
    expect(await reportedValues(page)).toEqual([afterFling + 0.1, afterFling + 0.2].map((v) => Math.round(v * 10) / 10));
  });

  test('a value set by the page jumps the wheels and is reported; at the top of the range the tenths fall back to 0', async ({ page }) => {
    await page.goto('/__test/decimal-wheel');
    await page.getByRole('button', { name: 'Set 249.5' }).click();
    await expectWheelsAt(page, 249.5);
    await waitForRest(page);
    // Each wheel that jumped reports the value it now shows.
    expect(await reportedValues(page)).toEqual([249.5, 249.5]);

    await page.getByRole('button', { name: 'Clear log' }).click();
    const cdp = await page.context().newCDPSession(page);
    await swipeAcross(cdp, page.getByTestId('wheel-integer'), { axis: 'y', distancePx: -(ROW_PX + 8), durationMs: 400, holdBeforeLiftMs: 200 });
    await waitForRest(page);
    expect(await reportedValues(page)).toEqual([250.5, 250]);
    await expectWheelsAt(page, 250);
  });
});
