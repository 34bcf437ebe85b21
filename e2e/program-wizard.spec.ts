/*
 * Drives the program wizard in a real browser through Playwright, from sign-in to saved plans, and
 * checks both what the page shows and what the server holds afterwards. The helpers build on each
 * other: one signs in, one opens the wizard through a hook on the window, and others click through
 * its eight steps to the generated preview. The tests then vary the ending: closing without
 * saving, saving with a double tap, saving after a failed request, and saving in Russian. State
 * crosses between the page and the test in two places, the wizard's promise kept on the window and
 * the bearer token picked up from the app's own requests. Sign-in has to come first, because it
 * waits for the hook that opens the wizard.
 */
import { expect, test, type Page } from '@playwright/test';
import { choose, openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

declare global {
  interface Window {
    /**
     * Holds the promise from openProgramWizard between evaluate calls. It resolves to true after a
     * save and to undefined when the wizard is closed without one.
     */
    __wizardClosed?: Promise<true | undefined>;
  }
}

/** Signs in a fresh account and keeps the bearer token the app sends, to read the stand-in's records. */
async function signIn(page: Page, telegramId: number): Promise<() => string> {
  // Shared by the listener and the returned getter, so a caller gets the latest token at the
  // moment it asks. Until the app has sent an /api/ request with the header, the getter returns an
  // empty string.
  let authorization = '';
  // Registered before goto so that requests made during page load are seen too.
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (request.url().includes('/api/') && header !== undefined) authorization = header;
  });
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId, name: `Wizard ${telegramId}` });
  // openWizard reaches the app with optional chaining, which would quietly do nothing if the hook
  // were not there yet.
  await page.waitForFunction(() => window.__vantreloApp !== undefined);
  return () => authorization;
}

async function openWizard(page: Page): Promise<void> {
  // The callback has a block body and returns nothing. If it returned the promise, evaluate would
  // wait for the wizard to close and the test would hang here.
  await page.evaluate(() => {
    window.__wizardClosed = window.__vantreloApp?.openProgramWizard();
  });
  await expect(page.getByTestId('program-wizard')).toBeVisible();
}

const progress = (page: Page) => page.getByTestId('wizard-progress');
const next = (page: Page) => page.getByTestId('wizard-next');
const pressed = (page: Page, testId: string) => expect(page.getByTestId(testId)).toHaveAttribute('aria-pressed', 'true');
const notPressed = (page: Page, testId: string) => expect(page.getByTestId(testId)).toHaveAttribute('aria-pressed', 'false');

/** Answers the first five questions with three days of a full gym, and goes on to the priorities. */
async function answerUpToPriorities(page: Page): Promise<void> {
  // The order follows the wizard's screens, since Next stays disabled until the current question
  // is answered. Options are found by test id, so this works in any interface language.
  for (const option of ['wizard-days-3', 'wizard-equipment-fullGym', 'wizard-age-age30_39', 'wizard-level-intermediate', 'wizard-goal-hypertrophy', 'wizard-recovery-standard']) {
    await page.getByTestId(option).click();
    // Age and level share the third screen, so choosing an age must not press Next. Six options
    // therefore give five presses, taking the wizard from step 1 to step 6.
    if (!option.startsWith('wizard-age')) await next(page).click();
  }
}

async function generatePlans(page: Page): Promise<void> {
  await answerUpToPriorities(page);
  // Two presses are enough without further answers: the priorities on step 6 may stay empty, and
  // step 7 opens with its minutes and limitation already chosen. The second press starts the
  // generation, hence the longer timeout below.
  await next(page).click();
  await next(page).click();
  await expect(page.getByTestId('wizard-preview')).toBeVisible({ timeout: 15_000 });
}

async function serverRecords(page: Page, authorization: string) {
  // These requests come from the test and not from the app's code, so the token has to be passed
  // along explicitly.
  const headers = { authorization };
  const templates = (await (await page.request.get('/api/workout_templates', { headers })).json()) as { id: string; name: string; description: string }[];
  const programs = (await (await page.request.get('/api/training_programs', { headers })).json()) as {
    name: string;
    description: string;
    is_active: boolean;
    day_assignments: { day_of_week: number; workout_template_id: string }[];
  }[];
  return { templates, programs };
}

/**
 * Reads the names at once, without waiting for them to appear. Call it when the preview is known
 * to be settled, or wrap it in expect.poll.
 */
