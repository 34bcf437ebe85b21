/*
 * Checks what the catalog offers an administrator beyond an ordinary user: switches for entries
 * with missing data, a quick-fix button on the rows, and editing of exercises. The first test
 * creates an incomplete exercise as another user through the API, then finds it as the
 * administrator and toggles the switches around it. The second opens an exercise and the create
 * form, and watches the requests to see the list load again.
 */
import { expect, test } from '@playwright/test';
import { E2E_ADMIN_TELEGRAM_ID } from '../server/e2e-accounts';
import { StandInSessions } from './support/stand-in-sessions';
import { catalogAccount, hub, hubRow, openCatalog } from './support/catalog-pages';

/**
 * The id comes from the server's own test accounts, so the browser signs in as the account the
 * server treats as an administrator.
 */
const ADMIN = { telegramId: E2E_ADMIN_TELEGRAM_ID, name: 'Catalog Admin' };
/**
 * Endings of the catalog-chip- test ids in the exercises segment; the equipment segment has
 * withoutExercises, which is checked apart from these.
 */
const SWITCHES = ['withoutMuscles', 'withoutEquipment', 'withoutImage', 'withoutVideo', 'customOnly'];

test('an administrator filters by missing data, fixes muscles from the rows, and the switches are off again after the equipment segment', async ({ page, baseURL }) => {
  // Another user's exercise without muscles, which only an administrator's custom list shows.
  const owner = await StandInSessions.of(baseURL ?? '', catalogAccount(180201, 'Muscle Forgetter'));
  // The time in the name sets this exercise apart from those of earlier runs, so the row filter
  // below finds a single row.
  const name = `Без мышц ${Date.now()}`;
  // Sent with a name alone, so the exercise lacks equipment as well as muscles and stays listed
  // under either switch.
  expect((await owner.call('POST', '/exercises', { name })).status).toBe(201);

  await openCatalog(page, ADMIN);
  for (const key of SWITCHES) await expect(hub(page).getByTestId(`catalog-chip-${key}`)).toHaveAttribute('aria-pressed', 'false');
  await hub(page).getByTestId('catalog-chip-customOnly').click();
  await hub(page).getByTestId('catalog-chip-withoutMuscles').click();
  // With a switch on, the hub lists exercises directly in place of the muscle group tiles.
  await expect(hub(page).getByTestId('catalog-root-groups')).toHaveCount(0);
  const row = hub(page).getByTestId('catalog-exercise-row').filter({ hasText: name });
  await expect(row).toContainText('Assign muscles');
  const fix = row.getByTestId('catalog-quick-fix');
  await expect(fix).toHaveAttribute('aria-label', 'Assign muscles');
  await hub(page).getByTestId('catalog-chip-withoutEquipment').click();
  // With both switches on, muscles come first.
  await expect(fix).toHaveAttribute('aria-label', 'Assign muscles');
  await hub(page).getByTestId('catalog-chip-withoutMuscles').click();
  // The row is still listed because it lacks equipment too; only the fix it offers changes.
  await expect(fix).toHaveAttribute('aria-label', 'Assign equipment');
  await expect(row).toContainText('Assign equipment');
  await page.screenshot({ path: 'test-results/catalog-admin-quick-fix.png', fullPage: true });

  // The fix opens the exercise form; closing it without saving leaves the list as it was.
  await fix.click();
  await expect(page.getByTestId('exercise-form-screen')).toBeVisible();
  await page.getByTestId('exercise-form-screen').getByRole('button', { name: 'Back' }).click();
  await expect(row).toBeVisible();

  await hub(page).getByRole('radio', { name: 'Equipment' }).click();
  await expect(hub(page).getByTestId('catalog-chip-withoutImage')).toBeVisible();
  await hub(page).getByTestId('catalog-chip-withoutExercises').click();
  await expect(hub(page).getByTestId('catalog-chip-withoutExercises')).toHaveAttribute('aria-pressed', 'true');
  await hub(page).getByRole('radio', { name: 'Exercises' }).click();
  // The tiles are back, so the filters are really gone from the list and not just from the look of
  // the switches.
  await expect(hub(page).getByTestId('catalog-root-groups')).toBeVisible();
  for (const key of SWITCHES) await expect(hub(page).getByTestId(`catalog-chip-${key}`)).toHaveAttribute('aria-pressed', 'false');
  // The equipment segment keeps its own switches.
  await hub(page).getByRole('radio', { name: 'Equipment' }).click();
  await expect(hub(page).getByTestId('catalog-chip-withoutExercises')).toHaveAttribute('aria-pressed', 'true');
});

test('an administrator may edit any exercise, and the create button opens the form and reloads the list when it closes', async ({ page }) => {
  await openCatalog(page, ADMIN);
  await hub(page).getByTestId('catalog-search').fill('подтягивания');
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await hubRow(page, 'Подтягивания').click();
  // An ordinary user sees neither this button nor the photo button on a catalog exercise.
  await expect(page.getByTestId('exercise-edit')).toBeVisible();
  await expect(page.getByTestId('exercise-photo-button')).toHaveText('Replace photo');
  await page.getByTestId('exercise-detail-screen').getByRole('button', { name: 'Back' }).click();

  // Empties the same array the listener fills, so list requests made by the search above cannot
  // satisfy the check below.
  requests.length = 0;
  await hub(page).getByTestId('catalog-create').click();
  await page.getByTestId('exercise-form-screen').getByRole('button', { name: 'Back' }).click();
  // Comparing the exact path ignores the query and leaves out requests for a single exercise. It
  // is polled because the reload may begin a moment after the form has closed.
  await expect.poll(() => requests.filter((url) => new URL(url).pathname === '/api/exercises').length).toBeGreaterThan(0);
});
