import { expect, test, type Page } from '@playwright/test';
import { format, startOfDay, startOfWeek, subDays, subWeeks } from 'date-fns';
import { choose, openTab, untilTheAppWorksOffline } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';
import { seedCompletedWorkouts, type PastSet } from './support/stand-in-history';
import { signedInWithApi, StandInSessions } from './support/stand-in-sessions';

// The stand-in counts days in its own time zone, which is this runner's: the page is kept in the same one.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

/**
 * The same form as the day in the calendar cells' test ids and labels.
 */
const dayKey = (day: Date) => format(day, 'yyyy-MM-dd');
/**
 * Built from the calendar parts instead of adding hours to midnight, so the clock time stays right
 * on a day when the clocks change.
 */
const at = (day: Date, hours: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours);
const stats = (page: Page) => page.getByTestId('stats-screen');

/**
 * The row is found by its visible title, so a test in another language has to pass the translated
 * one.
 */
async function openStatistics(page: Page, rowTitle = 'Statistics'): Promise<void> {
  await openTab(page, 'profile');
  await page.getByText(rowTitle, { exact: true }).click();
  await expect(stats(page)).toBeVisible();
}

/**
 * Earlier pages may still be in the document, so the last data-route element is taken as the one
 * on top.
 */
async function closePage(page: Page): Promise<void> {
  await page.locator('[data-route]').last().getByRole('button', { name: 'Back' }).click();
}

/**
 * Reps come first, then weight: done(5, 100) is five reps at 100 kg.
 */
const done = (reps: number, weightKg: number): PastSet => ({ reps, weightKg, completed: true });

