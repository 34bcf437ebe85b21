/*
 * Exercises the Program tab from first visit to sharing, generation, offline use, Russian texts
 * and slow loading. Most tests follow one path: an account is seeded straight through the server's
 * API, the app signs in as that account, and taps are then checked both on screen and in the
 * requests they send. The server is read again through the same API client where the screen alone
 * cannot prove what was stored. Locators are built by small functions that take the page, and
 * request waits are set up before the tap that triggers them.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { choose, openTab, untilTheAppWorksOffline } from './support/app-state';
import { signInThroughStandIn, type TestAccount } from './support/sign-in';
import { StandInSessions } from './support/stand-in-sessions';
import { answerWizardUpToPreview } from './support/program-wizard';

type Json = Record<string, unknown>;
/**
 * The part of a program's JSON that these tests read. `day_of_week` runs from 0 for Monday to 6,
 * and a null `workout_template_id` marks a rest day.
 */
interface ProgramJson {
  readonly id: string;
  readonly name: string;
  readonly is_active: boolean;
  readonly day_assignments: { readonly id: string; readonly day_of_week: number; readonly workout_template_id: string | null }[];
}

/** A fresh account for each run of a journey, so that repeated runs against one stand-in do not meet. */
const account = (telegramId: number, name: string): TestAccount => ({ telegramId: telegramId + 100 * test.info().repeatEachIndex, name });

const tab = (page: Page) => page.getByTestId('program-screen');
/**
 * Found by the library's class name, so it matches whichever snack bar is showing. Two at once
 * would fail an assertion, because Playwright's locators are strict.
 */
const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');
/**
 * `hasText` matches a part of the text, so a name contained in another program's name would find
 * both cards. Keep names within one test distinct.
 */
const programCard = (page: Page, name: string) => page.getByTestId('program-card').filter({ hasText: name });
const dayRow = (page: Page, day: number) => page.getByTestId(`program-day-${day}`);
const templateCard = (page: Page, name: string) => page.getByTestId('program-template-card').filter({ hasText: name });
const liveWorkout = (page: Page) => page.locator('[data-route="live_workout"]');

/**
 * Throws on any status outside 200 to 299, so a failed seed stops the test with its method, path
 * and status instead of surfacing later as a missing card.
 */
const ok = async <T,>(api: StandInSessions, method: string, path: string, body?: unknown): Promise<T> => {
  const answer = await api.call<T>(method, path, body);
  if (answer.status < 200 || answer.status > 299) throw new Error(`${method} ${path}: ${answer.status}`);
  return answer.body;
};
/**
 * Clones a public template into the account and returns the copy, whose `id` is what a program day
 * must point to.
 */
const copyOf = (api: StandInSessions, shareCode = 'FULLBODY') => ok<{ id: string; name: string }>(api, 'POST', `/public/templates/${shareCode}/clone`);
/**
 * Sends just the days named in `days`: `{ 0: id }` creates one assignment and leaves the other six
 * days without any, which differs from a day stored with a null template. Object keys arrive as
 * strings, hence `Number(day)`. Each call makes a new `client_id`, so two calls are two programs.
 */
const programOf = (api: StandInSessions, name: string, days: Record<number, string | null>, isActive = true) =>
  ok<ProgramJson>(api, 'POST', '/training_programs', {
    client_id: crypto.randomUUID(),
    name,
    is_active: isActive,
    program_day_assignments_attributes: Object.entries(days).map(([day, templateId]) => ({ day_of_week: Number(day), workout_template_id: templateId })),
  });
const programs = (api: StandInSessions) => ok<ProgramJson[]>(api, 'GET', '/training_programs');

/** Seeds the account beside the app, then signs in and opens the Program tab once its lists are in. */
async function openProgramTab(page: Page, baseURL: string | undefined, who: TestAccount, seed?: (api: StandInSessions) => Promise<unknown>): Promise<StandInSessions> {
  const api = await StandInSessions.of(baseURL ?? '', who);
  // Seeding comes before the app is opened, so the tab's first load already contains the seeded
  // lists and no refresh is needed.
  await seed?.(api);
  await page.goto('/');
  await signInThroughStandIn(page, who);
  await openTab(page, 'program');
  // The tab must be on screen before the loading marks are checked: a count of zero would also
  // hold on a page where the tab has not been drawn yet.
  await expect(tab(page)).toBeVisible();
  await expect(page.getByTestId('program-loading')).toHaveCount(0);
  await expect(page.getByTestId('program-templates-loading')).toHaveCount(0);
  return api;
}

/**
 * A request without a body becomes null, so the mismatch shows up in the assertion rather than as
 * a parse error.
 */
const bodyOf = (request: Request): Json => JSON.parse(request.postData() ?? 'null') as Json;
/**
 * Builds a predicate for Playwright's request waits. The pattern sees the path without its query,
 * and a closing `$` keeps a list address apart from that of a single record. Patterns must not
 * carry the `g` flag, since `test` would then remember its position between requests.
 */
