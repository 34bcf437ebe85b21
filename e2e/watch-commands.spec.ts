/*
 * Drives a running workout with messages from a simulated watch and checks the results in three
 * places: the messages the phone sends back, the phone's screen, and the session the server
 * finally stores. A message goes in through `deliverFromWatch`, and the value it returns marks
 * where `sentSince` starts reading the phone's replies. The steps form one chain on one workout,
 * so their order matters: the completed set starts the rest that is then extended and paused, and
 * the two health readings become the saved heart rate and calories.
 */
import { expect, test, type Page } from '@playwright/test';
import { signedInWithApi } from './support/stand-in-sessions';
import { deliverFromWatch, sentSince, type WatchMessage } from './support/watch';

interface ServerSession {
  readonly status: string;
  readonly calories_kcal: number | null;
  readonly avg_heart_rate_bpm: number | null;
  readonly max_heart_rate_bpm: number | null;
  readonly heart_rate_samples: readonly { readonly bpm: number; readonly exercise_index: number }[];
  readonly exercises: readonly { readonly sets: readonly { readonly completed: boolean; readonly reps: number | null }[] }[];
}

const screen = (page: Page) => page.getByTestId('live-workout-screen');
const restPanel = (page: Page) => page.getByTestId('circular-rest-timer');

/**
 * Turns the timer's text into seconds, so "02:30" gives 2 * 60 + 30 = 150. Missing text or text
 * without a colon gives NaN, which fails the numeric comparisons below, so a poll simply tries
 * again.
 */
function seconds(mmSs: string | null): number {
  const [minutes, secs] = (mmSs ?? '').split(':').map(Number);
  return minutes * 60 + secs;
}

