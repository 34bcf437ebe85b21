/*
 * Drives the workout summary in a browser page and checks both what the page shows and what the
 * server holds. Except for the first journey, which finishes a live workout in the page, each
 * signs in, makes a finished session through the API client for the same account, and opens it by
 * id through the app's `window.__vantreloApp` hook. Sign-in therefore comes before the session,
 * and the session before the summary. The accounts differ from journey to journey, so sessions do
 * not mix when journeys run side by side.
 */
import { expect, test, type Page } from '@playwright/test';
import { openTab } from './support/app-state';
import { signInThroughStandIn, type TestAccount } from './support/sign-in';
import { StandInSessions, type HeartRateReading } from './support/stand-in-sessions';

// The meta card writes local times: the page and the expectations below share one zone.
const ZONE = 'Europe/Moscow';
// Sets the zone of the browser only. The expected times are formatted in Node, which is why the
// formatters below name ZONE themselves.
test.use({ timezoneId: ZONE });

/**
 * Leaves the page signed in and returns an API client for the same account, so the sessions that
 * client makes belong to the user the page shows.
 */
async function signedIn(page: Page, baseURL: string | undefined, account: TestAccount): Promise<StandInSessions> {
  await page.goto('/');
  await signInThroughStandIn(page, account);
  return StandInSessions.of(baseURL ?? '', account);
}

/**
 * The id goes in as an argument because the callback runs in the browser and cannot see this
 * function's variables. If the hook is absent, the call does nothing and the next expectation on
 * the page fails instead.
 */
async function openSummary(page: Page, sessionId: string): Promise<void> {
  await page.evaluate((id) => window.__vantreloApp?.openWorkoutSummary(id), sessionId);
}

const summary = (page: Page) => page.getByTestId('workout-summary');
const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');

/** A 45-minute workout with three sets of two exercises done and no pulse. */
const PLAIN = { doneSets: [[0, 0], [0, 1], [1, 0]] as const };

test('a workout finished through the live workout shows its summary, without the date card or edit buttons', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 210101, name: 'Finisher' });
  // The names come back from the page, so the checks below do not depend on what the template
  // contains.
  const started = await page.evaluate(() => window.__vantreloApp?.startWorkoutFromPublicTemplate('FULLBODY'));
  await expect(page.getByTestId('live-workout-screen')).toBeVisible();
  // One set is done before finishing, and the summary then counts one exercise, the first of the
  // workout.
  await page.evaluate(() => window.__vantreloApp?.completeCurrentSet());
  await page.evaluate(() => window.__vantreloApp?.finishCurrentWorkout());

  await expect(summary(page)).toBeVisible();
  await expect(page.getByTestId('live-workout-screen')).toHaveCount(0);
  await expect(summary(page)).toContainText('Great workout');
  await expect(summary(page)).toContainText(started?.name ?? '');
  await expect(page.getByTestId('workout-summary-exercises-heading')).toHaveText('Exercises (1)');
  await expect(page.getByTestId('workout-summary-exercise')).toContainText(started?.exerciseNames[0] ?? '');
  // Here the summary follows a finish. Opened by id, as in the journeys below, it does have the
  // date card and the edit and delete buttons.
  await expect(page.getByTestId('workout-summary-meta')).toHaveCount(0);
  await expect(page.getByTestId('workout-summary-edit')).toHaveCount(0);
  await expect(page.getByTestId('workout-summary-delete')).toHaveCount(0);

  await page.getByTestId('workout-summary-close').click();
  await expect(summary(page)).toHaveCount(0);
  // No banner means the workout has ended and is not still running behind a closed screen.
  await expect(page.getByTestId('live-workout-banner')).toHaveCount(0);
});

