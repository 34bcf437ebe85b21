/*
 * Drives the equipment form in a real browser and checks both what the page shows and what goes
 * over the wire. The tests that save start listening for a request, press save, then read the
 * caught request, and the key list declared here is the shape that creates and edits are both held
 * to. Two of them also sign the same account in to the API directly, to set up an item or to read
 * back what was stored. The last test sends nothing and looks at Russian texts and widths on a 360
 * px screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { choose, openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';
import { StandInSessions } from './support/stand-in-sessions';
import { dismissMessage, nextRequest, pickPhoto, uniqueName } from './support/catalog-forms';
import { catalogAccount, hub, openCatalog } from './support/catalog-pages';
import { equipmentPage } from './support/equipment-pages';

// A new user adds equipment of their own through the form.

const form = (page: Page) => page.getByTestId('equipment-form-screen');
/**
 * The order counts as well as the names: the tests compare this list with Object.keys of the
 * parsed body, which keeps the order in which the keys were sent. A PATCH is held to the same list
 * as a POST, so an edit sends the whole form and not just the changed fields. A field added to the
 * form's body has to be added here in the same place.
 */
const BODY_KEYS = ['name', 'description', 'safety_instructions', 'tip', 'gym_link', 'brand_link', 'exercise_ids', 'equipment_category_id', 'equipment_brand_id'];

/**
 * Expects the catalog hub to be on screen. The radio comes first because the same create button
 * opens the exercise form when equipment is not selected, as the last test shows. Waiting for the
 * heading means callers start on an empty form and not on an edit.
 */
async function openNewEquipmentForm(page: Page): Promise<void> {
  await hub(page).getByRole('radio', { name: 'Equipment' }).click();
  await hub(page).getByTestId('catalog-create').click();
  await expect(form(page).getByRole('heading', { name: 'New equipment' })).toBeVisible();
}

test('a new user creates equipment with the first category left as chosen, related exercises and a photo uploaded to the new item', async ({ page }) => {
  await openCatalog(page, catalogAccount(180501, 'Rack Builder'));
  await openNewEquipmentForm(page);
  // Nobody touches the category: the first one of the list is chosen by itself.
  await expect(form(page).getByTestId('equipment-form-category')).toContainText('Свободные веса');
  // Unlike the category, the brand has no default, so the brand id in the body below can come only
  // from picking Kinetica.
  await expect(form(page).getByTestId('equipment-form-brand')).toContainText('Not set');

  const name = uniqueName('Моя стойка');
  // The spaces around the name are there on purpose: the body must carry the bare name, so this
  // covers trimming.
  await form(page).getByTestId('equipment-form-name').fill(` ${name} `);
  await form(page).getByTestId('equipment-form-brand').click();
  await page.getByRole('option', { name: 'Kinetica' }).click();
  // Split at line breaks this text gives five pieces, three of them empty. The body must hold an
  // array of the other two, with the spaces around the second one gone.
  await form(page).getByTestId('equipment-form-safety').fill('Поставьте страховку\n\n\n   Держите спину ровно  \n');
  // A link typed and then cleared again is sent as an empty text.
  const gymLink = form(page).getByRole('textbox', { name: 'Gym link (gym QR / NFC)' });
  await gymLink.fill('https://gym.example/rack');
  await gymLink.fill('');

  await form(page).getByTestId('equipment-form-exercises').click();
  const sheet = page.getByTestId('multi-select-sheet');
  await sheet.getByTestId('multi-select-search').fill('присед');
  await sheet.getByRole('checkbox').first().click();
  // The id is read from the row and not written into the test, so the check does not depend on
  // which exercise the search lists first. It has to be read while the sheet is still open, and
  // the body must then hold exactly this id.
  const chosen = await sheet.getByRole('checkbox').first().getAttribute('data-item-id');
  await sheet.getByTestId('multi-select-done').click();
  await expect(form(page).getByTestId('multi-select-chip')).toHaveCount(1);
  await pickPhoto(page, form(page).getByTestId('equipment-form-photo'));

  // Both waits start before the click, since a request sent before anyone listens would be missed.
  // The $ after equipments keeps the create from matching the image address, and the second
  // pattern needs an id and /image, so neither can catch the other's request.
  const created = nextRequest(page, 'POST', /^\/api\/equipments$/);
  const uploaded = nextRequest(page, 'POST', /^\/api\/equipments\/[^/]+\/image$/);
  await form(page).getByTestId('equipment-form-save').click();
  const body = (await created).postData() ?? '';
  // toEqual ignores key order when it compares objects, so the order is checked here on the key
  // arrays and the values separately below.
  expect(Object.keys(JSON.parse(body) as object)).toEqual(BODY_KEYS);
  expect(JSON.parse(body)).toEqual({
    name,
    description: '',
    safety_instructions: ['Поставьте страховку', 'Держите спину ровно'],
    tip: '',
    gym_link: '',
    brand_link: '',
    exercise_ids: [chosen],
    equipment_category_id: 'cat-free_weights',
    equipment_brand_id: 'br-kinetica',
  });
  // Still a promise: the JSON is awaited on the next line. The id comes from the server's answer
  // to the create, and finding it in the upload's path shows that the photo went to the item just
  // made.
  const createdId = ((await (await created).response())?.json() as Promise<{ id: string }>);
  expect(new URL((await uploaded).url()).pathname).toBe(`/api/equipments/${(await createdId).id}/image`);
  await expect(form(page)).toHaveCount(0);

  // The name is unique to this run, so the search and the filter lead to the new item's card,
  // whose picture must be an uploaded file.
  await hub(page).getByTestId('catalog-search').fill(name);
  await expect(hub(page).getByTestId('catalog-equipment-card').filter({ hasText: name }).locator('img').first()).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/);
});

