/*
 * Drives the template editor as a person would and compares the result with what the server holds.
 * Each test signs in with its own account, opens the editor through the app's test handle, edits
 * through pointer, keyboard and picker, then reads the templates back through the same handle. The
 * helpers at the top carry the shared steps, and two network helpers record the writes or lose one
 * answer; those must be set up before the save they are to catch. The journeys cover creating,
 * trimming, refusing, deleting, retrying after a lost answer, and the Russian layout.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { choose, openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

type Json = Record<string, unknown>;

/** A fresh account for each run of a journey, so that repeated runs against one stand-in do not meet. */
const account = (telegramId: number, name: string) => ({ telegramId: telegramId + 100 * test.info().repeatEachIndex, name });
/**
 * Names just the fields the tests reach into; the rest of a row stays unknown and is compared by
 * matchers.
 */
type TemplateJson = Json & { id: string; name: string; exercises: (Json & { sets: Json[] })[] };

/**
 * Without an id the editor opens on a new template, with one it opens that template for editing.
 * Waiting for the screen also catches a missing app handle, because the optional call would then
 * do nothing.
 */
async function openEditor(page: Page, templateId?: string): Promise<void> {
  await page.evaluate((id) => window.__vantreloApp?.openTemplateEditor(id), templateId);
  await expect(page.getByTestId('template-form-screen')).toBeVisible();
}

/**
 * Read it after the editor has closed or shown its failure: it is a single look with no retry, so
 * a save still under way could be missed.
 */
async function serverTemplates(page: Page): Promise<TemplateJson[]> {
  return (await page.evaluate(() => window.__vantreloApp?.workoutTemplates())) as TemplateJson[];
}

/**
 * Outcomes of the editors closed so far, in a list: the tests see true after a save or a delete
 * and false after going back. A missing handle gives an empty list, which matches none of the
 * expected values.
 */
async function editorResults(page: Page): Promise<readonly boolean[]> {
  return (await page.evaluate(() => window.__vantreloApp?.templateEditorResults())) ?? [];
}

/**
 * Answers the id of the account's own copy. The check for undefined matters because openEditor
 * takes an undefined id as a request for a new template, and the test would go on with the wrong
 * page.
 */
async function copyPublicTemplate(page: Page, shareCode: string): Promise<string> {
  const id = await page.evaluate((code) => window.__vantreloApp?.copyPublicTemplate(code), shareCode);
  if (id === undefined) throw new Error('The test handle is missing');
  return id;
}

// The app asks the catalog in Russian, whatever its own language, so exercises go by their Russian names.
const BENCH = 'Жим штанги лёжа';
const PLANK = 'Планка';

/** Picks an exercise the way a person does: "Add exercise", type a few letters, tap the row. */
async function addExerciseThroughPicker(page: Page, search: string, name: string): Promise<void> {
  await page.getByTestId('add-exercise').click();
  const sheet = page.getByTestId('exercise-picker-sheet');
  const field = sheet.getByTestId('exercise-picker-search');
  // The field must take focus by itself when the sheet opens; this is checked before typing, as
  // pressSequentially would focus it anyway.
  await expect(field).toBeFocused();
  await field.pressSequentially(search);
  // A search can list several exercises, so the row is chosen by its exact name. The English
  // "bench" finds a row shown under its Russian name.
  await sheet.getByTestId('exercise-picker-item').filter({ has: page.getByText(name, { exact: true }) }).click();
  // The sheet has to be gone before the caller goes on, or it could cover the cards that the next
  // step clicks.
  await expect(sheet).toBeHidden();
}

/**
 * Cards in page order. Locators are looked up anew at each use, so nth() on this one points to
 * whichever card stands there at that moment.
 */
const cards = (page: Page) => page.getByTestId('template-exercise-card');
/**
 * Found by exact exercise name, so a card held in a constant still means the same exercise after a
 * drag has changed the order.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.getByTestId('template-exercise-name').getByText(name, { exact: true }) });
const setRow = (within: Locator, index: number) => within.getByTestId('set-editor-row').nth(index);
const input = (within: Locator, field: string) => within.locator(`input[data-field="${field}"]`);

/** Drags a card by its handle with the pointer, as a finger would, until it stands above `target`. */
async function dragAbove(page: Page, moving: Locator, target: Locator): Promise<void> {
  // Both boxes are measured before the press, while the cards are at rest. Mouse coordinates are
  // those of the viewport and moving there does not scroll, so both cards need to be in view.
  const handle = await moving.getByTestId('drag-handle').boundingBox();
  const goal = await target.boundingBox();
  if (handle === null || goal === null) throw new Error('Nothing to drag');
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  // The way is split into small moves, so the page gets a run of pointer events and not one jump.
  // With the target's top at y = 200 the pointer goes to 210 in 15 moves, then to 204 in 5 more,
  // and is released there.
  await page.mouse.move(x, goal.y + 10, { steps: 15 });
  await page.mouse.move(x, goal.y + 4, { steps: 5 });
  await page.mouse.up();
}