test('the statistics show the totals, both charts, the calendar, muscle groups and records; a calendar day opens the history', async ({
  page,
  baseURL,
}) => {
  // The statistics show the Challenges tab's list, which the shell loads as it starts: the challenge is
  // made before the app signs in.
  const who = { telegramId: 280101, name: 'Stats Reader' };
  // Opened for the same account that the page signs in with later, so the challenge made here is
  // the one the app shows.
  const api = await StandInSessions.of(baseURL ?? '', who);
  const challenge = await api.call<{ id: string }>('POST', '/challenges', { exercise_id: 'ex-push-up', name: 'Hundred push-ups', target_reps: 100 });
  expect(challenge.status).toBe(200);
  expect((await api.call('POST', `/challenges/${challenge.body.id}/log`, { client_id: crypto.randomUUID(), reps_added: 40 })).status).toBe(200);
  await page.goto('/');
  await signInThroughStandIn(page, who);
  // Taken once, so that all the seeded and expected days are counted from the same midnight.
  const today = startOfDay(new Date());
  const yesterday = subDays(today, 1);
  const threeDaysAgo = subDays(today, 3);
  await seedCompletedWorkouts(api, [
    {
      name: 'Leg day',
      startedAt: at(yesterday, 10),
      minutes: 50,
      exercises: [
        { name: 'Back squat', sets: [done(5, 100), done(8, 90), done(10, 80), done(12, 70), done(15, 60), done(20, 50)] },
      ],
    },
    { name: 'Push day', startedAt: at(threeDaysAgo, 10), minutes: 40, exercises: [{ name: 'Bench press', exerciseId: 'ex-barbell-bench-press', sets: [done(10, 60)] }] },
  ]);

  await openStatistics(page);
  // The card's text is read without gaps between its elements, so the title and the number 2 run
  // together.
  await expect(page.getByTestId('stats-card-workouts')).toContainText('Workouts2');
  await expect(page.getByTestId('stats-card-workouts')).toContainText('2 in 30 days');
  // 500 + 720 + 800 + 840 + 900 + 1,000 of the squats and 600 of the bench press.
  await expect(page.getByTestId('stats-card-volume')).toHaveText('Volume5360kg × reps');
  // Only the form is fixed here, a number with one decimal, not the average itself.
  await expect(page.getByTestId('stats-card-per-week').locator('[data-vt="stat-value"]')).toHaveText(/^\d+\.\d$/);

  const volumeChart = page.getByTestId('stats-volume-chart');
  await expect(volumeChart).toContainText('Volume by week');
  // Twelve weeks, this one last: the first is labelled, the second is not.
  await expect(volumeChart).toHaveAttribute('data-bars', '12');
  // The twelve weeks include the current one, so the first begins eleven weeks back, on a Monday.
  const firstWeek = startOfWeek(subWeeks(today, 11), { weekStartsOn: 1 });
  await expect(volumeChart.locator('text', { hasText: format(firstWeek, 'd/M') }).first()).toBeVisible();
  // Subtracting minus one week gives the week after the first. The exact match matters, since a
  // label such as 3/2 is also part of 13/2.
  await expect(volumeChart.getByText(format(subWeeks(firstWeek, -1), 'd/M'), { exact: true })).toHaveCount(0);
  await expect(volumeChart.locator('[data-vt="stats-bar"]').first()).toBeVisible();

  const weekdayChart = page.getByTestId('stats-weekday-chart');
  await expect(weekdayChart).toContainText('Frequency by weekday');
  for (const name of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']) await expect(weekdayChart.getByText(name, { exact: true })).toBeVisible();

  const heatmap = page.getByTestId('stats-heatmap');
  await expect(heatmap).toContainText('Workout calendar');
  // Twelve weeks of seven days with today as the last cell, so the first cell is 83 days back, not
  // 84.
  await expect(heatmap.locator('[data-testid^="stats-heatmap-cell-"]')).toHaveCount(84);
  await expect(heatmap.locator('[data-testid^="stats-heatmap-cell-"]').first()).toHaveAttribute('data-testid', `stats-heatmap-cell-${dayKey(subDays(today, 83))}`);
  await expect(heatmap.locator('[data-testid^="stats-heatmap-cell-"]').last()).toHaveAttribute('data-testid', `stats-heatmap-cell-${dayKey(today)}`);
  // Yesterday's 4,760 kg is the heaviest day and is shown at full strength; the other day's share
  // is 600 / 4,760, about 0.13.
  await expect(page.getByTestId(`stats-heatmap-cell-${dayKey(yesterday)}`)).toHaveAttribute('data-opacity', '1');
  // 600 of 4,760 kg is raised to the weakest shade.
  await expect(page.getByTestId(`stats-heatmap-cell-${dayKey(threeDaysAgo)}`)).toHaveAttribute('data-opacity', '0.2');
  await expect(page.getByTestId(`stats-heatmap-cell-${dayKey(yesterday)}`)).toHaveAttribute('aria-label', `${dayKey(yesterday)} · 1 workout · 4760 kg`);

  await expect(page.getByTestId('stats-muscle-groups')).toContainText('Volume by muscle group');
  // Only the catalog's bench press names its muscle group.
  await expect(page.getByTestId('stats-muscle-group')).toHaveCount(1);
  await expect(page.getByTestId('stats-muscle-group')).toContainText('600 kg');

  const challenges = page.getByTestId('stats-challenges');
  await expect(challenges).toContainText('Challenge progress');
  await expect(challenges.getByTestId('stats-challenge')).toHaveText('Hundred push-ups40 / 100');
  await expect(challenges.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');

  const tiles = page.getByTestId('stats-pr-tile');
  await expect(tiles).toHaveCount(2);
  // The text stops at the sign before the estimate, so the one-repetition figure itself is not
  // pinned.
  await expect(tiles.filter({ hasText: 'Back squat' })).toContainText('Max weight: 100 · 1RM ≈');
  // Picked as the tile that is not the squat's, so the check does not depend on the name shown for
  // the catalog exercise. Its single seeded set, ten reps at 60 kg, has to be the best one.
  await expect(tiles.filter({ hasNotText: 'Back squat' }).getByTestId('stats-pr-best-set')).toHaveText('10×60');

  await page.getByTestId('stats-rep-exercise').filter({ hasText: 'Back squat' }).click();
  const repRows = page.getByTestId('stats-rep-record');
  // Six squat sets at six weights were seeded and five rows are shown, from the heaviest down:
  // 100, 90, 80, 70 and 60 kg. The set of 20 reps at 50 kg is the one left out.
  await expect(repRows).toHaveCount(5);
  await expect(repRows.first()).toHaveText('100.0 kg5 reps');
  await expect(repRows.last()).toHaveText('60.0 kg15 reps');

  await page.getByTestId(`stats-heatmap-cell-${dayKey(yesterday)}`).click();
  await expect(page.getByTestId('workout-history')).toBeVisible();
  await expect(page.getByTestId('history-day-title')).toHaveText(format(yesterday, 'd MMMM yyyy'));
  // The locator must match a single element, so this would also fail if the other day's workout
  // were listed.
  await expect(page.getByTestId('history-session-card')).toContainText('Leg day');
});

test('reps logged on the Challenges tab show on the statistics, which read the same list without asking for it again', async ({ page, baseURL }) => {
  const who = { telegramId: 280106, name: 'Challenge Counter' };
  const api = await StandInSessions.of(baseURL ?? '', who);
  expect((await api.call('POST', '/challenges', { exercise_id: 'ex-push-up', name: 'Fifty push-ups', target_reps: 50 })).status).toBe(200);
  let listRequests = 0;
  // Attached before the first page load so that the request made while the shell starts is
  // counted. Checking the method and the exact path leaves out posts to the same address and the
  // logging calls below it.
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/challenges') listRequests++;
  });
  await page.goto('/');
  await signInThroughStandIn(page, who);
  await openTab(page, 'challenges');
  await expect(page.getByTestId('challenge-card')).toContainText('0 / 50 reps');

  await openStatistics(page);
  await expect(page.getByTestId('stats-challenge')).toHaveText('Fifty push-ups0 / 50');
  // By now both the Challenges tab and the statistics have shown the list, on one request.
  expect(listRequests).toBe(1);
  await closePage(page);

  await openTab(page, 'challenges');
  await page.getByTestId('challenge-card').getByTestId('challenge-plus-25').click();
  await expect(page.getByTestId('challenge-card')).toContainText('25 / 50 reps');
  await openStatistics(page);
  await expect(page.getByTestId('stats-challenge')).toHaveText('Fifty push-ups25 / 50');
  // The bar holds a percentage, not the reps: 25 of 50 is 50.
  await expect(page.getByTestId('stats-challenges').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
  // Exactly one more read across the return to the tab, the logging and the second opening of the
  // statistics.
  expect(listRequests).toBe(2);
});

test('statistics opened offline say what failed, and opened again online they load', async ({ page, context }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 280102, name: 'Offline Counter' });
  await untilTheAppWorksOffline(page);
  // Opened while still online, so that opening the statistics is the only step taken without a
  // connection.
  await openTab(page, 'profile');
  await context.setOffline(true);
  await page.getByText('Statistics', { exact: true }).click();
  // Only the prefix is checked, as the rest depends on how the request failed.
  await expect(page.getByTestId('stats-error')).toContainText('Error: ');
  await closePage(page);

  await context.setOffline(false);
  // The page was closed while offline, so this is a fresh opening that has to load the data by
  // itself.
  await page.getByText('Statistics', { exact: true }).click();
  await expect(page.getByTestId('stats-card-workouts')).toContainText('Workouts0');
  await expect(page.getByTestId('stats-no-records')).toHaveText('Complete workouts to see records');
  // Twelve empty weeks draw no bars.
  await expect(page.getByTestId('stats-volume-chart')).toHaveAttribute('data-bars', '12');
  await expect(page.getByTestId('stats-weekday-chart')).toBeVisible();
  // The data-bars attribute counts the weeks covered, while these elements are the bars drawn, so
  // 12 and 0 belong together.
  await expect(page.locator('[data-vt="stats-bar"]')).toHaveCount(0);
});

