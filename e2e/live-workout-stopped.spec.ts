/*
 * Drives a three-set workout in a real browser, closes the page straight after the third set is
 * tapped, and compares what a new page and the server then hold. The online pair differs in
 * whether the held request was passed on to the server; the offline test cuts the network for the
 * whole context instead. The page is the side under test, while `api` reads the server's copy
 * independently of it. The session id returned at the start links the two, and the browser context
 * must outlive the closed page, because its storage is what the new page starts from.
 */
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { untilTheAppWorksOffline } from './support/app-state';
import { signedInWithApi, type StandInSessions } from './support/stand-in-sessions';
import type { TestAccount } from './support/sign-in';

// The app stopped right after "Mark set done": the page is closed without waiting, then the app is opened
// again in the same browser profile. Every tapped set comes back, and reaches the server once.

interface ServerSession {
  readonly id: string;
  readonly client_id: string | null;
  readonly status: string;
  readonly finished_at: string | null;
  readonly exercises: readonly { readonly sets: readonly { readonly completed: boolean }[] }[];
}

/**
 * Repeated runs get their own users: with `repeatEachIndex` 1, 150201 becomes 150301. The base ids
 * in these tests differ by less than 100, so two of them cannot meet on any repeat.
 */
const account = (telegramId: number, name: string): TestAccount => ({ telegramId: telegramId + 100 * test.info().repeatEachIndex, name });

/** Three sets of the bench press. */
async function benchTemplateJson(api: StandInSessions): Promise<unknown> {
  const created = await api.call<unknown>('POST', '/workout_templates', {
    client_id: crypto.randomUUID(),
    name: 'Three sets',
    workout_template_exercises_attributes: [
      {
        exercise_id: 'ex-barbell-bench-press',
        sort_order: 0,
        group_type: 'normal',
        group_key: null,
        workout_template_sets_attributes: [1, 2, 3].map((setNumber) => ({
          set_number: setNumber,
          reps: 8,
          duration_sec: null,
          weight_kg: 60,
          incline_pct: null,
          speed_kmh: null,
          rest_sec: 60,
        })),
      },
    ],
  });
  expect(created.status).toBe(200);
  return created.body;
}

async function startWorkout(page: Page, template: unknown): Promise<string> {
  // The callback runs inside the browser, so the template has to be passed as an argument. When
  // the app has put no handle on `window`, optional chaining yields undefined, and the next line
  // turns that into a clear error.
  const started = await page.evaluate((json) => window.__vantreloApp?.startWorkoutThroughSync(json as never), template);
  if (started === undefined) throw new Error('No test handle');
  await expect(page.getByTestId('live-workout-screen')).toBeVisible();
  await expect(page.getByTestId('live-workout-tour')).toBeVisible();
  await page.getByTestId('live-workout-tour-close').click();
  await expect(page.getByTestId('live-workout-tour')).toHaveCount(0);
  return started.sessionId;
}

/**
 * Waits for the row to show as completed before ending the rest, so each call leaves the list
 * ready for the next tap. The third set is tapped directly in the tests, since these waits would
 * delay the close.
 */
async function markDone(page: Page, setIndex: number): Promise<void> {
  await page.getByTestId(`live-set-done-0-${setIndex}`).click();
  await expect(page.getByTestId(`live-set-surface-0-${setIndex}`)).toHaveAttribute('data-completed', 'true');
  // The rest that starts covers the list; its button goes on.
  await page.getByTestId('rest-timer-primary').click();
}

/** The app opened again in the same profile, its workout brought back on screen. */
async function reopened(context: BrowserContext): Promise<Page> {
  // A new page in the same context shares the closed page's storage. Routes set with `page.route`
  // belonged to the old page, so requests from this one are not held.
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeVisible();
  await page.getByTestId('live-workout-banner').click();
  await expect(page.getByTestId('live-workout-screen')).toBeVisible();
  return page;
}

/**
 * The exercise shows as done, a chip for each of its three sets; once the rest that the resent completion
 * started is ended, the card opens on three done rows.
 */
async function allThreeDone(page: Page): Promise<void> {
  await expect(page.getByTestId('live-ex-0')).toHaveAttribute('data-look', 'done');
  await expect(page.getByTestId('live-ex-chips-0').locator(':scope > *')).toHaveCount(3);
  await page.getByTestId('rest-timer-primary').click();
  await page.getByTestId('live-ex-0').getByRole('heading', { level: 3 }).click();
  for (const setIndex of [0, 1, 2]) await expect(page.getByTestId(`live-set-surface-0-${setIndex}`)).toHaveAttribute('data-completed', 'true');
}

async function finishWorkout(page: Page): Promise<void> {
  await page.getByTestId('live-workout-finish').click();
  await expect(page.getByTestId('workout-summary')).toBeVisible();
}

