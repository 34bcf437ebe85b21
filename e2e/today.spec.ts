/*
 * Drives the Today tab in a real browser and checks which card the day's plan produces: no
 * program, rest day, training day, running workout or completed. Most tests sign in with a
 * telegramId of their own, prepare the account through direct API calls, then reload so the page
 * fetches what was just written. From there they act through test ids and compare the screen, the
 * requests sent or the stored preference. Waits for requests are created before the action that
 * triggers them and awaited after it. Later tests cut the connection, hold back answers, move the
 * clock or switch accounts to see which plan is shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { addDays, format, isSunday, startOfDay, subDays } from 'date-fns';
import { choose, openTab, storedPreference, untilTheAppWorksOffline } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';
import { copiedTemplate } from './support/stand-in-history';
import { signedInWithApi, StandInSessions } from './support/stand-in-sessions';
import { answerWizardUpToPreview } from './support/program-wizard';
import { layoutShiftOfFirst, watchLayoutShifts } from './support/layout-shift';

// The stand-in plans the day in its own time zone, which is this runner's: the page is kept in the same one.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

/** Today's weekday as the plan counts it: 0 is Monday. */
const weekdayToday = () => (new Date().getDay() + 6) % 7;
/**
 * Indexed by weekdayToday(), so Monday has to stay first. On a Wednesday getDay() is 3, (3 + 6) %
 * 7 is 2, and the entry is 'Wed'; on a Sunday getDay() is 0, which gives 6 and 'Sun'.
 */
const SHORT_WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * These helpers return locators, which look the element up again at each use, so the same one
 * stays usable after a reload or after a dialog closes and reopens.
 */
const todayPlan = (page: Page) => page.getByTestId('today-plan');
const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');
const liveWorkout = (page: Page) => page.locator('[data-route="live_workout"]');

/** An active program of the account with the template on the given weekdays (today when none are given). */
async function activeProgram(api: StandInSessions, templateId: string, weekdays: readonly number[] = [weekdayToday()]): Promise<void> {
  // Sends all seven days, Monday as 0, with null marking a rest day. With weekdays [2], Wednesday
  // carries the template and the six other days carry null. The client_id is new on each call, so
  // calling twice in one test sends two distinct programs.
  const answer = await api.call('POST', '/training_programs', {
    client_id: crypto.randomUUID(),
    name: 'My week',
    is_active: true,
    program_day_assignments_attributes: [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day_of_week: day, workout_template_id: weekdays.includes(day) ? templateId : null })),
  });
  // Stops the test here when the program was not accepted, rather than later at a card that never
  // appears.
  expect(answer.status).toBe(200);
}

/**
 * Resolves when the request is sent, not when its answer arrives, so callers still need a retrying
 * check on the screen afterwards. The path is compared whole: a request to /api/today/postpone
 * does not count. Call it before the action, because a request already sent is not seen.
 */
const todayRequest = (page: Page) => page.waitForRequest((request) => request.method() === 'GET' && new URL(request.url()).pathname === '/api/today');

test('a fresh account sees the program prompts; "Later" hides the wizard prompt for good', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 280201, name: 'New Lifter' });
  await expect(todayPlan(page)).toHaveAttribute('data-case', 'noProgram');
  await expect(page.getByTestId('today-screen').locator('h1')).toHaveText('Today');
  await expect(page.getByTestId('today-wizard-prompt')).toContainText('Build your training program');
  await expect(page.getByTestId('today-wizard-prompt')).toContainText("Answer a few questions — we'll pick split, volume, and exercises for your goals.");
  await expect(page.getByTestId('today-no-program')).toContainText('No active program');
  await expect(page.getByTestId('today-no-program')).toContainText("Create a program to see today's workout.");
  await expect(page.getByTestId('today-generate-plan')).toHaveText('Generate plan');
  await expect(page.getByTestId('today-create-program')).toHaveText('Create program');
  await expect(page.getByTestId('today-past-workout')).toContainText('Log a past workout');

  await page.getByTestId('today-wizard-later').click();
  await expect(page.getByTestId('today-wizard-prompt')).toHaveCount(0);
  // storedPreference is read once and does not retry, so it comes after the prompt has left the
  // screen.
  expect(await storedPreference(page, 'program_wizard_tooltip_dismissed')).toBe(true);
  // The reload discards the page's memory, so the prompt can stay away only if the dismissal was
  // stored.
  await page.reload();
  // Waiting for the plan first gives the later count of 0 its meaning: a page that has not drawn
  // anything yet would also have no wizard prompt.
  await expect(todayPlan(page)).toHaveAttribute('data-case', 'noProgram');
  await expect(page.getByTestId('today-no-program')).toBeVisible();
  await expect(page.getByTestId('today-wizard-prompt')).toHaveCount(0);
});

