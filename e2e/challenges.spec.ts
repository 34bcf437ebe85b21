/*
 * Follows challenges from making one, through logging reps, to the public leaderboard, comparing
 * the page with the server's own records at each stage. Tests either open the tab with no
 * challenge, or seed one through the API before signing in to the app. The API session returned by
 * those helpers reads the server directly, which also lets a test see what has not arrived while
 * the browser is offline. Account numbers differ from test to test, so the lists do not mix.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { choose, openTab, untilTheAppWorksOffline } from './support/app-state';
import { signInThroughStandIn, type TestAccount } from './support/sign-in';
import { signedInWithApi, StandInSessions } from './support/stand-in-sessions';
import { dayPickerFit } from './support/day-picker';

// The deadline is a day of the page's calendar: the page keeps the runner's zone, so the journey counts the same days.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

/** A fresh account for each run of a journey, so that repeated runs against one stand-in do not meet. */
const account = (telegramId: number, name: string): TestAccount => ({ telegramId: telegramId + 100 * test.info().repeatEachIndex, name });

/**
 * The fields of the server's answer that the tests rely on. The name and the deadline may be null,
 * and a deadline is a plain day such as 2027-01-20, without a time or a zone.
 */
interface ServerChallenge {
  readonly id: string;
  readonly name: string | null;
  readonly exercise_id: string;
  readonly target_reps: number;
  readonly current_reps: number;
  readonly deadline: string | null;
  readonly is_public: boolean;
}

interface ServerLog {
  readonly reps_added: number;
}

/**
 * Matches every challenge card on the page. Checks on a single card work because the accounts that
 * use it have one challenge each; with two, Playwright would refuse the ambiguous match.
 */
const card = (page: Page) => page.getByTestId('challenge-card');

/**
 * For tests that start without a challenge: sign in, open the tab, wait until its content is
 * there. Tests that need a challenge on the list from the start use signedInWithChallenge instead.
 */
async function openChallenges(page: Page, baseURL: string | undefined, who: TestAccount): Promise<StandInSessions> {
  const api = await signedInWithApi(page, baseURL, who);
  await openTab(page, 'challenges');
  await expect(page.getByTestId('vorak-programs')).toBeVisible();
  return api;
}

/**
 * Reads the list from the server and not from the page, so an empty result proves that a refused
 * form stored nothing.
 */
async function challengesOf(api: StandInSessions): Promise<ServerChallenge[]> {
  return (await api.call<ServerChallenge[]>('GET', '/challenges')).body;
}

async function logsOf(api: StandInSessions, id: string): Promise<ServerLog[]> {
  return (await api.call<ServerLog[]>('GET', `/challenges/${id}/logs`)).body;
}

/**
 * The given fields are spread last and so win over the defaults: with target_reps 100 the pull-ups
 * and the name stay, and just the 40 is replaced. The client_id is new on each call, so two seeded
 * challenges are never sent under the same one.
 */
