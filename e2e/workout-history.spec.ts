/*
 * Tests the workout history screen: its week strip, month grid and day list, and what can be done
 * from them, such as opening, deleting and logging workouts. A test usually signs in through the
 * page, uses an API client for the same account to prepare sessions, then opens the history and
 * compares the screen with the server. Dates tie it all together: days become "yyyy-MM-dd" keys
 * that are part of the test ids, and `selectDay` walks the grid to the wanted key. The last tests
 * repeat the day matching with the phone in zones of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { TZDate } from '@date-fns/tz';
import { addDays, format, isMonday, startOfDay, startOfMonth, subMonths } from 'date-fns';
import { openTab } from './support/app-state';
import { signInThroughStandIn, type TestAccount } from './support/sign-in';
import { copiedTemplate, seedCompletedWorkouts, startedWorkout } from './support/stand-in-history';
import { StandInSessions } from './support/stand-in-sessions';

// Unless a journey says otherwise, the page keeps this runner's zone (the stand-in's too), and every date
// below is a local date of it. The journeys at the end keep zones of their own.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

/**
 * Year, month and day with leading zeros sort as text in date order, and the helpers below rely on
 * that when they compare keys.
 */
const dayKey = (day: Date) => format(day, 'yyyy-MM-dd');
const today = () => startOfDay(new Date());
/**
 * Built from the day's parts in the runner's zone, so the hour is the one on the clock even on a
 * day when the clocks change.
 */
const at = (day: Date, hours: number, minutes = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);

const history = (page: Page) => page.getByTestId('workout-history');
const cards = (page: Page) => page.getByTestId('history-session-card');
const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');
const liveWorkout = (page: Page) => page.locator('[data-route="live_workout"]');

/**
 * The page signs in first, and the client returned then speaks for the same account, so a session
 * prepared through it appears on this page.
 */
async function signedIn(page: Page, baseURL: string | undefined, account: TestAccount): Promise<StandInSessions> {
  await page.goto('/');
  await signInThroughStandIn(page, account);
  return StandInSessions.of(baseURL ?? '', account);
}

/**
 * The row is found by its visible title, so a test in another language has to pass the translated
 * one.
 */
async function openHistory(page: Page, rowTitle = 'Workout history'): Promise<void> {
  await openTab(page, 'profile');
  await page.getByText(rowTitle, { exact: true }).click();
  await expect(history(page)).toBeVisible();
}

const monthGrid = (page: Page) => page.getByTestId('history-month-grid');

async function showMonthGrid(page: Page): Promise<void> {
  // The toggle works both ways, and a tap on an open grid would close it. Checking the state first
  // lets callers ask for the grid at any time.
  if ((await page.getByTestId('history-month-toggle').getAttribute('aria-expanded')) !== 'true') await page.getByTestId('history-month-toggle').click();
  await expect(monthGrid(page)).toBeVisible();
}

/** The first day shown by the month grid, as its key. */
async function gridMonthKey(page: Page): Promise<string> {
  const testId = await monthGrid(page).locator('[data-testid^="history-month-day-"]').first().getAttribute('data-testid');
  // What follows the prefix in the test id is the day's key.
  return (testId ?? '').slice('history-month-day-'.length);
}

/** Moves the month grid to the day's month and taps the day. */
async function selectDay(page: Page, day: Date): Promise<void> {
  await showMonthGrid(page);
  const wanted = dayKey(day);
  // The limit of 24 steps ends the search with a clear error if the grid never reaches the day.
  for (let step = 0; step < 24; step++) {
    await expect(monthGrid(page)).toBeVisible();
    const cell = page.getByTestId(`history-month-day-${wanted}`);
    if ((await cell.count()) > 0) {
      await cell.click();
      // Returns once the week strip has taken over the choice, so callers can check the day's
      // content straight away.
      await expect(page.getByTestId(`history-week-day-${wanted}`)).toHaveAttribute('data-selected', 'true');
      return;
    }
    const shown = await gridMonthKey(page);
    // Compares keys as text: with "2024-05-01" shown and "2024-03-10" wanted, the shown key is not
    // smaller, so the grid goes back a month.
    await page.getByTestId(shown < wanted ? 'history-month-next' : 'history-month-previous').click();
    // Waits for the old month to leave. Without this the next round could read the same month
    // again and tap once too often.
    await expect(page.getByTestId(`history-month-day-${shown}`)).toHaveCount(0);
  }
  throw new Error(`The grid never showed ${wanted}`);
}

