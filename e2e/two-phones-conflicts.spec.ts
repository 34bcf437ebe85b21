import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { openTab, untilTheAppWorksOffline } from './support/app-state';
import { openBodyTab, todayKey } from './support/body';
import { signInThroughStandIn, type TestAccount } from './support/sign-in';
import { StandInSessions } from './support/stand-in-sessions';

// Two phones of one account (two browser contexts, two sign-ins) change the same record while offline;
// one of them may run its clock two hours ahead. The phone that comes online second must be shown a
// conflict, and the server must keep the first phone's change: nothing is overwritten without a word.

const TWO_HOURS_MS = 2 * 3_600_000;

interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
}

interface Order {
  readonly name: string;
  /** Which phone comes online first. */
  readonly first: 'A' | 'B';
  /** Whether phone B's clock runs two hours ahead. */
  readonly bAhead: boolean;
}

const ORDERS: readonly Order[] = [
  { name: 'A online first', first: 'A', bAhead: false },
  { name: 'B online first', first: 'B', bAhead: false },
  { name: 'B two hours ahead, online second', first: 'A', bAhead: true },
  { name: 'B two hours ahead, online first', first: 'B', bAhead: true },
];

// Each journey signs in an account of its own: journeys run side by side.
const accountOf = (telegramId: number, name: string): TestAccount => ({ telegramId: telegramId + 1_000 * test.info().repeatEachIndex, name });

/** A second phone of the account: a context of its own, its clock perhaps ahead of the real one. */
async function phoneOf(browser: Browser, baseURL: string | undefined, aheadMs: number): Promise<Phone> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'en-US' });
  // Time flows from there as on any phone; only its reading is off.
  if (aheadMs !== 0) await context.clock.install({ time: Date.now() + aheadMs });
  return { context, page: await context.newPage() };
}

/** Shows the Profile tab's conflicts line of the phone, opens the screen, and returns its one card. */
async function openTheConflict(page: Page) {
  await openTab(page, 'profile');
  await expect(page.getByTestId('profile-sync-rows')).toContainText('View conflicts (1)');
  await page.getByText('View conflicts (1)', { exact: true }).click();
  await expect(page.getByText('Server has a newer version. Accept server data or retry your local change.')).toHaveCount(1);
}

