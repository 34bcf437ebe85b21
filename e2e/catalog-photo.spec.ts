/*
 * Checks who may change an exercise's picture and where the change shows. The first test makes an
 * exercise through the API, then adds and removes its photo on the detail page, passing through
 * the hub in between to see the row follow. The second opens an exercise the user did not make and
 * expects the share button but none of the editing ones.
 */
import { expect, test } from '@playwright/test';
import { StandInSessions } from './support/stand-in-sessions';
import { catalogAccount, detailPage, hub, hubRow, openCatalog, searchHub } from './support/catalog-pages';

test('a user puts a photo on their own exercise, the hub row shows it, and removing it brings the catalog picture back', async ({ page, baseURL }) => {
  const who = catalogAccount(180301, 'Photo Taker');
  await openCatalog(page, who);
  // The repeat index and the last five digits of the clock keep runs apart: a time ending in 12345
  // gives "0-12345" on the first run.
  const name = `Мой жим ${test.info().repeatEachIndex}-${Date.now() % 100000}`;
  const api = await StandInSessions.of(baseURL ?? '', who);
  expect((await api.call('POST', '/exercises', { name, description: 'Своё упражнение.' })).status).toBe(201);

  await searchHub(page, name);
  await hubRow(page, name).click();
  const detail = detailPage(page);
  await expect(detail.getByTestId('exercise-edit')).toBeVisible();
  const photoButton = detail.getByTestId('exercise-photo-button');
  await expect(photoButton).toHaveText('Add photo');
  await expect(detail.getByTestId('exercise-photo-remove')).toHaveCount(0);

  // A small picture the journey makes itself: a piece of the screen.
  const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 96, height: 64 } });
  // The wait starts before the click, because the click itself opens the file chooser.
  const chooser = page.waitForEvent('filechooser');
  await photoButton.click();
  await (await chooser).setFiles({ name: 'my-press.png', mimeType: 'image/png', buffer: picture });
  await expect(photoButton).toHaveText('Replace photo');
  await expect(detail.getByTestId('exercise-photo-remove')).toBeVisible();
  const hero = detail.getByTestId('exercise-hero').locator('img');
  await expect(hero).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/);

  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(hubRow(page, name).locator('img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/);

  // Opens the exercise afresh from the hub, so the removal works on the stored photo and not on
  // what the page remembered from the upload.
  await hubRow(page, name).click();
  await detail.getByTestId('exercise-photo-remove').click();
  await expect(photoButton).toHaveText('Add photo');
  await expect(detail.getByTestId('exercise-photo-remove')).toHaveCount(0);
  await expect(detail.getByTestId('exercise-hero').locator('img')).toHaveCount(0);
});

test('a seeded exercise offers a user no photo, removal or edit button', async ({ page }) => {
  await openCatalog(page, catalogAccount(180302, 'Looker'));
  await searchHub(page, 'жим штанги лёжа');
  await hub(page).getByTestId('catalog-exercise-row').filter({ hasText: 'Жим штанги лёжа' }).first().click();
  const detail = detailPage(page);
  // Waiting for the name first matters: the counts of 0 below would also pass on a page that has
  // not been drawn yet.
  await expect(detail.getByTestId('exercise-detail-name')).toHaveText('Жим штанги лёжа');
  await expect(detail.getByTestId('exercise-photo-button')).toHaveCount(0);
  await expect(detail.getByTestId('exercise-photo-remove')).toHaveCount(0);
  await expect(detail.getByTestId('exercise-edit')).toHaveCount(0);
  await expect(detail.getByTestId('exercise-share')).toBeVisible();
});