test('a new template made through the picker, edited, grouped and reordered, is saved as nested rows and reopens as left', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, account(260101, 'Template Maker'));
  await openEditor(page);
  await expect(page.getByRole('heading', { name: 'New template' })).toBeVisible();
  // A template that has not been saved offers no delete button.
  await expect(page.getByTestId('template-delete')).toHaveCount(0);

  await page.getByTestId('template-name').fill('Upper A');
  await addExerciseThroughPicker(page, 'bench', BENCH);
  await addExerciseThroughPicker(page, 'plank', PLANK);
  await expect(cards(page)).toHaveCount(2);

  const bench = card(page, BENCH);
  await expect(bench).toContainText('Reps × kg');
  await expect(bench.getByTestId('template-exercise-equipment')).toHaveText('Barbell');
  await input(setRow(bench, 0), 'reps').fill('6');
  // The decimal comma is deliberate: the field keeps the text as typed, and the server must
  // receive the number 62.5.
  await input(setRow(bench, 0), 'weight').fill('62,5');
  await input(setRow(bench, 0), 'rest').fill('120');
  await bench.getByTestId('add-set').click();
  await expect(bench.getByTestId('set-editor-row')).toHaveCount(2);

  const plank = card(page, PLANK);
  const seconds = input(setRow(plank, 0), 'seconds');
  // Minutes are set to 0 so that the 90 seconds typed next are the whole duration.
  await input(setRow(plank, 0), 'minutes').fill('0');
  await seconds.fill('');
  await seconds.pressSequentially('90');
  // Typing 90 must not move the focus or rewrite the field between the two digits.
  await expect(seconds).toBeFocused();
  // Clicking another field takes the focus away from the seconds, and then the duration is carried
  // over: 0 min 90 s becomes 1 min 30 s. The incline itself is not edited.
  await input(setRow(plank, 0), 'incline').click();
  await expect(input(setRow(plank, 0), 'minutes')).toHaveValue('1');
  await expect(seconds).toHaveValue('30');

  // Choosing the superset on the second card joins it to the card above, so both show the chip.
  await plank.getByTestId('group-choice-superset').click();
  await expect(bench.getByTestId('group-chip')).toHaveText('Superset');
  await expect(plank.getByTestId('group-chip')).toHaveText('Superset');

  // Opening an exercise shows its page; coming back finds every edit in place.
  await bench.getByRole('button', { name: 'Open exercise' }).click();
  const exercisePage = page.getByTestId('exercise-detail-screen');
  await expect(exercisePage.getByTestId('exercise-detail-name')).toHaveText(BENCH);
  await exercisePage.getByRole('button', { name: 'Back' }).click();
  await expect(exercisePage).toHaveCount(0);
  await expect(input(setRow(bench, 0), 'weight')).toHaveValue('62,5');

  await dragAbove(page, plank, bench);
  await expect(cards(page).first()).toContainText(PLANK);
  await page.screenshot({ path: 'test-results/template-editor-new.png', fullPage: true });

  await page.getByTestId('template-save').click();
  await expect(page.getByTestId('template-form-screen')).toHaveCount(0);
  expect(await editorResults(page)).toEqual([true]);

  // The account is new, so the saved template has to be the sole one; a second entry would mean a
  // double create.
  const [saved, ...others] = await serverTemplates(page);
  expect(others).toHaveLength(0);
  expect(saved.name).toBe('Upper A');
  const [first, second] = saved.exercises;
  expect(saved.exercises).toHaveLength(2);
  // The plank was dragged to the top, so it has sort_order 0 and the bench press 1. The shared
  // group_key is what holds the superset together, and the reordering must not split it.
  expect(first).toMatchObject({ exercise_id: 'ex-plank', sort_order: 0, group_type: 'superset' });
  expect(second).toMatchObject({ exercise_id: 'ex-barbell-bench-press', sort_order: 1, group_type: 'superset', group_key: first.group_key });
  expect(first.group_key).toEqual(expect.any(String));
  // The duration arrives as one number, 1 × 60 + 30 = 90 seconds. Rest, incline and speed were
  // never typed and come from the editor's starting values.
  expect(first.sets).toMatchObject([{ set_number: 1, duration_sec: 90, reps: null, rest_sec: 90, incline_pct: 0, speed_kmh: 5 }]);
  // The second set was added after the first was filled in, yet it has 10 repetitions, no weight
  // and 90 seconds of rest: an added set does not copy 6, 62.5 and 120 from the one before.
  expect(second.sets).toMatchObject([
    { set_number: 1, reps: 6, weight_kg: 62.5, rest_sec: 120 },
    { set_number: 2, reps: 10, weight_kg: null, rest_sec: 90 },
  ]);

  await openEditor(page, saved.id);
  await expect(page.getByRole('heading', { name: 'Edit template' })).toBeVisible();
  await expect(page.getByTestId('template-name')).toHaveValue('Upper A');
  await expect(cards(page).first()).toContainText(PLANK);
  const reopenedPlank = card(page, PLANK);
  // The stored 90 seconds are split into 1 and 30 again for display.
  await expect(input(setRow(reopenedPlank, 0), 'minutes')).toHaveValue('1');
  await expect(input(setRow(reopenedPlank, 0), 'seconds')).toHaveValue('30');
  const reopenedBench = card(page, BENCH);
  await expect(input(setRow(reopenedBench, 0), 'reps')).toHaveValue('6');
  // The weight now comes from the stored number, so it shows a point where the typed text had a
  // comma.
  await expect(input(setRow(reopenedBench, 0), 'weight')).toHaveValue('62.5');
  await expect(input(setRow(reopenedBench, 0), 'rest')).toHaveValue('120');
  // A null weight reopens as an empty field, not as 0.
  await expect(input(setRow(reopenedBench, 1), 'weight')).toHaveValue('');
  await expect(reopenedBench.getByTestId('group-choice-superset')).toHaveAttribute('aria-pressed', 'true');
});