test.describe('one weight entry changed offline on two phones', () => {
  for (const [index, order] of ORDERS.entries()) {
    test(`${order.name}: the second phone is shown a conflict, the server keeps the first change, and "Use server" settles it`, async ({
      page,
      context,
      browser,
      baseURL,
    }) => {
      const account = accountOf(171_000 + index, 'Two Scales');
      const a: Phone = { page, context };
      await openBodyTab(a.page, account);
      const today = await todayKey(a.page);
      await a.page.evaluate((day) => window.__vantreloApp!.addServerWeightLogs([{ day, weightKg: 80 }]), today);
      await expect(a.page.getByTestId('weight-tile')).toContainText('80.0 kg');
      const b = await phoneOf(browser, baseURL, order.bAhead ? TWO_HOURS_MS : 0);
      await openBodyTab(b.page, account);
      await expect(b.page.getByTestId('weight-tile')).toContainText('80.0 kg');

      for (const phone of [a, b]) await untilTheAppWorksOffline(phone.page);
      for (const phone of [a, b]) await phone.context.setOffline(true);
      // Phone A weighs 81.0 kg, phone B 82.0 kg, each editing the entry it has.
      for (const [phone, rows] of [[a, 1], [b, 2]] as const) {
        await phone.page.getByTestId('weight-tile').click();
        const form = phone.page.getByTestId('weight-log-form');
        await expect(form.getByTestId('wheel-integer')).toHaveAttribute('aria-valuetext', '80');
        for (let row = 1; row <= rows; row += 1) {
          await form.getByTestId('wheel-integer').press('ArrowDown');
          await expect(form.getByTestId('wheel-integer')).toHaveAttribute('aria-valuetext', String(80 + row));
        }
        await form.getByTestId('roulette-save').click();
        await expect(phone.page.getByText("Saved offline — will sync when you're back online")).toBeVisible();
        await expect(phone.page.getByTestId('weight-tile')).toContainText(`${80 + rows}.0 kg`);
      }

      const [first, second] = order.first === 'A' ? [a, b] : [b, a];
      const kept = first === a ? 81 : 82;
      // Asked through the phone online first: from then on it stays online.
      const onServer = () => first.page.evaluate(() => window.__vantreloApp!.serverWeightLogs());
      // The connection's return is what starts each phone's sync.
      await first.context.setOffline(false);
      await expect.poll(async () => (await onServer()).map((entry) => entry.weightKg)).toEqual([kept]);
      await second.context.setOffline(false);
      await openTheConflict(second.page);
      await expect(second.page.getByText('weight_logs', { exact: true })).toBeVisible();
      expect((await onServer()).map((entry) => entry.weightKg)).toEqual([kept]);
      await openTab(first.page, 'profile');
      await expect(first.page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
      await expect(first.page.getByTestId('profile-sync-rows')).not.toContainText('View conflicts');

      await second.page.getByRole('button', { name: 'Use server' }).click();
      await expect(second.page.getByText('Server version applied')).toBeVisible();
      await expect(second.page.getByText('No unresolved conflicts')).toBeVisible();
      await second.page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(second.page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
      // The Body tab, built since the start, shows the server's entry with the page never loaded again.
      await openTab(second.page, 'body');
      await expect(second.page.getByTestId('weight-tile')).toContainText(`${kept}.0 kg`);
      expect((await onServer()).map((entry) => [entry.day, entry.weightKg])).toEqual([[today, kept]]);
      await b.context.close();
    });
  }
});

interface ServerSession {
  readonly exercises: readonly { readonly exercise_name: string; readonly sets: readonly { readonly completed: boolean }[] }[];
}

/** Both phones hold the account's new workout as their live workout, its tour closed; A started it. */
async function oneWorkoutOnTwoPhones(a: Phone, b: Phone, account: TestAccount, api: StandInSessions): Promise<{ sessionId: string; before: ServerSession }> {
  await a.page.goto('/');
  await signInThroughStandIn(a.page, account);
  await untilTheAppWorksOffline(a.page);
  const { sessionId } = await a.page.evaluate(async () => {
    const app = window.__vantreloApp!;
    return app.startWorkoutThroughSync(await app.templateJsonForStart('FULLBODY'));
  });
  await closeTheTour(a.page);
  await b.page.goto('/');
  await signInThroughStandIn(b.page, account);
  await untilTheAppWorksOffline(b.page);
  await b.page.evaluate((id) => window.__vantreloApp!.openCachedSessionAsLiveWorkout(id), sessionId);
  await closeTheTour(b.page);
  return { sessionId, before: await serverSession(api, sessionId) };
}

/** Marks a set done on the live workout screen and, once its rest has begun, moves on past it. */
async function markDone(page: Page, exerciseIndex: number, setIndex: number): Promise<void> {
  await page.getByTestId(`live-set-done-${exerciseIndex}-${setIndex}`).click();
  // An exercise whose every set is done folds its card, so the rest is what shows the set is done.
  await expect(page.getByTestId('circular-rest-timer')).toBeVisible();
  await page.getByTestId('rest-timer-primary').click();
  await expect(page.getByTestId('circular-rest-timer')).toHaveCount(0);
}

/** Leaves the live workout for the Profile tab and opens the one conflict, a workout's. */
async function openTheWorkoutConflict(page: Page): Promise<void> {
  await page.getByTestId('live-workout-close').click();
  await expect(page.getByTestId('live-workout-banner')).toBeVisible();
  await openTheConflict(page);
  await expect(page.getByText('Workout session', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The change waits in the phone's queue for the user's choice.
  await expect(page.getByTestId('profile-sync-rows')).toContainText('Pending upload: 1');
}

const doneSetsOf = (session: ServerSession) => session.exercises.map((exercise) => [exercise.exercise_name, exercise.sets.map((set) => set.completed)]);

test.describe('one workout changed offline on two phones', () => {
  for (const [index, order] of ORDERS.entries()) {
    test(`${order.name}: the second phone is shown a conflict, and the first phone's done sets stay on the server`, async ({ page, context, browser, baseURL }) => {
      const account = accountOf(171_100 + index, 'Two Lifters');
      const api = await StandInSessions.of(baseURL ?? '', account);
      const a: Phone = { page, context };
      const b = await phoneOf(browser, baseURL, order.bAhead ? TWO_HOURS_MS : 0);
      const { sessionId, before } = await oneWorkoutOnTwoPhones(a, b, account, api);
      const setsOfFirst = before.exercises[0].sets.length;

      for (const phone of [a, b]) await phone.context.setOffline(true);
      // Phone A adds a set to the first exercise and does it; phone B does the first set of that exercise.
      await a.page.getByTestId('live-ex-add-set-0').click();
      await markDone(a.page, 0, setsOfFirst);
      await markDone(b.page, 0, 0);
      await expect(a.page.getByTestId(`live-set-surface-0-${setsOfFirst}`)).toHaveAttribute('data-completed', 'true');
      await expect(b.page.getByTestId('live-set-surface-0-0')).toHaveAttribute('data-completed', 'true');

      const [first, second] = order.first === 'A' ? [a, b] : [b, a];
      const firstSets = first === a ? [...before.exercises[0].sets.map(() => false), true] : before.exercises[0].sets.map((_set, set) => set === 0);
      const afterFirst = doneSetsOf(before).map((row, exercise) => (exercise === 0 ? [row[0], firstSets] : row));
      // The connection's return is what starts each phone's sync.
      await first.context.setOffline(false);
      await expect.poll(async () => doneSetsOf(await serverSession(api, sessionId))).toEqual(afterFirst);
      await second.context.setOffline(false);
      await openTheWorkoutConflict(second.page);
      expect(doneSetsOf(await serverSession(api, sessionId))).toEqual(afterFirst);
      await first.page.getByTestId('live-workout-close').click();
      await openTab(first.page, 'profile');
      await expect(first.page.getByTestId('profile-sync-rows')).toContainText('All changes synced');
      await expect(first.page.getByTestId('profile-sync-rows')).not.toContainText('View conflicts');
      await b.context.close();
    });
  }

  test('an exercise phone A added and did is not dropped by phone B’s later change to its older copy, B’s clock two hours ahead', async ({ page, context, browser, baseURL }) => {
    const account = accountOf(171_200, 'Exercise Keeper');
    const api = await StandInSessions.of(baseURL ?? '', account);
    const a: Phone = { page, context };
    const b = await phoneOf(browser, baseURL, TWO_HOURS_MS);
    const { sessionId, before } = await oneWorkoutOnTwoPhones(a, b, account, api);

    await b.context.setOffline(true);
    await a.page.getByTestId('live-workout-add-exercise').click();
    const picker = a.page.getByTestId('live-exercise-picker');
    await picker.getByTestId('live-exercise-picker-search').fill('curl');
    await picker.getByTestId('live-exercise-picker-item').first().click();
    const added = before.exercises.length;
    await expect(a.page.getByTestId(`live-ex-${added}`)).toBeVisible();
    await markDone(a.page, added, 0);
    await expect.poll(async () => (await serverSession(api, sessionId)).exercises[added]?.sets[0]?.completed).toBe(true);
    const withTheExercise = doneSetsOf(await serverSession(api, sessionId));
    await markDone(b.page, 0, 0);

    await b.context.setOffline(false);
    await openTheWorkoutConflict(b.page);
    expect(doneSetsOf(await serverSession(api, sessionId))).toEqual(withTheExercise);
    await b.context.close();
  });
});

async function closeTheTour(page: Page): Promise<void> {
  await expect(page.getByTestId('live-workout-screen')).toBeVisible();
  await expect(page.getByTestId('live-workout-tour')).toBeVisible();
  await page.getByTestId('live-workout-tour-close').click();
  await expect(page.getByTestId('live-workout-tour')).toHaveCount(0);
}

async function serverSession(api: StandInSessions, id: string): Promise<ServerSession> {
  const answer = await api.call<ServerSession>('GET', `/workout_sessions/${id}`);
  expect(answer.status).toBe(200);
  return answer.body;
}
