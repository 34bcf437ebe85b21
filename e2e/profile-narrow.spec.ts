/*
 * Checks that the Profile tab stays inside a 360 px wide screen with Russian texts, a long account
 * name, a count on the tab badge and an open dialog. One measuring function runs inside the page
 * after each change and returns the offending elements by name, so a failure tells what sticks
 * out. The three queued records made offline feed the badge, the sync rows and the sign-out
 * question in turn.
 */
import { expect, test, type Page } from '@playwright/test';
import { choose, openTab, untilTheAppWorksOffline } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

test.use({ viewport: { width: 360, height: 740 } });

/** What is visible past the screen's right edge, and how far the page can be dragged sideways. */
async function pastTheEdge(page: Page): Promise<{ readonly sticking: string[]; readonly sideways: number }> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const sticking = [...document.body.querySelectorAll<HTMLElement>('*')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: on a 360 px screen a right edge of 360.4
        // passes and 360.6 is listed. Elements without width or with opacity 0 are left out
        // because nobody sees them.
        return box.width > 0 && box.right > width + 0.5 && getComputedStyle(element).opacity !== '0';
      })
      .map((element) => `${element.tagName.toLowerCase()}.${element.className.toString().split(' ')[0]} "${(element.textContent ?? '').slice(0, 30)}"`);
    // The page itself, and whatever scrolls the tab, are no wider than the screen.
    let sideways = 0;
    // Walks from the tab up to the root element, since any ancestor could be the one that scrolls.
    // Clipped overflow is skipped, as a finger cannot drag it.
    for (let element: Element | null = document.querySelector('[data-testid="profile-screen"]'); element !== null; element = element.parentElement) {
      if (element.scrollWidth > element.clientWidth && getComputedStyle(element).overflowX !== 'hidden') {
        sideways = Math.max(sideways, element.scrollWidth - element.clientWidth);
      }
    }
    return { sticking, sideways };
  });
}

test('the Profile tab fits a 360 px phone in Russian, with every switch, row and the tab badge inside the screen', async ({ page, context }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100040, name: 'Константин Константинопольский' });
  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-ru');
  await expect(page.getByText('Экспорт CSV', { exact: false }).first()).toBeVisible();
  expect(await pastTheEdge(page)).toEqual({ sticking: [], sideways: 0 });

  // Records waiting offline put a count on the last tab, at the screen's edge.
  await untilTheAppWorksOffline(page);
  await context.setOffline(true);
  // Three different exercises, awaited one after another, give the count of 3 expected below.
  for (const code of ['PULLUPS', 'PUSHUPS', 'SQUATS']) await page.evaluate((exercise) => window.__vantreloApp?.queueVorakProgress(exercise), code);
  await expect(page.getByTestId('profile-badge')).toContainText('3');
  await expect(page.getByTestId('profile-sync-rows')).toContainText('3');
  expect(await pastTheEdge(page)).toEqual({ sticking: [], sideways: 0 });

  // Signing out asks about them, in Russian, with both answers inside the screen.
  await page.getByTestId('profile-logout').click();
  const dialog = page.getByTestId('sign-out-unsent-dialog');
  await expect(dialog).toContainText('Неотправленные изменения');
  await expect(dialog).toContainText('3 изменения ещё не дошли до сервера. Если выйти сейчас, они будут удалены с этого телефона.');
  await expect(dialog.getByRole('button', { name: 'Выйти и удалить' })).toBeVisible();
  expect(await pastTheEdge(page)).toEqual({ sticking: [], sideways: 0 });
  // Staying must keep the queue as it was, so the count is read again after the dialog closes.
  await dialog.getByRole('button', { name: 'Остаться в аккаунте' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('profile-sync-rows')).toContainText('3');
});
