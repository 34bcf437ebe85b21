/*
 * Walks between the catalog hub and an equipment page, entering by a tag, a scanned code or a
 * search, then tries the page's links, hearts and a failed load. Tags and codes are fed in through
 * presentTag and showCodes. Request recorders, route handlers and waits are set up before the step
 * they watch, because anything sent earlier would slip past them. The tests use different account
 * numbers, while the equipment rows are common to all users.
 */
import { expect, test } from '@playwright/test';
import { catalogAccount, hub, openCatalog, pathsOf, recordRequests, searchHub } from './support/catalog-pages';
import { equipmentPage, expectEquipmentShown, presentTag, showCodes, textRecord, uriRecord } from './support/equipment-pages';

// The seeded dumbbells' supplier link is "https://ironpeak.example/products/db-set"; the barbell's is
// "https://atlasforge.example/products/ob-20"; the power rack's gym link ".../equipment/power-rack".

test('a tag whose link differs from a supplier link by a trailing slash and capitals opens the item; tags are ignored while it is shown', async ({ page }) => {
  await openCatalog(page, catalogAccount(190101, 'Tag Reader'));
  const requests = recordRequests(page);
  // Filters the recorded requests afresh at every call, so the same function gives 1 after the
  // first tag and 2 at the end.
  const lookupCount = () => pathsOf(requests).filter((path) => path === '/api/equipments/lookup').length;
  // Code 0x04 is "https://".
  await presentTag(page, [textRecord('   '), uriRecord(0x04, 'IRONPEAK.Example/products/db-set/')]);
  await expectEquipmentShown(page, 'eq-dumbbells');
  // One lookup for the whole tag: the blank text record ahead of the link cost no request of its
  // own.
  expect(lookupCount()).toBe(1);

  await presentTag(page, [uriRecord(0x04, 'atlasforge.example/products/ob-20')]);
  // The dumbbells were already open, so this alone does not show that the tag was dropped; the
  // final count does, with 1 lookup for the dumbbells and 1 for the barbell.
  await expectEquipmentShown(page, 'eq-dumbbells');

  await equipmentPage(page).getByTestId('equipment-back').click();
  // The page must be gone before the same tag is presented again, since tags are ignored while an
  // item is shown.
  await expect(equipmentPage(page)).toHaveCount(0);
  await presentTag(page, [uriRecord(0x04, 'atlasforge.example/products/ob-20')]);
  await expectEquipmentShown(page, 'eq-olympic-barbell');
  // The tag shown while the dumbbells were open was never looked up.
  expect(lookupCount()).toBe(2);
});

test('an unknown web address from a tag asks first, naming its host, and Cancel opens nothing', async ({ page }) => {
  await openCatalog(page, catalogAccount(190102, 'Careful Reader'));
  const popups: string[] = [];
  // Attached before the tag is presented, or a window opened straight away would go unrecorded.
  page.on('popup', (popup) => popups.push(popup.url()));
  await presentTag(page, [uriRecord(0x04, 'unknown-gym.example/machines/42')]);
  const question = page.getByTestId('equipment-open-link-question');
  await expect(question).toContainText('unknown-gym.example');
  await page.getByTestId('equipment-open-link-cancel').click();
  await expect(question).toHaveCount(0);
  expect(popups).toEqual([]);
  await expect(hub(page)).toBeVisible();
});

test('plain text on a tag says no equipment was found', async ({ page }) => {
  await openCatalog(page, catalogAccount(190103, 'Text Reader'));
  await presentTag(page, [textRecord('Bench 4, second floor')]);
  await expect(page.getByText('Equipment not found for QR/NFC')).toBeVisible();
  await expect(equipmentPage(page)).toHaveCount(0);
});

test('the hub’s QR button scans a code into its item, and Back returns to the hub', async ({ page }) => {
  await openCatalog(page, catalogAccount(190104, 'Code Scanner'));
  await hub(page).getByRole('radio', { name: 'Equipment' }).click();
  await hub(page).getByTestId('catalog-scan-qr').click();
  const scanner = page.getByTestId('equipment-qr-scanner');
  await expect(scanner.getByRole('heading', { name: 'Equipment QR scanner' })).toBeVisible();
  await expect(scanner.getByTestId('equipment-qr-band')).toHaveText('Point the camera at the gym or supplier QR');
  // A null entry comes first and the link is padded with spaces: the scanner has to carry on past
  // the one and find the item despite the other.
  await showCodes(page, [null, '  https://gym.vantrelo.example/equipment/power-rack  ']);
  await expectEquipmentShown(page, 'eq-power-rack');
  await expect(scanner).toHaveCount(0);
  // A single step back must reach the hub; a scanner left in the history would show up here
  // instead.
  await page.goBack();
  await expect(equipmentPage(page)).toHaveCount(0);
  await expect(hub(page)).toBeVisible();
  await expect(scanner).toHaveCount(0);
});

