/*
 * Drives the app in a real browser through a live workout and checks its notifications, rest
 * alarms and timer alert settings. The tests act through `window.__vantreloApp`, or through clicks
 * played in the service worker, and then read the outcome from the test handle's posted and
 * pending lists, the worker's registration, the stored preferences or the screen. Because a change
 * travels between page and worker asynchronously, most outcomes are polled, and a plain `expect`
 * mostly follows a poll that has already waited for the change. Each test signs in under its own
 * `telegramId`, and those that read shown notifications grant the permission before the page
 * loads.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { choose, openTab, storedPreference } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

/**
 * Plain data, because a browser `Notification` object cannot be handed back from `page.evaluate`
 * intact.
 */
interface ShownNotification {
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  readonly buttons: readonly string[];
}

/** What the browser itself shows, read from the service worker's registration. */
async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  // `ready` settles only once a worker is active; on a page without one it would wait until the
  // test times out.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((notification) => ({
      tag: notification.tag,
      title: notification.title,
      body: notification.body,
      buttons: (notification as unknown as { actions: { title: string }[] }).actions.map((action) => action.title),
    }));
  });
}

/**
 * Takes the last entry posted under the id, as one notification is posted again whenever the
 * workout changes. Nothing posted yet, or no test handle, gives null, which lets callers poll from
 * the start.
 */
async function lastPosted(page: Page, id: number) {
  // The function runs in the page and cannot see this scope, so the id goes in as an argument.
  return page.evaluate((wanted) => window.__vantreloTest?.notifications.posted().filter((posted) => posted.id === wanted).at(-1) ?? null, id);
}

/**
 * An absent handle gives an empty list, the same answer as no alarms waiting.
 */
async function pendingAlarms(page: Page) {
  return page.evaluate(() => window.__vantreloTest?.notifications.pending() ?? []);
}

/** Opens the timer alert settings once the test build's handle is there (it arrives just after the first screen). */
async function openTimerAlertSettings(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__vantreloApp !== undefined);
  await page.evaluate(() => window.__vantreloApp?.openTimerAlertSettings());
}

/**
 * The order matters: permission is granted before the first load, so the app starts with it, and
 * the last step waits for an active worker, which reading shown notifications and playing clicks
 * both need.
 */
async function signedInWithNotifications(context: BrowserContext, page: Page, telegramId: number, name: string): Promise<void> {
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId, name });
  await page.evaluate(() => navigator.serviceWorker.ready);
}