async function sessionsOf(api: StandInSessions, sessionId: string): Promise<ServerSession[]> {
  const listed = await api.call<ServerSession[]>('GET', '/workout_sessions');
  expect(listed.status).toBe(200);
  // Filters instead of finding the first match, so a session listed twice under one id stays
  // visible to `finishedOnce`.
  return listed.body.filter((session) => session.id === sessionId);
}

/**
 * One inner list per exercise, one flag per set: two of three sets done gives `[[true, true,
 * false]]`. A missing session gives `[]`, which matches none of the expected values, so a poll
 * keeps trying.
 */
const doneOn = (session: ServerSession | undefined) => session?.exercises.map((exercise) => exercise.sets.map((set) => set.completed)) ?? [];

async function finishedOnce(api: StandInSessions, sessionId: string): Promise<void> {
  // The `?? null` matters: a session not yet listed would otherwise give undefined, which passes
  // `not.toBeNull()` at once. After the wait, the exact one-element list below fails on a missing
  // or doubled session.
  await expect.poll(async () => (await sessionsOf(api, sessionId))[0]?.finished_at ?? null).not.toBeNull();
  const stored = await sessionsOf(api, sessionId);
  expect(stored.map((session) => [session.status, doneOn(session)])).toEqual([['completed', [[true, true, true]]]]);
}

test.describe('a page closed right after the third set was marked done', () => {
  // Each request of a set change that leaves the page is held here: its answer never comes back.
  const holdSetChanges = async (page: Page, handle: (route: Route) => Promise<void>) => page.route('**/api/workout_sessions/*/sets/*', handle);

  for (const [name, telegramId, serverTakesIt] of [
    ['before its request reached the server', 150201, false],
    ['after the server took it, its answer lost', 150202, true],
  ] as const) {
    test(`online, ${name}: the workout comes back with three sets done and the server has them once`, async ({ page, context, baseURL }) => {
      const api = await signedInWithApi(page, baseURL, account(telegramId, 'Stopped Lifter'));
      const sessionId = await startWorkout(page, await benchTemplateJson(api));
      await markDone(page, 0);
      await markDone(page, 1);
      // The first two sets must be on the server before the route is installed. Otherwise their
      // requests could be caught by it as well, and the third set would no longer be the one
      // change in doubt.
      await expect.poll(async () => doneOn((await sessionsOf(api, sessionId))[0])).toEqual([[true, true, false]]);

      // `route.fetch()` sends the request on and gives the answer to the test, not to the page.
      // With neither `fulfill` nor `continue` called, the page's own request stays pending in both
      // cases.
      await holdSetChanges(page, async (route) => {
        if (serverTakesIt) await route.fetch();
      });
      await page.getByTestId('live-set-done-0-2').click();
      if (serverTakesIt) await expect.poll(async () => doneOn((await sessionsOf(api, sessionId))[0])).toEqual([[true, true, true]]);
      else expect(doneOn((await sessionsOf(api, sessionId))[0])).toEqual([[true, true, false]]);
      await page.close({ runBeforeUnload: false });

      const again = await reopened(context);
      await allThreeDone(again);
      // Where the server had already taken the set, this holds at once and shows that reopening
      // did not undo it. In the other case the server still had `[[true, true, false]]`, so the
      // reopened page has to send the change again.
      await expect.poll(async () => doneOn((await sessionsOf(api, sessionId))[0])).toEqual([[true, true, true]]);

      await finishWorkout(again);
      await finishedOnce(api, sessionId);
    });
  }

  test('offline: the workout comes back with three sets done, and the finished workout reaches the server with them, once', async ({ page, context, baseURL }) => {
    const api = await signedInWithApi(page, baseURL, account(150203, 'Tunnel Stopper'));
    // Has to come before the network is cut: `reopened` loads `/` while the context is still
    // offline, so the app must by then be able to start without a connection.
    await untilTheAppWorksOffline(page);
    const sessionId = await startWorkout(page, await benchTemplateJson(api));
    await context.setOffline(true);
    await markDone(page, 0);
    await markDone(page, 1);

    await page.getByTestId('live-set-done-0-2').click();
    await page.close({ runBeforeUnload: false });

    const again = await reopened(context);
    await allThreeDone(again);
    await finishWorkout(again);
    // The `api` call is expected to answer although the context is offline. A missing session
    // would give undefined and fail here, so null means that the server knows the session and has
    // not seen it finished.
    expect((await sessionsOf(api, sessionId))[0]?.finished_at).toBeNull();

    // The connection's return is what starts the sync.
    await context.setOffline(false);
    await finishedOnce(api, sessionId);
  });
});