/** The latest first of a month, up to today, that is not a Monday: its week holds the last day of the month before. */
function monthTurnInOneWeek(): Date {
  let first = startOfMonth(today());
  // Weeks start on Monday here. As an example, 1 July 2024 was a Monday, so the search goes back
  // to Saturday 1 June, whose week began on 27 May and holds 31 May.
  while (isMonday(first)) first = startOfMonth(subMonths(first, 1));
  return first;
}

/** A finger pulls the list down from the day's title and lets go. */
async function pullDown(page: Page): Promise<void> {
  const box = await page.getByTestId('history-day-title').boundingBox();
  // An element that is not visible has no box, and there would be no point to start the touch
  // from.
  if (box === null) throw new Error('The day title has no box');
  // The touch is sent through the DevTools protocol, which Playwright offers for Chromium browsers
  // alone.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight steps of 30 pixels pull the list 240 pixels down, as a moving finger would, instead of
  // one jump.
  for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
  // The end of a touch carries an empty list, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The day list asks for the instants of the page's local day. */
const dayListRequest = (page: Page, day: Date) =>
  page.waitForRequest(
    (request) => request.method() === 'GET' && request.url().includes(`/api/workout_sessions?from=${encodeURIComponent(startOfDay(day).toISOString())}&to=`),
  );

test('the history marks the workouts of both months of a week, opens the grid, changes month and lists a day newest first with its figures', async ({
  page,
  baseURL,
}) => {
  const api = await signedIn(page, baseURL, { telegramId: 230101, name: 'Calendar Keeper' });
  // The two days lie in different months but in one week, so the strip must show marks that belong
  // to both months.
  const first = monthTurnInOneWeek();
  const lastOfBefore = addDays(first, -1);
  await seedCompletedWorkouts(api, [
    { name: 'Before the turn', startedAt: at(lastOfBefore, 10), minutes: 30, exercises: [{ name: 'Squat', sets: [{ reps: 5, weightKg: 100, completed: true }] }] },
    {
      name: 'Morning',
      startedAt: at(first, 8, 5),
      minutes: 65,
      exercises: [
        { name: 'Bench press', sets: [{ reps: 10, weightKg: 50, completed: true }, { reps: 10, weightKg: 50, completed: true }] },
        // Done only by its completion time: a set done, not an exercise done.
        { name: 'Curl', sets: [{ reps: 5, weightKg: 20, completed: false, completedAt: at(first, 8, 50) }] },
      ],
    },
    { name: 'Evening', startedAt: at(first, 18, 30), minutes: 40, exercises: [{ name: 'Row', sets: [{ reps: 8, weightKg: 60, completed: true }] }] },
  ]);
  // Started at noon of the same day and left unfinished, so it would stand between the two cards
  // if it were listed.
  await startedWorkout(api, at(first, 12));

  await openHistory(page);
  await expect(page.getByTestId(`history-week-day-${dayKey(today())}`)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('history-day-title')).toHaveText(format(today(), 'd MMMM yyyy'));

  await showMonthGrid(page);
  // The grid opens on the current month, which may be later than the wanted one. With "2024-05-31"
  // wanted, "2024-06-01" is greater and leads one month back, and "2024-05-01" ends the loop.
  while ((await gridMonthKey(page)) > dayKey(lastOfBefore)) {
    const shown = await gridMonthKey(page);
    await page.getByTestId('history-month-previous').click();
    await expect(page.getByTestId(`history-month-day-${shown}`)).toHaveCount(0);
  }
  await expect(page.getByTestId('history-month-title')).toHaveText(format(lastOfBefore, 'LLLL'));
  await expect(page.getByTestId(`history-month-day-${dayKey(lastOfBefore)}`)).toHaveAttribute('data-marked', 'true');
  await page.getByTestId('history-month-next').click();
  await expect(page.getByTestId('history-month-title')).toHaveText(format(first, 'LLLL'));
  // The tap in the grid must also move the week strip and the title, which the checks below read.
  await page.getByTestId(`history-month-day-${dayKey(first)}`).click();

  await expect(page.getByTestId(`history-week-day-${dayKey(lastOfBefore)}`)).toHaveAttribute('data-marked', 'true');
  await expect(page.getByTestId(`history-week-day-${dayKey(first)}`)).toHaveAttribute('data-marked', 'true');
  await expect(page.getByTestId(`history-week-day-${dayKey(first)}`)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('history-day-title')).toHaveText(format(first, 'd MMMM yyyy'));

  // The session still in progress is not listed.
  await expect(cards(page)).toHaveCount(2);
  // The evening workout was seeded last and comes first, so the list runs from the newest start to
  // the oldest.
  await expect(cards(page).nth(0).getByTestId('history-session-time')).toHaveText('18:30  ·  40 min');
  await expect(cards(page).nth(0).getByTestId('history-session-name')).toHaveText('Evening');
  // The weight is repetitions times kilograms: 8 * 60 = 480.
  await expect(cards(page).nth(0).getByTestId('history-session-sets')).toHaveText('1 set done · 480 kg');
  await expect(cards(page).nth(0).getByTestId('history-session-exercises')).toHaveText('1 of 1 exercise');
  await expect(cards(page).nth(0).getByTestId('history-session-badge')).toHaveText('100%');
  await expect(cards(page).nth(1).getByTestId('history-session-time')).toHaveText('08:05  ·  1 h 5 min');
  // The curl counts here through its completion time: 2 + 1 = 3 sets, and 2 * 10 * 50 + 5 * 20 =
  // 1100 kg. The thousands are set apart by a space.
  await expect(cards(page).nth(1).getByTestId('history-session-sets')).toHaveText('3 sets done · 1 100 kg');
  await expect(cards(page).nth(1).getByTestId('history-session-exercises')).toHaveText('1 of 2 exercises');
  // The badge follows the exercises and not the sets: 1 of 2 done gives 50%, though all three sets
  // count as done.
  await expect(cards(page).nth(1).getByTestId('history-session-badge')).toHaveText('50%');
});

test('a card opens its summary, and closing the summary refreshes the day', async ({ page, baseURL }) => {
  const api = await signedIn(page, baseURL, { telegramId: 230102, name: 'Summary Opener' });
  // The results come back in the order of the list, which the names `kept` and `removed` rely on.
  const [kept, removed] = await seedCompletedWorkouts(api, [
    { name: 'Kept', startedAt: at(today(), 0, 30), minutes: 30, exercises: [{ name: 'Squat', sets: [{ reps: 5, weightKg: 100, completed: true }] }] },
    { name: 'Removed elsewhere', startedAt: at(today(), 0, 10), minutes: 30, exercises: [{ name: 'Squat', sets: [{ reps: 5, weightKg: 90, completed: true }] }] },
  ]);
  await openHistory(page);
  await expect(cards(page)).toHaveCount(2);

  await cards(page).filter({ hasText: 'Kept' }).click();
  await expect(page.getByTestId('workout-summary')).toContainText('Kept');
  // Deleted on another phone while the summary is open.
  expect((await api.call('DELETE', `/workout_sessions/${removed.id}`)).status).toBe(204);
  // The wait starts before the tap on close, since the request may go out at once. It matches the
  // start of the page's local day, so a request for another day does not satisfy it.
  const reload = dayListRequest(page, today());
  await page.getByTestId('workout-summary-close').click();
  await reload;
  await expect(page.getByTestId('workout-summary')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  // Compares the id, which proves that the right card stayed and not merely that one is left.
  await expect(cards(page)).toHaveAttribute('data-session-id', kept.id);
});

test('pulling the list down at its top reloads the day', async ({ page, baseURL }) => {
  const api = await signedIn(page, baseURL, { telegramId: 230103, name: 'Puller' });
  await openHistory(page);
  // The day has to be loaded as empty before the workout is added; otherwise the card could come
  // from the first load and not from the pull.
  await expect(page.getByTestId('history-day-empty')).toBeVisible();
  await seedCompletedWorkouts(api, [
    { name: 'Logged on the watch', startedAt: at(today(), 0, 20), minutes: 20, exercises: [{ name: 'Squat', sets: [{ reps: 5, weightKg: 80, completed: true }] }] },
  ]);
  const reload = dayListRequest(page, today());
  await pullDown(page);
  await reload;
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Logged on the watch');
  // Back at idle, the indicator is not left spinning once the reload is over.
  await expect(page.getByTestId('workout-history').getByTestId('pull-to-refresh-indicator')).toHaveAttribute('data-state', 'idle');
});

test('deleting a workout asks first, removes its card and the session on the server', async ({ page, baseURL }) => {
  const api = await signedIn(page, baseURL, { telegramId: 230104, name: 'History Deleter' });
  const [session] = await seedCompletedWorkouts(api, [
    { name: 'Leg day', startedAt: at(today(), 0, 15), minutes: 50, exercises: [{ name: 'Squat', sets: [{ reps: 5, weightKg: 100, completed: true }] }] },
  ]);
  await openHistory(page);

  await cards(page).getByTestId('history-session-delete').click();
  // A locator looks the element up each time it is used, so this one also serves the dialog opened
  // the second time.
  const dialog = page.getByTestId('delete-workout-dialog');
  await expect(dialog).toContainText('Delete «Leg day»? This cannot be undone.');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // The delete button lies within the card, and a tap on it must not open the card's summary as
  // well.
  await expect(page.getByTestId('workout-summary')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);

  await cards(page).getByTestId('history-session-delete').click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(snackBar(page)).toContainText('Workout deleted');
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByTestId('history-day-empty')).toContainText('No workouts on this day');
  // The card's absence shows just the phone's side; the 404 confirms that the server has lost the
  // session too.
  expect((await api.call('GET', `/workout_sessions/${session.id}`)).status).toBe(404);
});

test('deleting offline removes the card at once, and the server loses the session with the next sync', async ({ page, context, baseURL }) => {
  const api = await signedIn(page, baseURL, { telegramId: 230105, name: 'Offline History Deleter' });
  const [session] = await seedCompletedWorkouts(api, [
    { name: 'Far from signal', startedAt: at(today(), 0, 15), minutes: 50, exercises: [{ name: 'Squat', sets: [{ reps: 5, weightKg: 100, completed: true }] }] },
  ]);
  await openHistory(page);
  await expect(cards(page)).toHaveCount(1);

  // This cuts off the browser alone. The API client still reaches the server, which lets the test
  // look at both sides while they differ.
  await context.setOffline(true);
  await cards(page).getByTestId('history-session-delete').click();
  await page.getByTestId('delete-workout-dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(snackBar(page)).toContainText('Workout deleted');
  await expect(cards(page)).toHaveCount(0);
  // Still 200: the deletion has been accepted on the phone but has not reached the server.
  expect((await api.call('GET', `/workout_sessions/${session.id}`)).status).toBe(200);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openTab(page, 'profile');
  // Opening this row gives the waiting deletion its chance to be sent now that the connection is
  // back.
  await page.getByText('Synchronization', { exact: true }).click();
  await expect(page.getByText('Sync complete', { exact: true })).toBeVisible();
  // Polled, so the check does not depend on the deletion having arrived at the very moment the
  // message appears.
  await expect.poll(async () => (await api.call('GET', `/workout_sessions/${session.id}`)).status).toBe(404);
});

test('logging without templates says to create one, and offline says it could not start', async ({ page, context, baseURL }) => {
  const api = await signedIn(page, baseURL, { telegramId: 230106, name: 'Offline Logger' });
  await openHistory(page);
  // The new account has no template yet, so the button leads to advice and not to the sheet.
  await page.getByTestId('history-log-fab').click();
  await expect(snackBar(page)).toContainText('Create a workout template first');

  // The template is added first, so that the next tap fails for want of a connection and not for
  // want of a template.
  await copiedTemplate(api);
  await context.setOffline(true);
  await page.getByTestId('history-log-fab').click();
  // The reason after the colon may vary, but it must not be empty.
  await expect(snackBar(page)).toContainText(/^Could not start: .+/);
  await expect(page.getByTestId('history-template-sheet')).toHaveCount(0);
  // The failed attempt must leave the button usable, or the user could not try again.
  await expect(page.getByTestId('history-log-fab')).toBeEnabled();
  await context.setOffline(false);
});

test('logging a past day starts at its noon; closed without a done set it is dropped, with one it is finished and listed', async ({
  page,
  baseURL,
}) => {
  const api = await signedIn(page, baseURL, { telegramId: 230107, name: 'Past Logger' });
  const template = await copiedTemplate(api);
  const day = addDays(today(), -2);
  await openHistory(page);
  await selectDay(page, day);
  await expect(page.getByTestId('history-day-empty')).toBeVisible();

  // Starts a log from the sheet and returns the two things the checks need: the id from the
  // server's answer, to look the session up later, and the start time from the request, which
  // shows what the phone asked for. It is called twice, and the day must be selected and no live
  // workout open each time.
  const logFromSheet = async (): Promise<{ readonly id: string; readonly startedAt: unknown }> => {
    // Set up before the first tap, so the request cannot slip past while the sheet is being used.
    const start = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/api/workout_sessions/start'));
    await page.getByTestId('history-log-fab').click();
    const sheet = page.getByTestId('history-template-sheet');
    await expect(sheet).toContainText('Template for log');
    await expect(sheet).toContainText('Fill in sets like a regular workout');
    await sheet.getByTestId('history-template-row').filter({ hasText: template.name }).click();
    const request = await start;
    const answer = await (await request.response())?.json();
    await expect(liveWorkout(page)).toBeVisible();
    return { id: String(answer.id), startedAt: request.postDataJSON().started_at };
  };

  const dropped = await logFromSheet();
  // Noon is local time, while the request carries the same instant in UTC, hence the conversion.
  expect(dropped.startedAt).toBe(at(day, 12).toISOString());
  // While the log is open no second one can be started; the button comes back after closing.
  await expect(page.getByTestId('history-log-fab')).toBeDisabled();
  await page.getByTestId('live-workout-close').click();
  await expect(liveWorkout(page)).toHaveCount(0);
  // The session existed on the server from the start request, so dropping it has to remove it
  // there as well. That follows the closing of the screen, hence the poll.
  await expect.poll(async () => (await api.call('GET', `/workout_sessions/${dropped.id}`)).status).toBe(404);
  await expect(page.getByTestId('history-day-empty')).toBeVisible();
  await expect(page.getByTestId('history-log-fab')).toBeEnabled();

  const kept = await logFromSheet();
  // One completed set is the whole difference between this run and the dropped one.
  await page.evaluate(() => window.__vantreloApp?.completeCurrentSet());
  await page.getByTestId('live-workout-close').click();
  await expect(liveWorkout(page)).toHaveCount(0);
  // Closing the screen is enough to finish the log; the test taps no finish button.
  await expect.poll(async () => (await api.call<{ status: string }>('GET', `/workout_sessions/${kept.id}`)).body.status).toBe('completed');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).getByTestId('history-session-time')).toContainText('12:00');
  await expect(page.getByTestId(`history-week-day-${dayKey(day)}`)).toHaveAttribute('data-marked', 'true');
});