test('"Get started" opens the wizard, and its saved plan reloads the day', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 280202, name: 'Wizard Starter' });
  await page.getByTestId('today-wizard-get-started').click();
  await expect(page.getByTestId('program-wizard')).toBeVisible();
  await answerWizardUpToPreview(page);
  // Armed only now, after the wizard has been answered, so that an earlier load of the day cannot
  // satisfy it. The request has to follow the save.
  const reload = todayRequest(page);
  await page.getByTestId('wizard-save').click();
  await reload;
  await expect(page.getByTestId('program-wizard')).toHaveCount(0);
  // Three days a week fall on Monday, Wednesday and Friday.
  await expect(todayPlan(page)).toHaveAttribute('data-case', [0, 2, 4].includes(weekdayToday()) ? 'trainingDay' : 'restDay');
  await expect(page.getByTestId('today-wizard-prompt')).toHaveCount(0);
  // Finishing the wizard sets the same preference as tapping "Later", so the prompt stays
  // dismissed either way.
  expect(await storedPreference(page, 'program_wizard_tooltip_dismissed')).toBe(true);
});

test('a rest day shows its weekday, and a training day its workout card and exercises', async ({ page, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, { telegramId: 280203, name: 'Planner' });
  const template = await copiedTemplate(api);
  // Puts the only workout on tomorrow's weekday, which makes today a rest day whenever the test
  // runs. The modulo wraps the week: on a Sunday, (6 + 1) % 7 is 0, Monday.
  await activeProgram(api, template.id, [(weekdayToday() + 1) % 7]);
  await page.reload();
  await expect(todayPlan(page)).toHaveAttribute('data-case', 'restDay');
  // The expected date is formatted by the runner while the page formats its own; they agree
  // because the page is set to the runner's time zone.
  await expect(page.getByTestId('today-date')).toHaveText(format(new Date(), 'EEEE, d MMMM'));
  await expect(page.getByTestId('today-program-name')).toHaveText('My week');
  await expect(page.getByTestId('today-rest-card')).toContainText('Rest day');
  await expect(page.getByTestId('today-rest-text')).toHaveText(`${SHORT_WEEKDAYS[weekdayToday()]} with no workout — recover well.`);
  await expect(page.getByTestId('today-workout-card')).toHaveCount(0);

  // Adds a second active program with the template on today, the default weekday. After the reload
  // the screen has to follow this one instead of the rest-day program above.
  await activeProgram(api, template.id);
  await page.reload();
  await expect(todayPlan(page)).toHaveAttribute('data-case', 'trainingDay');
  const card = page.getByTestId('today-workout-card');
  await expect(card.getByTestId('today-workout-name')).toHaveText(template.name);
  await expect(card).toContainText('Three times a week: the big lifts at moderate weight.');
  await expect(card.getByTestId('today-exercise-count')).toHaveText('5 exercises');
  await expect(card.getByTestId('today-start')).toHaveText('Start workout');
  await expect(card.getByTestId('today-completed')).toHaveCount(0);
  await expect(page.getByTestId('today-exercises')).toContainText('EXERCISES');
  await expect(page.getByTestId('today-exercise-row')).toHaveCount(5);
  await expect(page.getByTestId('today-exercise-row').first()).toContainText('3 sets');
});

