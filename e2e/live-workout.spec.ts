/*
 * Plays whole workouts through the live screen and checks, next to what is displayed, what the
 * server has stored. Tests that need the shared template create it through `api`, start it through
 * the app's test handle and keep the returned session id for reading the server's copy. Rows and
 * cards are addressed by zero-based exercise and set positions, which follow the template's order
 * and shift when a set is deleted. Server state is mostly polled, because the screen changes
 * before the request behind it has to be complete. Offline tests prepare the app and the template
 * first and cut the connection afterwards.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { choose, openTab, storedPreference, untilTheAppWorksOffline } from './support/app-state';
import { signedInWithApi, type StandInSessions } from './support/stand-in-sessions';
import type { TestAccount } from './support/sign-in';

// A bench press and lateral raise superset (two rounds), then a plank held once.
const SUPERSET = [
  { exerciseId: 'ex-barbell-bench-press', group: 'superset', key: 'press', sets: [{ reps: 8, weight_kg: 62.3 }, { reps: 8, weight_kg: 62.3 }] },
  { exerciseId: 'ex-lateral-raise', group: 'superset', key: 'press', sets: [{ reps: 12, weight_kg: 8 }, { reps: 12, weight_kg: 8 }] },
  { exerciseId: 'ex-plank', group: 'normal', key: null, sets: [{ reps: null, weight_kg: null, duration_sec: 45 }] },
];

interface ServerSet {
  readonly id: string;
  readonly reps: number | null;
  readonly weight_kg: number | null;
  readonly completed: boolean;
}
interface ServerSession {
  readonly id: string;
  readonly finished_at: string | null;
  readonly exercises: readonly { readonly exercise_name: string; readonly sets: readonly ServerSet[] }[];
}

/**
 * The repeat index moves the id by 100 per run, so 150101 becomes 150201 on the second. Within
 * these tests the base ids lie closer together than that, which keeps repeated runs on separate
 * accounts.
 */
const account = (telegramId: number, name: string): TestAccount => ({ telegramId: telegramId + 100 * test.info().repeatEachIndex, name });
const screen = (page: Page) => page.getByTestId('live-workout-screen');
const panel = (page: Page) => page.getByTestId('circular-rest-timer');
const bar = (page: Page) => page.getByTestId('compact-rest-timer');
const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');

/**
 * Turns the rows above into the request body. The array index becomes `sort_order`, which is why
 * the bench press is exercise 0, the raise 1 and the plank 2 in the test ids. The shared key joins
 * the first two into one superset; the plank's null key leaves it alone. Just the plank's set has
 * a `duration_sec` property, so the others send null.
 */
async function supersetTemplateJson(api: StandInSessions): Promise<unknown> {
  const created = await api.call<unknown>('POST', '/workout_templates', {
    client_id: crypto.randomUUID(),
    name: 'Press superset',
    workout_template_exercises_attributes: SUPERSET.map((row, index) => ({
      exercise_id: row.exerciseId,
      sort_order: index,
      group_type: row.group,
      group_key: row.key,
      workout_template_sets_attributes: row.sets.map((set, setIndex) => ({
        set_number: setIndex + 1,
        reps: set.reps,
        duration_sec: 'duration_sec' in set ? set.duration_sec : null,
        weight_kg: set.weight_kg,
        incline_pct: null,
        speed_kmh: null,
        rest_sec: 60,
      })),
    })),
  });
  expect(created.status).toBe(200);
  return created.body;
}

/** Starts the template as the Program tab does and waits for the screen; the tour is closed when it opens by itself. */
async function startWorkout(page: Page, template: unknown, { closeTour = true } = {}): Promise<string> {
  // Undefined here means that the page has no test handle, because the optional chaining skips the
  // call. The returned id is what `serverSession` needs later.
  const started = await page.evaluate((json) => window.__vantreloApp?.startWorkoutThroughSync(json as never), template);
  if (started === undefined) throw new Error('No test handle');
  await expect(screen(page)).toBeVisible();
  if (closeTour) {
    await expect(page.getByTestId('live-workout-tour')).toBeVisible();
    await page.getByTestId('live-workout-tour-close').click();
    await expect(page.getByTestId('live-workout-tour')).toHaveCount(0);
  }
  return started.sessionId;
}