test('another account signed in in the same tab sees only its own statistics', async ({ page, baseURL }) => {
  // Signs the page in and also returns a session for the same account, through which the workouts
  // are seeded.
  const first = await signedInWithApi(page, baseURL, { telegramId: 280103, name: 'First Lifter' });
  await seedCompletedWorkouts(first, [
    { name: 'Only mine', startedAt: at(subDays(startOfDay(new Date()), 1), 9), minutes: 30, exercises: [{ name: 'Deadlift', sets: [done(3, 140)] }] },
  ]);
  await openStatistics(page);
  await expect(page.getByTestId('stats-card-workouts')).toContainText('Workouts1');
  await expect(page.getByTestId('stats-pr-tile')).toContainText('Deadlift');
  await closePage(page);

  // There is no reload between the two accounts, so anything the page still held in memory for the
  // first one would show up below.
  await page.getByTestId('profile-logout').click();
  await signInThroughStandIn(page, { telegramId: 280104, name: 'Second Lifter' });
  // The first account's rows give way to a spinner while the second loads: tap only once it has.
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-account')).toContainText('Second Lifter');
  await openStatistics(page);
  await expect(page.getByTestId('stats-card-workouts')).toContainText('Workouts0');
  await expect(page.getByTestId('stats-pr-tile')).toHaveCount(0);
  await expect(page.getByTestId('stats-no-records')).toBeVisible();
  // The second account has no challenges, and the whole section is then absent instead of empty.
  await expect(page.getByTestId('stats-challenges')).toHaveCount(0);
});