test('"Start workout" opens the live workout and reloads the plan when it closes; while it runs the card offers "Resume"', async ({ page, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, { telegramId: 280204, name: 'Starter' });
  const template = await copiedTemplate(api);
  await activeProgram(api, template.id);
  await page.reload();
  const start = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/api/workout_sessions/start'));
  await page.getByTestId('today-start').click();
  const body = (await start).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ workout_template_id: template.id });
  // A workout started now carries no started_at. Only logging a past day sends one, as the "Choose
  // date and log" test checks.
  expect(body.started_at).toBeUndefined();
  await expect(liveWorkout(page)).toBeVisible();

  // The listener is created after the workout has opened, so the request it catches comes from
  // closing the workout and not from the page's first load.
  const reload = todayRequest(page);
  await page.getByTestId('live-workout-close').click();
  await reload;
  await expect(liveWorkout(page)).toHaveCount(0);
  // Closing the live workout does not end it. The session is still running, so "Resume" takes the
  // place of "Start workout", and the day can no longer be moved.
  await expect(page.getByTestId('today-resume')).toHaveText('Resume');
  await expect(page.getByTestId('today-start')).toHaveCount(0);
  await expect(page.getByTestId('today-postpone')).toHaveCount(0);

  await page.getByTestId('today-resume').click();
  await expect(liveWorkout(page)).toBeVisible();
  // The callback runs inside the page and calls a hook the app puts on window. With ?. a missing
  // hook does nothing here, and the test would then fail at a later wait instead.
  await page.evaluate(() => window.__vantreloApp?.completeCurrentSet());
  // Created before the finish, since the plan may be requested either when the workout finishes or
  // when the summary closes, and a request sent before the listener exists would be missed.
  const afterFinish = todayRequest(page);
  await page.evaluate(() => window.__vantreloApp?.finishCurrentWorkout());
  await page.getByTestId('workout-summary-close').click();
  await afterFinish;
  await expect(page.getByTestId('today-completed')).toHaveText('Completed');
  await expect(page.getByTestId('today-start')).toHaveCount(0);
  await expect(page.getByTestId('today-resume')).toHaveCount(0);
});

test('a finished session of the template in the phone\'s cache marks the day completed before the server knows', async ({ page, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, { telegramId: 280205, name: 'Offline Finisher' });
  const template = await copiedTemplate(api);
  await activeProgram(api, template.id);
  await page.reload();
  await expect(page.getByTestId('today-start')).toBeVisible();
  const id = crypto.randomUUID();
  // Started this morning by the local clock, written in UTC.
  const startedAt = new Date(new Date().setHours(0, 5, 0, 0)).toISOString();
  // The session is passed as an argument because the callback runs in the browser and cannot see
  // the test's variables. It goes only to the app's cache, with no API call reporting it. Its
  // start is 00:05 local time; at UTC+3 that is written as 21:05 of the previous UTC day, so the
  // app has to match it to today by local date.
  await page.evaluate(
    (session) => window.__vantreloApp?.cacheWorkoutSession(session),
    { id, client_id: id, workout_template_id: template.id, name: template.name, status: 'finished', started_at: startedAt, exercises: [] },
  );
  // The mark has to come from what the cache holds, so the page is loaded afresh and must read the
  // session back.
  await page.reload();
  await expect(page.getByTestId('today-completed')).toHaveText('Completed');
  await expect(page.getByTestId('today-start')).toHaveCount(0);
  await expect(page.getByTestId('today-postpone')).toHaveCount(0);
});

