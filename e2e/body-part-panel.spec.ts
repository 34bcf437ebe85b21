/*
 * Exercises the body-part panel on its own test page, in both themes and in Russian. A part can be
 * chosen from the drawing, the carousel or an outside button, and each test checks that the index,
 * position, value and centred card agree afterwards. The page writes the panel's callbacks to a
 * log and counts its ticks, which is how the tests tell a user's choice from a mere glide. Colours
 * are read from the canvas pixels, since the drawing has no elements to query.
 */
import { expect, test, type Page } from '@playwright/test';

// The test page's panel over fixture girths of 1, 5 and 9 March 2025 (the left calf never measured).
// The drawing is 800 × 1580; points below are in its coordinates.
const VIEW_BOX = { width: 800, height: 1580 };
/**
 * The shoulders mirror each other about the middle of the drawing: 400 - 156 = 244 and 400 + 156 =
 * 556.
 */
const RIGHT_SHOULDER = { x: 244, y: 312 };
const LEFT_SHOULDER = { x: 556, y: 312 };
/**
 * This point takes the highlight while the neck, the starting part, is chosen.
 */
const HEAD = { x: 400, y: 116 };
/**
 * The carousel loops over 13 parts, and a page shows the part at page mod 13. 13000 is 1000 × 13,
 * so it shows index 0; 13001 shows index 1 and 12999 shows index 12.
 */
const LOOP_BASE = 13000;

// The theme's primary, which marks the chosen part.
const PRIMARY = { light: [0x1e, 0x58, 0xd6], dark: [0x6e, 0x9b, 0xf4] } as const;

/**
 * Taken from the colour table, so a theme without a colour cannot be passed.
 */
type Theme = keyof typeof PRIMARY;

/**
 * The extra query follows the theme parameter and so has to start with an ampersand, as in
 * '&busy=1'.
 */
async function openPanel(page: Page, theme: Theme, query = ''): Promise<void> {
  await page.goto(`/__test/body-panel?theme=${theme}${query}`);
  await expect(page.getByTestId('body-part-selector')).toBeVisible();
}

/** Where a point of the drawing lands on the page, by the same fitting the selector uses. */
async function pagePointOf(page: Page, point: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('body-part-selector').boundingBox();
  if (box === null) throw new Error('The drawing is not on screen');
  // In a 300 × 395 box the scale is min(0.375, 0.25) = 0.25. The drawing is then 200 px wide with
  // 50 px free on each side, and the right shoulder lands at 50 + 61 = 111 across and 78 down.
  const scale = Math.min(box.width / VIEW_BOX.width, box.height / VIEW_BOX.height);
  return {
    x: box.x + (box.width - VIEW_BOX.width * scale) / 2 + point.x * scale,
    y: box.y + (box.height - VIEW_BOX.height * scale) / 2 + point.y * scale,
  };
}

/** The colour the canvas shows at a point of the drawing. */
async function colourAt(page: Page, point: { x: number; y: number }): Promise<number[]> {
  // This function runs in the browser and cannot see the constants of the test, so the point and
  // the drawing's size are handed in as numbers.
  return page.getByTestId('body-part-selector').evaluate((element, [px, py, width, height]) => {
    const canvas = element as HTMLCanvasElement;
    const rect = canvas.getBoundingClientRect();
    const scale = Math.min(rect.width / width, rect.height / height);
    // Canvas pixels per CSS pixel, for instance 2 when the canvas is drawn at double density.
    // getImageData counts canvas pixels, so the fitted position has to be multiplied by it.
    const ratio = canvas.width / rect.width;
    const x = ((rect.width - width * scale) / 2 + px * scale) * ratio;
    const y = ((rect.height - height * scale) / 2 + py * scale) * ratio;
    const context = canvas.getContext('2d');
    // An empty list equals no colour, so a highlight check keeps retrying and then fails.
    if (context === null) return [];
    // The slice drops alpha and leaves red, green and blue.
    return [...context.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)];
  }, [point.x, point.y, VIEW_BOX.width, VIEW_BOX.height]);
}

async function expectHighlighted(page: Page, theme: Theme, point: { x: number; y: number }): Promise<void> {
  // Polled because the canvas may be repainted a little after the choice; the colour must then
  // match exactly.
  await expect.poll(() => colourAt(page, point)).toEqual([...PRIMARY[theme]]);
}

/** The page of the card that rests in the middle of the carousel, or null while it moves. */
async function centredPage(page: Page): Promise<number | null> {
  return page.getByTestId('body-part-carousel').evaluate((carousel) => {
    const middle = carousel.getBoundingClientRect();
    const centre = middle.left + middle.width / 2;
    for (const wrapper of carousel.querySelectorAll<HTMLElement>('[data-page]')) {
      const rect = wrapper.getBoundingClientRect();
      // Half a pixel of tolerance absorbs fractional layout positions.
      if (Math.abs(rect.left + rect.width / 2 - centre) < 0.5) return Number(wrapper.dataset.page);
    }
    return null;
  });
}