const dayNames = (page: Page) => page.getByTestId('wizard-day-name').allTextContents();

/**
 * The index counts from zero. The text is typed exactly as given, so any trimming seen afterwards
 * is the wizard's own.
 */
async function renameDay(page: Page, index: number, text: string): Promise<void> {
  await page.getByTestId(`wizard-day-${index}`).getByTestId('wizard-day-rename').click();
  await page.getByTestId('wizard-plan-name-input').fill(text);
  await page.getByTestId('wizard-plan-name-done').click();
}

test('the questions go one at a time, each waiting for its answer', async ({ page }) => {
  // Each test signs in with its own id, which lets the later ones compare the server's records as
  // exact lists.
  await signIn(page, 100_301);
  await openWizard(page);

  await expect(progress(page)).toHaveText('1 of 8');
  await expect(page.getByText('Training frequency')).toBeVisible();
  await expect(next(page)).toBeDisabled();
  await page.getByTestId('wizard-days-3').click();
  await pressed(page, 'wizard-days-3');
  await expect(page.getByTestId('wizard-days-3')).toContainText('3x/week');
  await next(page).click();

  await expect(progress(page)).toHaveText('2 of 8');
  await expect(next(page)).toBeDisabled();
  await page.getByTestId('wizard-equipment-homeGym').click();
  await next(page).click();

  await expect(progress(page)).toHaveText('3 of 8');
  await page.getByTestId('wizard-age-age40_49').click();
  // An age alone does not complete this screen; the level is needed as well.
  await expect(next(page)).toBeDisabled();
  await page.getByTestId('wizard-level-beginner').click();
  await next(page).click();

  await expect(progress(page)).toHaveText('4 of 8');
  await page.getByTestId('wizard-goal-strength').click();
  await next(page).click();
  await expect(progress(page)).toHaveText('5 of 8');
  await page.getByTestId('wizard-recovery-accelerated').click();
  await next(page).click();

  // Optional: passable empty; three priorities at most; a muscle in one list is off in the other.
  await expect(progress(page)).toHaveText('6 of 8');
  await expect(next(page)).toBeEnabled();
  // Chest, back and glutes fill the limit of three, so the click on abs that follows must leave it
  // unselected.
  for (const muscle of ['chest', 'back', 'glutes']) await page.getByTestId(`wizard-priority-${muscle}`).click();
  await page.getByTestId('wizard-priority-abs').click();
  await notPressed(page, 'wizard-priority-abs');
  await expect(page.getByTestId('wizard-depriority-chest')).toHaveClass(/Mui-disabled/);
  // A second click on back clears it. That leaves chest and glutes, and abs can now become the
  // third.
  await page.getByTestId('wizard-priority-back').click();
  await page.getByTestId('wizard-priority-abs').click();
  await pressed(page, 'wizard-priority-abs');
  await next(page).click();

  await expect(progress(page)).toHaveText('7 of 8');
  // These preselected values are what let generatePlans pass this step without answering anything.
  await pressed(page, 'wizard-minutes-60');
  await expect(page.getByTestId('wizard-minutes-60')).toContainText('Recommended');
  await expect(page.getByTestId('wizard-minutes-45')).toContainText('5 exercises · 15 sets');
  await pressed(page, 'wizard-limitation-none');
  await expect(next(page)).toHaveText('Generate plans');
  await expect(next(page)).toBeEnabled();
  // "None" and a specific limitation exclude each other, checked here in both directions.
  await page.getByTestId('wizard-limitation-knee').click();
  await notPressed(page, 'wizard-limitation-none');
  await page.getByTestId('wizard-limitation-none').click();
  await notPressed(page, 'wizard-limitation-knee');

  // Back keeps every answer.
  await page.getByTestId('wizard-back').click();
  await expect(progress(page)).toHaveText('6 of 8');
  await pressed(page, 'wizard-priority-abs');
  await next(page).click();
  await next(page).click();
  await expect(progress(page)).toHaveText('8 of 8');
  await expect(page.getByText('Your plans')).toBeVisible();

  // Closing drops everything and reports no save.
  await page.getByTestId('wizard-close').click();
  await expect(page.getByTestId('program-wizard')).toHaveCount(0);
  // evaluate waits for the stored promise, so this also proves that closing the wizard settles it.
  expect(await page.evaluate(() => window.__wizardClosed)).toBeUndefined();
});