test('the statistics in Russian', async ({ page, baseURL }) => {
  const api = await signedInWithApi(page, baseURL, { telegramId: 280105, name: 'Русский атлет' });
  // The volume expected below is 5 × 100 + 8 × 80 = 500 + 640 = 1,140 kg.
  await seedCompletedWorkouts(api, [
    { name: 'Ноги', startedAt: at(subDays(startOfDay(new Date()), 2), 11), minutes: 30, exercises: [{ name: 'Присед', sets: [done(5, 100), done(8, 80)] }] },
  ]);
  await openTab(page, 'profile');
  // The language has to change before the statistics are opened, because the row is then looked up
  // by its Russian title.
  await choose(page, 'language-select', 'language-option-ru');
  await openStatistics(page, 'Статистика');
  // Not eleven workouts: the total of 1 is followed directly by the line that says 1 in 30 days.
  await expect(page.getByTestId('stats-card-workouts')).toHaveText('Тренировок11 за 30 дн.');
  await expect(page.getByTestId('stats-card-volume')).toHaveText('Объём1140кг × повт.');
  await expect(page.getByTestId('stats-card-per-week')).toContainText('среднее');
  await expect(page.getByTestId('stats-volume-chart')).toContainText('Объём по неделям');
  await expect(page.getByTestId('stats-weekday-chart')).toContainText('Частота по дням недели');
  for (const name of ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']) await expect(page.getByTestId('stats-weekday-chart').getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('stats-heatmap')).toContainText('Календарь тренировок');
  // The same day the workout was seeded on, two days back, so its cell carries the full 1,140 kg.
  const day = dayKey(subDays(startOfDay(new Date()), 2));
  await expect(page.getByTestId(`stats-heatmap-cell-${day}`)).toHaveAttribute('aria-label', `${day} · 1 трен. · 1140 кг`);
  await expect(stats(page)).toContainText('Рекорды (PR)');
  await expect(page.getByTestId('stats-pr-tile')).toContainText('Макс. вес: 100 · 1RM ≈');
  await expect(stats(page)).toContainText('Повторы на весе');
  await page.getByTestId('stats-rep-exercise').click();
  await expect(page.getByTestId('stats-rep-record').first()).toHaveText('100.0 kg5 reps');
});
