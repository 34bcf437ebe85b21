import { expect, test, type Page } from '@playwright/test';
import { openTab, untilTheAppWorksOffline } from './support/app-state';
import { signInThroughStandIn, type TestAccount } from './support/sign-in';
import { StandInSessions } from './support/stand-in-sessions';

/** A fresh account for each run of a journey, so that repeated runs against one stand-in do not meet. */
const account = (telegramId: number, name: string): TestAccount => ({ telegramId: telegramId + 100 * test.info().repeatEachIndex, name });

const card = (page: Page, code: string) => page.getByTestId(`vorak-card-${code}`);
/**
 * Days count from 1. The sets, rest and done marks use the same test ids in different rows, so
 * they have to be looked up inside one row.
 */
const dayRow = (page: Page, day: number) => page.getByTestId(`vorak-day-${day}`);

/**
 * One progress record as the sync pull returns it. The client_id joins the exercise code and the
 * variant: PULLUPS with variant '1' is PULLUPS_v1, so each variant of an exercise has its own
 * record.
 */
interface PulledProgress {
  readonly client_id: string;
  readonly exercise_code: string;
  readonly variant_id: string;
  readonly level: number;
  readonly last_test_result: number | null;
  readonly completed_days: number[];
  readonly current_day: number;
  readonly workout_history: number[];
  /**
   * The index is the day number, starting at 1, and the rest is in seconds: 90 here is the 01:30
   * shown on the plan.
   */
  readonly plan: { index: number; sets: number[]; rest_seconds: number }[];
  readonly selected: boolean;
}

/** What the stand-in keeps of the account's programme progress. */
async function serverProgress(api: StandInSessions): Promise<PulledProgress[]> {
  const answer = await api.call<{ vorak_challenge_progresses: PulledProgress[] }>('GET', '/sync/pull');
  return answer.body.vorak_challenge_progresses;
}

async function signInAndOpenChallenges(page: Page, who: TestAccount): Promise<void> {
  // The clock has to be installed before the page loads, so that the app's timers run on it and
  // fastForward can move them. Time still flows by itself afterwards.
  await page.clock.install();
  await page.goto('/');
  await signInThroughStandIn(page, who);
  await openTab(page, 'challenges');
  await expect(page.getByTestId('vorak-programs')).toBeVisible();
}

/** From the welcome screen: Start, the value up to `result` by taps, Save, and OK in the dialog. */
async function takeTest(page: Page, result: number): Promise<void> {
  await page.getByTestId('vorak-start').click();
  await expect(page.getByTestId('vorak-test')).toBeVisible();
  const value = page.getByTestId('vorak-value');
  // The loop below counts its taps from 10, so the opening value is checked first. A result of 20
  // takes ten taps; a result under 10 takes none and fails at the next check.
  await expect(value).toHaveText('10');
  for (let shown = 10; shown < result; shown++) await page.getByTestId('vorak-value-plus').click();
  await expect(value).toHaveText(String(result));
  await page.getByTestId('vorak-save-result').click();
  const dialog = page.getByTestId('vorak-test-complete');
  await expect(dialog).toContainText('Test complete');
  await dialog.getByTestId('vorak-test-complete-ok').click();
  // Waiting for the test screen to go means callers continue on the screen that replaces it.
  await expect(page.getByTestId('vorak-test')).toHaveCount(0);
}