async function expectCarouselAt(page: Page, expected: number): Promise<void> {
  await expect.poll(() => centredPage(page), { timeout: 5_000 }).toBe(expected);
}

/**
 * Returns the lines present at that moment without waiting, so first await a visible effect of the
 * action being checked.
 */
async function logLines(page: Page): Promise<string[]> {
  return page.getByTestId('panel-log').locator('li').allTextContents();
}

// Every test in the block is registered once per theme, with the theme in the group's title.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`the body-part panel in the ${theme} theme`, () => {
    test('a tap on a shoulder chooses both shoulders, shows their value and change, and glides the carousel one page on', async ({ page }) => {
      await openPanel(page, theme);
      await expectHighlighted(page, theme, HEAD);
      const shoulder = await pagePointOf(page, RIGHT_SHOULDER);
      await page.touchscreen.tap(shoulder.x, shoulder.y);

      await expect(page.getByTestId('panel-index')).toHaveText('1');
      await expect(page.getByTestId('body-part-position')).toHaveText('2/13');
      await expect(page.getByTestId('body-part-value')).toHaveText('119.5 cm');
      await expect(page.getByTestId('body-part-change')).toHaveText('+1.5 cm');
      await expectHighlighted(page, theme, RIGHT_SHOULDER);
      await expectHighlighted(page, theme, LEFT_SHOULDER);
      // Choosing the shoulders must also take the highlight off the part chosen before.
      expect(await colourAt(page, HEAD)).not.toEqual([...PRIMARY[theme]]);
      await expectCarouselAt(page, LOOP_BASE + 1);
      await expect(page.locator('[data-testid="body-part-card"][data-chosen="true"]')).toContainText('Shoulders');
      // One choice, one tick: the glide itself chooses nothing.
      expect(await logLines(page)).toEqual(['index 1']);
      await expect(page.getByTestId('panel-ticks')).toHaveText('1');
    });

    test('from the neck, the left calf card glides one page back; a part never measured shows no value and invites the first', async ({ page }) => {
      await openPanel(page, theme);
      await expectCarouselAt(page, LOOP_BASE);
      // 12999 mod 13 is 12, the last part, so going back from the neck wraps round instead of
      // stopping.
      await page.locator(`[data-page="${LOOP_BASE - 1}"] [data-testid="body-part-card"]`).click();

      await expectCarouselAt(page, LOOP_BASE - 1);
      await expect(page.getByTestId('panel-index')).toHaveText('12');
      await expect(page.getByTestId('body-part-position')).toHaveText('13/13');
      await expect(page.getByTestId('body-part-value')).toHaveText('—');
      // Without measurements there is nothing to compare, so the change is absent rather than
      // shown as zero.
      await expect(page.getByTestId('body-part-change')).toHaveCount(0);
      await expect(page.locator('[data-testid="body-part-card"][data-chosen="true"]')).toContainText('Left calfNo data');
      expect(await logLines(page)).toEqual(['index 12']);

      const empty = page.getByTestId('body-part-history-empty');
      await expect(empty).toHaveText('No measurements for this area.\nTap + to add one.');
      await empty.click();
      // The log accumulates within one page load, so the earlier choice is still its first line.
      expect(await logLines(page)).toEqual(['index 12', 'add']);
    });

    test('a choice from outside glides the shorter way without choosing again', async ({ page }) => {
      await openPanel(page, theme);
      await page.getByRole('button', { name: 'Choose hips' }).click();
      // Hips are index 8: five pages back from the neck, not eight on.
      await expectCarouselAt(page, LOOP_BASE - 5);
      await expect(page.getByTestId('body-part-position')).toHaveText('9/13');
      // The panel does not report back a choice it was given, so neither the log nor the tick
      // count moves.
      expect(await logLines(page)).toEqual([]);
      await expect(page.getByTestId('panel-ticks')).toHaveText('0');
    });

    test('a swipe to the next card chooses it, and a flick back the one before', async ({ page }) => {
      await openPanel(page, theme);
      const box = await page.getByTestId('body-part-carousel').boundingBox();
      if (box === null) throw new Error('The carousel is not on screen');
      const y = box.y + box.height / 2;
      const startX = box.x + box.width / 2;
      // The drag starts at the carousel's middle. A card takes 0.42 of the width, so at 350 px it
      // is 147 px wide and 0.7 of it is about 103 px; in steps of 6 the last move is 102 px.
      await page.mouse.move(startX, y);
      await page.mouse.down();
      // Slowly, about 0.7 of a card to the left, so the let-go carries no speed.
      for (let moved = 0; moved <= box.width * 0.42 * 0.7; moved += 6) await page.mouse.move(startX - moved, y);
      // Holding still before the release lets the speed fall away, so the distance alone decides
      // the page.
      await page.waitForTimeout(150);
      await page.mouse.up();
      await expectCarouselAt(page, LOOP_BASE + 1);
      await expect(page.getByTestId('panel-index')).toHaveText('1');
      expect(await logLines(page)).toEqual(['index 1']);

      // A quick flick of a finger to the right, a third of a card in 40 ms: back to the neck.
      const cdp = await page.context().newCDPSession(page);
      // Touch events sent through the DevTools protocol carry their time in seconds, hence the
      // division.
      const t0 = Date.now() / 1000;
      // The six moves are stamped evenly over 40 ms. Setting the times by hand keeps the flick's
      // speed independent of how fast the test machine sends the events.
      const touchAt = (x: number, i: number) => ({ touchPoints: [{ x, y }], timestamp: t0 + (i * 0.04) / 6 });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...touchAt(startX, 0) });
      // 0.14 of the width is a third of a 0.42 card. At 350 px that is 49 px in 40 ms: too short a
      // way to pass half a card, but fast.
      for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...touchAt(startX + (box.width * 0.14 * i) / 6, i) });
      // A touch end lists no remaining points, and its time follows the last move at 0.04.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + 0.05 });
      await expectCarouselAt(page, LOOP_BASE);
      await expect(page.getByTestId('panel-index')).toHaveText('0');
    });

    test('the history row menu edits and deletes, and with the screen busy its items do nothing', async ({ page }) => {
      await openPanel(page, theme);
      const rows = page.getByTestId('body-part-history-row');
      await expect(rows).toHaveCount(3);
      await expect(rows.first()).toContainText('38.0 cm');
      await expect(rows.first()).toContainText('9 Mar. · Neck');
      // Rows run from newest to oldest, so the second is 5 March and the first 9 March, matching
      // the ids m-05 and m-09 in the log.
      await rows.nth(1).getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await rows.nth(0).getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      expect(await logLines(page)).toEqual(['edit m-05', 'delete m-09']);

      // Loading the page again also starts an empty log, so the final check sees the busy run
      // alone.
      await openPanel(page, theme, '&busy=1');
      await rows.first().getByRole('button', { name: 'More' }).click();
      await expect(page.getByRole('menuitem')).toHaveText(['Edit', 'Delete']);
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      // The menu closes even though the item did nothing; waiting for that keeps the next click
      // from meeting the old menu.
      await expect(page.getByRole('menu')).toHaveCount(0);
      await rows.first().getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      expect(await logLines(page)).toEqual([]);
    });

    test('the help button opens the guide, and All is passed on', async ({ page }) => {
      await openPanel(page, theme);
      await page.getByRole('button', { name: 'All' }).click();
      expect(await logLines(page)).toEqual(['all']);
      await page.getByRole('button', { name: 'How to measure' }).click();
      const guide = page.getByTestId('body-measure-howto');
      await expect(guide.getByRole('heading', { name: 'How to measure' })).toBeVisible();
      await expect(guide.getByText('Consistency is key')).toBeVisible();
      await expect(guide.getByText('Recommended sites for regular tracking')).toBeVisible();
      await expect(guide.getByTestId('body-measure-tip')).toHaveCount(9);
      await guide.getByRole('button', { name: 'Back' }).click();
      // A count of 0 means the guide has left the page, not merely been hidden.
      await expect(guide).toHaveCount(0);
    });
  });
}

test('the panel in Russian', async ({ page }) => {
  // Index 15 is past the last part and is held at 12, hence 13/13. Wrapping round would give 15
  // mod 13 = 2 and show 3/13.
  await page.goto('/__test/body-panel?theme=light&locale=ru&index=15');
  await expect(page.getByTestId('body-part-position')).toHaveText('13/13');
  await expect(page.getByTestId('body-part-value')).toHaveText('—');
  await expect(page.locator('[data-testid="body-part-card"][data-chosen="true"]')).toContainText('Левая икраНет данных');
  await expect(page.getByRole('button', { name: 'Все' })).toBeVisible();
  // 13013 mod 13 is 0, so this card is the neck again, one page after the left calf at 13012.
  await page.locator(`[data-page="${LOOP_BASE + 13}"] [data-testid="body-part-card"]`).click();
  await expect(page.getByTestId('body-part-value')).toHaveText('38.0 см');
  await expect(page.getByTestId('body-part-history-row').first()).toContainText('9 мар. · Шея');
});