test('a session finished with pulse readings, opened by id, shows its date card, the extremes with exercise and moment, and the chart', async ({
  page,
  baseURL,
}) => {
  const api = await signedIn(page, baseURL, { telegramId: 210102, name: 'Pulse Reader' });
  // The lowest and highest readings fall in different exercises, 163 in index 0 and 97 in index 1,
  // so a summary naming the wrong exercise for either would fail.
  const readings: HeartRateReading[] = [
    { elapsed_sec: 60, bpm: 110, exercise_index: 0 },
    { elapsed_sec: 300, bpm: 163, exercise_index: 0 },
    { elapsed_sec: 600, bpm: 118, exercise_index: 1 },
    { elapsed_sec: 900, bpm: 142, exercise_index: 1 },
    { elapsed_sec: 1200, bpm: 97, exercise_index: 1 },
  ];
  const session = await api.finished({ ...PLAIN, heartRateSamples: readings });
  const [first, second] = session.exercises.map((exercise) => exercise.exercise_name);
  await openSummary(page, session.id);

  // Gives a 24-hour time such as 18:05, in the page's zone whatever zone the test machine has.
  const time = (iso: string) => new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, hour: '2-digit', minute: '2-digit', hour12: false }).format(new Date(iso));
  const day = new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(session.started_at));
  const meta = page.getByTestId('workout-summary-meta');
  await expect(meta).toContainText(day);
  await expect(meta).toContainText(`Started: ${time(session.started_at)}`);
  await expect(meta).toContainText(`Finished: ${time(session.finished_at ?? '')}`);
  await expect(page.getByTestId('workout-summary-total-time')).toContainText('45:00');
  await expect(page.getByTestId('workout-summary-edit')).toBeVisible();

  const metrics = page.getByTestId('workout-heart-rate-metrics');
  // (110 + 163 + 118 + 142 + 97) / 5
  await expect(metrics).toContainText('Average126 bpm');
  // The text of neighbouring elements is joined without a space, hence `20:0097 bpm`: the moment
  // 20:00 (1200 s / 60), then the value 97.
  await expect(metrics).toContainText(`Minimum${second} · 20:0097 bpm`);
  // 300 s is 05:00, with the minutes padded to two digits.
  await expect(metrics).toContainText(`Maximum${first} · 05:00163 bpm`);

  const plot = page.getByTestId('workout-heart-rate-plot');
  await expect(page.getByTestId('workout-heart-rate-chart')).toContainText('Heart rate');
  // Waits for the drawn line, so that the box measured below belongs to a finished chart.
  await expect(plot.locator('svg path').first()).toBeVisible();
  await expect(plot).toContainText('10:00');
  // The box and the mouse both use viewport coordinates, so the plot has to be in view before it
  // is measured.
  await plot.scrollIntoViewIfNeeded();
  const box = await plot.boundingBox();
  if (box === null) throw new Error('the plot has no box');
  // Moves in four steps, so the chart gets several move events and not a single jump. The reading
  // under the pointer is left open: the pattern below checks only the form, such as `142
  // bpm15:00`.
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 4 });
  await expect(page.getByTestId('workout-heart-rate-tooltip')).toHaveText(/^\d+ bpm\d\d:\d\d$/);
});

test('editing while another workout runs says to finish that one first', async ({ page, baseURL }) => {
  const api = await signedIn(page, baseURL, { telegramId: 210103, name: 'Double Booker' });
  const session = await api.finished(PLAIN);
  await page.evaluate(() => window.__vantreloApp?.startWorkoutFromPublicTemplate('FULLBODY'));
  // Closing the live screen does not finish this workout. It goes on running, which is what makes
  // the edit below refuse.
  await page.getByTestId('live-workout-close').click();
  await expect(page.getByTestId('live-workout-screen')).toHaveCount(0);

  await openSummary(page, session.id);
  await page.getByTestId('workout-summary-edit').click();
  await expect(snackBar(page)).toContainText('Finish the current workout first');
  await expect(page.locator('[data-route="live_workout"]')).toHaveCount(0);
  // The refusal leaves the button usable, so the user can try again after finishing the other
  // workout.
  await expect(page.getByTestId('workout-summary-edit')).toBeEnabled();
});

test('editing a completed session reopens it in the live workout, and closing that saves it again', async ({ page, baseURL }) => {
  const api = await signedIn(page, baseURL, { telegramId: 210104, name: 'Editor' });
  const session = await api.finished(PLAIN);
  await openSummary(page, session.id);
  await expect(summary(page)).toContainText('Exercises (2)');

  // The wait is set up before the click, or a quick request could go out unnoticed. Reopening
  // addresses the session by its `client_id`, while the reads below use `id`.
  const reopen = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith(`/api/workout_sessions/${session.client_id}/reopen`));
  await page.getByTestId('workout-summary-edit').click();
  await reopen;
  await expect(page.locator('[data-route="live_workout"]')).toBeVisible();
  expect((await api.call<{ status: string }>('GET', `/workout_sessions/${session.id}`)).body.status).toBe('in_progress');

  // Any id is accepted in the path; only the finish call itself matters. This wait and the next
  // both start before the click, so neither event can slip past.
  const finish = page.waitForRequest((request) => request.method() === 'POST' && /\/api\/workout_sessions\/[^/]+\/finish$/.test(request.url()));
  // Waits for the answer, not just the request, so the summary has been given the saved session
  // before it is checked.
  const reload = page.waitForResponse((response) => response.request().method() === 'GET' && response.url().endsWith(`/api/workout_sessions/${session.id}`));
  await page.getByTestId('live-workout-close').click();
  await finish;
  await reload;
  await expect(page.locator('[data-route="live_workout"]')).toHaveCount(0);
  await expect(summary(page)).toBeVisible();
  await expect(page.getByTestId('workout-summary-edit')).toBeEnabled();
  // Asks the server directly, since the page could show a state that was not saved. The times are
  // compared as instants below, so a different spelling of the same moment passes.
  const saved = (await api.call<{ status: string; finished_at: string }>('GET', `/workout_sessions/${session.id}`)).body;
  expect(saved.status).toBe('completed');
  // Saved again with the finish time it had, not the moment the editor closed.
  expect(new Date(saved.finished_at).getTime()).toBe(new Date(session.finished_at ?? '').getTime());
});

