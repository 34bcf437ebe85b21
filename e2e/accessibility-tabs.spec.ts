import { expect, test, type Page } from '@playwright/test';
import { checkScreenInEveryLook, NARROW_PHONE } from './support/accessibility';
import { openTab } from './support/app-state';
import { catalogAccount, detailPage, hub } from './support/catalog-pages';
import { signInThroughStandIn } from './support/sign-in';

// Each tab of the shell and the catalog's screens below the Exercises tab, checked for accessibility in
// both themes and both languages on a 360 px phone, one sign-in for them all.
test.use(NARROW_PHONE);

/** What each tab shows once its content has come, so that the check sees more than a spinner. */
const TAB_READY: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  today: (page) => expect(page.getByTestId('today-plan')).toBeVisible(),
  program: (page) => expect(page.getByTestId('program-screen').getByTestId('program-empty-wizard')).toBeVisible(),
  exercises: (page) => expect(hub(page).getByTestId('muscle-group-tile').first()).toBeVisible(),
  challenges: (page) => expect(page.getByTestId('vorak-programs')).toBeVisible(),
  body: (page) => expect(page.getByTestId('weight-tile')).toBeVisible(),
  profile: (page) => expect(page.getByTestId('profile-account')).toContainText('Tab Checker'),
};

test('every tab, a muscle group and an exercise read well in both themes and both languages', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await signInThroughStandIn(page, catalogAccount(420101, 'Tab Checker'));
  for (const [tab, ready] of Object.entries(TAB_READY)) {
    await openTab(page, tab);
    await checkScreenInEveryLook(page, `tab-${tab}`, () => ready(page));
  }

  await openTab(page, 'exercises');
  await hub(page).getByTestId('catalog-root-groups').getByTestId('muscle-group-tile').filter({ hasText: 'Спина' }).click();
  const children = page.getByTestId('muscle-group-children-screen');
  await checkScreenInEveryLook(page, 'muscle-group-children', () => expect(children.getByTestId('muscle-group-tile').first()).toBeVisible());
  await children.getByTestId('catalog-subgroups').getByTestId('muscle-group-tile').filter({ hasText: 'Широчайшие' }).click();
  const lats = page.getByTestId('muscle-group-exercises-screen');
  await checkScreenInEveryLook(page, 'muscle-group-exercises', () => expect(lats.getByTestId('catalog-exercise-row').first()).toBeVisible());
  await lats.getByTestId('catalog-exercise-row').filter({ has: page.getByText('Подтягивания', { exact: true }) }).click();
  await checkScreenInEveryLook(page, 'exercise-detail', () => expect(detailPage(page).getByTestId('exercise-muscle-tile').first()).toBeVisible());
});
