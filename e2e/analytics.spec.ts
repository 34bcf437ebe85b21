/*
 * Checks the analytics, the workout history and the exercise log against a training history whose
 * every number can be computed. plan() turns a table of days into twenty workouts, oldest first,
 * and a workout's index fixes its length and squat weight. withHistory signs in, seeds that plan
 * and returns the start times, so the tests derive expected dates, counts and volumes from the
 * same indices the charts carry in data-index. Reordering the table or adding to it therefore
 * shifts most literal numbers in the tests. The last test skips the seeding and reads the empty
 * screens in English and Russian.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { differenceInCalendarDays, endOfDay, format, startOfDay, startOfMonth, subDays, subMonths } from 'date-fns';
import { ru } from 'date-fns/locale';
import { choose, openTab } from './support/app-state';
import { signInThroughStandIn, type TestAccount } from './support/sign-in';
import { StandInSessions } from './support/stand-in-sessions';
import { seedTrainingHistory, type PlannedWorkout } from './support/training-history';

/** The Russian months after "Относительно", in the genitive. */
const MONTHS_AFTER_PREPOSITION_RU = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];

// The page and the expectations below share the runner's zone, so months and days agree on both sides.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

/** Finished workouts by months back from the current one: 17 of them, two on the 12th of last month. */
const WORKOUT_DAYS: readonly (readonly [monthsBack: number, day: number, hour: number])[] = [
  [14, 10, 18],
  [8, 6, 18],
  [8, 13, 18],
  [5, 4, 18],
  [5, 11, 18],
  [5, 18, 18],
  [3, 2, 18],
  [3, 9, 18],
  [3, 16, 18],
  [3, 23, 18],
  [2, 5, 18],
  [2, 15, 18],
  [1, 3, 18],
  [1, 8, 18],
  [1, 12, 8],
  [1, 12, 19],
  [1, 25, 18],
];
/** Three more today, a few minutes ago each, so that they stay in this month whatever day it is. */
const TODAY_WORKOUTS = 3;
/**
 * The id by which the exercise log is opened; the name shown there is passed separately.
 */
const SQUAT = 'ex-back-squat';

/** Workout i lasts 40 + 2i minutes, with two squat sets of 60 + 2.5i kg × 8 and a bench set of 50 kg × 10. */
function plan(now: Date): PlannedWorkout[] {
  // Takes year and month from the shifted date, then sets day and hour in local time. With now in
  // March 2025, [14, 10, 18] becomes 10 January 2024 at 18:00.
  const starts = WORKOUT_DAYS.map(([monthsBack, day, hour]) => {
    const month = subMonths(startOfMonth(now), monthsBack);
    return new Date(month.getFullYear(), month.getMonth(), day, hour);
  });
  // Counts down so that the list stays oldest first: three minutes ago, then two, then one. These
  // become workouts 17, 18 and 19.
  for (let i = TODAY_WORKOUTS; i >= 1; i -= 1) starts.push(new Date(now.getTime() - i * 60_000));
  // The position in the list sets length and weight, so workout 0 lasts 40 minutes with squats at
  // 60 kg and workout 19 lasts 78 minutes with squats at 107.5 kg.
  return starts.map((startedAt, i) => ({
    startedAt,
    minutes: 40 + i * 2,
    doneSets: [
      [0, 0, squatKg(i), 8],
      [0, 1, squatKg(i), 8],
      [1, 0, 50, 10],
    ],
  }));
}

/**
 * Used by plan() above its own declaration, which works because plan() is called only once a test
 * runs and the whole module has loaded.
 */
const squatKg = (i: number) => 60 + i * 2.5;
/**
 * Two sets of eight: 960 kg for workout 0 and 1720 kg for workout 19. Each step adds 2 × 2.5 × 8 =
 * 40 kg, the change the tests expect between neighbouring workouts. The bench set's 500 kg is not
 * included.
 */
const squatVolumeKg = (i: number) => 2 * squatKg(i) * 8;