test('a new user takes the pull-up test and gets the plan of level 5', async ({ page }) => {
  await signInAndOpenChallenges(page, account(350101, 'Vorak Newcomer'));
  await expect(page.getByTestId('vorak-programs')).toContainText('Challenge programs');
  await expect(card(page, 'PULLUPS')).toContainText('Goal: 100 reps');
  await expect(card(page, 'PLANK')).toContainText('Goal: 15 min');
  await expect(card(page, 'PULLUPS').getByTestId('vorak-card-badge')).toHaveText('Not tested yet');

  await card(page, 'PULLUPS').click();
  const welcome = page.getByTestId('vorak-welcome');
  await expect(welcome).toContainText('Welcome');
  await expect(welcome.getByTestId('vorak-variant-name')).toHaveText('Regular Pull Ups');
  await takeTest(page, 20);

  const plan = page.getByTestId('vorak-plan');
  await expect(plan).toBeVisible();
  // Playwright collapses whitespace when it compares text with a string, so the double spaces here
  // match any run of spaces.
  await expect(dayRow(page, 1).getByTestId('vorak-day-sets')).toHaveText('11  9  8  7  6');
  await expect(dayRow(page, 1).getByTestId('vorak-day-rest')).toHaveText('Rest time 01:30');
  // The rest grows by half a minute a day: 90 seconds on day 1, 120 on day 2 and 150 on day 3.
  await expect(dayRow(page, 3).getByTestId('vorak-day-rest')).toHaveText('Rest time 02:30');
  await expect(page.getByTestId('vorak-plan-level')).toHaveText('Level 5');
  await page.getByRole('button', { name: 'Back' }).first().click();
  // The same badge read "Not tested yet" before the test; it has to change without a reload.
  await expect(card(page, 'PULLUPS').getByTestId('vorak-card-badge')).toContainText('Lv 5');
  await expect(card(page, 'PULLUPS').getByTestId('vorak-card-badge')).toContainText('20');
});

test('day 1 is done set by set, with a rest shortened and extended, and the stand-in keeps the finished day', async ({ page, baseURL }) => {
  const who = account(350102, 'Vorak Trainee');
  const api = await StandInSessions.of(baseURL ?? '', who);
  await signInAndOpenChallenges(page, who);
  await card(page, 'PULLUPS').click();
  await takeTest(page, 20);
  await dayRow(page, 1).click();

  const workout = page.getByTestId('vorak-workout');
  await expect(workout).toBeVisible();
  // The total counts finished sets only, so it is still 0 while the first set proposes 11.
  await expect(page.getByTestId('vorak-set-line')).toHaveText('Set 1 of 5 · total 0');
  await expect(page.getByTestId('vorak-value')).toHaveText('11');
  await page.getByTestId('vorak-set-done').click();
  const remaining = page.getByTestId('rest-timer-time');
  // The installed clock keeps running between the steps, so the patterns accept a second or two of
  // drift.
  await expect(remaining).toHaveText(/01:(30|29)/);
  await page.getByTestId('rest-timer-extend').click();
  // Extending adds 15 seconds, from about 01:30 to about 01:45, and shortening takes the same 15
  // off again.
  await expect(remaining).toHaveText(/01:(45|44|43)/);
  await page.getByTestId('rest-timer-shorten').click();
  await expect(remaining).toHaveText(/01:(30|29|28)/);
  // At most 90 seconds are left here, so a jump of 91 lets the rest run out by itself and brings
  // up the second set.
  await page.clock.fastForward('01:31');
  await expect(page.getByTestId('vorak-set-line')).toHaveText('Set 2 of 5 · total 11');

  // Each later set proposes its planned value; the last rest is cut short with Stop.
  for (const planned of [9, 8, 7]) {
    await expect(page.getByTestId('vorak-value')).toHaveText(String(planned));
    await page.getByTestId('vorak-set-done').click();
    await expect(remaining).toBeVisible();
    // The set of 7 is the fourth of five and the last one followed by a rest, so both ways of
    // ending a rest are covered.
    if (planned === 7) await page.getByTestId('rest-timer-primary').click();
    else await page.clock.fastForward('01:31');
  }
  // 11 + 9 + 8 + 7 = 35; the fifth set adds 6 and makes the 41 checked below.
  await expect(page.getByTestId('vorak-set-line')).toHaveText('Set 5 of 5 · total 35');
  // No rest follows the fifth set: the finished screen comes straight away.
  await page.getByTestId('vorak-set-done').click();
  await expect(page.getByTestId('vorak-finished')).toContainText('Workout complete');
  await expect(page.getByTestId('vorak-finished-total')).toHaveText('41');
  await page.getByTestId('vorak-finished-ok').click();

  await expect(workout).toHaveCount(0);
  await expect(dayRow(page, 1)).toHaveAttribute('data-done', 'true');
  await expect(dayRow(page, 1).getByTestId('vorak-day-done')).toBeVisible();
  await expect(page.getByTestId('vorak-plan-day')).toHaveText('Day 2');
  // The upload happens in the background, so the server is polled. Until the record arrives find
  // gives undefined, which fails the match and leads to another try. Extra fields are ignored, but
  // arrays must match in full: exactly three planned days and one completed day.
  await expect
    .poll(async () => (await serverProgress(api)).find((record) => record.client_id === 'PULLUPS_v1'), { timeout: 15_000 })
    .toMatchObject({
      exercise_code: 'PULLUPS',
      variant_id: '1',
      last_test_result: 20,
      level: 5,
      completed_days: [1],
      current_day: 2,
      workout_history: [41],
      selected: true,
      plan: [
        { index: 1, sets: [11, 9, 8, 7, 6], rest_seconds: 90 },
        { index: 2, sets: [12, 10, 9, 8, 7], rest_seconds: 120 },
        { index: 3, sets: [13, 11, 10, 9, 8], rest_seconds: 150 },
      ],
    });
});