test('a live workout shows its notification with two buttons, and a rest its resting buttons and both alarms', async ({ context, page }) => {
  await signedInWithNotifications(context, page, 160101, 'Ongoing Lifter');
  const started = await page.evaluate(() => window.__vantreloApp?.startWorkoutFromPublicTemplate('FULLBODY'));
  // The empty default keeps the destructuring from throwing when the handle gave no workout; the
  // expectations below then fail instead.
  const [firstExercise] = started?.exerciseNames ?? [];

  // The post as the app made it. `toMatchObject` ignores fields not named here, while the
  // `actions` list must match in length and order.
  await expect.poll(() => lastPosted(page, 42001)).toMatchObject({
    title: started?.name,
    body: `${firstExercise} · подход 1`,
    channelId: 'live_workout_v2',
    payload: 'live_workout',
    ongoing: true,
    actions: [
      { id: 'live_complete_set', title: '✓ Выполнено' },
      { id: 'live_pause', title: 'Пауза' },
    ],
  });
  // Comparing the whole list also proves that nothing else is shown. The browser's tag is the
  // posted id as a string.
  await expect.poll(() => shownNotifications(page)).toEqual([{ tag: '42001', title: started?.name, body: `${firstExercise} · подход 1`, buttons: ['✓ Выполнено', 'Пауза'] }]);

  // Completing the set starts the 120 s rest: three buttons given, the two that fit shown, and both alarms waiting.
  const beforeRest = Date.now();
  // `beforeRest` is read before this call, so the time the click takes can only add to the
  // measured distance to the alarm.
  await page.evaluate(() => window.__vantreloApp?.completeCurrentSet());
  await expect.poll(async () => (await lastPosted(page, 42001))?.actions.map((action) => action.id)).toEqual(['live_extend_rest', 'live_skip_rest', 'live_pause']);
  expect((await lastPosted(page, 42001))?.body).toBe(`Отдых · далее: ${firstExercise} · подход 2`);
  // Looked up by tag, since other notifications may stand beside it. These are the first two
  // posted actions; `live_pause`, the third, is left off.
  await expect.poll(async () => (await shownNotifications(page)).find((shown) => shown.tag === '42001')?.buttons).toEqual(['+30 сек', 'К следующему']);
  // The order is part of the check: the rest-done alarm comes first although the warning is due
  // earlier, and the destructuring below relies on it.
  await expect.poll(async () => (await pendingAlarms(page)).map((alarm) => [alarm.id, alarm.channelId, alarm.body, alarm.exact])).toEqual([
    [42002, 'rest_timer_sound', 'Rest complete — next set!', true],
    [42003, 'rest_timer_sound', '10 seconds left', true],
  ]);
  const [restDone, warning] = await pendingAlarms(page);
  // The 120 s rest gets 5 s of leeway either way: a set completed 2 s after `beforeRest` puts the
  // alarm at about 122,000 ms, inside the range.
  expect(Date.parse(restDone.at) - beforeRest).toBeGreaterThan(115_000);
  expect(Date.parse(restDone.at) - beforeRest).toBeLessThanOrEqual(125_000);
  // No leeway here, because the delay of the click shifts both alarms alike: a rest ending at
  // 12:02:00 has its warning at 12:01:50.
  expect(Date.parse(restDone.at) - Date.parse(warning.at)).toBe(10_000);

  // The rest-done alarm fires: it is shown and leaves the list.
  expect(await page.evaluate(() => window.__vantreloTest?.notifications.fire(42002))).toBe(true);
  await expect.poll(async () => (await shownNotifications(page)).find((shown) => shown.tag === '42002')).toMatchObject({
    title: 'Vantrelo',
    body: 'Rest complete — next set!',
    buttons: [],
  });
  // Firing by hand does not move the clock, so the warning still waits although it is due before
  // the alarm just fired.
  expect((await pendingAlarms(page)).map((alarm) => alarm.id)).toEqual([42003]);

  // A phone that refuses exact alarms gets inexact ones at the same instants.
  await page.evaluate(() => window.__vantreloTest?.notifications.refuseExact(true));
  // The refusal is set before this set is completed, so it holds when the new rest's alarms are
  // scheduled. The poll passes once the leftover exact warning has been replaced too.
  await page.evaluate(() => window.__vantreloApp?.completeCurrentSet());
  await expect.poll(async () => (await pendingAlarms(page)).map((alarm) => [alarm.id, alarm.exact])).toEqual([
    [42002, false],
    [42003, false],
  ]);
});

test('the timer alert choice survives a reload, and the sheet speaks Russian', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 160102, name: 'Voice Lifter' });
  await openTimerAlertSettings(page);
  const sheet = page.getByTestId('timer-alert-sheet');
  await expect(sheet.getByText('Timer notifications')).toBeVisible();
  // Nothing has been chosen yet, so this is the mode a new account starts with.
  await expect(sheet.getByTestId('timer-alert-mode-sound')).toHaveAttribute('aria-checked', 'true');
  await sheet.getByText('Sound with voice').click();
  await expect(sheet.getByTestId('timer-alert-mode-soundWithVoice')).toHaveAttribute('aria-checked', 'true');
  // The stored value is spelled differently from the mode in the test id. Waiting for it matters:
  // a reload before the write lands could lose the choice.
  await expect.poll(() => storedPreference(page, 'vantrelo.timer_alert_mode')).toBe('sound_voice');

  await page.reload();
  await expect(page.getByTestId('root-view')).toBeVisible();
  await openTimerAlertSettings(page);
  await expect(page.getByTestId('timer-alert-mode-soundWithVoice')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the profile tab behind it is used.
  await expect(page.getByTestId('timer-alert-sheet')).toBeHidden();

  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-ru');
  await openTimerAlertSettings(page);
  const russian = page.getByTestId('timer-alert-sheet');
  await expect(russian.getByText('Уведомления таймера')).toBeVisible();
  await expect(russian.getByText('Что происходит, когда заканчивается таймер отдыха или подхода.')).toBeVisible();
  await expect(russian.getByTestId('timer-alert-mode-soundWithVoice')).toContainText('Со звуком с озвучиванием');
  await expect(russian.getByTestId('timer-alert-mode-silent')).toContainText('Только уведомление — без звука и вибрации.');
});