async function serverSession(api: StandInSessions, id: string): Promise<ServerSession> {
  const answer = await api.call<ServerSession>('GET', `/workout_sessions/${id}`);
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * Reads a two-part clock: "01:15" gives 75. Missing or empty text gives NaN, which fails both `>=`
 * and `<=`, so a poll tries again instead of accepting it. A third part would be dropped, so
 * "00:00:45" must not be passed in.
 */
function seconds(mmSs: string | null): number {
  const [minutes, secs] = (mmSs ?? '').split(':').map(Number);
  return minutes * 60 + secs;
}

/** Drags a set row sideways with the mouse's pointer, slowly enough that no fling is seen. */
async function dragRow(page: Page, exerciseIndex: number, setIndex: number, dx: number): Promise<void> {
  // The drag starts from the middle of the row's front. These are viewport coordinates and nothing
  // here scrolls, so the row has to be in view already. A negative `dx` drags to the left.
  const box = await page.getByTestId(`live-set-surface-${exerciseIndex}-${setIndex}`).boundingBox();
  if (box === null) throw new Error('The row is not on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps make the page see a gradual movement instead of one jump: a drag of -60 arrives
  // as moves of 5 px.
  await page.mouse.move(x + dx, y, { steps: 12 });
  // Held still before lifting: the last moments have no speed.
  await page.waitForTimeout(150);
  await page.mouse.move(x + dx, y);
  await page.mouse.up();
}

/** The elements within `root` that reach past its right edge. */
async function pastTheRightEdge(root: Locator): Promise<string[]> {
  // Runs in the page and compares each descendant with the root's own right edge. Boxes without
  // width are ignored, and half a pixel is allowed for fractional layout: with an edge at 360, a
  // box ending at 360.4 passes and one ending at 361 is listed. An empty result means that
  // everything fits; otherwise the tag and the first 30 characters of text make the failed
  // assertion readable.
  return root.evaluate((element) => {
    const right = element.getBoundingClientRect().right;
    return [...element.querySelectorAll<HTMLElement>('*')]
      .filter((inner) => {
        const box = inner.getBoundingClientRect();
        return box.width > 0 && box.right > right + 0.5;
      })
      .map((inner) => `${inner.tagName.toLowerCase()} "${(inner.textContent ?? '').slice(0, 30)}"`);
  });
}

/** How far a set row's front stands moved from its place (0 shut, -72 open). */
async function rowShift(page: Page, exerciseIndex: number, setIndex: number): Promise<number> {
  const row = await page.getByTestId(`live-set-${exerciseIndex}-${setIndex}`).boundingBox();
  const front = await page.getByTestId(`live-set-surface-${exerciseIndex}-${setIndex}`).boundingBox();
  // The outer row stays in place while its front slides, so the difference of their left edges is
  // the shift: a row at 16 with its front at -56 gives -72. If either box is missing the result is
  // NaN, which equals neither 0 nor -72, so an absent row cannot pass for a shut one.
  return Math.round((front?.x ?? NaN) - (row?.x ?? NaN));
}

// Follows the superset's order, A1, B1, A2, and checks after each completed set that the rest
// announces the next one. Expected counts come from the template's five sets.
test('a superset walked set by set: the rest panel, its bar, "+15" and "-15", "Start next set", and the finish into the summary', async ({ page, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, account(150101, 'Superset Lifter'));
  const sessionId = await startWorkout(page, await supersetTemplateJson(api));
  await expect(page.getByTestId('live-ex-0')).toHaveAttribute('data-look', 'current');
  await expect(page.getByTestId('live-workout-percent')).toHaveText('0%');
  // The display stays on while the screen is open.
  await expect.poll(() => page.evaluate(() => window.__vantreloTest?.wakeLock.held())).toBe(true);

  // A1 done: the rest points at B1.
  await page.getByTestId('live-set-done-0-0').click();
  await expect(panel(page)).toContainText('Next: Махи гантелями в стороны');
  await expect(panel(page)).toContainText('Set 1/2');
  await expect(page.getByTestId('live-ex-1')).toHaveAttribute('data-look', 'current');

  await page.getByTestId('rest-timer-minimize').click();
  await expect(bar(page)).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
  const before = seconds(await page.getByTestId('rest-bar-time').textContent());
  await page.getByTestId('rest-bar-extend').click();
  // The clock keeps running between the two readings, so the full 15 seconds cannot be demanded.
  // From 50 the extension gives 65, and anything from 63 up is accepted, which leaves two seconds
  // for the clicks.
  await expect.poll(async () => seconds(await page.getByTestId('rest-bar-time').textContent()) - before).toBeGreaterThanOrEqual(13);
  await page.getByTestId('rest-bar-shorten').click();
  // Shortening takes the 15 seconds off again, so the time must return to about where it began.
  // The previous poll saw at least 13 above `before`, so this one cannot pass on that earlier
  // value.
  await expect.poll(async () => seconds(await page.getByTestId('rest-bar-time').textContent()) - before).toBeLessThanOrEqual(1);
  await page.getByRole('button', { name: 'Start next set' }).click();
  await expect(bar(page)).toHaveCount(0);

  // B1 done: back to A2, and the next rest starts as the full panel again.
  await page.getByTestId('live-set-done-1-0').click();
  await expect(panel(page)).toContainText('Next: Жим штанги лёжа');
  await expect(panel(page)).toContainText('Set 2/2');
  await page.getByTestId('rest-timer-primary').click();
  await expect(panel(page)).toHaveCount(0);
  await expect(page.getByTestId('live-ex-0')).toHaveAttribute('data-look', 'current');
  // Two of five sets are done, one in each superset exercise, and 2 / 5 is 40%. The plank's single
  // set counts as much as any other.
  await expect(page.getByTestId('live-workout-percent')).toHaveText('40%');
  await expect.poll(async () => (await serverSession(api, sessionId)).exercises.map((exercise) => exercise.sets.map((set) => set.completed))).toEqual([
    [true, false],
    [true, false],
    [false],
  ]);

  await page.getByTestId('live-workout-finish').click();
  await expect(page.getByTestId('workout-summary')).toBeVisible();
  await expect(screen(page)).toHaveCount(0);
  await expect.poll(async () => (await serverSession(api, sessionId)).finished_at).not.toBeNull();
  // Read once, without polling: by the time the summary has replaced the screen and the server has
  // the finish, the display lock taken at the start must already be released.
  expect(await page.evaluate(() => window.__vantreloTest?.wakeLock.held())).toBe(false);
});

test('editing only the repetitions keeps the weight the server holds; a set added, swiped open and deleted; the last set stays; instructions, log and skip', async ({ page, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, account(150102, 'Set Editor'));
  const sessionId = await startWorkout(page, await supersetTemplateJson(api));

  await page.getByTestId('live-set-surface-0-1').click();
  const sheet = page.getByTestId('live-set-edit-sheet');
  await expect(sheet).toContainText('Edit set 2');
  // The keyboard moves the slider by one exact step, from 8 to 9, which a mouse drag could miss.
  // The value is confirmed before saving so that the sheet does not close on the old number.
  await sheet.getByTestId('live-set-edit-reps').getByRole('slider').focus();
  await page.keyboard.press('ArrowRight');
  await expect(sheet.getByTestId('live-set-edit-reps').getByRole('slider')).toHaveAttribute('aria-valuenow', '9');
  await sheet.getByTestId('live-set-edit-save').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('live-set-0-1')).toContainText('9');
  // The fractional 62.3 is what gives this check its force: a weight rounded on its way through
  // the sheet would no longer match. `toMatchObject` compares the two named fields and leaves the
  // set's id and completion aside.
  await expect.poll(async () => (await serverSession(api, sessionId)).exercises[0].sets[1]).toMatchObject({ reps: 9, weight_kg: 62.3 });

  // The plank has one set: a swipe does not move it.
  await dragRow(page, 2, 0, -60);
  await expect.poll(() => rowShift(page, 2, 0)).toBe(0);
  await page.getByTestId('live-ex-add-set-2').click();
  await expect(page.getByTestId('live-set-2-1')).toBeVisible();
  // Waits until the added set is stored before any deletion, so the later drop from 2 to 1 is a
  // real change on the server and not the count it had at the start.
  await expect.poll(async () => (await serverSession(api, sessionId)).exercises[2].sets.length).toBe(2);

  // 30 px let go closes again; 60 px opens it; both rows uncovered, then the first deleted.
  await dragRow(page, 2, 1, -30);
  await expect.poll(() => rowShift(page, 2, 1)).toBe(0);
  await dragRow(page, 2, 1, -60);
  await expect.poll(() => rowShift(page, 2, 1)).toBe(-72);
  await dragRow(page, 2, 0, -60);
  await page.getByTestId('live-set-delete-2-0').click();
  // Rows are numbered by position. Once the first is gone the second becomes `live-set-2-0`, so
  // the missing `live-set-2-1` shows that the list got shorter, and the next tap on
  // `live-set-delete-2-0` reaches the surviving set.
  await expect(page.getByTestId('live-set-2-1')).toHaveCount(0);
  await expect.poll(async () => (await serverSession(api, sessionId)).exercises[2].sets.length).toBe(1);
  // The one left stays uncovered; its bin now only says why the set stays.
  await page.getByTestId('live-set-delete-2-0').click();
  await expect(snackBar(page)).toContainText('Keep at least one set in the exercise.');
  await expect(page.getByTestId('live-set-2-0')).toBeVisible();
  // The refusal has to hold on the server too. The message is already on screen at this point, and
  // the set must still be there behind it.
  expect((await serverSession(api, sessionId)).exercises[2].sets).toHaveLength(1);

  // A card's two buttons open the catalog's exercise page and the exercise's log, over the workout.
  await page.getByTestId('live-ex-instructions-0').click();
  await expect(page.getByTestId('exercise-detail-screen')).toHaveAttribute('data-exercise-id', 'ex-barbell-bench-press');
  // Both the exercise page and the log are left through the browser's history, so each must have
  // added an entry of its own above the workout. If one had not, going back would leave the
  // workout itself.
  await page.goBack();
  await expect(page.getByTestId('exercise-detail-screen')).toHaveCount(0);
  await page.getByTestId('live-ex-history-1').click();
  await expect(page.getByTestId('exercise-log-name')).toHaveText('Махи гантелями в стороны');
  await page.goBack();
  await expect(screen(page)).toBeVisible();

  // Skipping the current exercise folds its card and moves on.
  await page.getByTestId('live_workout_skip_exercise').click();
  await expect(page.getByTestId('live-ex-0')).toHaveAttribute('data-look', 'skipped');
  await expect(page.getByTestId('live-ex-0')).toContainText('Skipped');
  await expect(page.getByTestId('live-ex-1')).toHaveAttribute('data-look', 'current');
});

test('an exercise added through the picker’s search; pause freezes the rest; a reload mid-rest brings it back; Back leaves to the banner', async ({ page, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, account(150103, 'Picker Lifter'));
  const sessionId = await startWorkout(page, await supersetTemplateJson(api));

  await page.getByTestId('live-workout-add-exercise').click();
  const picker = page.getByTestId('live-exercise-picker');
  await expect(picker.getByTestId('live-exercise-picker-item').first()).toBeVisible();
  // The query is English while the names on screen are Russian, so the match cannot come from the
  // displayed name alone. Waiting for the "Жим" rows to vanish shows that the filter has been
  // applied before an item is clicked.
  await picker.getByTestId('live-exercise-picker-search').fill('curl');
  await expect(picker.getByTestId('live-exercise-picker-item').filter({ hasText: 'Подъём штанги на бицепс' })).toBeVisible();
  await expect(picker.getByTestId('live-exercise-picker-item').filter({ hasText: 'Жим' })).toHaveCount(0);
  await picker.getByTestId('live-exercise-picker-item').filter({ hasText: 'Подъём штанги на бицепс' }).click();
  await expect(page.getByTestId('live-ex-3')).toContainText('Подъём штанги на бицепс');
  // `at(-1)` checks the position as well as the name: the new exercise goes after the plank, which
  // is also why its card is `live-ex-3`.
  await expect.poll(async () => (await serverSession(api, sessionId)).exercises.map((exercise) => exercise.exercise_name).at(-1)).toBe('Подъём штанги на бицепс');

  await page.getByTestId('live-set-done-0-0').click();
  await expect(panel(page)).toBeVisible();
  await page.getByTestId('live-workout-pause').click();
  await expect(page.getByTestId('live-workout-paused')).toBeVisible();
  // Taken after the paused notice has appeared, so the number read is already the frozen one. Read
  // any earlier, it could lose another second and the comparison would fail.
  const frozen = await page.getByTestId('rest-timer-time').textContent();
  // More than a second on the clock changes nothing while paused (the time passing is what is tested).
  await page.waitForTimeout(1200);
  await expect(page.getByTestId('rest-timer-time')).toHaveText(frozen ?? '');
  // The panel lies over the banner; the top bar's button resumes.
  await page.getByTestId('live-workout-pause').click();
  await expect(page.getByTestId('live-workout-paused')).toHaveCount(0);

  // The workout is running again when the page reloads, and the 60-second rest has plenty of time
  // left. The panel that returns with the same next exercise must therefore come from what the app
  // kept, as the page's memory is gone.
  await page.reload();
  await expect(page.getByTestId('root-view')).toBeVisible();
  await page.getByTestId('live-workout-banner').click();
  await expect(panel(page)).toBeVisible();
  await expect(panel(page)).toContainText('Next: Махи гантелями в стороны');
  // The tour opened once, by itself; not again.
  await expect(page.getByTestId('live-workout-tour')).toHaveCount(0);
  expect(await storedPreference(page, 'live_workout_ui_tour_seen_v2')).toBe(true);

  await page.getByTestId('live-workout-close').click();
  await expect(screen(page)).toHaveCount(0);
  await expect(page.getByTestId('live-workout-banner')).toBeVisible();
});

// A set's countdown and a rest share the same panel and bar, so the texts tell them apart: "Set
// 1/1" without "Next:" belongs to the set. The bar's main button ends the hold early, which spares
// the test the full 45 seconds.
test('a timed set counts down in its row and the panel; collapsed, its end starts the rest as the full panel again', async ({ page, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, account(150106, 'Plank Holder'));
  const sessionId = await startWorkout(page, await supersetTemplateJson(api));
  await expect(page.getByTestId('live-set-2-0')).toContainText('00:00:45');
  await page.getByTestId('live-set-timer-2-0').click();
  await expect(panel(page)).toContainText('Set');
  await expect(panel(page)).toContainText('Set 1/1');
  await expect(panel(page)).not.toContainText('Next:');
  // More than one button may carry this name while the panel lies over the list, and Playwright
  // rejects an ambiguous locator in this assertion, so the first match is taken.
  await expect(page.getByRole('button', { name: 'Mark set done' }).first()).toBeVisible();
  await page.getByTestId('rest-timer-minimize').click();
  await expect(bar(page)).toBeVisible();
  // The row's TIME counts the seconds left.
  await expect(page.getByTestId('live-set-2-0')).not.toContainText('00:00:45');
  await page.getByTestId('rest-bar-primary').click();
  await expect(page.getByTestId('live-ex-2')).toHaveAttribute('data-look', 'done');
  // The rest after it opens in full, though the set's countdown was collapsed.
  await expect(panel(page)).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  await expect.poll(async () => (await serverSession(api, sessionId)).exercises[2].sets[0].completed).toBe(true);
});

test('offline after the start, changes show at once, finishing reaches the summary, and one sync brings it to the server', async ({ page, baseURL, context }) => {
  const api = await signedInWithApi(page, baseURL, account(150104, 'Tunnel Lifter'));
  // Needed while the connection is still there. The session is also started online, so the server
  // already knows it and the later changes are what has to wait.
  await untilTheAppWorksOffline(page);
  const sessionId = await startWorkout(page, await supersetTemplateJson(api));
  await context.setOffline(true);

  await page.getByTestId('live-set-done-0-0').click();
  await page.getByTestId('rest-timer-primary').click();
  await page.getByTestId('live-ex-add-set-0').click();
  await expect(page.getByTestId('live-set-0-2')).toBeVisible();
  // Index 2 is the set just added offline, and the second set is left undone on purpose. The
  // stored flags `[true, false, true]` then prove that the completion landed on the new set and
  // not on its neighbour.
  await page.getByTestId('live-set-done-0-2').click();
  await expect(page.getByTestId('live-set-surface-0-2')).toHaveAttribute('data-completed', 'true');
  await page.getByTestId('rest-timer-primary').click();
  await page.getByTestId('live-workout-finish').click();
  await expect(page.getByTestId('workout-summary')).toBeVisible();
  // The summary is already showing, yet the server must not have the finish. `api` is expected to
  // keep answering while the browser context is offline, which makes this comparison possible.
  expect((await serverSession(api, sessionId)).finished_at).toBeNull();

  // The connection's return is what starts the sync.
  await context.setOffline(false);
  await expect.poll(async () => (await serverSession(api, sessionId)).finished_at).not.toBeNull();
  // A single read is enough after the poll: once `finished_at` is set, the sets completed before
  // it are expected to be stored as well, so a finish that overtook them would fail below.
  const stored = await serverSession(api, sessionId);
  // What was done offline arrived: the added set included (the server keeps the exercises with sets done).
  expect(stored.exercises.map((exercise) => exercise.sets.map((set) => set.completed))).toEqual([[true, false, true]]);
});

test('a workout started offline shows the offline banner, and the screen speaks Russian on a 360 px phone', async ({ page, baseURL, context }) => {
  // Set before signing in, so every screen is laid out at the phone's width from the beginning.
  // The template and the language choice are also dealt with online, and the start itself is the
  // first step without a connection.
  await page.setViewportSize({ width: 360, height: 740 });
  const api = await signedInWithApi(page, baseURL, account(150105, 'Offline Starter'));
  const template = await supersetTemplateJson(api);
  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-ru');
  await untilTheAppWorksOffline(page);
  await context.setOffline(true);
  // The tour is left open because its counter is checked next, in the state it has when it opens
  // by itself. It is closed by hand before the labels behind it are measured.
  await startWorkout(page, template, { closeTour: false });
  await expect(page.getByTestId('live-workout-tour')).toBeVisible();
  await expect(page.getByTestId('live-workout-tour-counter')).toHaveText('1/8');
  await page.getByTestId('live-workout-tour-close').click();

  await expect(page.getByTestId('live-workout-offline-banner')).toHaveText('Офлайн — изменения синхронизируются позже');
  await expect(page.getByTestId('live-workout-finish')).toHaveText('Завершить тренировку');
  await expect(page.getByTestId('live-workout-add-exercise')).toHaveText('+ Добавить упражнение');
  await expect(page.getByTestId('live-workout-progress')).toContainText('0 из 3 упражнений');
  // Nothing of the screen reaches past its right edge, the long Russian labels included. (The screen is
  // as wide as the page under it, which the shell's tabs can make wider than the phone.)
  expect(await pastTheRightEdge(screen(page))).toEqual([]);
  await page.getByTestId('live-set-done-0-0').click();
  await expect(panel(page)).toContainText('Отдых');
  await expect(panel(page)).toContainText('Далее: ');
  await expect(panel(page)).toContainText('Подход 1/2');
  // The panel is measured against its own edge in a separate call, because it did not exist when
  // the screen was measured. The Russian texts are awaited first, so the widths belong to the
  // final labels.
  expect(await pastTheRightEdge(panel(page))).toEqual([]);
});
