/*
 * Follows one live workout from the phone's side and checks what a paired watch is told about it.
 * Sets are completed through the app's test hook, and the number of messages sent so far is noted
 * before each step, so that `sentSince` returns what that step caused. The one workout runs
 * through the whole test: two sets with sync on, a third with sync off, and a fourth after it is
 * back on, so the expected set numbers depend on this order.
 */
import { expect, test, type Page } from '@playwright/test';
import { choose, openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';
import { sentSince, sentToWatch, type WatchMessage as Message } from './support/watch';

/**
 * `page.evaluate` waits for a promise the hook may return. If the hook is absent, the call quietly
 * does nothing, and the caller's next check is what fails.
 */
async function completeCurrentSet(page: Page): Promise<void> {
  await page.evaluate(() => window.__vantreloApp?.completeCurrentSet());
}

test('a paired watch follows the live workout, in the app language, until watch sync is switched off', async ({ page }) => {
  // The first sync after the sign-in fills the catalog cache that the exercise texts come from.
  const firstPull = page.waitForResponse((response) => response.url().includes('/api/sync/pull'));
  // The wait for the pull is already set up at this point; started after the sign-in, it could
  // miss a quick answer. It is awaited much later, just before the catalog texts are needed.
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 100050, name: 'Wrist Lifter' });
  await page.evaluate(() => window.__vantreloTest?.watch.pair({ version_name: '0.1.0', version_code: 2 }));

  const started = await page.evaluate(() => window.__vantreloApp?.startWorkoutFromPublicTemplate('FULLBODY'));
  expect(started?.name).toBeTruthy();
  expect(started?.exerciseNames.length).toBeGreaterThan(1);
  await expect(page.getByTestId('live-workout-screen')).toContainText(started?.name ?? '');

  // Opening the workout sends its whole picture, which also stays as the context for a watch that connects later.
  await expect.poll(async () => (await sentSince(page, 0, 'workout_state')).length).toBeGreaterThan(0);
  // Takes the first picture rather than the last, since it is the one that opening the workout
  // caused.
  const [opened] = await sentSince(page, 0, 'workout_state');
  expect(opened).toMatchObject({
    active: true,
    session: started?.name,
    locale: 'en',
    paused: false,
    exercise: started?.exerciseNames[0],
    exercise_index: 0,
    set_number: 1,
    completed: false,
    resting: false,
    show_reps: true,
    exercises_count: started?.exerciseNames.length,
  });
  const entries = opened.exercises as Message[];
  expect(entries.map((entry) => entry.name)).toEqual(started?.exerciseNames);
  expect(entries[0]).toMatchObject({ index: 0, sets_done: 0, sets_total: 3, measure: 'reps_per_kg', sets_detail: '8 · 8 · 8' });
  // The last exercise is measured by time, so its sets read as minutes and seconds instead of
  // repetitions.
  expect(entries.at(-1)).toMatchObject({ measure: 'time', sets_detail: '00:45 · 00:45 · 00:45' });
  expect(await page.evaluate(() => window.__vantreloTest?.watch.applicationContext())).toMatchObject({ type: 'workout_state', session: started?.name });

  // Completing a set starts the rest: the countdown message, then the new picture.
  const beforeSet = (await sentToWatch(page)).length;
  await completeCurrentSet(page);
  // Read once without polling, so both messages must have gone out by the time the hook's call is
  // over.
  const [rest] = await sentSince(page, beforeSet, 'rest_timer');
  expect(rest).toMatchObject({ seconds: 120, resting: true, rest_total: 120, exercise: started?.exerciseNames[0], set_number: 2, reps: 8, show_reps: true });
  // The end of the rest depends on the clock, so the check is for a number and not for a value.
  expect(rest.rest_ends_at_ms).toEqual(expect.any(Number));
  const afterSet = (await sentSince(page, beforeSet, 'workout_state')).at(-1);
  expect(afterSet).toMatchObject({ set_number: 2, resting: true, rest_total: 120 });
  expect((afterSet?.exercises as Message[])[0]).toMatchObject({ sets_done: 1 });
  expect(await page.evaluate(() => window.__vantreloTest?.watch.applicationContext())).toMatchObject({ type: 'workout_state', resting: true });

  // The watch speaks the language chosen in the app.
  await page.getByTestId('live-workout-close').click();
  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-ru');
  // Counted after the language change, so that messages caused by the change itself are not taken
  // for the answer to the completed set.
  const beforeRussian = (await sentToWatch(page)).length;
  await completeCurrentSet(page);
  const russian = (await sentSince(page, beforeRussian, 'workout_state')).at(-1);
  expect(russian).toMatchObject({ locale: 'ru', set_number: 3 });
  const sundayFirst = ['Воскресенье', 'Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота'];
  // `getDay` gives 0 for Sunday, hence the order of the list. The day is read inside the page
  // because its clock and zone decide the weekday sent.
  expect(russian?.weekday).toBe(sundayFirst[await page.evaluate(() => new Date().getDay())]);

  // Switched off, the watch hears nothing more, though the workout goes on.
  await page.getByTestId('watch-sync-switch').click();
  await expect(page.getByText('Синхронизация с часами выключена')).toBeVisible();
  const beforeOff = (await sentToWatch(page)).length;
  await completeCurrentSet(page);
  // An unchanged count proves that the third completed set sent nothing.
  expect(await sentToWatch(page)).toHaveLength(beforeOff);

  // Back on, the next picture shows the set completed meanwhile, and the catalog's texts.
  await firstPull;
  await page.getByTestId('watch-sync-switch').click();
  await completeCurrentSet(page);
  // `beforeOff` still marks the right place, because nothing was sent while sync was off.
  const resumed = (await sentSince(page, beforeOff, 'workout_state')).at(-1);
  expect(resumed).toMatchObject({ exercise: started?.exerciseNames[1], set_number: 2 });
  const resumedEntries = resumed?.exercises as Message[];
  // The first exercise has 3 sets: two were done with sync on and the third with it off. The set
  // completed just now is the first of the second exercise, which gives 3 and 1.
  expect(resumedEntries.map((entry) => entry.sets_done).slice(0, 2)).toEqual([3, 1]);
  const bench = resumedEntries[1];
  expect((bench.instruction_steps as string[]).length).toBeGreaterThan(1);
  expect(bench.instructions).toBe((bench.instruction_steps as string[]).join('\n\n'));
  expect(bench.primary_muscles).not.toBe('');
  // A comma and a space mean that at least two pieces of equipment are joined into one text.
  expect(bench.equipment).toMatch(/, /);
});