/**
 * What a press carries: a button's press has its action id, while a tap on the notification's body
 * has null there.
 */
interface TestResponse {
  readonly notificationId: number | null;
  readonly actionId: string | null;
  readonly payload: string | null;
}

/** Plays a click on a notification in the service worker, as its `notificationclick` handler takes it. */
async function clickInServiceWorker(context: BrowserContext, response: TestResponse): Promise<{ kind: string; opened?: boolean }> {
  // The event fires only for workers that start from now on, so one already running is looked for
  // first.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  return worker.evaluate(
    (given) =>
      (
        self as unknown as { __vantreloSwTest: { notificationClick(response: TestResponse): Promise<{ kind: string; opened?: boolean }> } }
      ).__vantreloSwTest.notificationClick(given),
    response,
  );
}

/**
 * Null while the page holds no workout or its handle has not arrived; polls on a freshly opened
 * page retry through that until the workout is restored.
 */
async function liveWorkout(page: Page) {
  return page.evaluate(() => window.__vantreloApp?.liveWorkoutSummary() ?? null);
}

test('buttons pressed on the notification while the app is open reach the workout through the service worker', async ({ context, page }) => {
  await signedInWithNotifications(context, page, 160103, 'Button Lifter');
  const started = await page.evaluate(() => window.__vantreloApp?.startWorkoutFromPublicTemplate('FULLBODY'));
  await expect.poll(() => lastPosted(page, 42001)).not.toBeNull();

  // With an app page open the worker does not keep the press but hands it to that page, where the
  // polls below see its effect.
  expect(await clickInServiceWorker(context, { notificationId: 42001, actionId: 'live_pause', payload: 'live_workout' })).toEqual({ kind: 'passedToWindow' });
  await expect.poll(() => liveWorkout(page)).toMatchObject({ sessionId: started?.sessionId, paused: true });
  await expect.poll(async () => (await lastPosted(page, 42001))?.actions.map((action) => action.title)).toEqual(['▶ Продолжить']);

  // This press goes straight to the page's handle instead of through the worker, so both ways in
  // are covered.
  await page.evaluate(() => window.__vantreloTest?.notifications.dispatch({ notificationId: 42001, actionId: 'live_resume', payload: 'live_workout' }));
  await expect.poll(() => liveWorkout(page)).toMatchObject({ paused: false });

  // Completing from the notification starts the rest; "+30 сек" lengthens it.
  await clickInServiceWorker(context, { notificationId: 42001, actionId: 'live_complete_set', payload: 'live_workout' });
  // Of the 120 s rest up to 20 s may pass before this reads it; a summary that is still null is
  // retried.
  await expect.poll(async () => (await liveWorkout(page))?.restRemaining).toBeGreaterThan(100);
  // Both alarms must be waiting before the due time is read below, or `before` would be an empty
  // string and no difference could be computed from it.
  await expect.poll(async () => (await pendingAlarms(page)).map((alarm) => alarm.id)).toEqual([42002, 42003]);
  const before = (await pendingAlarms(page)).find((alarm) => alarm.id === 42002)?.at ?? '';
  await clickInServiceWorker(context, { notificationId: 42001, actionId: 'live_extend_rest', payload: 'live_workout' });
  // If the alarm is missing for a moment while it is rescheduled, the parse gives NaN, which never
  // equals 30,000, so the poll goes on. An alarm moved from 10:02:00 to 10:02:30 passes.
  await expect.poll(async () => Date.parse((await pendingAlarms(page)).find((alarm) => alarm.id === 42002)?.at ?? '') - Date.parse(before)).toBe(30_000);
  await clickInServiceWorker(context, { notificationId: 42001, actionId: 'live_skip_rest', payload: 'live_workout' });
  await expect.poll(async () => (await liveWorkout(page))?.restRemaining).toBe(0);
  // Skipping the rest must take both alarms away, or they would still go off during the next set.
  await expect.poll(() => pendingAlarms(page)).toEqual([]);
});