/** The bodies of every create and update of a template the app sends from now on. */
function recordTemplateWrites(page: Page): Json[] {
  // The caller gets this same array at once and it fills as requests go out, so call this before
  // the first save and read it afterwards. A request is recorded when it is sent, even if its
  // answer is lost later.
  const bodies: Json[] = [];
  page.on('request', (request) => {
    // Matches the collection and a single template by id, but nothing deeper:
    // /api/workout_templates/abc passes, /api/workout_templates/abc/sets does not.
    if (!/\/api\/workout_templates(\/[^/]+)?$/.test(new URL(request.url()).pathname)) return;
    if (request.method() === 'POST' || request.method() === 'PATCH') bodies.push(request.postDataJSON() as Json);
  });
  return bodies;
}

/** The stand-in gets the first create and makes the template; only its answer never comes back. */
async function loseTheFirstCreateAnswer(page: Page): Promise<void> {
  let answerLost = false;
  await page.route('**/api/workout_templates', async (route) => {
    // Other methods and later creates go on to the network untouched, which lets the second save
    // succeed.
    if (route.request().method() !== 'POST' || answerLost) return route.fallback();
    // Set before the awaits below, so another create arriving meanwhile is not caught as well.
    answerLost = true;
    // The fetch carries the request out, so the template exists by the time the page sees a broken
    // connection.
    await route.fetch();
    await route.abort('connectionreset');
  });
}