test('"Move to tomorrow" asks, moves the week and says so', async ({ page, baseURL }) => {
  test.skip(isSunday(new Date()), 'A Sunday has no later day this week to move to.');
  const api = await signedInWithApi(page, baseURL, { telegramId: 280206, name: 'Postponer' });
  const template = await copiedTemplate(api);
  await activeProgram(api, template.id);
  await page.reload();
  await page.getByTestId('today-postpone').click();
  const dialog = page.getByTestId('today-postpone-dialog');
  await expect(dialog).toContainText('Move this week’s remaining workouts one day later?');
  // The first pass cancels, to show that closing the dialog leaves the day where it was and the
  // button still usable. The second pass below confirms the move.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('today-postpone')).toBeEnabled();

  await page.getByTestId('today-postpone').click();
  const postpone = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/api/today/postpone'));
  await dialog.getByRole('button', { name: 'Move to tomorrow' }).click();
  await postpone;
  await expect(snackBar(page)).toContainText('Today’s workout and the rest of this week shift by one day. Next week uses your usual schedule.');
  // The program had its only workout on today, so moving it to tomorrow leaves today without one.
  await expect(todayPlan(page)).toHaveAttribute('data-case', 'restDay');
});

test('a day whose workout was already started offers no "Move to tomorrow", only "Start workout"', async ({ page, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, { telegramId: 280207, name: 'Early Bird' });
  const template = await copiedTemplate(api);
  await activeProgram(api, template.id);
  // Started elsewhere: the server no longer moves the day.
  expect((await api.call('POST', '/workout_sessions/start', { workout_template_id: template.id, client_id: crypto.randomUUID() })).status).toBe(200);
  await page.reload();
  // The visible start button proves the plan has been drawn. Without it, the missing "Move to
  // tomorrow" could just mean that the page was still loading.
  await expect(page.getByTestId('today-start')).toBeVisible();
  await expect(page.getByTestId('today-postpone')).toHaveCount(0);
});

test('"Choose date and log" opens on yesterday and starts the chosen template at that day\'s noon', async ({ page, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, { telegramId: 280208, name: 'Past Logger' });
  const template = await copiedTemplate(api);
  await page.reload();
  await page.getByTestId('today-log-past').click();
  const picker = page.getByRole('dialog');
  await expect(picker).toContainText('Workout date');
  // Counted in calendar days from local midnight, so on the first of a month it gives the last day
  // of the month before, and a clock change does not shift the date.
  const yesterday = subDays(startOfDay(new Date()), 1);
  await expect(picker.getByRole('gridcell', { selected: true })).toHaveText(String(yesterday.getDate()));
  // No day after today can be picked.
  const tomorrow = addDays(startOfDay(new Date()), 1);
  if (tomorrow.getMonth() === new Date().getMonth()) await expect(picker.getByRole('gridcell', { name: String(tomorrow.getDate()), exact: true })).toBeDisabled();
  await picker.getByRole('button', { name: 'Select' }).click();

  const sheet = page.getByTestId('today-template-sheet');
  await expect(sheet).toContainText('Template for log');
  await expect(sheet).toContainText('Fill in sets like a regular workout');
  await expect(sheet).toHaveAttribute('data-fraction', '0.55');
  const start = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/api/workout_sessions/start'));
  await sheet.getByTestId('today-template-row').filter({ hasText: template.name }).click();
  const body = (await start).postDataJSON() as Record<string, unknown>;
  // Noon is built from local date parts and then written in UTC: at UTC+2, 12:00 is sent as 10:00Z
  // of the same day.
  expect(body).toMatchObject({ workout_template_id: template.id, started_at: new Date(yesterday.getFullYear(), yesterday.getMonth(), yesterday.getDate(), 12).toISOString() });
  await expect(liveWorkout(page)).toBeVisible();
  const reload = todayRequest(page);
  await page.getByTestId('live-workout-close').click();
  await reload;
  await expect(page.getByTestId('today-log-past')).toBeEnabled();
});