test('deleting with confirmation removes the session on the server, says so and closes', async ({ page, baseURL }) => {
  const api = await signedIn(page, baseURL, { telegramId: 210105, name: 'Deleter' });
  const session = await api.finished(PLAIN);
  await openSummary(page, session.id);

  await page.getByTestId('workout-summary-delete').click();
  const dialog = page.getByTestId('delete-workout-dialog');
  await expect(dialog).toContainText(`Delete «${session.name}»? This cannot be undone.`);
  // Starts only once the dialog is open: a delete sent by the first tap, before confirmation,
  // would not be seen and the wait would time out.
  const deleted = page.waitForRequest((request) => request.method() === 'DELETE' && request.url().includes('/api/workout_sessions/'));
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await deleted;
  await expect(snackBar(page)).toContainText('Workout deleted');
  await expect(summary(page)).toHaveCount(0);
  expect((await api.call('GET', `/workout_sessions/${session.id}`)).status).toBe(404);
});

test('deleting while offline says the workout is deleted, and the server loses it with the next sync', async ({ page, context, baseURL }) => {
  const api = await signedIn(page, baseURL, { telegramId: 210106, name: 'Offline Deleter' });
  const session = await api.finished(PLAIN);
  await openSummary(page, session.id);
  // The summary must have loaded before the network is cut, because the deletion starts from its
  // button.
  await expect(summary(page)).toContainText('Exercises (2)');
  // The Profile tab, built with the shell, has its account before the network goes: its sync row is used below.
  await expect(page.getByTestId('profile-account')).toBeAttached();

  await context.setOffline(true);
  await page.getByTestId('workout-summary-delete').click();
  await page.getByTestId('delete-workout-dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(snackBar(page)).toContainText('Workout deleted');
  await expect(summary(page)).toHaveCount(0);
  // The API client is not cut off with the browser context. Its 200 shows that the deletion is so
  // far known only to the page.
  expect((await api.call('GET', `/workout_sessions/${session.id}`)).status).toBe(200);

  await context.setOffline(false);
  await openTab(page, 'profile');
  await page.getByText('Synchronization', { exact: true }).click();
  await expect(page.getByText('Sync complete', { exact: true })).toBeVisible();
  // Asks repeatedly until the session is gone, so the server may lose it slightly after the
  // message appears.
  await expect.poll(async () => (await api.call('GET', `/workout_sessions/${session.id}`)).status).toBe(404);
});

test('a summary opened offline shows its error, and opened again once online shows the session', async ({ page, context, baseURL }) => {
  const api = await signedIn(page, baseURL, { telegramId: 210107, name: 'Patchy Signal' });
  const session = await api.finished(PLAIN);
  // The summary's chunks come from the service worker once the network is cut.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A ready worker may not control this page yet, and only a controlled page has its requests
  // answered by the worker offline.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await openSummary(page, session.id);
  // Some text must follow `Error: `, so an empty message fails.
  await expect(page.getByTestId('workout-summary-error')).toHaveText(/^Error: .+/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('workout-summary-error')).toHaveCount(0);

  await context.setOffline(false);
  // Opens the same id again, so a failure remembered from the offline attempt would show here.
  await openSummary(page, session.id);
  await expect(summary(page)).toContainText('Exercises (2)');
});

test("a second account signed in on the same tab does not see the first account's summary", async ({ page, baseURL }) => {
  const first = { telegramId: 210108, name: 'First Owner' };
  const api = await signedIn(page, baseURL, first);
  const session = await api.finished(PLAIN);
  await openSummary(page, session.id);
  // The first account has really seen the session, so a copy kept in the tab would exist for the
  // second one to find.
  await expect(summary(page)).toContainText(session.name ?? '');
  await page.getByTestId('workout-summary-close').click();

  await openTab(page, 'profile');
  await page.getByTestId('profile-logout').click();
  // Signs in without loading the page again, so whatever the app keeps in memory is still there
  // unless logging out cleared it.
  await signInThroughStandIn(page, { telegramId: 210109, name: 'Second Owner' });
  await openSummary(page, session.id);
  // The 404 shows that the server was asked and does not give the second account this session.
  await expect(page.getByTestId('workout-summary-error')).toHaveText(/^Error: .*404/);
  await expect(summary(page)).toHaveCount(0);
});