test('removing a saved set and a saved exercise, and moving one by the keyboard, is what the server keeps', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, account(260102, 'Template Trimmer'));
  const id = await copyPublicTemplate(page, 'PUSHDAYS');
  const [copy] = await serverTemplates(page);
  // Names are taken before any edit, so that a card can later be recognised by its place in the
  // original copy.
  const names = copy.exercises.map((exercise) => String(exercise.exercise_name));
  await openEditor(page, id);
  await expect(cards(page)).toHaveCount(5);

  const bench = cards(page).nth(0);
  await expect(bench.getByTestId('set-editor-row')).toHaveCount(4);
  await bench.getByRole('button', { name: 'Remove set 2' }).click();
  // While the page is open the remaining sets keep their old numbers: 1, 3 and 4, with a gap at 2.
  await expect(bench.getByTestId('set-editor-row')).toHaveText([/^Set 1/, /^Set 3/, /^Set 4/]);

  await cards(page).nth(2).getByRole('button', { name: 'Remove exercise' }).click();
  await expect(cards(page)).toHaveCount(4);

  // The last card moves up one place with the keyboard alone; each step is announced to screen readers.
  const announced = page.getByRole('status').filter({ hasText: /position/ });
  // With the third of five cards removed, original places 0, 1, 3, 4 remain, so the card at index
  // 3 is the original fifth.
  await cards(page).nth(3).getByTestId('drag-handle').focus();
  await page.keyboard.press('Space');
  // Awaiting each announcement also paces the keys: the arrow is pressed once the card is picked
  // up, and the drop follows once it has moved.
  await expect(announced).toHaveText('Picked up the exercise at position 4.');
  await page.keyboard.press('ArrowUp');
  await expect(announced).toHaveText('Moved to position 3.');
  await page.keyboard.press('Space');
  await expect(announced).toHaveText('Dropped at position 3.');
  // One step up turns 0, 1, 3, 4 into 0, 1, 4, 3, so index 2 now shows names[4].
  await expect(cards(page).nth(2)).toContainText(names[4]);

  await page.getByTestId('template-save').click();
  await expect(page.getByTestId('template-form-screen')).toHaveCount(0);
  const [saved] = await serverTemplates(page);
  expect(saved.exercises.map((exercise) => exercise.exercise_id)).toEqual([
    'ex-barbell-bench-press',
    'ex-incline-dumbbell-press',
    'ex-triceps-pushdown',
    'ex-lateral-raise',
  ]);
  // The places are numbered afresh from 0, without the gap of the removed exercise.
  expect(saved.exercises.map((exercise) => exercise.sort_order)).toEqual([0, 1, 2, 3]);
  // The surviving sets keep their ids: the first, third and fourth of the copy are the same rows,
  // not new ones made in their place.
  expect(saved.exercises[0].sets.map((set) => set.id)).toEqual([copy.exercises[0].sets[0].id, copy.exercises[0].sets[2].id, copy.exercises[0].sets[3].id]);

  // Reopened, the sets are numbered by their place again.
  await openEditor(page, id);
  await expect(cards(page).nth(0).getByTestId('set-editor-row')).toHaveText([/^Set 1/, /^Set 2/, /^Set 3/]);
});

test('a blank name is refused with a message and nothing is sent', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, account(260103, 'Template Forgetter'));
  // Recording starts before the editor opens, so the empty list at the end covers both refused
  // saves.
  const writes = recordTemplateWrites(page);
  await openEditor(page);
  await page.getByTestId('template-save').click();
  await expect(page.getByText('Enter a name and at least one exercise')).toBeVisible();

  // Pulled down by its grab bar, the picker closes and adds nothing.
  await page.getByTestId('add-exercise').click();
  const grab = await page.getByTestId('exercise-picker-grab').boundingBox();
  if (grab === null) throw new Error('No grab bar');
  await page.mouse.move(grab.x + grab.width / 2, grab.y + grab.height / 2);
  await page.mouse.down();
  // The pointer ends 150 px below the top of the bar, in steps, so that the sheet can follow the
  // pull.
  await page.mouse.move(grab.x + grab.width / 2, grab.y + 150, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('exercise-picker-sheet')).toBeHidden();
  await expect(cards(page)).toHaveCount(0);

  await addExerciseThroughPicker(page, 'plank', PLANK);
  // With an exercise now added, the name alone is left to refuse: four spaces count as blank.
  await page.getByTestId('template-name').fill('    ');
  await page.getByTestId('template-save').click();
  await expect(page.getByText('Enter a name and at least one exercise')).toBeVisible();
  await expect(page.getByTestId('template-form-screen')).toBeVisible();
  expect(writes).toEqual([]);
  expect(await serverTemplates(page)).toEqual([]);
});

