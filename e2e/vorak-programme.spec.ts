import { expect, test, type Page } from '@playwright/test';
import { openTab } from './support/app-state';
import { signInThroughStandIn, type TestAccount } from './support/sign-in';
import { StandInSessions } from './support/stand-in-sessions';

/** A fresh account for each run of a journey, so that repeated runs against one stand-in do not meet. */
const account = (telegramId: number, name: string): TestAccount => ({ telegramId: telegramId + 100 * test.info().repeatEachIndex, name });

const card = (page: Page, code: string) => page.getByTestId(`vorak-card-${code}`);
const dayRow = (page: Page, day: number) => page.getByTestId(`vorak-day-${day}`);

interface PulledProgress {
  readonly client_id: string;
  readonly exercise_code: string;
  readonly variant_id: string;
  readonly level: number;
  readonly last_test_result: number | null;
  readonly completed_days: number[];
  readonly current_day: number;
  readonly workout_history: number[];
  readonly plan: { index: number; sets: number[]; rest_seconds: number }[];
  readonly selected: boolean;
}

/** What the stand-in keeps of the account's programme progress. */
async function serverProgress(api: StandInSessions): Promise<PulledProgress[]> {
  const answer = await api.call<{ vorak_challenge_progresses: PulledProgress[] }>('GET', '/sync/pull');
  return answer.body.vorak_challenge_progresses;
}

async function signInAndOpenChallenges(page: Page, who: TestAccount): Promise<void> {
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
  await expect(value).toHaveText('10');
  for (let shown = 10; shown < result; shown++) await page.getByTestId('vorak-value-plus').click();
  await expect(value).toHaveText(String(result));
  await page.getByTestId('vorak-save-result').click();
  const dialog = page.getByTestId('vorak-test-complete');
  await expect(dialog).toContainText('Test complete');
  await dialog.getByTestId('vorak-test-complete-ok').click();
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
  await expect(dayRow(page, 1).getByTestId('vorak-day-sets')).toHaveText('11  9  8  7  6');
  await expect(dayRow(page, 1).getByTestId('vorak-day-rest')).toHaveText('Rest time 01:30');
  await expect(dayRow(page, 3).getByTestId('vorak-day-rest')).toHaveText('Rest time 02:30');
  await expect(page.getByTestId('vorak-plan-level')).toHaveText('Level 5');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(card(page, 'PULLUPS').getByTestId('vorak-card-badge')).toContainText('Lv 5');
  await expect(card(page, 'PULLUPS').getByTestId('vorak-card-badge')).toContainText('20');
});