test('"Open workout calendar" and the history button open the history', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 280209, name: 'Calendar Opener' });
  await page.getByTestId('today-open-history').click();
  await expect(page.getByTestId('workout-history')).toBeVisible();
  await expect(page.getByTestId('history-day-title')).toHaveText(format(new Date(), 'd MMMM yyyy'));
  // The second way in is a button on the Today screen, so the history has to be closed before it
  // can be tapped.
  await page.getByTestId('workout-history').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('today-history-action').click();
  await expect(page.getByTestId('workout-history')).toBeVisible();
});

test('started offline the tab shows the plan the phone kept today, asks the server again once the connection returns, and asks again after midnight', async ({ page, context, baseURL }) => {
  // The fake clock has to be installed before the page loads, so that the app's dates and timers
  // use it from the start. Time still runs on normally until it is set further down.
  await page.clock.install();
  const api = await signedInWithApi(page, baseURL, { telegramId: 280210, name: 'Night Owl' });
  const template = await copiedTemplate(api);
  // The template is on all seven days, so the plan stays a training day whichever weekday the test
  // runs on, including after midnight.
  await activeProgram(api, template.id, [0, 1, 2, 3, 4, 5, 6]);
  await page.reload();
  await expect(page.getByTestId('today-workout-name')).toHaveText(template.name);
  // The reload below happens without a connection, so the app must already be able to open offline
  // before the network is cut.
  await untilTheAppWorksOffline(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('today-workout-name')).toHaveText(template.name);
  await expect(page.getByTestId('today-start')).toBeEnabled();
  // The plan's load has failed for want of a connection, and the kept plan stands in for the error.
  await expect(page.getByTestId('today-screen')).toHaveAttribute('data-plan-load', 'error');
  await expect(page.getByTestId('today-error')).toHaveCount(0);
  // Nothing is reloaded or tapped after the connection returns: the app has to send this request
  // by itself.
  const online = todayRequest(page);
  await context.setOffline(false);
  await online;
  await expect(page.getByTestId('today-screen')).toHaveAttribute('data-plan-load', 'data');
  await expect(todayPlan(page)).toHaveAttribute('data-case', 'trainingDay');

  // Midnight is worked out from the page's clock, not the runner's, because the page's is the one
  // being moved. The time set is 5 * 60,000 ms past it, that is 00:05 tomorrow.
  const tomorrow = addDays(startOfDay(new Date(await page.evaluate(() => Date.now()))), 1);
  await page.clock.setSystemTime(new Date(tomorrow.getTime() + 5 * 60_000));
  const afterMidnight = todayRequest(page);
  // Setting the system time changes the date but fires no timers. These two events imitate leaving
  // the page and coming back, which is when the app is expected to notice the new day.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
  });
  await afterMidnight;
});

test('a returning user sees the plan kept today at once, while the server is still asked for it', async ({ page, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, { telegramId: 280215, name: 'Quick Look' });
  const template = await copiedTemplate(api);
  await activeProgram(api, template.id, [0, 1, 2, 3, 4, 5, 6]);
  await page.reload();
  await expect(page.getByTestId('today-workout-name')).toHaveText(template.name);

  // The server's answer is held back until the kept plan has been seen.
  let answer: () => void = () => undefined;
  // The Promise constructor runs its callback at once, so answer already points at resolve when
  // the route below is registered. Calling it later releases the held request.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/today', async (route) => {
    await held;
    await route.continue();
  });
  const asked = todayRequest(page);
  await page.reload();
  await asked;
  // The server's answer is still held at this point, so the name can only come from the plan kept
  // on the phone.
  await expect(page.getByTestId('today-workout-name')).toHaveText(template.name);
  await expect(page.getByTestId('today-error')).toHaveCount(0);
  // Listening starts before the release; the other way round, a quick response could pass
  // unnoticed.
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/today');
  answer();
  await answered;
  await expect(todayPlan(page)).toHaveAttribute('data-case', 'trainingDay');
});