test('a failed photo upload after the create leaves one item: saving again edits it and uploads the photo', async ({ page, baseURL }) => {
  const who = catalogAccount(180502, 'Retry Builder');
  await openCatalog(page, who);
  let uploads = 0;
  // Breaks just the first upload and lets later ones through to the server. The create is not
  // touched, because its path has no id and no /image, so the first save ends half done: the item
  // exists but has no photo.
  await page.route(/\/api\/equipments\/[^/]+\/image$/, async (route) => {
    uploads += 1;
    if (uploads === 1) await route.abort('connectionreset');
    else await route.continue();
  });
  await openNewEquipmentForm(page);
  const name = uniqueName('Мой блок');
  await form(page).getByTestId('equipment-form-name').fill(name);
  await pickPhoto(page, form(page).getByTestId('equipment-form-photo'));

  const created = nextRequest(page, 'POST', /^\/api\/equipments$/);
  await form(page).getByTestId('equipment-form-save').click();
  // The create succeeded even though the save as a whole failed, so its answer already holds the
  // id that the second save must reuse.
  const id = (await ((await (await created).response())?.json() as Promise<{ id: string }>)).id;
  await dismissMessage(page, /^Could not save: /);
  await expect(form(page).getByTestId('equipment-form-name')).toHaveValue(name);

  // Built from the id of the first save: a second POST to the collection, or a PATCH of some other
  // item, would not satisfy these waits.
  const edited = nextRequest(page, 'PATCH', new RegExp(`^/api/equipments/${id}$`));
  const uploaded = nextRequest(page, 'POST', new RegExp(`^/api/equipments/${id}/image$`));
  await form(page).getByTestId('equipment-form-save').click();
  // With no body at all the fallback gives an empty object, so the test fails on the missing keys
  // and not on a JSON parse error.
  expect(Object.keys(JSON.parse((await edited).postData() ?? '{}') as object)).toEqual(BODY_KEYS);
  await uploaded;
  await expect(form(page)).toHaveCount(0);

  // Asks the server itself as the same account. One id in the answer to a search for the unique
  // name shows that the retry made no second item, and the name is encoded because it holds
  // Cyrillic letters and spaces.
  const api = await StandInSessions.of(baseURL ?? '', who);
  const found = await api.call<{ id: string; image_url: string | null }[]>('GET', `/equipments?q=${encodeURIComponent(name)}`);
  expect(found.body.map((item) => item.id)).toEqual([id]);
  expect(found.body[0].image_url).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
});