test('a button pressed with every app page closed applies to the workout the next page restores', async ({ context, page }) => {
  await signedInWithNotifications(context, page, 160104, 'Pocket Lifter');
  const started = await page.evaluate(() => window.__vantreloApp?.startWorkoutFromPublicTemplate('FULLBODY'));
  await expect.poll(() => storedPreference(page, 'vantrelo.active_live_workout')).not.toBeNull();
  await expect.poll(() => lastPosted(page, 42001)).not.toBeNull();

  // A blank tab keeps the browser open; it is no window of the app.
  const blank = await context.newPage();
  await page.close();
  const outcome = await clickInServiceWorker(context, { notificationId: 42001, actionId: 'live_pause', payload: 'live_workout' });
  // No app window is left to take the press, so it is kept for the next page.
  expect(outcome.kind).toBe('queued');
  // Outside a real click the browser does not let the worker open a window, so the journey opens it.
  const next = outcome.opened === true ? context.pages().find((candidate) => candidate !== blank) : await context.newPage();
  if (next === undefined) throw new Error('The worker said it opened the app, but no page is there');
  // A page the worker opened is already on its way to the app; only one made here needs an
  // address.
  if (outcome.opened !== true) await next.goto('/');
  await expect(next.getByTestId('root-view')).toBeVisible();
  // The same session id shows that the workout was restored rather than started anew.
  await expect.poll(() => liveWorkout(next)).toMatchObject({ sessionId: started?.sessionId, paused: true });
  // The time depends on how long the steps took, so only its shape is checked, as in "⏸ Пауза ·
  // 00:07".
  await expect.poll(async () => (await shownNotifications(next)).find((shown) => shown.tag === '42001')?.body).toMatch(/^⏸ Пауза · \d\d:\d\d$/);
  // The queued press is used up once applied; left in place, it could be applied again on a later
  // load.
  expect(await storedPreference(next, 'vantrelo.pending_notif_action')).toBeUndefined();
});

// Reaches the sheet through the screen's own button instead of the handle, and needs no
// notification permission because no shown notification is read.
test('the live workout screen’s loudspeaker button opens the timer alert settings', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 160105, name: 'Speaker Lifter' });
  await page.evaluate(() => window.__vantreloApp?.startWorkoutFromPublicTemplate('FULLBODY'));
  await page.getByTestId('live-workout-alerts-button').click();
  await expect(page.getByTestId('timer-alert-sheet').getByText('Timer notifications')).toBeVisible();
  await page.getByTestId('timer-alert-mode-vibrate').click();
  await expect(page.getByTestId('timer-alert-mode-vibrate')).toHaveAttribute('aria-checked', 'true');
});

test('a workout paused from the notification with every app page closed opens paused on the live workout screen', async ({ context, page }) => {
  await signedInWithNotifications(context, page, 160106, 'Paused Lifter');
  await page.evaluate(() => window.__vantreloApp?.startWorkoutFromPublicTemplate('FULLBODY'));
  await expect.poll(() => storedPreference(page, 'vantrelo.active_live_workout')).not.toBeNull();
  // Opened before the app page closes, so the browser context is never without a page.
  const blank = await context.newPage();
  await page.close();
  await clickInServiceWorker(context, { notificationId: 42001, actionId: 'live_pause', payload: 'live_workout' });
  const next = await context.newPage();
  await next.goto('/');
  // The tap is meant for a page that holds the workout again: before that nothing listens on the page.
  await expect.poll(() => liveWorkout(next)).toMatchObject({ paused: true });
  // A null action is a tap on the body, which brings up the live workout screen and leaves the
  // pause as it is.
  await clickInServiceWorker(context, { notificationId: 42001, actionId: null, payload: 'live_workout' });
  await expect(next.getByTestId('live-workout-paused')).toBeVisible();
  // While the workout is paused the same button resumes it, and its label says so.
  await expect(next.getByTestId('live-workout-pause')).toHaveAttribute('aria-label', 'Resume');
  await blank.close();
});