test('an untested variant chosen on the plan brings its welcome screen, and a tested one its plan again', async ({ page }) => {
  await signInAndOpenChallenges(page, account(350103, 'Vorak Switcher'));
  await card(page, 'DIPS').click();
  await takeTest(page, 15);
  await expect(page.getByTestId('vorak-plan')).toBeVisible();
  await expect(page.getByTestId('vorak-plan-variant')).toHaveText('Regular Dips');

  await page.getByTestId('vorak-choose-variant').click();
  const sheet = page.getByTestId('vorak-variant-sheet');
  // Variant 1 is the one just tested. Results belong to a variant, not to the exercise, so variant
  // 8 is still untested.
  await expect(sheet.getByTestId('vorak-variant-1')).not.toContainText('Not tested yet');
  await expect(sheet.getByTestId('vorak-variant-8')).toContainText('Not tested yet');
  await sheet.getByTestId('vorak-variant-8').click();
  await expect(page.getByTestId('vorak-welcome')).toBeVisible();
  await expect(page.getByTestId('vorak-variant-name')).toHaveText('Support Dips');

  await page.getByTestId('vorak-choose-variant').click();
  await page.getByTestId('vorak-variant-sheet').getByTestId('vorak-variant-1').click();
  // Going back needs no second test, because the earlier result and its plan were kept while the
  // other variant was open.
  await expect(page.getByTestId('vorak-plan')).toBeVisible();
  await expect(page.getByTestId('vorak-plan-variant')).toHaveText('Regular Dips');
});

test('without a connection a test saves at once, and reaches the stand-in after a sync', async ({ page, context, baseURL }) => {
  const who = account(350104, 'Vorak Offline');
  const api = await StandInSessions.of(baseURL ?? '', who);
  await signInAndOpenChallenges(page, who);
  // The offline readiness has to be reached while the network is still up, before the connection
  // is cut below.
  await untilTheAppWorksOffline(page);
  await card(page, 'SQUATS').click();
  await expect(page.getByTestId('vorak-welcome')).toBeVisible();
  // Load the test screen's code while the network is there; the service worker holds it anyway.
  await page.getByTestId('vorak-start').click();
  await expect(page.getByTestId('vorak-test')).toBeVisible();

  await context.setOffline(true);
  // One tap takes the value from 10 to 11, the result expected on the server later. The steps of
  // takeTest are written out here because the connection must drop between Start and Save.
  await page.getByTestId('vorak-value-plus').click();
  await page.getByTestId('vorak-save-result').click();
  // The short timeout is part of the check: the dialog must not wait for a network answer.
  await expect(page.getByTestId('vorak-test-complete')).toBeVisible({ timeout: 3_000 });
  await page.getByTestId('vorak-test-complete-ok').click();
  await expect(page.getByTestId('vorak-plan')).toBeVisible();
  // This plan is worked out on the device with no connection: a result of 11 gives level 1 and
  // these smaller sets.
  await expect(dayRow(page, 1).getByTestId('vorak-day-sets')).toHaveText('6  4  4  3  3');
  // Only the browser context is offline, so the API session still gets an answer. The empty list
  // shows that the plan on screen came from local data.
  expect(await serverProgress(api)).toEqual([]);

  // The connection coming back while a record waits runs one sync.
  await context.setOffline(false);
  // The whole list is compared, so a second record from a repeated upload would fail as well.
  await expect
    .poll(async () => (await serverProgress(api)).map((record) => [record.client_id, record.last_test_result, record.level]), { timeout: 15_000 })
    .toEqual([['SQUATS_v1', 11, 1]]);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
});