test('a user who is no administrator sends an item’s two links, trimmed, from its page, and is told the server keeps them as they are', async ({ page }) => {
  await openCatalog(page, catalogAccount(190105, 'Link Keeper'));
  await hub(page).getByRole('radio', { name: 'Equipment' }).click();
  await searchHub(page, 'Скакалка');
  await hub(page).getByTestId('catalog-equipment-card').filter({ hasText: 'Скакалка' }).click();
  await expectEquipmentShown(page, 'eq-jump-rope');
  await expect(equipmentPage(page).getByTestId('equipment-edit')).toHaveCount(0);
  // A baseline for the check after the refusal, which then holds however many links the item has.
  const linksBefore = await equipmentPage(page).getByTestId('equipment-links').count();
  await equipmentPage(page).getByTestId('equipment-edit-links').click();

  const dialog = page.getByTestId('equipment-links-dialog');
  // Makes both addresses unique to this run, so finding the stamp on the page later could only
  // mean that the refused links were shown.
  const stamp = `${Date.now()}`;
  await dialog.getByRole('textbox', { name: 'Gym link' }).fill(`  https://gym.e2e.example/rope-${stamp}  `);
  await dialog.getByRole('textbox', { name: 'Supplier link' }).fill(` https://brand.e2e.example/rope-${stamp}`);
  // Started without await before the click, so that a request sent at once is still caught.
  const saving = page.waitForRequest((request) => request.method() === 'PATCH' && request.url().endsWith('/api/equipments/eq-jump-rope'));
  await page.getByTestId('equipment-links-save').click();
  expect((await saving).postDataJSON()).toEqual({ gym_link: `https://gym.e2e.example/rope-${stamp}`, brand_link: `https://brand.e2e.example/rope-${stamp}` });

  // The item is one row every user shares: the server refuses, and the page says so and shows the links it keeps.
  await expect(page.getByText('Could not save links: HTTP 403: only administrators may change catalog equipment', { exact: true })).toBeVisible();
  await expect(page.getByTestId('modal-progress')).toHaveCount(0);
  await expect(equipmentPage(page).getByTestId('equipment-links')).toHaveCount(linksBefore);
  await expect(equipmentPage(page)).not.toContainText(`rope-${stamp}`);
});

test('a heart changes only once the server answers, and a quick double tap sends one request', async ({ page }) => {
  await openCatalog(page, catalogAccount(190106, 'Heart Tapper'));
  await hub(page).getByRole('radio', { name: 'Equipment' }).click();
  await searchHub(page, 'Ролик');
  await hub(page).getByTestId('catalog-equipment-card').filter({ hasText: 'Ролик для пресса' }).click();
  await expectEquipmentShown(page, 'eq-ab-wheel');
  const heart = equipmentPage(page).getByTestId('equipment-exercise-heart').first();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  const favourites: string[] = [];
  let answer: () => void = () => undefined;
  // The executor runs at once, so from here on answer is the resolver and the empty function above
  // is never the one called.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/exercises/*/favorite', async (route) => {
    // Noted before the wait, so a second request would be counted even while the first is held
    // back.
    favourites.push(route.request().method());
    await answered;
    await route.continue();
  });
  await heart.dblclick();
  await expect.poll(() => favourites.length).toBe(1);
  await expect(heart).toBeDisabled();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  answer();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart).toBeEnabled();
  // Read after the heart is usable again: the second tap led neither to another POST nor to a
  // request undoing the first.
  expect(favourites).toEqual(['POST']);
});

test('an equipment page whose load fails says so, and opening it again loads it', async ({ page }) => {
  await openCatalog(page, catalogAccount(190107, 'Unlucky Opener'));
  await hub(page).getByRole('radio', { name: 'Equipment' }).click();
  await searchHub(page, 'Скакалка');
  let aborted = 0;
  await page.route('**/api/equipments/eq-jump-rope', async (route) => {
    // The counter is 0 for the first load, which is cut off, and at least 1 for later ones, which
    // go through.
    if (aborted++ === 0) await route.abort('connectionfailed');
    else await route.continue();
  });
  const card = hub(page).getByTestId('catalog-equipment-card').filter({ hasText: 'Скакалка' });
  await card.click();
  await expect(page.getByTestId('equipment-detail-error')).toContainText('Error');
  await page.getByTestId('equipment-back').click();
  // A locator is looked up anew at each click, so it finds the card again after the return to the
  // hub.
  await card.click();
  await expectEquipmentShown(page, 'eq-jump-rope');
});