async function seededChallenge(api: StandInSessions, fields: Record<string, unknown> = {}): Promise<ServerChallenge> {
  const answer = await api.call<ServerChallenge>('POST', '/challenges', { client_id: crypto.randomUUID(), exercise_id: 'ex-pull-up', target_reps: 40, name: 'Pull-up month', ...fields });
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * The account's challenge made on the stand-in before the app signs in: the tab loads its list once, as
 * soon as the shell makes it, so a challenge made later would wait for a reload.
 */
async function signedInWithChallenge(page: Page, baseURL: string | undefined, who: TestAccount, fields: Record<string, unknown> = {}) {
  const api = await StandInSessions.of(baseURL ?? '', who);
  const challenge = await seededChallenge(api, fields);
  await page.goto('/');
  await signInThroughStandIn(page, who);
  return { api, challenge };
}

/**
 * The list has to be opened first; the option is then found by the exercise's id, so the choice
 * does not depend on the language of its name.
 */
async function chooseExercise(page: Page, id: string): Promise<void> {
  await page.getByTestId('challenge-form-exercise').getByRole('combobox').click();
  await page.getByTestId(`challenge-form-exercise-${id}`).click();
}

test('a new user creates a challenge with a trimmed name and a deadline a month ahead, after two tries that do nothing', async ({ page, baseURL }) => {
  const api = await openChallenges(page, baseURL, account(360101, 'Challenge Maker'));
  await expect(page.getByTestId('challenges-empty')).toHaveText('Create a challenge — 100 pull-ups, 500 push-ups…');
  await page.getByTestId('challenges-create').click();
  const form = page.getByTestId('challenge-form-screen');
  await expect(form.getByTestId('challenge-form-target')).toHaveValue('100');

  // Without an exercise, and with a target that is no number, "Create" stays on the form and sends nothing.
  await form.getByTestId('challenge-form-create').click();
  // The first press lacked only the exercise, as the target already stood at 100. Now the exercise
  // is there and the target is wrong, so the two refusals are tested apart.
  await chooseExercise(page, 'ex-pull-up');
  await form.getByTestId('challenge-form-target').fill('ten');
  await form.getByTestId('challenge-form-create').click();
  await expect(form).toBeVisible();
  // The form staying open does not prove that nothing was sent, so the server's list is checked as
  // well.
  expect(await challengesOf(api)).toEqual([]);

  await form.getByTestId('challenge-form-target').fill('100');
  await form.getByTestId('challenge-form-name').fill(' 100 pull-ups ');
  await expect(form.getByTestId('challenge-form-deadline')).toHaveText('No deadline');
  await form.getByTestId('challenge-form-pick-deadline').click();
  // No day is tapped, so OK takes the one the picker opens on, which must be 30 days from today.
  await page.getByRole('button', { name: 'OK' }).click();
  // Thirty days, not a calendar month: from 15 January this gives 14 February in a year of any
  // length.
  const deadline = format(addDays(new Date(), 30), 'yyyy-MM-dd');
  await expect(form.getByTestId('challenge-form-deadline')).toHaveText(deadline);
  await form.getByTestId('challenge-form-create').click();

  await expect(form).toHaveCount(0);
  await expect(card(page).getByTestId('challenge-title')).toHaveText('100 pull-ups');
  await expect(card(page)).toContainText('0 / 100 reps');
  await expect(card(page)).toContainText(`by ${deadline}`);
  // The name was typed with a space on both sides and must be stored without them. The challenge
  // is private, as the public switch was never touched.
  const [created] = await challengesOf(api);
  expect(created).toMatchObject({ name: '100 pull-ups', exercise_id: 'ex-pull-up', target_reps: 100, deadline, is_public: false });
});

test('"+25" tapped twice quickly logs once, "Custom" takes " 15 " but not 0 or "abc", and the shown history gains each new entry', async ({ page, baseURL }) => {
  const { api, challenge } = await signedInWithChallenge(page, baseURL, account(360102, 'Rep Logger'), { target_reps: 100 });
  await openTab(page, 'challenges');
  await expect(card(page)).toContainText('0 / 100 reps');

  // The first log waits at the door until both taps are in, so a quick answer cannot end it before the second.
  let openDoor: () => void = () => undefined;
  // A promise runs its executor at once, so openDoor already holds the real resolve when the route
  // below is set up. The empty function above just gives the variable a value until then.
  const door = new Promise<void>((resolve) => (openDoor = resolve));
  let logRequests = 0;
  await page.route('**/api/challenges/*/log', async (route: Route) => {
    // Counted before the wait, so a second request caused by the second tap would show up even
    // while the door is shut.
    logRequests++;
    await door;
    await route.continue();
  });
  const plus25 = card(page).getByTestId('challenge-plus-25');
  await plus25.dblclick();
  // The button must be locked while its log is on the way. This has to be checked before the door
  // opens, since the answer ends that state.
  await expect(plus25).toBeDisabled();
  openDoor();
  await expect(card(page)).toContainText('25 / 100 reps');
  expect(logRequests).toBe(1);
  expect((await logsOf(api, challenge.id)).map((log) => log.reps_added)).toEqual([25]);

  await card(page).getByTestId('challenge-history-toggle').click();
  await expect(card(page).getByTestId('challenge-history-row')).toHaveCount(1);
  // Zero and text both close the dialog without logging. Neither shows an error here; that nothing
  // was sent is settled by the request count at the end.
  for (const typed of ['0', 'abc']) {
    await card(page).getByTestId('challenge-custom').click();
    await page.getByTestId('challenge-custom-field').fill(typed);
    await page.getByTestId('challenge-custom-ok').click();
    await expect(page.getByTestId('challenge-custom-field')).toHaveCount(0);
  }
  await card(page).getByTestId('challenge-custom').click();
  await page.getByTestId('challenge-custom-field').fill(' 15 ');
  await page.getByTestId('challenge-custom-ok').click();
  await expect(card(page)).toContainText('40 / 100 reps');
  // The history was opened when it had one row and is not toggled again, so the second row must
  // appear in the open list by itself, at the top.
  await expect(card(page).getByTestId('challenge-history-row')).toHaveCount(2);
  await expect(card(page).getByTestId('challenge-history-row').first()).toContainText('+15');
  // Sorted because the order of the server's logs is not the point here. sort() without a
  // comparator compares as text, which gives the right order for 15 and 25.
  expect((await logsOf(api, challenge.id)).map((log) => log.reps_added).sort()).toEqual([15, 25]);
  // Two requests for five attempts beyond the first tap's: one for +25 and one for 15. The second
  // quick tap, the 0 and the "abc" sent none.
  expect(logRequests).toBe(2);
});

test('"+10" with the server away is kept, and after the connection returns and a sync the server holds it and the card reads 10', async ({
  page,
  baseURL,
  context,
}) => {
  const { api, challenge } = await signedInWithChallenge(page, baseURL, account(360103, 'Offline Logger'));
  await openTab(page, 'challenges');
  await expect(card(page)).toContainText('0 / 40 reps');
  await untilTheAppWorksOffline(page);

  await context.setOffline(true);
  await card(page).getByTestId('challenge-plus-10').click();
  // The list has no copy on the phone: while the server is away it says that it failed.
  await expect(page.getByTestId('challenges-error')).toContainText('Error: ');
  // The API session is not part of the browser context, so it still reaches the server while the
  // page is offline. The empty list shows that the ten reps exist on the phone alone for now.
  expect(await logsOf(api, challenge.id)).toEqual([]);

  await context.setOffline(false);
  await openTab(page, 'profile');
  // The sync is started by hand from the profile tab. Waiting for its closing message before
  // reading the logs matters, because the kept entry may still be on its way until then.
  await page.getByText('Synchronization', { exact: true }).click();
  await expect(page.getByText('Sync complete', { exact: true })).toBeVisible();
  // A single entry of 10 also shows that the kept log was not sent twice.
  expect((await logsOf(api, challenge.id)).map((log) => log.reps_added)).toEqual([10]);

  // The tab loads its list once, so the page is reloaded to get the new total from the server. 10
  // of 40 reps then makes the 25% below.
  await page.reload();
  await openTab(page, 'challenges');
  await expect(card(page)).toContainText('10 / 40 reps');
  await expect(card(page).getByTestId('challenge-percent')).toHaveText('25%');
});

test('a create with the server away says why and keeps the form as typed', async ({ page, baseURL, context }) => {
  const api = await openChallenges(page, baseURL, account(360104, 'Offline Maker'));
  await page.getByTestId('challenges-create').click();
  const form = page.getByTestId('challenge-form-screen');
  await chooseExercise(page, 'ex-push-up');
  await form.getByTestId('challenge-form-name').fill('Push-up week');
  await context.setOffline(true);
  await form.getByTestId('challenge-form-create').click();
  await expect(page.getByText(/^Error: /)).toBeVisible();
  await expect(form).toBeVisible();
  await expect(form.getByTestId('challenge-form-name')).toHaveValue('Push-up week');
  // The button must be usable again after the failure, or the user could not retry with what the
  // form still holds.
  await expect(form.getByTestId('challenge-form-create')).toBeEnabled();
  await context.setOffline(false);
  // Unlike a log, a failed create is not kept to be sent later: with the connection back the
  // server still has no challenge.
  expect(await challengesOf(api)).toEqual([]);
});

test('a target beyond what one person sets out to do is refused by the server, and the form shows its reason and keeps what was typed', async ({ page, baseURL }) => {
  const api = await openChallenges(page, baseURL, account(360106, 'Big Goals'));
  await page.getByTestId('challenges-create').click();
  const form = page.getByTestId('challenge-form-screen');
  await chooseExercise(page, 'ex-push-up');
  await form.getByTestId('challenge-form-name').fill('A lifetime of push-ups');
  // Two million is a valid number, so it passes the form's own check that stopped "ten" and gets
  // as far as the server, whose limit is one million.
  await form.getByTestId('challenge-form-target').fill('2000000');
  await form.getByTestId('challenge-form-create').click();
  await expect(page.getByText('Error: HTTP 400: target_reps must be an integer from 1 to 1000000', { exact: true })).toBeVisible();
  await expect(form.getByTestId('challenge-form-target')).toHaveValue('2000000');
  await expect(form.getByTestId('challenge-form-create')).toBeEnabled();
  expect(await challengesOf(api)).toEqual([]);

  // The upper limit itself is allowed. Only the target is typed again: the exercise and the name
  // kept from the refused try are used as they are.
  await form.getByTestId('challenge-form-target').fill('1000000');
  await form.getByTestId('challenge-form-create').click();
  await expect(form).toHaveCount(0);
  expect((await challengesOf(api)).map((challenge) => challenge.target_reps)).toEqual([1_000_000]);
});

test('the leaderboard lists the public challenges with their places in the server\'s order, a passed target above 100 %', async ({ page, baseURL }) => {
  // Chosen so that ranking by share and ranking by reps differ: the shares are 1.3, 1.25 and 1.2,
  // while the third runner has the most reps, 240. Sorting by reps would put that runner first and
  // fail the test.
  const runners = [
    { who: account(360111, 'Board Leader'), target: 100, reps: 130 },
    { who: account(360112, 'Board Second'), target: 100, reps: 125 },
    { who: account(360113, 'Board Third'), target: 200, reps: 240 },
  ];
  for (const runner of runners) {
    const api = await StandInSessions.of(baseURL ?? '', runner.who);
    // Must be public to be listed on the leaderboard; challenges are private unless this is set.
    const challenge = await seededChallenge(api, { is_public: true, target_reps: runner.target, exercise_id: 'ex-back-squat' });
    expect((await api.call('POST', `/challenges/${challenge.id}/log`, { client_id: crypto.randomUUID(), reps_added: runner.reps })).status).toBe(200);
  }
  const viewer = await openChallenges(page, baseURL, account(360114, 'Board Viewer'));
  // Read after all three runners have logged, and used as the expected list for the page. It may
  // hold entries of other accounts too, so the checks below take its length and order as they
  // come.
  const board = (await viewer.call<{ user_name: string; exercise_name: string; current_reps: number; target_reps: number; progress_ratio: number }[]>('GET', '/challenges/leaderboard')).body;

  await page.getByTestId('challenges-leaderboard').click();
  const rows = page.getByTestId('leaderboard-row');
  await expect(rows).toHaveCount(board.length);
  // An array makes toHaveText compare row by row, so the page may not re-sort what the server
  // sent.
  await expect(rows.getByTestId('leaderboard-user')).toHaveText(board.map((entry) => entry.user_name));
  await expect(rows.getByTestId('leaderboard-place')).toHaveText(board.map((_entry, index) => String(index + 1)));
  const leader = rows.filter({ hasText: 'Board Leader' }).first();
  await expect(leader.getByTestId('leaderboard-percent')).toHaveText('130%');
  // findIndex gives -1 for a name that is missing, and the next line rejects that.
  const places = ['Board Leader', 'Board Second', 'Board Third'].map((name) => board.findIndex((entry) => entry.user_name === name));
  // The three need to stand in this order but not next to each other: places 0, 2 and 5 pass, 0, 5
  // and 2 fail.
  expect(places.every((place, index) => place >= 0 && (index === 0 || place > places[index - 1]))).toBe(true);
  // The exercise's name is the server's, in the language it answers in.
  await expect(leader.getByTestId('leaderboard-progress')).toHaveText(`${board[places[0]].exercise_name} · 130/100`);
});

test.describe('on a 360 px phone in Russian', () => {
  // Applies to this group alone; the tests above keep the configured screen size.
  test.use({ viewport: { width: 360, height: 740 } });

  test('a challenge card with a long name, its buttons and its history stay inside the screen, and so does the form', async ({ page, baseURL }) => {
    // The name is long enough to press on the card's width, and the four-digit target lengthens
    // the progress line as well.
    await signedInWithChallenge(page, baseURL, account(360121, 'Узкий Экран'), { name: 'Сто подтягиваний широким хватом за тридцать дней без единого пропуска', deadline: '2027-01-20', target_reps: 1000 });
    await openTab(page, 'profile');
    await choose(page, 'language-select', 'language-option-ru');
    await openTab(page, 'challenges');
    await expect(page.getByText('Мои челленджи')).toBeVisible();
    await card(page).getByTestId('challenge-plus-25').click();
    await expect(card(page)).toContainText('25 / 1000 повторений');
    await card(page).getByTestId('challenge-history-toggle').click();
    await expect(card(page).getByTestId('challenge-history-row')).toHaveCount(1);
    await expect(card(page).getByTestId('challenge-history-toggle')).toHaveText('Скрыть историю');
    // The helper returns descriptions and not a count, so a failure prints which elements stick
    // out.
    expect(await pastTheEdge(page, 'challenges-list')).toEqual([]);

    await page.getByTestId('challenges-create').click();
    await expect(page.getByTestId('challenge-form-screen')).toContainText('Публичный челлендж (лидерборд)');
    expect(await pastTheEdge(page, 'challenge-form-screen')).toEqual([]);

    await page.getByTestId('challenge-form-pick-deadline').click();
    // The picker opened last, so it is taken as the last dialog on the page in case the form
    // counts as one too.
    const picker = page.getByRole('dialog').last();
    await expect(picker.getByRole('button', { name: 'Ок' })).toBeVisible();
    expect(await dayPickerFit(picker)).toEqual({ overflow: 0, cells: true, buttons: true, withinScreen: true });
  });
});

/** The visible elements under a test id that reach past the right edge of the screen. */
async function pastTheEdge(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).evaluate((root) => {
    // clientWidth leaves out a vertical scrollbar, so an element hidden behind one counts as past
    // the edge.
    const width = document.documentElement.clientWidth;
    return [...root.querySelectorAll<HTMLElement>('*')]
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: on a 360 px screen a right edge at 360.4
        // passes and one at 360.6 is reported. Elements without width or with an opacity of 0 of
        // their own cannot be seen and are skipped.
        return box.width > 0 && box.right > width + 0.5 && getComputedStyle(element).opacity !== '0';
      })
      .map((element) => `${element.tagName.toLowerCase()} "${(element.textContent ?? '').slice(0, 30)}"`);
  });
}
