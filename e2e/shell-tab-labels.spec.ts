/*
 * Measures whether the six bottom tab labels fit a 360 px wide screen in English and in Russian.
 * The loop over locales declares one test per language, and each test uses two kinds of geometry:
 * scroll width against client width shows text cut inside an element, while bounding boxes show
 * labels that leave their tab or cover one another. TABS and both label lists run in parallel, so
 * the same position must mean the same tab in all of them.
 */
import { expect, test, type Locator } from '@playwright/test';
import { signInThroughStandIn } from './support/sign-in';

const TABS = ['today', 'program', 'exercises', 'challenges', 'body', 'profile'];

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The comparisons are strict, so boxes that merely touch do not count: one ending at x = 60 and
 * one starting at 60 give false.
 */
const intersects = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Half a pixel of slack allows for fractional layout: in a tab ending at 60, a label ending at
 * 60.4 passes and one ending at 60.6 fails.
 */
const inside = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

/** How far a label's text runs past its own box and past its tab, in CSS pixels (0 when it is whole). */
async function cutOf(button: Locator): Promise<{ readonly label: number; readonly tab: number }> {
  return button.evaluate((tab) => {
    const label = tab.querySelector('.MuiBottomNavigationAction-label');
    if (label === null) throw new Error('The tab has no label');
    // A label 64 px wide whose text needs 70 gives 6.
    return { label: Math.max(0, label.scrollWidth - label.clientWidth), tab: Math.max(0, tab.scrollWidth - tab.clientWidth) };
  });
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // Playwright returns null for an element that is not visible; throwing here lets the callers
  // rely on a real box.
  if (box === null) throw new Error('The element has no box');
  return box;
}

for (const [locale, labels] of [
  ['en-US', ['Today', 'Program', 'Exercises', 'Challenges', 'Body', 'Profile']],
  ['ru-RU', ['Сегодня', 'Программа', 'Упражнения', 'Челленджи', 'Замеры', 'Профиль']],
] as const) {
  test.describe(`on a 360 px phone in ${locale}`, () => {
    // Set inside the describe block, so each locale applies to its own test only.
    test.use({ locale, viewport: { width: 360, height: 740 } });

    test('the six tab labels sit side by side, each whole inside its own tab', async ({ page }) => {
      await page.goto('/');
      await signInThroughStandIn(page, { telegramId: locale === 'en-US' ? 100_301 : 100_302, name: 'Narrow Phone' });
      const buttons = TABS.map((key) => page.getByTestId(`tab-button-${key}`));
      const labelsShown = buttons.map((button) => button.locator('.MuiBottomNavigationAction-label'));
      for (const [index, label] of labelsShown.entries()) {
        await expect(label).toBeVisible();
        await expect(label).toHaveText(labels[index]);
      }
      // Selecting a tab makes its label bold, which widens it: check with one chosen in the middle too.
      for (const selected of ['today', 'exercises']) {
        await page.getByTestId(`tab-button-${selected}`).click();
        // The widths are measured only after the selected style has been applied.
        await expect(page.getByTestId(`tab-button-${selected}`)).toHaveClass(/Mui-selected/);
        // Whole: no label's text runs past its box, so none is cut or shortened with an ellipsis.
        for (const [index, button] of buttons.entries()) expect(await cutOf(button), `${labels[index]} is whole`).toEqual({ label: 0, tab: 0 });
        // Promise.all keeps the order of its input, so one index picks a tab's button, label box
        // and expected text.
        const buttonBoxes = await Promise.all(buttons.map(boxOf));
        const labelBoxes = await Promise.all(labelsShown.map(boxOf));
        for (const [index, labelBox] of labelBoxes.entries()) {
          expect(inside(labelBox, buttonBoxes[index]), `${labels[index]} stays inside its tab`).toBe(true);
          for (const [other, otherBox] of labelBoxes.entries()) {
            // Comparing only with later labels checks each pair once, 15 pairs for six labels, and
            // never a label with itself.
            if (other > index) expect(intersects(labelBox, otherBox), `${labels[index]} and ${labels[other]} overlap`).toBe(false);
          }
        }
        // Labels could all fit their tabs in a bar wider than the screen, so the last tab's right
        // edge is checked as well.
        expect(buttonBoxes.at(-1)!.x + buttonBoxes.at(-1)!.width).toBeLessThanOrEqual(360.5);
      }
    });
  });
}