test('started offline with no plan kept today, the tab says the plan failed and shows it once the connection returns', async ({ page, context, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, { telegramId: 280214, name: 'Late Starter' });
  const template = await copiedTemplate(api);
  // Makes sure the plan without a program has loaded before the program is created. There is no
  // reload after that, so the page has not yet shown the training day.
  await expect(todayPlan(page)).toHaveAttribute('data-case', 'noProgram');
  await activeProgram(api, template.id, [0, 1, 2, 3, 4, 5, 6]);
  await untilTheAppWorksOffline(page);
  // What the phone kept is another day's (the plan of a day before, as a start after midnight finds it).
  await page.evaluate(async () => {
    const open = indexedDB.open('vantrelo-preferences');
    await new Promise((resolve) => (open.onsuccess = resolve));
    // One transaction covers both the read and the write. It stays open only while requests follow
    // one another, so awaiting anything unrelated between get and put would let it close and make
    // the put fail.
    const kv = open.result.transaction('kv', 'readwrite').objectStore('kv');
    const kept = await new Promise<string>((resolve) => {
      const read = kv.get('vantrelo.kept_today_plan');
      read.onsuccess = () => resolve(read.result as string);
    });
    // Only the day is changed, to a date that cannot be today; the rest of the kept plan stays as
    // the app wrote it. The plan is stored as JSON text, hence the parse and stringify.
    const put = kv.put(JSON.stringify({ ...JSON.parse(kept), day: '2000-01-01' }), 'vantrelo.kept_today_plan');
    await new Promise((resolve) => (put.onsuccess = resolve));
  });

  await context.setOffline(true);
  await page.reload();
  // A plan kept for another day must not stand in for today's, so the error appears here, unlike
  // in the test where today's plan was kept.
  await expect(page.getByTestId('today-error')).toContainText('Could not load plan');
  await expect(todayPlan(page)).toHaveCount(0);
  const online = todayRequest(page);
  await context.setOffline(false);
  await online;
  await expect(todayPlan(page)).toHaveAttribute('data-case', 'trainingDay');
});

test('another account signed in in the same tab sees only its own plan', async ({ page, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, { telegramId: 280211, name: 'First Planner' });
  const template = await copiedTemplate(api);
  await activeProgram(api, template.id);
  await page.reload();
  await expect(page.getByTestId('today-workout-name')).toHaveText(template.name);

  await openTab(page, 'profile');
  await page.getByTestId('profile-logout').click();
  // The second account signs in without the test reloading the page, so anything of the first
  // account's plan left in memory would show up in the checks below.
  await signInThroughStandIn(page, { telegramId: 280212, name: 'Second Planner' });
  await openTab(page, 'today');
  await expect(todayPlan(page)).toHaveAttribute('data-case', 'noProgram');
  await expect(page.getByTestId('today-workout-card')).toHaveCount(0);
  await expect(page.getByTestId('today-wizard-prompt')).toBeVisible();
});