test('deleting asks first: Cancel leaves the page as it was, Delete removes the template and closes the page', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, account(260104, 'Template Remover'));
  const id = await copyPublicTemplate(page, 'LEGSDAYS');
  const [copy] = await serverTemplates(page);
  await openEditor(page, id);
  await page.getByTestId('template-name').fill('Legs, changed');

  await page.getByTestId('template-delete').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Delete template?');
  // The question names the template as it is stored, not by the unsaved name in the field.
  await expect(dialog).toContainText(`"${copy.name}" will be deleted.`);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Cancelling must keep unsaved edits too, so the changed name is still in the field.
  await expect(page.getByTestId('template-name')).toHaveValue('Legs, changed');
  await expect(cards(page)).toHaveCount(copy.exercises.length);
  expect(await serverTemplates(page)).toHaveLength(1);

  await page.getByTestId('template-delete').click();
  await page.getByTestId('delete-template-confirm').click();
  await expect(page.getByTestId('template-form-screen')).toHaveCount(0);
  // Deleting closes the editor with true, the same outcome as a save.
  expect(await editorResults(page)).toEqual([true]);
  expect(await serverTemplates(page)).toEqual([]);
});

test('a create whose answer is lost shows the failure, and saving again leaves exactly one template', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, account(260105, 'Unlucky Saver'));
  const writes = recordTemplateWrites(page);
  await loseTheFirstCreateAnswer(page);

  await openEditor(page);
  await page.getByTestId('template-name').fill('Retry day');
  await addExerciseThroughPicker(page, 'bench', BENCH);
  await page.getByTestId('template-save').click();
  await expect(page.getByText(/^Save error: /)).toBeVisible();
  await expect(page.getByTestId('template-form-screen')).toBeVisible();
  // The button has to come back after a failure, or the second save below could not be made.
  await expect(page.getByTestId('template-save')).toBeEnabled();

  await page.getByTestId('template-save').click();
  await expect(page.getByTestId('template-form-screen')).toHaveCount(0);
  expect(await editorResults(page)).toEqual([true]);
  const saved = await serverTemplates(page);
  expect(saved.map((template) => template.name)).toEqual(['Retry day']);
  expect(saved[0].exercises).toHaveLength(1);
  expect(writes).toHaveLength(2);
  // Both attempts carry the same client_id, so the repeated create is matched to the template
  // already made instead of adding a second one.
  expect(writes[1].client_id).toBe(writes[0].client_id);
});

test('a create whose answer is lost, renamed and given another exercise before saving again, leaves one template as saved last', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, account(260107, 'Second Thoughts'));
  const writes = recordTemplateWrites(page);
  await loseTheFirstCreateAnswer(page);

  await openEditor(page);
  await page.getByTestId('template-name').fill('Leg day');
  await addExerciseThroughPicker(page, 'bench', BENCH);
  await page.getByTestId('template-save').click();
  await expect(page.getByText(/^Save error: /)).toBeVisible();
  await expect(page.getByTestId('template-save')).toBeEnabled();
  // The first version is already on the server although the page reported a failure; the edits
  // below start from that state.
  expect((await serverTemplates(page)).map((template) => [template.name, template.exercises.length])).toEqual([['Leg day', 1]]);

  await page.getByTestId('template-name').fill('Leg day v2');
  await input(setRow(card(page, BENCH), 0), 'reps').fill('6');
  await addExerciseThroughPicker(page, 'plank', PLANK);
  await page.getByTestId('template-save').click();
  await expect(page.getByTestId('template-form-screen')).toHaveCount(0);
  expect(await editorResults(page)).toEqual([true]);

  const saved = await serverTemplates(page);
  expect(saved.map((template) => template.name)).toEqual(['Leg day v2']);
  // The last edits win: the bench press appears once, with 6 repetitions, and the plank follows
  // it. The plank is timed, so its repetitions are null.
  expect(saved[0].exercises.map((row) => [row.exercise_name, row.sort_order, row.sets.map((set) => set.reps)])).toEqual([
    [BENCH, 0, [6]],
    [PLANK, 1, [null]],
  ]);
  // The create found the first template, and the edit went to it.
  expect(writes.map((body) => typeof body.client_id)).toEqual(['string', 'string', 'undefined']);
  expect(writes[1].client_id).toBe(writes[0].client_id);
});

