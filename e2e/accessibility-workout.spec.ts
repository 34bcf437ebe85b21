/*
 * Takes one workout through its whole life in a single test and hands each screen on the way to
 * checkScreenInEveryLook, with a name and a callback that asserts what must be showing. A template
 * made through the API is started by the app's window hook; from there the page is driven through
 * its own controls. The order matters: a done set starts the rest, closing the screen brings up
 * the banner, and the history is checked only once a finished workout can fill it.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkScreenInEveryLook, NARROW_PHONE } from './support/accessibility';
import { openTab } from './support/app-state';
import { catalogAccount } from './support/catalog-pages';
import { signedInWithApi, type StandInSessions } from './support/stand-in-sessions';

// A workout from its first set to its summary, then the history and the analytics it fills, checked for
// accessibility in both themes and both languages on a 360 px phone.
test.use(NARROW_PHONE);

// Names long enough to need two lines on a narrow card; rests long enough to outlast the checks.
const EXERCISES = ['ex-bodyweight-squat', 'ex-inverted-row', 'ex-cable-crunch'];
/**
 * Thirty minutes against a test limit of four (240 000 ms), so no rest can run out while the
 * screens are being checked.
 */
const REST_SEC = 1800;

/**
 * Builds three exercises with two sets each and returns the created template as the server sent
 * it, ready to hand to the app. Only the cable crunch carries a weight, so the workout mixes sets
 * with and without one.
 */
async function longRestTemplate(api: StandInSessions): Promise<unknown> {
  const created = await api.call<unknown>('POST', '/workout_templates', {
    client_id: crypto.randomUUID(),
    name: 'Long rests',
    workout_template_exercises_attributes: EXERCISES.map((exerciseId, index) => ({
      exercise_id: exerciseId,
      sort_order: index,
      group_type: 'normal',
      group_key: null,
      workout_template_sets_attributes: [1, 2].map((setNumber) => ({
        set_number: setNumber,
        reps: 10,
        duration_sec: null,
        weight_kg: exerciseId === 'ex-cable-crunch' ? 25 : null,
        incline_pct: null,
        speed_kmh: null,
        rest_sec: REST_SEC,
      })),
    })),
  });
  // A refused template stops the test here; otherwise it would surface later, as a workout screen
  // that does not open.
  expect(created.status).toBe(200);
  return created.body;
}

const live = (page: Page) => page.getByTestId('live-workout-screen');

test('a workout with a rest running, its banner, its summary, the history and the analytics read well in every look', async ({ page, baseURL }) => {
  test.setTimeout(240_000);
  const api = await signedInWithApi(page, baseURL, catalogAccount(420201, 'Workout Checker'));
  const template = await longRestTemplate(api);
  // The optional call does nothing when the hook is absent, so the visibility check below is what
  // proves the workout started.
  await page.evaluate((json) => window.__vantreloApp?.startWorkoutThroughSync(json as never), template);
  await expect(live(page)).toBeVisible();
  await page.getByTestId('live-workout-tour-close').click();
  // The tour must have left the page before the first check, or it would be checked along with the
  // workout.
  await expect(page.getByTestId('live-workout-tour')).toHaveCount(0);
  await checkScreenInEveryLook(page, 'live-workout', async (look) => {
    await expect(page.getByTestId('live-ex-2')).toBeVisible();
    // One plus, the button's icon: the text itself has none.
    const addSet = page.getByTestId('live-ex-add-set-0');
    await expect(addSet).toHaveText(look.language === 'ru' ? 'Добавить подход' : 'Add set');
    await expect(addSet.locator('svg')).toHaveCount(1);
  });
  // The cards further down, with their two-line names.
  await page.getByTestId('live-ex-1').scrollIntoViewIfNeeded();
  // toBeVisible would also pass for a card below the fold; toBeInViewport proves that the scroll
  // brought this one on screen.
  await checkScreenInEveryLook(page, 'live-workout-cards', () => expect(page.getByTestId('live-ex-1')).toBeInViewport());
  await page.getByTestId('live-set-done-0-0').scrollIntoViewIfNeeded();

  await page.getByTestId('live-set-done-0-0').click();
  await checkScreenInEveryLook(page, 'live-workout-rest', () => expect(page.getByTestId('circular-rest-timer')).toBeVisible());
  await page.getByTestId('rest-timer-minimize').click();
  await checkScreenInEveryLook(page, 'live-workout-rest-bar', () => expect(page.getByTestId('compact-rest-timer')).toBeVisible());
  await page.getByTestId('live-workout-pause').click();
  await checkScreenInEveryLook(page, 'live-workout-paused', () => expect(page.getByTestId('live-workout-paused')).toBeVisible());
  // The same button pauses and resumes: this second click ends the pause before the workout screen
  // is left.
  await page.getByTestId('live-workout-pause').click();

  await page.getByTestId('live-workout-close').click();
  await expect(live(page)).toHaveCount(0);
  await checkScreenInEveryLook(page, 'live-workout-banner', () => expect(page.getByTestId('live-workout-banner')).toBeVisible());

  await page.getByTestId('live-workout-banner').click();
  await expect(live(page)).toBeVisible();
  // The rest still runs and comes back in full; it leaves the finish button free once collapsed.
  await page.getByTestId('rest-timer-minimize').click();
  // Finishes with one of the six sets done, which is enough for the summary to list exercises.
  await page.getByTestId('live-workout-finish').click();
  const summary = page.getByTestId('workout-summary');
  await checkScreenInEveryLook(page, 'workout-summary', () => expect(summary.getByTestId('workout-summary-exercise').first()).toBeVisible());
  await page.getByTestId('workout-summary-close').click();
  await expect(summary).toHaveCount(0);

  await openTab(page, 'today');
  await page.getByTestId('today-history-action').click();
  const history = page.getByTestId('workout-history');
  await checkScreenInEveryLook(page, 'workout-history', () => expect(history.getByTestId('history-session-card').first()).toBeVisible());
  await page.goBack();
  await expect(history).toHaveCount(0);

  await openTab(page, 'program');
  await page.getByTestId('program-analytics').click();
  await checkScreenInEveryLook(page, 'analytics', () => expect(page.getByTestId('analytics-content')).toBeVisible());
  await page.getByTestId('analytics-view-history').click();
  await checkScreenInEveryLook(page, 'analytics-history', () => expect(page.getByTestId('analytics-history-content')).toBeVisible());
});