async function signedIn(page: Page, account: TestAccount): Promise<void> {
  await page.goto('/');
  await signInThroughStandIn(page, account);
}

/**
 * Reads the clock once and uses that moment for both the plan and the expectations, so the two
 * cannot disagree about which workouts belong to which month. The returned starts keep the plan's
 * order: starts[i] belongs to squatKg(i).
 */
async function withHistory(page: Page, baseURL: string | undefined, account: TestAccount): Promise<{ now: Date; starts: Date[] }> {
  await signedIn(page, account);
  const now = new Date();
  const planned = plan(now);
  await seedTrainingHistory(await StandInSessions.of(baseURL ?? '', account), planned);
  return { now, starts: planned.map((workout) => workout.startedAt) };
}

/** As a user does: the Program tab's "Analytics". */
async function openAnalytics(page: Page): Promise<void> {
  await openTab(page, 'program');
  await page.getByTestId('program-analytics').click();
  await expect(page.getByTestId('analytics-content')).toBeVisible();
}

/**
 * A finger on a spot of a weight line. A mouse click would not do: the line follows a hovering mouse, so
 * on its way to the dot the pointer already chooses it, and the dot is redrawn as the chosen one before the press.
 */
async function touchSpot(page: Page, chart: Locator, index: number): Promise<void> {
  const dot = chart.locator(`[data-testid="volume-dot"][data-index="${index}"]`);
  // Scrolling comes first because boundingBox and the tap both use viewport coordinates; a box
  // measured earlier would point at the wrong place after the scroll.
  await dot.scrollIntoViewIfNeeded();
  const box = await dot.boundingBox();
  // Playwright gives null for an element that is not visible; the error then names the spot
  // instead of failing on box.x.
  if (box === null) throw new Error(`spot ${index} is not drawn`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const bar = (chart: Locator, index: number) => chart.locator(`[data-testid="chart-bar"][data-index="${index}"]`);
const monthName = (date: Date) => format(date, 'LLLL');
/**
 * Rounds to whole kilograms and puts a space between groups of three digits: 2220 becomes "2 220
 * kg", while 500 stays "500 kg".
 */
const kg = (value: number) => `${String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} kg`;

test('analytics: a month bar changes the count and the change, a time bar shows its workout, the weight line lists a workout’s exercises', async ({
  page,
  baseURL,
}) => {
  const { now, starts } = await withHistory(page, baseURL, { telegramId: 240101, name: 'Analyst' });
  await openAnalytics(page);

  const lastMonth = subMonths(startOfMonth(now), 1);
  await expect(page.getByTestId('analytics-month-caption')).toHaveText(`For ${monthName(now)}`);
  await expect(page.getByTestId('analytics-month-count')).toHaveText('3 workouts');
  await expect(page.getByTestId('analytics-month-delta')).toHaveAttribute('data-trend', 'down');
  // Three workouts this month against five last month.
  await expect(page.getByTestId('analytics-month-delta')).toContainText('-2');
  await expect(page.getByTestId('analytics-month-delta')).toContainText(`Compared to ${monthName(lastMonth)}`);

  const months = page.getByTestId('analytics-month-chart');
  // Eighteen month bars numbered from 0, so 17 is the current month and 16, touched next, is the
  // month before.
  await expect(months).toHaveAttribute('data-accent-index', '17');
  await bar(months, 16).click();
  await expect(page.getByTestId('analytics-month-caption')).toHaveText(`For ${monthName(lastMonth)}`);
  await expect(page.getByTestId('analytics-month-count')).toHaveText('5 workouts');
  await expect(page.getByTestId('analytics-month-delta')).toHaveAttribute('data-trend', 'up');
  // Last month's five against the two of the month before it, the [2, 5] and [2, 15] entries.
  await expect(page.getByTestId('analytics-month-delta')).toContainText('3');
  await expect(page.getByTestId('analytics-month-delta')).toContainText(`Compared to ${monthName(subMonths(lastMonth, 1))}`);
  await expect(months).toHaveAttribute('data-accent-index', '16');

  // Last month's five workouts are 12 to 16 of the plan; the newest is chosen until a bar is touched.
  const times = page.getByTestId('analytics-time-chart');
  await expect(times.getByTestId('chart-bar')).toHaveCount(5);
  // Workout 16 lasts 40 + 2 × 16 = 72 minutes.
  await expect(page.getByTestId('analytics-time-total')).toHaveText('1 h 12 min');
  await bar(times, 0).click();
  // Bar 0 of the month is workout 12 of the plan: 40 + 2 × 12 = 64 minutes.
  await expect(page.getByTestId('analytics-time-total')).toHaveText('1 h 4 min');
  await expect(page.getByTestId('analytics-time-detail')).toContainText(format(starts[12], 'dd MMMM yyyy, EEE'));
  await expect(times.getByTestId('chart-top-label')).toHaveText('1h 4min');

  const weight = page.getByTestId('analytics-weight-chart');
  // The weight line does not follow the chosen month: it still shows workout 19, the newest of
  // all, with 1720 kg of squats and 500 kg of bench, "2 220 kg".
  await expect(page.getByTestId('analytics-weight-total')).toHaveText(kg(squatVolumeKg(19) + 500));
  await touchSpot(page, weight, 0);
  await expect(weight).toHaveAttribute('data-chosen', '0');
  await expect(page.getByTestId('analytics-weight-header')).toContainText(`For ${format(starts[0], 'd MMMM yyyy')}`);
  await expect(page.getByTestId('analytics-weight-total')).toHaveText(kg(squatVolumeKg(0) + 500));
  // The oldest workout has none before it, so there is nothing to compare with and no change is
  // shown.
  await expect(page.getByTestId('analytics-weight-delta')).toHaveCount(0);
  const rows = page.getByTestId('analytics-exercise-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText(kg(squatVolumeKg(0)));
  await expect(rows.nth(1)).toContainText('500 kg');

  await touchSpot(page, weight, 5);
  await expect(weight).toHaveAttribute('data-chosen', '5');
  await expect(page.getByTestId('analytics-weight-total')).toHaveText(kg(squatVolumeKg(5) + 500));
  // Workout 5 has 2 × 72.5 × 8 = 1160 kg of squats and workout 4 has 1120 kg. The bench is the
  // same in both, so it drops out of the difference.
  await expect(page.getByTestId('analytics-weight-delta')).toContainText(`40 kg`);
  await expect(page.getByTestId('analytics-weight-delta')).toContainText(`Compared to ${format(starts[4], 'd MMMM')}`);
  // The tooltip carries the bare number, "1 660", without the unit.
  await expect(weight.getByTestId('volume-tooltip')).toHaveText(kg(squatVolumeKg(5) + 500).replace(' kg', ''));
});

test('history: by years and by a set period, with the period before; cancelling keeps the scale; a card opens its summary', async ({ page, baseURL }) => {
  const { now, starts } = await withHistory(page, baseURL, { telegramId: 240102, name: 'Historian' });
  await page.evaluate(() => window.__vantreloApp?.openAnalytics());
  await expect(page.getByTestId('analytics-content')).toBeVisible();
  await page.getByTestId('analytics-view-history').click();
  const history = page.getByTestId('analytics-history-content');
  await expect(history).toBeVisible();
  const caption = page.getByTestId('history-caption');
  const delta = page.getByTestId('history-delta');

  await expect(caption).toHaveText(`For ${monthName(now)}`);
  await expect(page.getByTestId('history-count')).toHaveText('3 workouts');
  // The history writes the change without a sign.
  await expect(delta).toHaveAttribute('data-trend', 'down');
  await expect(page.getByTestId('history-delta-pill')).toHaveText('2');
  await expect(page.getByTestId('history-card')).toHaveCount(3);
  // The three cards are all from today, so they share one day label.
  await expect(page.getByTestId('history-day')).toHaveCount(1);

  // Computed and not written out, because the split between calendar years moves with the day of
  // the run. In March, for example, this year holds 3 + 5 + 2 = 10 workouts and last year 4 + 3 +
  // 2 + 1 = 10, so the pill reads 0.
  const inYear = (year: number) => starts.filter((start) => start.getFullYear() === year).length;
  await page.getByTestId('history-period-button').click();
  await page.getByTestId('history-scale-years').click();
  await expect(caption).toHaveText(`For ${now.getFullYear()}`);
  await expect(delta).toContainText(`Compared to ${now.getFullYear() - 1}`);
  await expect(page.getByTestId('history-count')).toHaveText(`${inYear(now.getFullYear())} workout${inYear(now.getFullYear()) === 1 ? '' : 's'}`);
  await expect(page.getByTestId('history-delta-pill')).toHaveText(String(Math.abs(inYear(now.getFullYear()) - inYear(now.getFullYear() - 1))));
  await expect(page.getByTestId('analytics-year-chart').getByTestId('chart-bar')).toHaveCount(7);
  await expect(page.getByTestId('history-card')).toHaveCount(inYear(now.getFullYear()));

  // Cancelling the period leaves the years.
  await page.getByTestId('history-period-button').click();
  await page.getByTestId('history-scale-custom').click();
  await expect(page.getByTestId('history-range-title')).toHaveText('Set period');
  await page.getByTestId('history-range-cancel').click();
  await expect(page.getByTestId('history-range-dialog')).toHaveCount(0);
  // Opening the period dialog must not switch the scale by itself; only applying a period may do
  // that.
  await expect(history).toHaveAttribute('data-scale', 'years');
  await expect(caption).toHaveText(`For ${now.getFullYear()}`);

  // From the 12th of last month to today, against as many days before it.
  await page.getByTestId('history-period-button').click();
  await page.getByTestId('history-scale-custom').click();
  await page.getByTestId('history-range-start').getByRole('button').click();
  await page.getByRole('button', { name: 'Previous month' }).click();
  // The calendar slides to the month before: wait until only its days are shown.
  const twelfthCell = page.getByRole('gridcell', { name: '12', exact: true });
  // While the calendar slides, both months can have a 12, and a click on a locator that matches
  // two cells would throw.
  await expect(twelfthCell).toHaveCount(1);
  await twelfthCell.click();
  // The calendar opens over the period dialog, so its OK button is looked up in the last dialog on
  // the page. Only the start is picked; the end stays at today, as the caption below confirms.
  await page.getByRole('dialog').last().getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByTestId('history-range-apply').click();
  // In January the month becomes -1, which Date turns into December of the year before.
  const start = new Date(now.getFullYear(), now.getMonth() - 1, 12);
  const end = startOfDay(now);
  const previousEnd = subDays(start, 1);
  // Makes the earlier period equally long, counting both end days. For 12 May to 15 June the
  // difference is 34 days; the earlier period ends on 11 May and starts 34 days before that, on 7
  // April, so both cover 35 days.
  const previousStart = subDays(previousEnd, differenceInCalendarDays(end, start));
  // Counts whole days at both ends, so a workout at 08:00 on the first day or a few minutes ago on
  // the last one is included. In the May to June example that gives 6 workouts against 3, and the
  // pill reads 3.
  const within = (first: Date, last: Date) => starts.filter((s) => s >= startOfDay(first) && s <= endOfDay(last)).length;
  const day = (date: Date) => format(date, 'd MMM yyyy');
  await expect(history).toHaveAttribute('data-scale', 'custom');
  await expect(caption).toHaveText(`For ${day(start)} – ${day(end)}`);
  await expect(delta).toContainText(`Compared to ${day(previousStart)} – ${day(previousEnd)}`);
  await expect(page.getByTestId('history-count')).toHaveText(`${within(start, end)} workouts`);
  await expect(page.getByTestId('history-delta-pill')).toHaveText(String(Math.abs(within(start, end) - within(previousStart, previousEnd))));
  // The two workouts of the 12th share one day label, the later one first.
  const twelfth = page.getByTestId('history-day').filter({ hasText: format(start, 'dd MMM yyyy, EEE') });
  await expect(twelfth).toHaveCount(1);
  await expect(page.getByTestId('history-card-time').filter({ hasText: '19:00' })).toHaveCount(1);

  // Any card would serve: the planned workouts all have the same three sets over two exercises,
  // and they differ only in date, length and squat weight.
  const card = page.getByTestId('history-card').first();
  await expect(card.getByTestId('history-card-percent')).toHaveText('100%');
  await expect(card.getByTestId('history-card-progress')).toHaveText('2 of 2 exercises');
  await card.click();
  await expect(page.getByTestId('workout-summary')).toBeVisible();
  await expect(page.getByTestId('workout-summary-meta')).toBeVisible();
  await page.getByTestId('workout-summary-close').click();
  await expect(page.getByTestId('workout-summary')).toHaveCount(0);
  // The summary opened on top of the history, so closing it must bring back the chosen period and
  // not the default scale.
  await expect(history).toHaveAttribute('data-scale', 'custom');
});

test('exercise log: month bars, the volume header and set chips; a dot or a bar chooses that workout in both charts', async ({ page, baseURL }) => {
  const { starts } = await withHistory(page, baseURL, { telegramId: 240103, name: 'Squatter' });
  // Opened through the app's hook, with the id passed as an argument since the callback runs in
  // the browser.
  await page.evaluate((id) => window.__vantreloApp?.openExerciseLog(id, 'Back squat'), SQUAT);
  await expect(page.getByTestId('exercise-log-content')).toBeVisible();
  await expect(page.getByTestId('exercise-log-name')).toHaveText('Back squat');
  await expect(page.getByTestId('exercise-ai-insights')).toBeVisible();
  await expect(page.getByTestId('exercise-log-month-count')).toHaveText('3 workouts');
  await expect(page.getByTestId('analytics-month-chart').getByTestId('chart-bar')).toHaveCount(18);

  const volume = page.getByTestId('exercise-volume-chart');
  const sets = page.getByTestId('exercise-sets-chart');
  // Squats alone, 1720 kg: unlike the analytics total, the bench set's 500 kg does not belong to
  // this exercise.
  await expect(page.getByTestId('exercise-log-volume-total')).toHaveText(kg(squatVolumeKg(19)));
  await expect(page.getByTestId('exercise-log-volume-delta')).toContainText('40 kg');
  await expect(page.getByTestId('exercise-log-sets-count')).toHaveText('2 sets');
  // A list makes toHaveText check the number of chips and their order as well as their texts.
  await expect(page.getByTestId('exercise-log-set-chip')).toHaveText(['1. 107.5 kg × 8', '2. 107.5 kg × 8']);
  // Each planned workout contains squats, so the indices of this log are the same as the plan's,
  // and the newest is 19.
  await expect(sets).toHaveAttribute('data-accent-index', '19');

  await touchSpot(page, volume, 3);
  await expect(volume).toHaveAttribute('data-chosen', '3');
  // The touch landed on the volume line, yet the sets chart must move to the same workout: 67.5 kg
  // × 8, twice, makes 1080 kg.
  await expect(sets).toHaveAttribute('data-accent-index', '3');
  await expect(page.getByTestId('exercise-log-volume-date')).toHaveText(`For ${format(starts[3], 'd MMMM yyyy')}`);
  await expect(page.getByTestId('exercise-log-volume-total')).toHaveText(kg(squatVolumeKg(3)));
  await expect(page.getByTestId('exercise-log-sets-date')).toHaveText(format(starts[3], 'd MMMM yyyy'));
  await expect(page.getByTestId('exercise-log-set-chip')).toHaveText(['1. 67.5 kg × 8', '2. 67.5 kg × 8']);

  // Now the other way round, from the sets chart to the volume line. Workout 10 has squats at 60 +
  // 10 × 2.5 = 85 kg, 1360 kg in all.
  await bar(sets, 10).click();
  await expect(sets).toHaveAttribute('data-accent-index', '10');
  await expect(volume).toHaveAttribute('data-chosen', '10');
  await expect(page.getByTestId('exercise-log-volume-total')).toHaveText(kg(squatVolumeKg(10)));
  await expect(page.getByTestId('exercise-log-set-chip').first()).toHaveText('1. 85 kg × 8');
});

test('a new account sees empty analytics, and the analytics speak Russian with Russian month names', async ({ page }) => {
  await signedIn(page, { telegramId: 240104, name: 'Новичок' });
  await openAnalytics(page);
  await expect(page.getByTestId('analytics-month-count')).toHaveText('0 workouts');
  // Nothing against nothing is a change of 0, and the app marks that as "up", not "down".
  await expect(page.getByTestId('analytics-month-delta')).toHaveAttribute('data-trend', 'up');
  await expect(page.getByTestId('analytics-month-delta-pill')).toHaveText('0');
  // All eighteen bars are drawn even without data; what is missing is the label above a chosen
  // bar.
  await expect(page.getByTestId('analytics-month-chart').getByTestId('chart-bar')).toHaveCount(18);
  await expect(page.getByTestId('analytics-month-chart').getByTestId('chart-top-label')).toHaveCount(0);
  await expect(page.getByTestId('analytics-no-month-workouts')).toHaveText('No workouts this month');
  await expect(page.getByTestId('analytics-no-weight-data')).toHaveText('No weight data yet');
  await page.goBack();

  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-ru');
  await openAnalytics(page);
  const now = new Date();
  await expect(page.getByRole('heading', { level: 1, name: 'Аналитика' })).toBeVisible();
  await expect(page.getByTestId('analytics-month-caption')).toHaveText(`За ${format(now, 'LLLL', { locale: ru })}`);
  await expect(page.getByTestId('analytics-month-count')).toHaveText('0 тренировок');
  // date-fns gives the stand-alone month name for LLLL, which does not fit after this preposition,
  // so the name comes from the table, indexed by getMonth() from 0. subMonths keeps to the
  // previous month even on the 31st, by moving to that month's last day.
  await expect(page.getByTestId('analytics-month-delta')).toContainText(`Относительно ${MONTHS_AFTER_PREPOSITION_RU[subMonths(now, 1).getMonth()]}`);
  await expect(page.getByTestId('analytics-month-chart')).toContainText(format(now, 'LLL', { locale: ru }));
  await expect(page.getByTestId('analytics-no-month-workouts')).toHaveText('Нет тренировок в этом месяце');
  await expect(page.getByTestId('analytics-view-history')).toHaveText('Смотреть историю');

  await page.getByTestId('analytics-view-history').click();
  await expect(page.getByTestId('history-caption')).toHaveText(`За ${format(now, 'LLLL', { locale: ru })}`);
  await page.getByTestId('history-period-button').click();
  await expect(page.getByTestId('history-scale-sheet')).toContainText('По месяцам');
  await expect(page.getByTestId('history-scale-sheet')).toContainText('По годам');
  await page.getByTestId('history-scale-custom').click();
  await expect(page.getByTestId('history-range-title')).toHaveText('Задать период');
  // Applied without touching either date, so the caption below shows what the dialog offers by
  // default: from the first of this month to today.
  await page.getByTestId('history-range-apply').click();
  await expect(page.getByTestId('history-caption')).toHaveText(
    `За ${format(startOfMonth(now), 'd MMM yyyy', { locale: ru })} – ${format(now, 'd MMM yyyy', { locale: ru })}`,
  );
  await expect(page.getByTestId('history-empty')).toHaveText('Нет тренировок в этом месяце');
});