test('editing an item whose category the loaded list lacks shows "Not set", keeps that category and sends both cleared links as empty texts', async ({ page, baseURL }) => {
  const who = catalogAccount(180504, 'Link Clearer');
  await openCatalog(page, who);
  const api = await StandInSessions.of(baseURL ?? '', who);
  const name = uniqueName('Моя скамья');
  // Made through the API so that the item starts with a category and both links. It gets no brand,
  // which is why the edit below is expected to send null for it.
  const made = await api.call<{ id: string }>('POST', '/equipments', {
    name,
    equipment_category_id: 'cat-machines',
    gym_link: 'https://gym.e2e.example/bench',
    brand_link: 'https://brand.e2e.example/bench',
  });
  expect(made.status).toBe(201);
  // The app's list of categories lacks the item's one, as a list from before that category was added would.
  await page.route(/\/api\/equipment_categories$/, async (route) => {
    // The real answer is fetched and just one entry taken out, so the status, the headers and the
    // other categories stay as the server gave them.
    const response = await route.fetch();
    const categories = (await response.json()) as { id: string }[];
    await route.fulfill({ response, json: categories.filter((category) => category.id !== 'cat-machines') });
  });

  await hub(page).getByRole('radio', { name: 'Equipment' }).click();
  await hub(page).getByTestId('catalog-search').fill(name);
  await hub(page).getByTestId('catalog-equipment-card').filter({ hasText: name }).click();
  await expect(equipmentPage(page).getByTestId('equipment-name')).toHaveText(name);
  await equipmentPage(page).getByTestId('equipment-edit').click();
  await expect(form(page).getByRole('heading', { name: 'Edit' })).toBeVisible();
  // Here the form must not fall back to the first category as it does for a new item: doing so
  // would move the item to another category on the next save.
  await expect(form(page).getByTestId('equipment-form-category')).toContainText('Not set');
  await expect(form(page).getByTestId('equipment-form-save')).toHaveText('Save');
  const gymLink = form(page).getByRole('textbox', { name: 'Gym link (gym QR / NFC)' });
  const brandLink = form(page).getByRole('textbox', { name: 'Supplier link (brand QR / NFC)' });
  // Seeing the stored link first proves that the empty text sent later comes from clearing the
  // field, not from a field that was never filled.
  await expect(gymLink).toHaveValue('https://gym.e2e.example/bench');
  await gymLink.fill('');
  await brandLink.fill('');

  const edited = nextRequest(page, 'PATCH', new RegExp(`^/api/equipments/${made.body.id}$`));
  await form(page).getByTestId('equipment-form-save').click();
  const body = JSON.parse((await edited).postData() ?? '{}') as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(BODY_KEYS);
  // The category goes out unchanged although the form showed "Not set", so what is displayed and
  // what is sent are separate things here.
  expect(body).toMatchObject({ name, equipment_category_id: 'cat-machines', gym_link: '', brand_link: '', equipment_brand_id: null });
  await expect(form(page)).toHaveCount(0);
  await expect(equipmentPage(page).getByTestId('equipment-name')).toHaveText(name);

  const stored = await api.call<{ equipment_category_id: string | null; gym_link: string | null; brand_link: string | null }>('GET', `/equipments/${made.body.id}`);
  expect(stored.body.equipment_category_id).toBe('cat-machines');
  // A cleared link may come back as null or as an empty text; both count as cleared.
  expect([stored.body.gym_link ?? '', stored.body.brand_link ?? '']).toEqual(['', '']);
});

test('both forms and the multi-select speak Russian on a narrow phone, without anything spilling past the screen edge', async ({ page }) => {
  // Set before the first page load, so the app is laid out narrow from the start.
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await signInThroughStandIn(page, catalogAccount(180503, 'Узкие формы'));
  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-ru');
  await openTab(page, 'exercises');
  // Gives the widest spill among the route layers: content 372 px wide in a 360 px layer gives 12.
  // The extra 0 keeps Math.max from returning -Infinity when no layer is found.
  const overflow = () => page.evaluate(() => Math.max(...[...document.querySelectorAll('.vt-route-layer')].map((layer) => layer.scrollWidth - layer.clientWidth), 0));

  await hub(page).getByTestId('catalog-create').click();
  const exerciseForm = page.getByTestId('exercise-form-screen');
  await expect(exerciseForm.getByRole('heading', { name: 'Новое упражнение' })).toBeVisible();
  await expect(exerciseForm.getByText('Основные группы мышц')).toBeVisible();
  await expect(exerciseForm.getByText('Ягодицы · родительская').first()).toBeVisible();
  await expect(exerciseForm.getByTestId('exercise-form-save')).toHaveText('Создать');
  expect(await overflow()).toBeLessThanOrEqual(0);
  await exerciseForm.getByTestId('exercise-form-equipment').click();
  const sheet = page.getByTestId('multi-select-sheet');
  await expect(sheet.getByPlaceholder('Поиск по названию или QR-ссылке…')).toBeFocused();
  await expect(sheet.getByTestId('multi-select-reset')).toHaveText('Сбросить');
  await expect(sheet.getByTestId('multi-select-done')).toHaveText('Готово');
  // The sheet is measured on its own element, and polled, so a width that has not settled yet gets
  // time to do so.
  await expect.poll(() => sheet.evaluate((element) => element.scrollWidth - element.clientWidth)).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'test-results/catalog-forms-sheet-ru-360.png' });
  // Escape closes just the sheet; the form under it stays open and is left with its own back
  // button, which leads to the hub where the equipment radio is.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await exerciseForm.getByRole('button', { name: 'Назад' }).click();

  await hub(page).getByRole('radio', { name: 'Оборудование' }).click();
  await hub(page).getByTestId('catalog-create').click();
  const equipmentForm = page.getByTestId('equipment-form-screen');
  await expect(equipmentForm.getByRole('heading', { name: 'Новое оборудование' })).toBeVisible();
  await expect(equipmentForm.getByTestId('equipment-form-brand')).toContainText('Не указан');
  await expect(equipmentForm.getByTestId('equipment-form-exercises')).toContainText('Не указано');
  await expect(equipmentForm.getByTestId('equipment-form-save')).toHaveText('Создать');
  expect(await overflow()).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'test-results/catalog-equipment-form-ru-360.png', fullPage: true });
});