test('a day after today offers no log button and a disabled log action', async ({ page, baseURL }) => {
  await signedIn(page, baseURL, { telegramId: 230108, name: 'Time Traveller' });
  await openHistory(page);
  await expect(page.getByTestId('history-log-fab')).toBeVisible();
  // Tomorrow may lie in the next month, in which case `selectDay` turns the page of the grid.
  await selectDay(page, addDays(today(), 1));
  await expect(page.getByTestId('history-day-empty')).toContainText('No workouts on this day');
  await expect(page.getByTestId('history-log-fab')).toHaveCount(0);
  await expect(page.getByTestId('history-day-log')).toHaveCount(0);
  // The two buttons are gone altogether, while this action stays in place and is disabled.
  await expect(page.getByTestId('history-log-action')).toBeDisabled();
});

test('while a workout of today runs, logging a past day says to finish it first', async ({ page, baseURL }) => {
  await signedIn(page, baseURL, { telegramId: 230109, name: 'Busy Logger' });
  // A workout of today goes on after its screen is closed, unlike the log of a past day, so it
  // stands in the way of the next start.
  await page.evaluate(() => window.__vantreloApp?.startWorkoutFromPublicTemplate('FULLBODY'));
  await page.getByTestId('live-workout-close').click();
  await expect(liveWorkout(page)).toHaveCount(0);

  await openHistory(page);
  await selectDay(page, addDays(today(), -1));
  await page.getByTestId('history-day-log').click();
  // The sheet still opens; the refusal comes after a template has been picked.
  await page.getByTestId('history-template-row').first().click();
  await expect(snackBar(page)).toContainText('Finish the current workout first');
  // The refusal must not bring up a live workout, neither a new one nor the one that is running.
  await expect(liveWorkout(page)).toHaveCount(0);
  await expect(page.getByTestId('history-day-log')).toBeEnabled();
});