test('the preview names and regenerates the plans, stacks its buttons on a narrow phone, and saves them', async ({ page }) => {
  const authorization = await signIn(page, 100_302);
  await openWizard(page);
  await generatePlans(page);

  await expect(progress(page)).toHaveText('8 of 8');
  await expect(page.getByText('Review your personalized plans (Full Body)')).toBeVisible();
  await expect(page.getByTestId('wizard-program-name')).toHaveValue('Plan · Full Body');
  expect(await dayNames(page)).toEqual(['Full Body A', 'Full Body B', 'Full Body C']);
  await expect(page.getByTestId('wizard-volume-chest')).toBeVisible();

  // A name made only of spaces is refused and the old one stays. The next rename loses its outer
  // spaces but keeps the inner ones.
  await renameDay(page, 0, '   ');
  expect((await dayNames(page))[0]).toBe('Full Body A');
  await renameDay(page, 1, '  Pull and legs  ');
  expect((await dayNames(page))[1]).toBe('Pull and legs');

  await page.getByTestId('wizard-program-name').fill('My week');
  const firstPlan = await page.getByTestId('wizard-exercise-name').allTextContents();
  await page.getByTestId('wizard-regenerate').click();
  // Day 1 was called "Pull and legs", so the return of "Full Body B" shows that the new plan has
  // arrived. Only then does comparing its exercises with the first plan mean anything, while the
  // typed program name must survive.
  await expect.poll(() => dayNames(page)).toEqual(['Full Body A', 'Full Body B', 'Full Body C']);
  await expect(page.getByTestId('wizard-program-name')).toHaveValue('My week');
  expect(await page.getByTestId('wizard-exercise-name').allTextContents()).not.toEqual(firstPlan);

  await page.setViewportSize({ width: 400, height: 844 });
  const stacked = [await page.getByTestId('wizard-back').boundingBox(), await page.getByTestId('wizard-save').boundingBox()];
  // Save must start below the bottom edge of Back, with one pixel of tolerance for rounding. With
  // Back at y 700 and 40 high, Save has to lie below 739.
  expect(stacked[1]!.y).toBeGreaterThan(stacked[0]!.y + stacked[0]!.height - 1);
  await page.setViewportSize({ width: 520, height: 844 });
  // Equal y positions mean the buttons share a row again. Polling gives the layout time to follow
  // the new width.
  await expect.poll(async () => (await page.getByTestId('wizard-save').boundingBox())?.y).toBe((await page.getByTestId('wizard-back').boundingBox())?.y);

  // A double tap saves once.
  const posts: string[] = [];
  // Attached just before the save, so the counts below cover nothing sent earlier. Three training
  // days give three template posts and one program post.
  page.on('request', (request) => {
    if (request.method() === 'POST') posts.push(new URL(request.url()).pathname);
  });
  await page.getByTestId('wizard-save').dblclick();
  await expect(page.getByTestId('program-wizard')).toHaveCount(0);
  expect(await page.evaluate(() => window.__wizardClosed)).toBe(true);
  expect(posts.filter((path) => path === '/api/workout_templates')).toHaveLength(3);
  expect(posts.filter((path) => path === '/api/training_programs')).toHaveLength(1);

  const { templates, programs } = await serverRecords(page, authorization());
  expect(templates.map((template) => template.name).sort()).toEqual(['Full Body A', 'Full Body B', 'Full Body C']);
  expect(templates.every((template) => template.description === 'generatedBy:wizard')).toBe(true);
  expect(programs).toHaveLength(1);
  expect(programs[0]).toMatchObject({ name: 'My week', description: 'Science-based plan (Full Body)', is_active: true });
  // Replaces each template id with its name, so the expected weekdays can be written without
  // knowing the generated ids.
  const weekdays = programs[0].day_assignments.map((day) => [day.day_of_week, templates.find((template) => template.id === day.workout_template_id)?.name]);
  expect(weekdays.sort()).toEqual([
    [0, 'Full Body A'],
    [2, 'Full Body B'],
    [4, 'Full Body C'],
  ]);
});

