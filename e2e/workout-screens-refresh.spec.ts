import { expect, test, type Page } from '@playwright/test';
import { openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';
import { copiedTemplate } from './support/stand-in-history';
import { StandInSessions } from './support/stand-in-sessions';

// Every screen of past workouts is opened before anything is done, so each holds a list loaded then; the
// workouts finished and deleted later must show on them the next time they are opened, with the page never
// loaded again. The stand-in plans the day in its own zone, which is this runner's: the page keeps it too.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

const liveWorkout = (page: Page) => page.locator('[data-route="live_workout"]');
const summary = (page: Page) => page.getByTestId('workout-summary');
const cards = (page: Page) => page.getByTestId('history-session-card');

async function back(page: Page): Promise<void> {
  await page.locator('[data-route]').last().getByRole('button', { name: 'Back', exact: true }).click();
}

async function inHistory(page: Page, look: () => Promise<void>): Promise<void> {
  await openTab(page, 'profile');
  await page.getByTestId('tab-profile').getByText('Workout history', { exact: true }).click();
  await expect(page.getByTestId('workout-history')).toBeVisible();
  await look();
  await back(page);
  await expect(page.getByTestId('workout-history')).toHaveCount(0);
}

async function statisticsSay(page: Page, workouts: number): Promise<void> {
  await openTab(page, 'profile');
  await page.getByTestId('tab-profile').getByText('Statistics', { exact: true }).click();
  await expect(page.getByTestId('stats-card-workouts')).toContainText(`Workouts${workouts}`);
  await back(page);
  await expect(page.getByTestId('stats-screen')).toHaveCount(0);
}

async function analyticsSay(page: Page, count: string): Promise<void> {
  await openTab(page, 'program');
  await page.getByTestId('program-analytics').click();
  await expect(page.getByTestId('analytics-month-count')).toHaveText(count);
  await back(page);
  await expect(page.getByTestId('analytics-content')).toHaveCount(0);
}

interface FinishedFigures {
  readonly id: string;
  readonly time: string;
  readonly rest: string;
}

/**
 * Does the first set on the live workout's screen, finishes there and closes the summary; answers what the
 * summary showed. The tour that opens by itself on the first workout is closed first.
 */
async function doneAndFinished(page: Page, { firstWorkout = false } = {}): Promise<FinishedFigures> {
  await expect(liveWorkout(page)).toBeVisible();
  if (firstWorkout) {
    await page.getByTestId('live-workout-tour-close').click();
    await expect(page.getByTestId('live-workout-tour')).toHaveCount(0);
  }
  await page.getByTestId('live-set-done-0-0').click();
  await expect(page.getByTestId('live-set-surface-0-0')).toHaveAttribute('data-completed', 'true');
  // The rest that began covers the finish button until it ends.
  await page.getByTestId('rest-timer-primary').click();
  await expect(page.getByTestId('circular-rest-timer')).toHaveCount(0);
  const finish = page.waitForResponse((response) => response.request().method() === 'POST' && /\/api\/workout_sessions\/[^/]+\/finish$/.test(response.url()));
  await page.getByTestId('live-workout-finish').click();
  const { id } = (await (await finish).json()) as { id: string };
  await expect(summary(page)).toBeVisible();
  const figures = {
    id,
    time: (await page.getByTestId('workout-summary-total-time').textContent()) ?? '',
    rest: (await page.getByTestId('workout-summary-total-rest').textContent()) ?? '',
  };
  await page.getByTestId('workout-summary-close').click();
  await expect(summary(page)).toHaveCount(0);
  return figures;
}

test('two workouts finished and one deleted show on Today, the history, the analytics and the statistics without a reload', async ({ page, baseURL }) => {
  const account = { telegramId: 290101, name: 'Steady Finisher' };
  const api = await StandInSessions.of(baseURL ?? '', account);
  const template = await copiedTemplate(api);
  const weekday = (new Date().getDay() + 6) % 7;
  const program = await api.call('POST', '/training_programs', {
    client_id: crypto.randomUUID(),
    name: 'Every day',
    is_active: true,
    program_day_assignments_attributes: [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day_of_week: day, workout_template_id: day === weekday ? template.id : null })),
  });
  expect(program.status).toBe(200);
  await page.goto('/');
  await signInThroughStandIn(page, account);
  let loads = 0;
  page.on('load', () => (loads += 1));

  // Each screen loads its list once, empty.
  await expect(page.getByTestId('today-start')).toBeVisible();
  await inHistory(page, () => expect(page.getByTestId('history-day-empty')).toBeVisible());
  await statisticsSay(page, 0);
  await analyticsSay(page, '0 workouts');

  await openTab(page, 'today');
  await page.getByTestId('today-start').click();
  const fromToday = await doneAndFinished(page, { firstWorkout: true });
  await expect(page.getByTestId('today-completed')).toHaveText('Completed');
  await page.evaluate(() => window.__vantreloApp?.startWorkoutFromPublicTemplate('PUSHDAYS'));
  const pushDay = await doneAndFinished(page);

  await inHistory(page, async () => {
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toHaveAttribute('data-session-id', pushDay.id);
    await expect(cards(page).nth(1)).toHaveAttribute('data-session-id', fromToday.id);
    // Each workout's summary, opened from the history, shows the times it showed right after finishing.
    for (const finished of [fromToday, pushDay]) {
      await page.locator(`[data-testid="history-session-card"][data-session-id="${finished.id}"]`).click();
      await expect(page.getByTestId('workout-summary-meta')).toBeVisible();
      await expect(page.getByTestId('workout-summary-total-time')).toHaveText(finished.time);
      await expect(page.getByTestId('workout-summary-total-rest')).toHaveText(finished.rest);
      await page.getByTestId('workout-summary-close').click();
      await expect(summary(page)).toHaveCount(0);
    }
  });
  await statisticsSay(page, 2);
  await analyticsSay(page, '2 workouts');

  // Deleting the day's workout gives Today its start back.
  await inHistory(page, async () => {
    await page.locator(`[data-testid="history-session-card"][data-session-id="${fromToday.id}"]`).getByTestId('history-session-delete').click();
    await page.getByTestId('delete-workout-dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(cards(page)).toHaveCount(1);
  });
  await openTab(page, 'today');
  await expect(page.getByTestId('today-start')).toBeVisible();
  await expect(page.getByTestId('today-completed')).toHaveCount(0);
  await statisticsSay(page, 1);
  await analyticsSay(page, '1 workout');
  expect(loads).toBe(0);
});