test.describe('in Russian', () => {
  // Sets the browser's language, so the app is Russian from the start and no language has to be
  // chosen in it.
  test.use({ locale: 'ru-RU' });

  test('the history speaks Russian: the day in the genitive, the month by its own name, the card and the log controls', async ({ page, baseURL }) => {
    const api = await signedIn(page, baseURL, { telegramId: 230110, name: 'Русский Атлет' });
    await seedCompletedWorkouts(api, [
      { name: 'Грудь', startedAt: at(today(), 0, 25), minutes: 30, exercises: [{ name: 'Жим', sets: [{ reps: 5, weightKg: 100, completed: true }] }] },
    ]);
    await openHistory(page, 'История тренировок');
    await expect(history(page).getByRole('heading', { level: 1 })).toHaveText('История тренировок');
    await expect(history(page)).toContainText('Тренировки и веса за этот день');
    // The Russian format ends with a short form of the word for year, which the title leaves out:
    // "5 мая 2024 г." becomes "5 мая 2024". Together with a day the month stands in the genitive.
    const ruDay = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', year: 'numeric' }).format(today()).replace(/\s*г\.$/, '');
    await expect(page.getByTestId('history-day-title')).toHaveText(ruDay);
    await expect(cards(page).getByTestId('history-session-sets')).toHaveText('1 подход · 500 кг');
    await expect(cards(page).getByTestId('history-session-exercises')).toHaveText('1 из 1 упражнения');
    await expect(page.getByTestId('history-log-fab')).toHaveText('Записать');

    await showMonthGrid(page);
    // Asked for alone, the month comes in its basic form, so May is "май" here and "мая" in the
    // day title.
    const ruMonth = new Intl.DateTimeFormat('ru-RU', { month: 'long' }).format(today());
    await expect(page.getByTestId('history-month-title')).toHaveText(ruMonth);
    await expect(page.getByTestId('history-month-today')).toHaveText('Сегодня');
    await expect(monthGrid(page)).toContainText('Пн');

    // Yesterday has no workout, so the empty day and its own log button can be checked in Russian
    // too.
    await selectDay(page, addDays(today(), -1));
    await expect(page.getByTestId('history-day-empty')).toContainText('В этот день тренировок нет');
    await expect(page.getByTestId('history-day-log')).toHaveText('Записать тренировку');
  });
});