const isCall = (method: string, path: RegExp) => (request: Request) => request.method() === method && path.test(new URL(request.url()).pathname);

/** A finger pulls the list down from the element and lets go. */
async function pullDown(page: Page, from: string): Promise<void> {
  const box = await page.getByTestId(from).first().boundingBox();
  if (box === null) throw new Error(`${from} has no box`);
  // Raw touch events go through the DevTools protocol, because a pull needs a finger that moves
  // and Playwright's touchscreen offers a tap. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight moves of 30 px carry the finger 240 px down. Going in steps gives the page a series of
  // move events to follow, as a real pull does.
  for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a fresh account sees the prompt card, "Analytics" and the templates section, and no week', async ({ page, baseURL }) => {
  await openProgramTab(page, baseURL, account(270101, 'New Planner'));
  await expect(tab(page).getByRole('heading', { name: 'Program', exact: true })).toBeVisible();
  const header = tab(page).locator('header');
  for (const label of ['Catalog', 'Generate plan', 'AI program']) await expect(header.getByRole('button', { name: label, exact: true })).toBeVisible();
  const prompt = page.getByTestId('program-empty-card');
  await expect(prompt).toContainText('Create a weekly program and assign workout templates to each day.');
  await expect(page.getByTestId('program-empty-wizard')).toHaveText('Generate plan');
  await expect(page.getByTestId('program-empty-create')).toHaveText('Create program');
  await expect(page.getByTestId('program-analytics')).toHaveText('Analytics');
  await expect(page.getByTestId('program-templates')).toContainText('TEMPLATES');
  await expect(page.getByTestId('program-templates-empty')).toHaveText('Create a workout template');
  // The week is absent because there is no program to show; this is read after the loading marks
  // have gone, so it is not just an early look.
  await expect(page.getByTestId('program-plan')).toHaveCount(0);
  await expect(page.getByTestId('program-templates-fab')).toHaveText('Templates');

  await page.getByTestId('program-analytics').click();
  await expect(page.locator('[data-route="analytics"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="analytics"]')).toHaveCount(0);
  await expect(tab(page)).toBeVisible();
});