test('the editor and the picker speak Russian on a narrow phone, and the picker pages on', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.goto('/');
  await signInThroughStandIn(page, account(260106, 'Русский атлет'));
  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-ru');
  // This copy is needed at the end, where the delete question has to name a saved template.
  const id = await copyPublicTemplate(page, 'HOMECIRC');
  const [copy] = await serverTemplates(page);

  await openEditor(page);
  await expect(page.getByRole('heading', { name: 'Новый шаблон' })).toBeVisible();
  await expect(page.getByTestId('template-save')).toHaveText('Сохранить');
  await expect(page.getByLabel('Название')).toBeVisible();

  await page.getByTestId('add-exercise').click();
  const sheet = page.getByTestId('exercise-picker-sheet');
  await expect(sheet.getByPlaceholder('Поиск…')).toBeFocused();
  // The picker opens on a page of 30 exercises; the same number must return once the search is
  // cleared.
  await expect(sheet.getByTestId('exercise-picker-item')).toHaveCount(30);
  const more = sheet.getByRole('button', { name: 'Ещё', exact: true });
  await expect(more).toBeVisible();
  // Scrolling near the end asks for the next page by itself, until the last one is in. One query sees the
  // "Load more" row either as its button or as its progress circle.
  const list = sheet.getByTestId('exercise-picker-list');
  const moreRow = more.or(sheet.getByTestId('exercise-picker-more-progress'));
  await expect
    .poll(async () => {
      // Each round scrolls to the bottom again, because a page that has arrived makes the list
      // longer. The count falls to 0 when neither the button nor the progress circle is left.
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return moreRow.count();
    })
    .toBe(0);
  // More than 90 rows means that at least three further pages of 30 were asked for after the
  // first.
  expect(await sheet.getByTestId('exercise-picker-item').count()).toBeGreaterThan(90);
  await sheet.getByPlaceholder('Поиск…').pressSequentially('zzzz');
  await expect(sheet).toContainText('Ничего не найдено');
  await sheet.getByRole('button', { name: 'Очистить' }).click();
  await expect(sheet.getByTestId('exercise-picker-item')).toHaveCount(30);
  await sheet.getByPlaceholder('Поиск…').pressSequentially('темп');
  await sheet.getByTestId('exercise-picker-item').filter({ has: page.getByText('Темповый бег на дорожке', { exact: true }) }).click();

  const run = cards(page).first();
  await expect(run).toContainText('Темп (сек / км)');
  await expect(run).toContainText('Тренажёр');
  for (const label of ['Ч', 'Мин', 'Сек', 'км', 'отдых', 'Подъём', 'Скорость']) await expect(run.getByLabel(label, { exact: true })).toBeVisible();
  await expect(run).toContainText('км/ч');
  await expect(run.getByTestId('set-editor-row')).toHaveText([/^Подход 1/]);
  await run.getByRole('button', { name: '+ подход' }).click();
  await expect(run.getByRole('button', { name: 'Удалить подход 2' })).toBeVisible();
  for (const choice of ['Обычное', 'Superset', 'Круг']) await expect(run.getByRole('button', { name: choice, exact: true })).toBeVisible();
  await run.getByRole('button', { name: 'Круг', exact: true }).click();
  await expect(run.getByTestId('group-chip')).toHaveText('Круг');
  await page.getByTestId('template-save').click();
  // An exercise is there but no name was given, so the save is refused and the page stays open for
  // the layout check.
  await expect(page.getByText('Укажите название и хотя бы одно упражнение')).toBeVisible();
  await page.screenshot({ path: 'test-results/template-editor-ru-360.png', fullPage: true });
  // Nothing of the editor reaches past the page's right edge.
  const wide = await page.getByTestId('template-form-screen').evaluate((screen) => {
    // Half a pixel of tolerance, as box edges can be fractional.
    const edge = screen.getBoundingClientRect().right + 0.5;
    // A touch ripple still fading out of the last tap is no part of the layout.
    const laidOut = [...screen.querySelectorAll('*')].filter((element) => element.closest('.MuiTouchRipple-root') === null);
    // The first 80 characters of markup are enough to show in a failure which element sticks out.
    return laidOut.filter((element) => element.getBoundingClientRect().right > edge).map((element) => element.outerHTML.slice(0, 80));
  });
  expect(wide).toEqual([]);

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByTestId('template-form-screen')).toHaveCount(0);
  await openEditor(page, id);
  await expect(page.getByRole('heading', { name: 'Редактировать шаблон' })).toBeVisible();
  await page.getByTestId('template-delete').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Удалить шаблон?');
  await expect(dialog).toContainText(`«${copy.name}» будет удалён.`);
  await expect(dialog.getByRole('button', { name: 'Отмена' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Удалить' })).toBeVisible();
  // Just the first editor has closed, by going back, which gives false. The second is still open
  // behind its question and has added nothing yet.
  expect(await editorResults(page)).toEqual([false]);
});