test('a save that fails on the second day shows the error, and saving again leaves no duplicates', async ({ page }) => {
  const authorization = await signIn(page, 100_303);
  let templatePosts = 0;
  await page.route('**/api/workout_templates', async (route) => {
    // The method is tested first, so only POST requests raise the counter. The first goes through,
    // the second gets the 503, and later ones pass again, which lets the retry succeed.
    if (route.request().method() === 'POST' && ++templatePosts === 2) {
      await route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: 'templates are resting' }) });
      return;
    }
    await route.fallback();
  });
  await openWizard(page);
  await generatePlans(page);
  // Marks the first attempt: if its template outlived the retry, "Heavy day" would appear as a
  // fourth name in the final list.
  await renameDay(page, 0, 'Heavy day');

  await page.getByTestId('wizard-save').click();
  await expect(page.getByText('Error: HTTP 503: templates are resting')).toBeVisible();
  await expect(page.getByTestId('wizard-save')).toBeEnabled();
  // No program may exist while one of its days failed to save.
  expect((await serverRecords(page, authorization())).programs).toEqual([]);

  // The plan held for these answers kept its generated names.
  await page.getByTestId('wizard-back').click();
  await expect(progress(page)).toHaveText('7 of 8');
  await next(page).click();
  await expect.poll(() => dayNames(page)).toEqual(['Full Body A', 'Full Body B', 'Full Body C']);

  await page.getByTestId('wizard-save').click();
  await expect(page.getByTestId('program-wizard')).toHaveCount(0);
  const { templates, programs } = await serverRecords(page, authorization());
  expect(templates.map((template) => template.name).sort()).toEqual(['Full Body A', 'Full Body B', 'Full Body C']);
  expect(programs).toHaveLength(1);
});

test('the wizard speaks Russian, and saves the plans under their Russian names', async ({ page }) => {
  const authorization = await signIn(page, 100_304);
  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-ru');
  await openWizard(page);

  await expect(page.getByText('Генерация плана')).toBeVisible();
  await expect(progress(page)).toHaveText('1 из 8');
  await expect(page.getByText('Частота тренировок')).toBeVisible();
  // Russian nouns change with the number: 3 takes "дня" and "раза", while 5 takes "дней" and
  // "раз". Checking both counts covers two plural forms.
  await expect(page.getByTestId('wizard-days-3')).toContainText('3 дня');
  await expect(page.getByTestId('wizard-days-3')).toContainText('3 раза/нед.');
  await expect(page.getByTestId('wizard-days-5')).toContainText('5 дней');
  await expect(page.getByTestId('wizard-days-5')).toContainText('5 раз/нед.');
  await expect(next(page)).toHaveText('Далее');
  await answerUpToPriorities(page);
  await expect(page.getByText('Приоритет (максимум 3)')).toBeVisible();
  await expect(page.getByTestId('wizard-priority-lower_back')).toHaveText('Поясница');
  await next(page).click();
  await expect(page.getByTestId('wizard-minutes-60')).toContainText('6 упражнений · 18 подходов');
  await expect(next(page)).toHaveText('Сгенерировать планы');
  await next(page).click();
  await expect(page.getByText('Твои планы')).toBeVisible({ timeout: 15_000 });
  await expect(progress(page)).toHaveText('8 из 8');
  await expect(page.getByTestId('wizard-program-name')).toHaveValue('План · Все тело');
  await expect(page.getByText('Проверь персональные планы (Все тело)')).toBeVisible();
  expect(await dayNames(page)).toEqual(['Все тело A', 'Все тело B', 'Все тело C']);
  await expect(page.getByText('Недельный объём — сводка')).toBeVisible();
  // The counts depend on the generated plan, so any digits match, and the stem "подход" fits
  // whichever ending the number calls for.
  await expect(page.getByTestId('wizard-day-0')).toContainText(/\d+ упр\. · \d+ подход/);
  await expect(page.getByTestId('wizard-save')).toHaveText('Сохранить планы');

  await page.getByTestId('wizard-save').click();
  await expect(page.getByTestId('program-wizard')).toHaveCount(0);
  const { templates, programs } = await serverRecords(page, authorization());
  expect(templates.map((template) => template.name).sort()).toEqual(['Все тело A', 'Все тело B', 'Все тело C']);
  // The program name is saved in Russian, but the description keeps its English text whatever the
  // interface language.
  expect(programs[0]).toMatchObject({ name: 'План · Все тело', description: 'Science-based plan (Full Body)' });
});