test('the Today tab in Russian', async ({ page, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, { telegramId: 280213, name: 'Русский планировщик' });
  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-ru');
  await openTab(page, 'today');
  await expect(page.getByTestId('today-screen').locator('h1')).toHaveText('Сегодня');
  await expect(page.getByTestId('today-wizard-prompt')).toContainText('Создайте программу тренировок');
  await expect(page.getByTestId('today-wizard-later')).toHaveText('Позже');
  await expect(page.getByTestId('today-wizard-get-started')).toHaveText('Начать');
  await expect(page.getByTestId('today-no-program')).toContainText('Нет активной программы');
  await expect(page.getByTestId('today-generate-plan')).toHaveText('Сгенерировать план');
  await expect(page.getByTestId('today-create-program')).toHaveText('Создать программу');
  await expect(page.getByTestId('today-past-workout')).toContainText('Записать прошлую тренировку');
  await expect(page.getByTestId('today-log-past')).toHaveText('Выбрать дату и записать');
  await expect(page.getByTestId('today-open-history')).toHaveText('Календарь тренировок');

  const template = await copiedTemplate(api);
  await activeProgram(api, template.id, [(weekdayToday() + 1) % 7]);
  await page.reload();
  // Follows the same Monday-first order as SHORT_WEEKDAYS, so weekdayToday() picks the matching
  // name: 2 gives 'Ср'.
  const ruWeekdays = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
  await expect(page.getByTestId('today-rest-card')).toContainText('День отдыха');
  await expect(page.getByTestId('today-rest-text')).toHaveText(`${ruWeekdays[weekdayToday()]} без тренировки — восстановитесь.`);

  await activeProgram(api, template.id);
  await page.reload();
  // Russian nouns change with the number: 5 takes "упражнений", while the 3 sets below take
  // "подхода". The two checks cover different plural forms.
  await expect(page.getByTestId('today-exercise-count')).toHaveText('5 упражнений');
  await expect(page.getByTestId('today-start')).toHaveText('Начать тренировку');
  await expect(page.getByTestId('today-exercises')).toContainText('УПРАЖНЕНИЯ');
  await expect(page.getByTestId('today-exercise-row').first()).toContainText('3 подхода');
  // On a Sunday only this block is left out, not the whole test, because the Russian texts after
  // it can be checked on any day.
  if (!isSunday(new Date())) {
    await expect(page.getByTestId('today-postpone')).toHaveText('Перенести на завтра');
    await page.getByTestId('today-postpone').click();
    await expect(page.getByTestId('today-postpone-dialog')).toContainText('Сдвинуть оставшиеся тренировки этой недели на один день вперёд?');
    await page.getByTestId('today-postpone-dialog').getByRole('button', { name: 'Отмена' }).click();
  }
  await page.getByTestId('today-log-past').click();
  await expect(page.getByRole('dialog')).toContainText('Дата тренировки');
  await page.getByRole('dialog').getByRole('button', { name: 'Выбор' }).click();
  await expect(page.getByTestId('today-template-sheet')).toContainText('Шаблон для записи');
  await expect(page.getByTestId('today-template-sheet')).toContainText('Заполните подходы как в обычной тренировке');
});

// Today's first two seconds on a narrow phone, from the moment it shows after signing in: the recap card keeps
// its place while it loads, so nothing below it jumps when it comes. On the second stand-in, whose daily recap
// quota is not one: the first recap of the day then leaves recaps to come, as it does for most users, and no
// limit notice follows it.
for (const [locale, planned] of [
  ['en-US', true],
  ['ru-RU', false],
] as const) {
  test.describe(`on a 360 px phone in ${locale}`, () => {
    // Applies only inside this describe block, so the other tests keep the default locale and
    // screen size.
    test.use({ locale, viewport: { width: 360, height: 740 } });

    test(`Today ${planned ? 'with a workout planned' : 'without a program'} moves no more than 0.1 in its first two seconds`, async ({ page, baseURL }) => {
      const who = { telegramId: planned ? 280301 : 280302, name: 'Steady Screen' };
      const origin = process.env.E2E_CALLBACK_ORIGIN ?? baseURL ?? '';
      // The account is prepared through the API before the page opens, so the first Today screen
      // after signing in already has its final plan and no reload disturbs the measurement.
      const api = await StandInSessions.of(origin, who);
      if (planned) await activeProgram(api, (await copiedTemplate(api)).id);
      // Has to be set up before the page is opened; shifts that happened earlier would otherwise
      // be missed.
      await watchLayoutShifts(page, 'today-screen');
      await page.goto(`${origin}/`);
      await signInThroughStandIn(page, who);
      await expect(todayPlan(page)).toHaveAttribute('data-case', planned ? 'trainingDay' : 'noProgram');
      const shift = await layoutShiftOfFirst(page, 2000);
      // Proves that the recap did arrive. If it never loaded, nothing would move and the shift
      // limit would be met without testing anything.
      await expect(page.getByTestId('today-ai-loaded')).toBeVisible();
      await expect(page.getByTestId('ai-quota-limit-notice')).toHaveCount(0);
      expect(shift).toBeLessThanOrEqual(0.1);
    });
  });
}