test('a paired watch completes a set, extends the rest, pauses, moves on and finishes; the screen follows and the server keeps its heart rate and calories', async ({ page, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, { telegramId: 170101, name: 'Wrist Commander' });
  await page.evaluate(() => window.__vantreloTest?.watch.pair({ version_name: '0.1.0', version_code: 2 }));
  const started = await page.evaluate(() => window.__vantreloApp?.startWorkoutFromPublicTemplate('FULLBODY'));
  const [firstExercise, secondExercise] = started?.exerciseNames ?? [];
  await expect(screen(page)).toContainText(started?.name ?? '');
  // A new account is shown the tour once; closed, it leaves the screen to the watch.
  await expect(page.getByTestId('live-workout-tour')).toBeVisible();
  await page.getByTestId('live-workout-tour-close').click();
  await expect(page.getByTestId('live-workout-tour')).toHaveCount(0);
  await expect(page.getByTestId('live-ex-0')).toHaveAttribute('data-look', 'current');
  await expect.poll(async () => (await sentSince(page, 0, 'workout_state')).length).toBeGreaterThan(0);

  /** The last picture of the workout the phone sent after a message from the watch, once it matches. */
  async function stateAfter(message: WatchMessage, expected: WatchMessage): Promise<WatchMessage | undefined> {
    // `before` limits the search to pictures sent after this message; without it an older picture
    // that happens to match could pass.
    const before = await deliverFromWatch(page, message);
    await expect.poll(async () => (await sentSince(page, before, 'workout_state')).at(-1)).toMatchObject(expected);
    return (await sentSince(page, before, 'workout_state')).at(-1);
  }

  // Sent while the first exercise is current, so the reading is saved under exercise 0.
  await deliverFromWatch(page, { type: 'health_metrics', heart_rate_bpm: 96, calories_total_kcal: 5 });

  // The watch completes the first set with its own count: the rest starts, the light rest message first.
  const beforeSet = await deliverFromWatch(page, { type: 'complete_set', exercise_index: 0, set_index: 0, reps: 9 });
  // `set_number` counts from 1 while `set_index` counts from 0, so completing index 0 makes set 2
  // the next one.
  await expect.poll(async () => (await sentSince(page, beforeSet, 'workout_state')).at(-1)).toMatchObject({ set_number: 2, resting: true, rest_total: 120 });
  expect((await sentSince(page, beforeSet, 'rest_timer'))[0]).toMatchObject({ seconds: 120, resting: true, exercise: firstExercise, set_number: 2 });
  const afterSet = (await sentSince(page, beforeSet, 'workout_state')).at(-1);
  // The 9 sent by the watch takes the place of the first set's planned 8; the other two sets keep
  // theirs.
  expect((afterSet?.exercises as WatchMessage[])[0]).toMatchObject({ sets_done: 1, sets_detail: '9 · 8 · 8' });
  await expect(page.getByTestId('live-set-surface-0-0')).toHaveAttribute('data-completed', 'true');
  await expect(page.getByTestId('live-set-surface-0-1')).toHaveAttribute('data-completed', 'false');
  await expect(restPanel(page)).toBeVisible();

  // Extending the rest by the watch's own step.
  const extended = await stateAfter({ type: 'extend_rest', seconds: '30' }, { resting: true, rest_total: 150 });
  // The total is now 120 + 30 = 150, but the rest has been counting down since the set was done,
  // so the check leaves almost ten seconds for a slow run.
  expect(extended?.rest_seconds).toBeGreaterThan(140);
  await expect.poll(async () => seconds(await page.getByTestId('rest-timer-time').textContent())).toBeGreaterThan(140);

  // Paused, the rest stands still; the watch can still move through the workout.
  const paused = await stateAfter({ type: 'pause_workout' }, { paused: true, resting: true });
  await expect(page.getByTestId('live-workout-paused')).toBeVisible();
  await expect(page.getByTestId('live-workout-pause')).toHaveAttribute('aria-label', 'Resume');
  // Kept to prove the freeze: the picture sent after moving to another exercise must carry exactly
  // this number.
  const standsAt = Number(paused?.rest_seconds);
  await stateAfter({ type: 'navigate', exercise_index: 1 }, { exercise_index: 1, set_index: 0, exercise: secondExercise, paused: true, rest_seconds: standsAt });
  await expect(page.getByTestId('live-ex-1')).toHaveAttribute('data-look', 'current');
  await expect(page.getByTestId('live-ex-0')).toHaveAttribute('data-look', 'open');
  // The screen's text may differ from the sent number by one second, which allows for rounding.
  await expect.poll(async () => Math.abs(seconds(await page.getByTestId('rest-timer-time').textContent()) - standsAt)).toBeLessThanOrEqual(1);

  // Finishing keeps only exercises with a completed set, and their readings.
  await stateAfter({ type: 'complete_set', exercise_index: 1, set_index: 0 }, { exercise_index: 1, set_number: 2, paused: true });
  await expect(page.getByTestId('live-set-surface-1-0')).toHaveAttribute('data-completed', 'true');
  // The calorie figure is a running total: 48 replaces the earlier 5 instead of adding to it.
  await deliverFromWatch(page, { type: 'health_metrics', heart_rate_bpm: 112, calories_total_kcal: 48 });

  // Finishing from the watch saves the workout and ends the watch's workout with the calories it counted.
  const beforeFinish = await deliverFromWatch(page, { type: 'finish_workout' });
  await expect.poll(async () => (await sentSince(page, beforeFinish, 'workout_finished')).at(-1)).toMatchObject({
    session: started?.name,
    active: false,
    calories_kcal: 48,
  });
  await expect.poll(() => page.evaluate(() => window.__vantreloApp?.liveWorkoutSummary() ?? null)).toBeNull();
  await expect(screen(page)).toHaveCount(0);

  const saved = await api.call<ServerSession>('GET', `/workout_sessions/${started?.sessionId}`);
  expect(saved.status).toBe(200);
  // The average is (96 + 112) / 2 = 104, and the maximum is the later of the two readings.
  expect(saved.body).toMatchObject({ status: 'completed', calories_kcal: 48, avg_heart_rate_bpm: 104, max_heart_rate_bpm: 112 });
  expect(saved.body.heart_rate_samples.map((sample) => [sample.bpm, sample.exercise_index])).toEqual([
    [96, 0],
    [112, 1],
  ]);
  expect(saved.body.exercises[0].sets[0]).toMatchObject({ completed: true, reps: 9 });
});
