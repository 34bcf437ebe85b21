import { expect, test } from '@playwright/test';
import { choose, openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

test.use({ viewport: { width: 360, height: 740 } });

test('the Profile tab fits a 360 px phone in Russian, every switch and row inside the screen', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100040, name: 'Константин Константинопольский' });
  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-ru');
  await expect(page.getByText('Экспорт CSV', { exact: false }).first()).toBeVisible();
  const screen = page.getByTestId('profile-screen');
  const sticking = await screen.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    return [...root.querySelectorAll<HTMLElement>('*')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.right > width + 0.5 && getComputedStyle(element).opacity !== '0';
      })
      .map((element) => `${element.tagName.toLowerCase()}.${element.className.toString().split(' ')[0]} "${(element.textContent ?? '').slice(0, 30)}"`);
  });
  expect(sticking).toEqual([]);
  // Nor can the tab be dragged sideways: whatever scrolls it is no wider than the screen.
  const widest = await screen.evaluate((root) => {
    let widest = 0;
    for (let element: Element | null = root; element !== null; element = element.parentElement) {
      if (element.scrollWidth > element.clientWidth && getComputedStyle(element).overflowX !== 'hidden') widest = Math.max(widest, element.scrollWidth - element.clientWidth);
    }
    return widest;
  });
  expect(widest).toBe(0);
});