// One journey in which each part uses what the last one made: the template is picked in the form,
// and the program saved there is then changed day by day. The API client supplies the assignment
// ids, which the screen does not show.
test('a template made from "Templates", then a program over it, then a day set to rest with one assignment', async ({ page, baseURL }) => {
  const api = await openProgramTab(page, baseURL, account(270102, 'Week Builder'));

  await page.getByTestId('program-templates-fab').click();
  await expect(page.getByTestId('template-form-screen')).toBeVisible();
  await page.getByTestId('template-name').fill('Upper A');
  await page.getByTestId('add-exercise').click();
  const picker = page.getByTestId('exercise-picker-sheet');
  // Typed key by key, so the search field receives its input the way a person gives it. The
  // English word must find an exercise listed under a Russian name.
  await picker.getByTestId('exercise-picker-search').pressSequentially('bench');
  await picker.getByTestId('exercise-picker-item').filter({ has: page.getByText('Жим штанги лёжа', { exact: true }) }).click();
  await page.getByTestId('template-save').click();
  await expect(page.getByTestId('template-form-screen')).toHaveCount(0);
  await expect(templateCard(page, 'Upper A')).toContainText('1 exercise');

  await page.getByTestId('program-empty-create').click();
  await expect(page.getByRole('heading', { name: 'New program' })).toBeVisible();
  // The spaces around the name are deliberate: the request below must carry `My week` without
  // them.
  await page.getByTestId('program-form-name').fill('  My week ');
  await expect(page.getByTestId('program-form-day-0')).toContainText('Rest');
  await page.getByTestId('program-form-day-0').click();
  await page.getByTestId('day-sheet-template').filter({ hasText: 'Upper A' }).click();
  await expect(page.getByTestId('program-form-day-0')).toContainText('Upper A');
  await expect(page.getByTestId('program-form-day-0')).not.toContainText('Rest day');
  // The wait starts before the tap, because a request sent earlier than the wait would go
  // unnoticed and the test would hang until its timeout.
  const created = page.waitForRequest(isCall('POST', /^\/api\/training_programs$/));
  await page.getByTestId('program-form-save').click();
  const createBody = bodyOf(await created);
  await expect(page.getByTestId('program-form-screen')).toHaveCount(0);
  expect(createBody).toMatchObject({ name: 'My week', is_active: true });
  expect(createBody.client_id).toMatch(/^[0-9a-f-]{36}$/);
  const sent = createBody.program_day_assignments_attributes as Json[];
  // The form sends the whole week in order, not just the day that was filled: seven entries, of
  // which six have a null template.
  expect(sent.map((day) => day.day_of_week)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  expect(sent.filter((day) => day.workout_template_id !== null)).toHaveLength(1);
  // The server has not created these assignments yet, so there is no id to send.
  expect(sent.some((day) => 'id' in day)).toBe(false);

  await expect(programCard(page, 'My week').getByTestId('program-card-status')).toHaveText('Active · on Today · Editing');
  await expect(page.getByTestId('program-plan-heading')).toHaveText('Plan: My week');
  // The new program is already the active one, so its plan has no button for making it so.
  await expect(page.getByTestId('program-plan-activate')).toHaveCount(0);
  await expect(dayRow(page, 0)).toContainText('Upper A');
  await expect(dayRow(page, 0)).toContainText('Tap to change');
  await expect(dayRow(page, 0).getByTestId('program-day-start')).toHaveText('Start');
  await expect(dayRow(page, 1)).toContainText('Rest day');

  // The account has one program, so the first entry is the one just saved. Its assignments give
  // the ids that the next two requests must carry.
  const [saved] = await programs(api);
  const monday = saved.day_assignments.find((day) => day.day_of_week === 0);
  await dayRow(page, 0).click();
  await expect(page.getByTestId('day-sheet-template')).toContainText('1 exercise');
  const patched = page.waitForRequest(isCall('PATCH', /^\/api\/training_programs\//));
  await page.getByTestId('day-sheet-rest').click();
  const patch = await patched;
  expect(new URL(patch.url()).pathname).toBe(`/api/training_programs/${saved.id}`);
  // Compared as a whole: changing a day sends that day alone, without the name, the active flag or
  // the other six days. Rest is stored as a null template under the existing id, and the
  // assignment is not deleted.
  expect(bodyOf(patch)).toEqual({ program_day_assignments_attributes: [{ id: monday?.id, day_of_week: 0, workout_template_id: null }] });
  await expect(dayRow(page, 0)).toContainText('Rest day');
  await expect(dayRow(page, 0).getByTestId('program-day-start')).toHaveCount(0);

  // The form saved every day, rest days too: a template on one of those goes under its id.
  const thursday = saved.day_assignments.find((day) => day.day_of_week === 3);
  const patchedAgain = page.waitForRequest(isCall('PATCH', /^\/api\/training_programs\//));
  await dayRow(page, 3).click();
  await page.getByTestId('day-sheet-template').filter({ hasText: 'Upper A' }).click();
  expect(bodyOf(await patchedAgain)).toEqual({ program_day_assignments_attributes: [{ id: thursday?.id, day_of_week: 3, workout_template_id: expect.any(String) }] });
  await expect(dayRow(page, 3)).toContainText('Upper A');
  // Dismissing the sheet sends nothing.
  let patches = 0;
  // Added after the two patches above, so the count starts at zero and covers just the dismissed
  // sheet.
  page.on('request', (request) => {
    if (request.method() === 'PATCH') patches += 1;
  });
  await dayRow(page, 4).click();
  await expect(page.getByTestId('day-template-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('day-template-sheet')).toHaveCount(0);
  // The final count is a plain number that is not retried, so the sheet has to be gone and the
  // plan idle before it is read.
  await expect(page.getByTestId('program-plan-busy')).toHaveCount(0);
  expect(patches).toBe(0);
});

// Covers the case where the phone cannot tell whether its save worked. The retry has to repeat the
// first request's `client_id`, and the server's own list shows whether a duplicate was made.
test('a save whose answer was lost, saved again, makes one program with one client id', async ({ page, baseURL }) => {
  const api = await openProgramTab(page, baseURL, account(270103, 'Lost Answer'));
  const bodies: Json[] = [];
  let lose = true;
  await page.route('**/api/training_programs', async (route) => {
    // Listing programs uses the same address with GET, so those requests are passed on and the tab
    // keeps loading normally.
    if (route.request().method() !== 'POST') return route.fallback();
    // Recorded before the decision to lose the answer, so both the lost attempt and the retry end
    // up in `bodies`.
    bodies.push(bodyOf(route.request()));
    if (!lose) return route.fallback();
    // Cleared before the first `await`, so a request arriving while the server is still answering
    // would not be dropped as well.
    lose = false;
    // The server makes the program; the answer never reaches the phone.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByTestId('program-empty-create').click();
  // A name of spaces must not be sent. The total checked below is 2, one lost save and one retry,
  // and a request from this tap would make it 3.
  await page.getByTestId('program-form-name').fill('   ');
  await page.getByTestId('program-form-save').click();
  await page.getByTestId('program-form-name').fill('Once only');
  await page.getByTestId('program-form-save').click();
  // The route handler fills `bodies` on its own time, so the length is polled instead of read
  // once.
  await expect.poll(() => bodies.length).toBe(1);
  // No message of its own; the form stays with what was entered, ready again.
  await expect(page.getByTestId('program-form-save')).toHaveText('Save');
  await expect(page.getByTestId('program-form-name')).toHaveValue('Once only');
  await expect(snackBar(page)).toHaveCount(0);
  await page.getByTestId('program-form-save').click();
  await expect(page.getByTestId('program-form-screen')).toHaveCount(0);
  expect(bodies).toHaveLength(2);
  // A new id per attempt would leave the server no sign that the second POST repeats the first,
  // and the list below could hold two programs.
  expect(bodies[1].client_id).toBe(bodies[0].client_id);
  expect((await programs(api)).map((program) => program.name)).toEqual(['Once only']);
  await expect(page.getByTestId('program-card')).toHaveCount(1);
});

// Goes one step further than a plain retry: the server already holds the first version when the
// second save arrives with another name and other days. What counts is the final state on the
// server, so the test does not prescribe which requests bring it there.
test('a save whose answer was lost, edited and saved again, leaves one program holding the edit', async ({ page, baseURL }) => {
  // Two templates are needed so that the edit can put a different one on a different day.
  const api = await openProgramTab(page, baseURL, account(270120, 'Edited After Loss'), async (seeded) => {
    await copyOf(seeded, 'FULLBODY');
    await copyOf(seeded, 'PUSHDAYS');
  });
  let lose = true;
  await page.route('**/api/training_programs', async (route) => {
    // Once the first POST has been lost, everything passes through, whatever the app sends to
    // bring the edit over.
    if (route.request().method() !== 'POST' || !lose) return route.fallback();
    lose = false;
    // The server makes the program; the answer never reaches the phone.
    await route.fetch();
    await route.abort('connectionreset');
  });
  // Chooses a template for a form day, or rest when the name is null. It returns after the row
  // shows the choice, so the next tap does not meet a sheet that is still open.
  const pickDay = async (day: number, templateName: string | null) => {
    await page.getByTestId(`program-form-day-${day}`).click();
    if (templateName === null) await page.getByTestId('day-sheet-rest').click();
    else await page.getByTestId('day-sheet-template').filter({ hasText: templateName }).click();
    await expect(page.getByTestId(`program-form-day-${day}`)).toContainText(templateName ?? 'Rest day');
  };
  await page.getByTestId('program-empty-create').click();
  await page.getByTestId('program-form-name').fill('Leg week');
  await pickDay(0, 'Full body for beginners');
  // Failed on the phone only once the server has made the program.
  const lost = page.waitForEvent('requestfailed', isCall('POST', /^\/api\/training_programs$/));
  await page.getByTestId('program-form-save').click();
  await lost;
  await expect(page.getByTestId('program-form-save')).toHaveText('Save');
  await expect(page.getByTestId('program-form-screen')).toBeVisible();
  expect((await programs(api)).map((program) => program.name)).toEqual(['Leg week']);

  await page.getByTestId('program-form-name').fill('Leg week v2');
  // Clearing the day used in the lost save matters: if the server kept the first version's days
  // and just added the new one, Monday would still hold a template.
  await pickDay(0, null);
  await pickDay(2, 'Push day');
  await page.getByTestId('program-form-save').click();
  await expect(page.getByTestId('program-form-screen')).toHaveCount(0);

  const held = await programs(api);
  const templates = await ok<{ id: string; name: string }[]>(api, 'GET', '/workout_templates');
  expect(held.map((program) => [program.name, program.is_active])).toEqual([['Leg week v2', true]]);
  // Assignments hold template ids made by the server, so they are turned into names for
  // comparison. A rest day gives null.
  const nameOf = (id: string | null) => templates.find((template) => template.id === id)?.name ?? null;
  // Sorting a copy by day makes the position equal the weekday, whatever order the server answers
  // in: `Push day` set on day 2 is the third entry.
  const week = [...held[0].day_assignments].sort((a, b) => a.day_of_week - b.day_of_week).map((day) => nameOf(day.workout_template_id));
  expect(week).toEqual([null, null, 'Push day', null, null, null, null]);
  await expect(programCard(page, 'Leg week v2')).toHaveCount(1);
});

// Keeps two ideas apart: the active program, which feeds Today, and the shown one, which the plan
// below edits. Activating moves both to Week B, while tapping a card moves just the second.
test('"Set as active" moves the active program, and deleting the shown one falls back to the active one', async ({ page, baseURL }) => {
  await openProgramTab(page, baseURL, account(270104, 'Two Weeks'), async (api) => {
    const template = await copyOf(api);
    await programOf(api, 'Week A', { 0: template.id });
    // The last argument makes Week B inactive; Week A took the default and is active, so the
    // starting state is known.
    await programOf(api, 'Week B', { 1: template.id }, false);
  });
  await expect(programCard(page, 'Week A').getByTestId('program-card-status')).toHaveText('Active · on Today · Editing');
  await expect(programCard(page, 'Week B').getByTestId('program-card-status')).toHaveText('Tap to open');

  await programCard(page, 'Week B').getByTestId('program-card-menu').click();
  await expect(page.getByRole('menuitem')).toHaveText(['Edit', 'Set as active', 'Delete']);
  await page.getByTestId('program-menu-activate').click();
  await expect(snackBar(page)).toContainText('Active program: Week B');
  // Activating also opens the program for editing, so Week A loses both marks and falls back to
  // `Tap to open`.
  await expect(programCard(page, 'Week B').getByTestId('program-card-status')).toHaveText('Active · on Today · Editing');
  await expect(programCard(page, 'Week A').getByTestId('program-card-status')).toHaveText('Tap to open');
  await expect(page.getByTestId('program-plan-heading')).toHaveText('Plan: Week B');

  await programCard(page, 'Week A').click();
  // `Editing` without `Active` shows that opening a card does not activate it. The plan then
  // offers the button that was missing for the active program.
  await expect(programCard(page, 'Week A').getByTestId('program-card-status')).toHaveText('Editing');
  await expect(page.getByTestId('program-plan-heading')).toHaveText('Plan: Week A');
  await expect(page.getByTestId('program-plan-activate')).toHaveText('Go to Today');
  await expect(dayRow(page, 0)).toContainText('Full body for beginners');
  // A day that has no assignment at all goes without an id.
  const patched = page.waitForRequest(isCall('PATCH', /^\/api\/training_programs\//));
  await dayRow(page, 5).click();
  await page.getByTestId('day-sheet-template').first().click();
  expect(bodyOf(await patched)).toEqual({ program_day_assignments_attributes: [{ day_of_week: 5, workout_template_id: expect.any(String) }] });
  await expect(dayRow(page, 5)).toContainText('Full body for beginners');
  // Saving a day must not throw the plan back to the active program, so the heading is read again
  // after the change.
  await expect(page.getByTestId('program-plan-heading')).toHaveText('Plan: Week A');

  await programCard(page, 'Week A').getByTestId('program-card-menu').click();
  await page.getByTestId('program-menu-delete').click();
  const dialog = page.getByTestId('delete-program-dialog');
  await expect(dialog).toContainText('Delete program?');
  await expect(dialog).toContainText('"Week A" will be deleted.');
  // Cancelling comes first to show that opening the question deletes nothing; the same steps are
  // then repeated and confirmed.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(programCard(page, 'Week A')).toHaveCount(1);
  await programCard(page, 'Week A').getByTestId('program-card-menu').click();
  await page.getByTestId('program-menu-delete').click();
  await page.getByTestId('delete-program-confirm').click();
  await expect(programCard(page, 'Week A')).toHaveCount(0);
  // The deleted program was the one on show, so the plan needs another: it takes the active Week
  // B.
  await expect(page.getByTestId('program-plan-heading')).toHaveText('Plan: Week B');
});

// Follows one session from start to summary and watches the seven day buttons. They depend on
// whether a workout is running, so they must go and come back without the program and template
// lists being fetched again.
test('"Start" opens the live workout, no day offers it while one runs, and the buttons return when it ends', async ({ page, baseURL }) => {
  await openProgramTab(page, baseURL, account(270105, 'Day Starter'), async (api) => {
    const template = await copyOf(api);
    // Builds `{ 0: id, 1: id, ... 6: id }`, the same template on every day, which is where the
    // count of 7 buttons comes from.
    await programOf(api, 'Every day', Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((day) => [day, template.id])));
  });
  await expect(page.getByTestId('program-day-start')).toHaveCount(7);
  const started = page.waitForRequest(isCall('POST', /^\/api\/workout_sessions\/start$/));
  await dayRow(page, 2).getByTestId('program-day-start').click();
  const start = bodyOf(await started);
  expect(start.workout_template_id).toEqual(expect.any(String));
  expect(start.client_id).toMatch(/^[0-9a-f-]{36}$/);
  // The request leaves out a start time. The `client_id` above is still sent, made on the phone.
  expect(start).not.toHaveProperty('started_at');
  await expect(liveWorkout(page)).toBeVisible();
  await expect(page.getByTestId('live-workout-screen')).toContainText('Full body for beginners');

  let listReloads = 0;
  page.on('request', (request) => {
    // The closing `$` limits the count to the two list addresses, so reading a single program or
    // template would not add to it.
    if (request.method() === 'GET' && /\/api\/(training_programs|workout_templates)$/.test(new URL(request.url()).pathname)) listReloads += 1;
  });
  await page.getByTestId('live-workout-close').click();
  await expect(tab(page)).toBeVisible();
  await expect(page.getByTestId('live-workout-banner')).toBeVisible();
  // Closing the screen leaves the workout running, as the banner shows, and a running workout
  // takes the button off all seven days.
  await expect(page.getByTestId('program-day-start')).toHaveCount(0);

  await page.getByTestId('live-workout-banner').click();
  await expect(liveWorkout(page)).toBeVisible();
  await page.evaluate(() => window.__vantreloApp?.completeCurrentSet());
  await page.evaluate(() => window.__vantreloApp?.finishCurrentWorkout());
  // The summary covers the tab after finishing, so it is closed before the buttons are counted
  // again.
  await page.getByTestId('workout-summary-close').click();
  await expect(page.getByTestId('program-day-start')).toHaveCount(7);
  expect(listReloads).toBe(0);
});

// Splits the tab's actions by what they need. Starting a workout works from data already on the
// phone, while changes to programs need the server and must leave the screen as it was when they
// fail.
test('offline, "Start" still opens a session built on the phone, while assigning, activating and deleting say they failed', async ({ page, baseURL, context }) => {
  await openProgramTab(page, baseURL, account(270106, 'Offline Planner'), async (api) => {
    const template = await copyOf(api);
    await programOf(api, 'Home week', { 0: template.id });
    // An empty `days` creates a program without assignments, inactive, so there is something to
    // activate and delete besides Home week.
    await programOf(api, 'Gym week', {}, false);
  });
  // The live workout screen is a chunk of its own, which offline comes from the service worker's cache.
  await untilTheAppWorksOffline(page);
  await context.setOffline(true);
  await dayRow(page, 0).getByTestId('program-day-start').click();
  await expect(liveWorkout(page)).toBeVisible();
  await expect(page.getByTestId('live-workout-screen')).toContainText('Full body for beginners');
  await page.getByTestId('live-workout-close').click();

  await dayRow(page, 1).click();
  await page.getByTestId('day-sheet-template').first().click();
  // The message ends with a reason that depends on the failure, so the check covers just the fixed
  // words before it. The same goes for the two messages further down.
  await expect(snackBar(page)).toContainText('Could not save day: ');
  // The row must still say rest: a template shown here would be a change the server does not have.
  await expect(dayRow(page, 1)).toContainText('Rest day');

  await programCard(page, 'Gym week').getByTestId('program-card-menu').click();
  await page.getByTestId('program-menu-activate').click();
  await expect(snackBar(page)).toContainText('Could not set as active: ');
  await expect(programCard(page, 'Home week').getByTestId('program-card-status')).toHaveText('Active · on Today · Editing');

  await programCard(page, 'Gym week').getByTestId('program-card-menu').click();
  await page.getByTestId('program-menu-delete').click();
  await page.getByTestId('delete-program-confirm').click();
  await expect(snackBar(page)).toContainText('Could not delete: ');
  // The card has to remain after the failed delete, since the program still exists on the server.
  await expect(programCard(page, 'Gym week')).toHaveCount(1);
  await context.setOffline(false);
});

test('"Add to mine" copies a public template and closes; a pull shows it; "Publish" gives its code', async ({ page, baseURL }) => {
  await openProgramTab(page, baseURL, account(270107, 'Sharer'));
  await page.getByTestId('program-action-catalog').click();
  const screen = page.getByTestId('public-templates-screen');
  await expect(screen.getByRole('heading', { name: 'Public templates' })).toBeVisible();
  // Chosen by its share code, which tells it apart even if another public template has a similar
  // name.
  const fullBody = page.getByTestId('public-template-card').filter({ hasText: 'code FULLBODY' });
  await expect(fullBody).toContainText('Full body for beginners');
  await expect(fullBody).toContainText(/\d+ ex\. · code FULLBODY/);
  await fullBody.getByTestId('public-template-add').click();
  await expect(snackBar(page)).toContainText('Template added');
  await expect(screen).toHaveCount(0);

  // Copying reloads nothing; the tab's next refresh shows the copy.
  await expect(page.getByTestId('program-templates-empty')).toBeVisible();
  // The account has no program, so the prompt card is there to pull from.
  await pullDown(page, 'program-empty-card');
  const copy = templateCard(page, 'Full body for beginners');
  await expect(copy).toBeVisible();
  // The copy starts out private: the public mark of the template it came from must not come along
  // with it.
  await expect(copy.getByTestId('program-template-subtitle')).not.toContainText('public');

  await copy.getByTestId('program-template-publish').click();
  await expect(snackBar(page)).toContainText(/^Code: \S+/);
  // The server makes the code, so the test takes it from the message: `Code: ABC` would leave
  // `ABC`. The assertion before this makes sure the message is the one with the code and not the
  // earlier `Template added`.
  const code = ((await snackBar(page).textContent()) ?? '').replace(/^Code: /, '').trim();
  // The card must show that same code and needs no pull this time, unlike after copying.
  await expect(copy.getByTestId('program-template-subtitle')).toHaveText(new RegExp(`^\\d+ exercises · public ${code}$`));
  await expect(copy.getByTestId('program-template-publish')).toHaveCount(0);
});

test('"AI program" generates with the screen\'s answers and the lists reload; the daily limit has its own message', async ({ page, baseURL }) => {
  await openProgramTab(page, baseURL, account(270108, 'Generator'));
  await page.getByTestId('program-action-ai').click();
  const screen = page.getByTestId('ai-program-screen');
  await expect(screen).toContainText("I'll generate a program based on equipment and goal.");
  await expect(page.getByTestId('ai-program-days')).toHaveText('Days per week: 3');
  // These three are selected when the screen opens, so tapping them clears the choice. With no
  // equipment left, generating is disabled.
  for (const code of ['bodyweight', 'pull_up_bar', 'dumbbell']) await page.getByTestId(`ai-program-equipment-${code}`).click();
  await expect(page.getByTestId('ai-program-generate')).toBeDisabled();
  // Selected again in another order on purpose: the request below lists the equipment as it was
  // tapped, dumbbell first.
  for (const code of ['dumbbell', 'bodyweight', 'pull_up_bar']) await page.getByTestId(`ai-program-equipment-${code}`).click();
  await choose(page, 'ai-program-goal', 'ai-program-goal-strength');
  await page.getByTestId('ai-program-limitations').fill('  sore knee ');

  const generated = page.waitForRequest(isCall('POST', /^\/api\/ai\/generate_program$/));
  await page.getByTestId('ai-program-generate').click();
  // The raw text is compared, so the order of the keys counts too. `injuries` is the limitations
  // field with its outer spaces removed, and the mode and experience are the values the screen had
  // without being touched.
  expect((await generated).postData()).toBe(
    '{"days_per_week":3,"equipment":["dumbbell","bodyweight","pull_up_bar"],"goal":"strength","mode":"auto","experience":"intermediate","injuries":"sore knee"}',
  );
  await expect(snackBar(page)).toContainText('Program created');
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('program-card')).toHaveCount(1);
  await expect(page.getByTestId('program-card-status')).toHaveText('Active · on Today · Editing');
  // How many templates a generated program brings is not fixed here, so at least one is enough.
  await expect(page.getByTestId('program-template-card')).not.toHaveCount(0);

  // Installed after the first generation, which had to reach the server; from here on each attempt
  // gets the limit's answer.
  await page.route('**/api/ai/generate_program', (route) => route.fulfill({ status: 429, contentType: 'application/json', body: '{"error":"rate_limit_exceeded"}' }));
  await page.getByTestId('program-action-ai').click();
  await page.getByTestId('ai-program-generate').click();
  await expect(snackBar(page)).toContainText('Generation limit reached. Try again later.');
  // A refused generation keeps the screen open with its button enabled, so the user can try again
  // later without starting over.
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('ai-program-generate')).toBeEnabled();
});

test('the wizard saved from the sparkle action reloads the lists', async ({ page, baseURL }) => {
  await openProgramTab(page, baseURL, account(270109, 'Wizard Walker'));
  await page.getByTestId('program-action-wizard').click();
  // Looked up inside its route, which ties the wizard to the screen the sparkle action opened.
  await expect(page.locator('[data-route="program_wizard"]').getByTestId('program-wizard')).toBeVisible();
  await answerWizardUpToPreview(page);
  await page.getByTestId('wizard-save').click();
  await expect(page.locator('[data-route="program_wizard"]')).toHaveCount(0);
  await expect(page.getByTestId('program-card')).toHaveCount(1);
  // The saved wizard result is one program and three templates, the first of which lands on
  // Monday. All of it appears without a pull, unlike a copied public template.
  await expect(page.getByTestId('program-template-card')).toHaveCount(3);
  await expect(dayRow(page, 0)).toContainText('Full Body A');
});

// The page is not reloaded between the two accounts, so anything the tab kept in memory for the
// first one would still be there to show through.
test("a second account signing in on the same tab sees none of the first account's programs", async ({ page, baseURL }) => {
  await openProgramTab(page, baseURL, account(270110, 'First Owner'), async (api) => {
    // The inner `await` runs first, because the program needs the id of the copied template.
    await programOf(api, "Owner's week", { 0: (await copyOf(api)).id });
  });
  await expect(programCard(page, "Owner's week")).toBeVisible();
  await openTab(page, 'profile');
  await page.getByTestId('profile-logout').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await signInThroughStandIn(page, account(270111, 'Second Owner'));
  await openTab(page, 'program');
  await expect(page.getByTestId('program-empty-card')).toBeVisible();
  await expect(page.getByTestId('program-card')).toHaveCount(0);
  await expect(page.getByTestId('program-templates-empty')).toBeVisible();
  // Searching the whole tab also covers the plan's heading, which the card count would miss.
  await expect(tab(page)).not.toContainText("Owner's week");
});

test('the tab, the form and the generation speak Russian on a narrow phone', async ({ page, baseURL }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openProgramTab(page, baseURL, account(270112, 'Русский'), async (api) => {
    await programOf(api, 'Неделя', { 0: (await copyOf(api)).id });
  });
  await openTab(page, 'profile');
  // The language changes after the tab has loaded its lists, so the texts must follow without a
  // new sign-in or page load.
  await choose(page, 'language-select', 'language-option-ru');
  await openTab(page, 'program');
  await expect(tab(page).getByRole('heading', { name: 'Программа', exact: true })).toBeVisible();
  await expect(programCard(page, 'Неделя').getByTestId('program-card-status')).toHaveText('Активна · на «Сегодня» · Редактируется');
  await expect(page.getByTestId('program-plan-heading')).toHaveText('План: Неделя');
  await expect(tab(page)).toContainText('Нажмите на день, чтобы назначить шаблон');
  await expect(dayRow(page, 0)).toContainText('Нажмите, чтобы изменить');
  await expect(dayRow(page, 0).getByTestId('program-day-start')).toHaveText('Старт');
  await expect(dayRow(page, 1)).toContainText('Отдых');
  await expect(dayRow(page, 1)).toContainText('День отдыха');
  await expect(page.getByTestId('program-templates')).toContainText('ШАБЛОНЫ');
  // Russian picks the noun by the number: this form fits 5 to 20, for instance, while 1 and 2 to 4
  // take others. The check therefore relies on the copied template having a fitting number of
  // exercises.
  await expect(page.getByTestId('program-template-subtitle')).toHaveText(/^\d+ упражнений$/);
  await expect(page.getByTestId('program-analytics')).toHaveText('Аналитика');
  await expect(page.getByTestId('program-templates-fab')).toHaveText('Шаблоны');
  // Nothing sticks out of a 360-pixel screen.
  expect(await tab(page).evaluate((element) => element.scrollWidth)).toBeLessThanOrEqual(360);

  await programCard(page, 'Неделя').getByTestId('program-card-menu').click();
  // Two entries here against three for an inactive program: one that is already active has no `Set
  // as active`.
  await expect(page.getByRole('menuitem')).toHaveText(['Редактировать', 'Удалить']);
  await page.getByTestId('program-menu-delete').click();
  await expect(page.getByTestId('delete-program-dialog')).toContainText('«Неделя» будет удалена.');
  await page.getByRole('button', { name: 'Отмена' }).click();

  await page.getByTestId('program-plan-edit').click();
  await expect(page.getByRole('heading', { name: 'Редактировать' })).toBeVisible();
  await expect(page.getByText('Недельный план'.toUpperCase())).toBeVisible();
  await expect(page.getByTestId('program-form-day-1')).toContainText('День отдыха');
  await expect(page.getByTestId('program-form-save')).toHaveText('Сохранить');
  // Leaves the form by the browser's back step without saving, which returns to the tab for the
  // next action.
  await page.goBack();

  await page.getByTestId('program-action-ai').click();
  await expect(page.getByTestId('ai-program-days')).toHaveText('Дней в неделю: 3');
  await expect(page.getByTestId('ai-program-equipment-pull_up_bar')).toBeVisible();
  await expect(page.getByTestId('ai-program-generate')).toHaveText('Сгенерировать');
  // The mode's `Auto` reads the same in the Russian interface.
  await expect(page.getByTestId('ai-program-mode')).toContainText('Auto');
  await page.goBack();

  await page.getByTestId('program-action-catalog').click();
  await expect(page.getByTestId('public-template-card').filter({ hasText: 'код FULLBODY' }).getByTestId('public-template-add')).toHaveText('К себе');
});

test.describe('while a screen\'s code is still loading', () => {
  // The chunk is held in the page's network; a service worker would answer it from its cache instead.
  test.use({ serviceWorkers: 'block' });

  // Holds the screen's code back so that the second tap surely falls into the loading time,
  // instead of hoping the two taps are quick enough. Two promises steer it: one reports that the
  // code was asked for, the other lets it through.
  test('a second tap on "Analytics" opens no second analytics screen', async ({ page, baseURL }) => {
    await openProgramTab(page, baseURL, account(270113, 'Double Tapper'));
    let requested = (): void => undefined;
    // A promise's executor runs at once, so `requested` already points to the real `resolve` when
    // the route is installed. The empty function before it gives the variable a callable value
    // from the start, and `release` works the same way.
    const chunkRequested = new Promise<void>((resolve) => (requested = resolve));
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The part between the name and `.js` varies from build to build, so the pattern leaves it
    // open.
    await page.route(/\/assets\/analytics-screen-[^/]+\.js$/, async (route) => {
      requested();
      await released;
      await route.continue();
    });

    const analytics = page.getByTestId('program-analytics');
    await analytics.click();
    // Waiting for the request proves that the first tap has begun loading and the screen is not
    // open yet.
    await chunkRequested;
    await analytics.click();
    // Let through after both taps; without this call the handler would wait on and the analytics
    // content would not appear.
    release();
    await expect(page.getByTestId('analytics-content')).toBeVisible();
    await expect(page.locator('[data-route="analytics"]')).toHaveCount(1);
    // One step back must be enough. With two screens stacked, one analytics route would still be
    // there afterwards.
    await page.goBack();
    await expect(page.locator('[data-route="analytics"]')).toHaveCount(0);
    await expect(tab(page)).toBeVisible();
  });
});