// The stand-in keeps the runner's zone while the phone keeps another: workouts just before and after the
// phone's midnights fall on other dates in the stand-in's zone than on the phone's calendar.
for (const zone of ['Europe/Moscow', 'America/Santiago']) {
  test.describe(`on a phone in ${zone}`, () => {
    // Changes the zone of the page alone; the test's own code keeps the runner's, so the dates
    // below must name the zone themselves.
    test.use({ timezoneId: zone });

    test('each day lists exactly the workouts the calendar marks on it, around the phone’s midnights', async ({ page, baseURL }) => {
      // The two zones run the same test with an account each, so the sessions of one run do not
      // show up in the other.
      const api = await signedIn(page, baseURL, { telegramId: zone === 'Europe/Moscow' ? 230111 : 230112, name: 'Night Owl' });
      // A `TZDate` carries its zone with it, and the date-fns functions given one work on that
      // zone's calendar. The days below are therefore the phone's.
      const now = TZDate.tz(zone);
      const day = (back: number) => startOfDay(addDays(now, -back));
      // `setHours` changes the date it is called on and returns milliseconds. It works on a fresh
      // copy in the phone's zone, and the result is wrapped as a plain `Date` for the seeding.
      const atIn = (back: number, hours: number, minutes: number) => new Date(new TZDate(day(back).getTime(), zone).setHours(hours, minutes));
      const workout = (name: string, startedAt: Date) => ({
        name,
        startedAt,
        minutes: 15,
        exercises: [{ name: 'Squat', sets: [{ reps: 5, weightKg: 100, completed: true }] }],
      });
      // Two pairs lie 20 minutes apart across a midnight of the phone. In Moscow, 00:10 is 21:10
      // of the day before in UTC, so grouping by a date of another zone would put such a workout
      // on the wrong day.
      await seedCompletedWorkouts(api, [
        workout('Late on the third day back', atIn(3, 23, 50)),
        workout('Just after midnight', atIn(2, 0, 10)),
        workout('Just before midnight', atIn(2, 23, 50)),
        workout('Next morning', atIn(1, 0, 10)),
      ]);
      // Days are counted back from today, and names stand newest first as in the list. The empty
      // fourth day would reveal a workout that had slipped one day earlier.
      const expected: ReadonlyArray<readonly [number, readonly string[]]> = [
        [4, []],
        [3, ['Late on the third day back']],
        [2, ['Just before midnight', 'Just after midnight']],
        [1, ['Next morning']],
      ];

      await openHistory(page);
      for (const [back, names] of expected) {
        // The key is formatted in the phone's zone, because `day` returns a date that carries it.
        const key = format(day(back), 'yyyy-MM-dd');
        await selectDay(page, day(back));
        // The attribute holds text, so the boolean is turned into "true" or "false" for the
        // comparison.
        await expect(page.getByTestId(`history-week-day-${key}`)).toHaveAttribute('data-marked', String(names.length > 0));
        await expect(cards(page)).toHaveCount(names.length);
        for (const [index, name] of names.entries()) await expect(cards(page).nth(index).getByTestId('history-session-name')).toHaveText(name);
        if (names.length === 0) await expect(page.getByTestId('history-day-empty')).toBeVisible();
        // The month grid must agree with the week strip and the list, so its mark for the same day
        // is checked as well.
        await showMonthGrid(page);
        await expect(page.getByTestId(`history-month-day-${key}`)).toHaveAttribute('data-marked', String(names.length > 0));
      }
    });
  });
}
