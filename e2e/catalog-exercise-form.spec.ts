/*
 * Fills in the exercise form in a browser and follows the result to the request bodies, the
 * catalog and the server's own list. The first test walks the full path, with equipment picked
 * both by name and by a scanned code; the other two cover a save that fails halfway and saves that
 * are refused before anything is sent. Requests are watched from before the click that causes
 * them, because one sent earlier would be missed. The locators for the form and for its muscle
 * group chips are shared by the tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { StandInSessions } from './support/stand-in-sessions';
import { dismissMessage, nextRequest, pickPhoto, uniqueName } from './support/catalog-forms';
import { catalogAccount, detailPage, hub, hubRow, openCatalog, searchHub } from './support/catalog-pages';
import { showCodes } from './support/equipment-pages';

// A new user makes an exercise of their own through the form, as they would on the phone.

const form = (page: Page) => page.getByTestId('exercise-form-screen');
/**
 * The same group has a chip under both roles, so a lookup by group id alone would find two.
 * Narrowing to the role's section first picks the right one.
 */
const groupChip = (page: Page, role: 'primary' | 'secondary', groupId: string) =>
  form(page).getByTestId(`exercise-form-${role}`).locator(`[data-testid="muscle-group-chip"][data-group-id="${groupId}"]`);

test('a new user creates an exercise with muscle groups, equipment, technique steps and a photo, and finds it in the catalog', async ({ page }) => {
  await openCatalog(page, catalogAccount(180401, 'Form Filler'));
  await hub(page).getByTestId('catalog-create').click();
  await expect(form(page).getByRole('heading', { name: 'New exercise' })).toBeVisible();

  const name = uniqueName('Мой выпад');
  await form(page).getByTestId('exercise-form-name').fill(`  ${name} `);
  // This single choice ends up in two fields of the body, measure and tracking_type, both as reps.
  await form(page).getByTestId('exercise-form-measure').click();
  await page.getByTestId('exercise-form-measure-reps').click();
  await form(page).getByTestId('exercise-form-description').fill('Шаг вперёд с гантелями.');

  // Quads as primary, then glutes picked as primary and moved to secondary.
  await groupChip(page, 'primary', 'mg-quads').click();
  await groupChip(page, 'primary', 'mg-glutes').click();
  // Checked before the move: otherwise the "false" two lines down would also pass if the first
  // click had never taken effect. Pressing the secondary chip is enough to release the primary
  // one, so a group holds one role at a time.
  await expect(groupChip(page, 'primary', 'mg-glutes')).toHaveAttribute('aria-pressed', 'true');
  await groupChip(page, 'secondary', 'mg-glutes').click();
  await expect(groupChip(page, 'primary', 'mg-glutes')).toHaveAttribute('aria-pressed', 'false');
  await expect(groupChip(page, 'secondary', 'mg-glutes')).toHaveAttribute('aria-pressed', 'true');

  // Equipment by name.
  await form(page).getByTestId('exercise-form-equipment').click();
  const sheet = page.getByTestId('multi-select-sheet');
  await sheet.getByTestId('multi-select-search').fill('гантел');
  await sheet.getByRole('checkbox', { name: /Гантели/ }).click();
  await sheet.getByTestId('multi-select-done').click();
  await expect(sheet).toHaveCount(0);
  // Given an array, toHaveText checks the number of chips as well as their texts, so this also
  // says that nothing else was picked.
  await expect(form(page).getByTestId('multi-select-chip')).toHaveText(['Гантели']);

  // And equipment by the gym's QR code on the rack: the sheet narrows to the item found, ticked.
  await form(page).getByTestId('exercise-form-equipment').click();
  await sheet.getByTestId('multi-select-scan').click();
  const scanner = page.getByTestId('equipment-qr-scanner');
  await expect(scanner.getByRole('heading', { name: 'Equipment QR scanner' })).toBeVisible();
  await expect(scanner.getByTestId('equipment-qr-band')).toHaveText('Point the camera at the gym or supplier QR');
  await showCodes(page, ['https://gym.vantrelo.example/equipment/power-rack']);
  // The scanner closes by itself once the code is recognised and the sheet is back in view. No
  // checkbox is clicked after that: the tick below comes from the scan alone.
  await expect(scanner).toHaveCount(0);
  await expect(sheet.getByTestId('multi-select-search')).toHaveValue('Силовая рама');
  await expect(sheet.getByRole('checkbox', { name: /Силовая рама/ })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByTestId('multi-select-done').click();
  await expect(sheet).toHaveCount(0);
  // The dumbbells survive although the search had narrowed the sheet to the rack, so filtering
  // must not drop earlier picks. The chips stand in the order of picking, and equipment_ids
  // follows the same order.
  await expect(form(page).getByTestId('multi-select-chip')).toHaveText(['Гантели', 'Силовая рама']);

  // Split at line breaks this gives seven pieces, four of them blank or only spaces. The three
  // left are trimmed and sent twice: joined by line breaks as instructions, and as an array in
  // safety_instructions.
  await form(page).getByTestId('exercise-form-technique').fill('  Встаньте прямо \n\n\n Шагните вперёд\n   \nВернитесь  \n');
  await form(page).getByTestId('exercise-form-tip').fill('3 × 10 на ногу');
  await pickPhoto(page, form(page).getByTestId('exercise-form-photo'));

  // The two patterns cannot catch each other's request: the first ends right after exercises, the
  // second requires an id and /image.
  const created = nextRequest(page, 'POST', /^\/api\/exercises$/);
  const uploaded = nextRequest(page, 'POST', /^\/api\/exercises\/[^/]+\/image$/);
  await form(page).getByTestId('exercise-form-save').click();
  const body = (await created).postData() ?? '';
  // Compares the key order, which the toEqual on the whole object below does not look at.
  expect(Object.keys(JSON.parse(body) as object)).toEqual([
    'name',
    'description',
    'primary_muscle_group_ids',
    'secondary_muscle_group_ids',
    'equipment_ids',
    'measure',
    'tracking_type',
    'instructions',
    'safety_instructions',
    'tip',
  ]);
  expect(JSON.parse(body)).toEqual({
    name,
    description: 'Шаг вперёд с гантелями.',
    primary_muscle_group_ids: ['mg-quads'],
    secondary_muscle_group_ids: ['mg-glutes'],
    equipment_ids: ['eq-dumbbells', 'eq-power-rack'],
    measure: 'reps',
    tracking_type: 'reps',
    instructions: 'Встаньте прямо\nШагните вперёд\nВернитесь',
    safety_instructions: ['Встаньте прямо', 'Шагните вперёд', 'Вернитесь'],
    tip: '3 × 10 на ногу',
  });
  // The upload's path must hold the id the server gave in its answer to the create, so the photo
  // cannot have gone to another exercise.
  const createdId = ((await (await created).response())?.json() as Promise<{ id: string }>);
  expect(new URL((await uploaded).url()).pathname).toBe(`/api/exercises/${(await createdId).id}/image`);
  await expect(form(page)).toHaveCount(0);

  await searchHub(page, name);
  await hubRow(page, name).click();
  await expect(detailPage(page).getByTestId('exercise-detail-name')).toHaveText(name);
  await expect(detailPage(page).getByTestId('exercise-hero').locator('img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/);
});

test('a photo upload that fails after the create leaves the form open, and saving again edits that exercise instead of making a second', async ({ page, baseURL }) => {
  const who = catalogAccount(180402, 'Retry Saver');
  await openCatalog(page, who);
  let uploads = 0;
  // Cuts the connection for the first upload and passes on the rest. The create has another path
  // and is not affected, so the exercise exists on the server when the save reports its failure.
  await page.route(/\/api\/exercises\/[^/]+\/image$/, async (route) => {
    uploads += 1;
    if (uploads === 1) await route.abort('connectionreset');
    else await route.continue();
  });
  await hub(page).getByTestId('catalog-create').click();
  const name = uniqueName('Мой подъём');
  await form(page).getByTestId('exercise-form-name').fill(name);
  await groupChip(page, 'primary', 'mg-biceps').click();
  await pickPhoto(page, form(page).getByTestId('exercise-form-photo'));

  const created = nextRequest(page, 'POST', /^\/api\/exercises$/);
  await form(page).getByTestId('exercise-form-save').click();
  const createdId = ((await (await created).response())?.json() as Promise<{ id: string }>);
  await dismissMessage(page, /^Could not save: /);
  // The button still reads "Create" although the next press sends an edit, so its text does not
  // tell which request will follow.
  await expect(form(page).getByTestId('exercise-form-save')).toHaveText('Create');
  await expect(form(page).getByTestId('exercise-form-name')).toHaveValue(name);

  // Filled from here on, after the first save has failed, so the list starts with what the second
  // press sends.
  const methods: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/exercises')) methods.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  await form(page).getByTestId('exercise-form-save').click();
  await expect(form(page)).toHaveCount(0);
  const id = (await createdId).id;
  // The edit must go out before the photo. Just the first two requests are compared, since others
  // to the same path, such as a reload of the list, may follow them.
  expect(methods.slice(0, 2)).toEqual([`PATCH /api/exercises/${id}`, `POST /api/exercises/${id}/image`]);

  const api = await StandInSessions.of(baseURL ?? '', who);
  const found = await api.call<{ name: string; image_url: string | null }[]>('GET', `/exercises?q=${encodeURIComponent(name)}`);
  // One name in the answer means that one exercise was stored, although save was pressed twice.
  expect(found.body.map((exercise) => exercise.name)).toEqual([name]);
  expect(found.body[0].image_url).toMatch(/\/uploads\/[0-9a-f]{32}\.jpg$/);
});

test('a blank name is asked for first, then a primary muscle group, and nothing is sent', async ({ page }) => {
  await openCatalog(page, catalogAccount(180403, 'Hasty Saver'));
  await hub(page).getByTestId('catalog-create').click();
  const sent: string[] = [];
  // Only the catalog's writes count: other tabs load their own data (the Body tab its AI recap) meanwhile.
  page.on('request', (request) => {
    // Leaves out GET, because loading the catalog reads from the same path and would be counted as
    // a save.
    if (request.method() !== 'GET' && new URL(request.url()).pathname.startsWith('/api/exercises')) sent.push(request.url());
  });
  // Three spaces count as no name at all, which fits the trimming seen in the first test.
  await form(page).getByTestId('exercise-form-name').fill('   ');
  await form(page).getByTestId('exercise-form-save').click();
  await dismissMessage(page, 'Enter a name');
  await form(page).getByTestId('exercise-form-name').fill('Планка на локтях');
  // The name is good now and no muscle group has been picked, so this press gets past the first
  // check and reaches the second.
  await form(page).getByTestId('exercise-form-save').click();
  await dismissMessage(page, 'Select at least one primary muscle group');
  expect(sent).toEqual([]);
});
