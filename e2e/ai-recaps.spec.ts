/*
 * Drives the AI recap card of the workout summary through success, a used-up quota and a dropped
 * connection, in English and in Russian. Each test signs in with its own account, so one test's
 * spent quota does not reach another, and seeds two finished workouts. Listeners count the recap
 * and quota requests the page sends, while routes hold or abort recap requests. Those routes must
 * be installed before a summary is opened, because opening it is what sends the request.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { signInThroughStandIn, type TestAccount } from './support/sign-in';
import { StandInSessions, type SeededSession } from './support/stand-in-sessions';

// The stand-in runs these journeys with one workout recap per account and day.

/** Three sets of two exercises done in 45 minutes. */
const PLAIN = { doneSets: [[0, 0], [0, 1], [1, 0]] as const };

/**
 * What a test needs after setup. The counts are functions because requests go on after this object
 * is built; plain numbers would stay at their values from setup.
 */
interface Rig {
  readonly first: SeededSession;
  readonly second: SeededSession;
  /** POST /ai/analyze_workout requests sent so far. */
  analyzeRequests(): number;
  /**
   * GET /ai/quotas requests sent so far, whatever their query string.
   */
  quotaRequests(): number;
}

async function signedInWithTwoWorkouts(page: Page, baseURL: string | undefined, account: TestAccount): Promise<Rig> {
  let analyze = 0;
  let quotas = 0;
  // The request event fires when the page issues a request, before its outcome is known, so a
  // recap request that a route later aborts is counted too.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/ai/analyze_workout')) analyze += 1;
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/ai/quotas') quotas += 1;
  });
  // The Today tab's three-month recap counts against the same "workout" quota; these journeys keep it
  // for the workout recaps.
  await page.route('**/api/ai/analyze_training_period', (route) => route.abort('connectionreset'));
  // The first navigation comes after the listener and the route are in place, so nothing sent
  // while the app loads slips past them.
  await page.goto('/');
  await signInThroughStandIn(page, account);
  const api = await StandInSessions.of(baseURL ?? '', account);
  // The properties are evaluated in order, so the second workout is created only after the first
  // one is finished.
  return { first: await api.finished(PLAIN), second: await api.finished(PLAIN), analyzeRequests: () => analyze, quotaRequests: () => quotas };
}

/** Holds every recap request until `release` is called, so the analyzing card can be seen. */
async function holdAnalyses(page: Page): Promise<{ release: () => void }> {
  // The Promise callback runs at once, so `release` is set before this function returns. The
  // compiler cannot see that, hence the `!`.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/ai/analyze_workout', async (route: Route) => {
    // All held requests wait on the same promise. Once it is resolved it stays so, and later
    // requests pass straight through.
    await released;
    await route.continue();
  });
  return { release };
}

/** Fails the first recap request as a dropped connection would; later ones pass. */
async function failFirstAnalysis(page: Page): Promise<void> {
  let failed = false;
  await page.route('**/api/ai/analyze_workout', async (route: Route) => {
    if (failed) return route.continue();
    // Set before anything is awaited, so of two requests arriving together only the first is
    // aborted.
    failed = true;
    return route.abort('connectionreset');
  });
}

async function openSummary(page: Page, session: SeededSession): Promise<void> {
  // The id goes in as an argument because the callback runs in the browser and cannot see the
  // test's variables.
  await page.evaluate((id) => window.__vantreloApp?.openWorkoutSummary(id), session.id);
  await expect(shownSummary(page)).toContainText(session.name ?? '');
}

/** The summary on top: a summary opened over another keeps the lower one mounted, hidden. */
const shownSummary = (page: Page) => page.getByTestId('workout-summary').filter({ visible: true });
const recap = (page: Page) => shownSummary(page).getByTestId('workout-ai-insights');

/**
 * Closes the top summary and waits until one fewer is mounted, hidden ones included. With two
 * stacked the count goes from 2 to 1, and a second call then finds the lower one visible and takes
 * it to 0.
 */
async function closeSummary(page: Page): Promise<void> {
  const before = await page.getByTestId('workout-summary').count();
  await shownSummary(page).getByTestId('workout-summary-close').click();
  await expect(page.getByTestId('workout-summary')).toHaveCount(before - 1);
}

test('a recap is written once, the used-up quota shows the quota card without asking, and the cached recap returns', async ({ page, baseURL }) => {
  const rig = await signedInWithTwoWorkouts(page, baseURL, { telegramId: 220101, name: 'Recap Reader' });
  const held = await holdAnalyses(page);

  await openSummary(page, rig.first);
  await expect(recap(page).getByTestId('workout-ai-analyzing')).toHaveText('Analyzing this workout…');
  // Released only after the analyzing text has been seen; an unheld answer could replace it before
  // the assertion looked.
  held.release();
  const loaded = recap(page).getByTestId('workout-ai-loaded');
  await expect(loaded.getByTestId('ai-recap-summary')).toHaveText(`"${rig.first.name}": 2 exercises, 3 completed sets, 24 reps and 0 kg lifted in 45 minutes.`);
  await expect(loaded).toContainText('Highlights');
  await expect(loaded).toContainText('3 of 6 planned sets completed');
  // Read again after the recap, the quotas say it was the last one today.
  await expect(recap(page).getByTestId('ai-quota-limit-notice')).toContainText('New analysis limit reached.');
  await expect(recap(page).getByTestId('ai-quota-limit-notice')).toContainText(/New analysis will be available in \d+ (hour|hours)$/);
  expect(rig.analyzeRequests()).toBe(1);

  // Opened over the first one, the second summary knows the quota is used up and asks for nothing.
  await openSummary(page, rig.second);
  // With the second summary on top, recap(page) now resolves to its card and no longer to the
  // first one's.
  const quotaCard = recap(page).getByTestId('ai-quota-exceeded-card');
  await expect(quotaCard).toContainText('AI recap');
  await expect(quotaCard).toContainText('Workout AI limit reached (1 per week).');
  await expect(quotaCard).toContainText(/New analysis will be available in \d+ (hour|hours)/);
  // Taken as a baseline because the app has already read the quotas by itself; only the one read
  // caused by the button matters here.
  const quotasBefore = rig.quotaRequests();
  // Starts waiting before the click, since a quick response could otherwise arrive unnoticed.
  const quotasRead = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/ai/quotas');
  await quotaCard.getByRole('button', { name: 'Try again' }).click();
  await quotasRead;
  await expect(quotaCard).toBeVisible();
  expect(rig.quotaRequests()).toBe(quotasBefore + 1);
  expect(rig.analyzeRequests()).toBe(1);

  await closeSummary(page);
  await closeSummary(page);
  await openSummary(page, rig.first);
  await expect(recap(page).getByTestId('ai-recap-summary')).toHaveText(`"${rig.first.name}": 2 exercises, 3 completed sets, 24 reps and 0 kg lifted in 45 minutes.`);
  await expect(recap(page).getByTestId('ai-quota-limit-notice')).toContainText('New analysis limit reached.');
  // The quota is still used up, but this workout has its recap, so the notice goes with the recap
  // and the quota card stays away.
  await expect(recap(page).getByTestId('ai-quota-exceeded-card')).toHaveCount(0);
});

test('a recap request that fails says so, and "Try again" sends it again', async ({ page, baseURL }) => {
  const rig = await signedInWithTwoWorkouts(page, baseURL, { telegramId: 220102, name: 'Patchy Recap' });
  await failFirstAnalysis(page);

  await openSummary(page, rig.first);
  const failed = recap(page).getByTestId('workout-ai-failed');
  await expect(failed).toContainText('AI recap');
  await expect(failed).toContainText('Could not analyze this workout. Check the connection and try again.');
  expect(rig.analyzeRequests()).toBe(1);

  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(recap(page).getByTestId('ai-recap-summary')).toContainText(`"${rig.first.name}": 2 exercises`);
  expect(rig.analyzeRequests()).toBe(2);
});

test.describe('in Russian', () => {
  // The browser's locale alone puts the app into Russian here; no language is chosen in the
  // settings.
  test.use({ locale: 'ru-RU' });

  test('the failure, the recap with its notice and the quota card read in Russian', async ({ page, baseURL }) => {
    const rig = await signedInWithTwoWorkouts(page, baseURL, { telegramId: 220103, name: 'Читатель разборов' });
    await failFirstAnalysis(page);

    await openSummary(page, rig.first);
    const failed = recap(page).getByTestId('workout-ai-failed');
    await expect(failed).toContainText('Разбор тренировки');
    await expect(failed).toContainText('Не удалось разобрать тренировку. Проверьте сеть и попробуйте ещё раз.');
    await failed.getByRole('button', { name: 'Повторить' }).click();
    await expect(recap(page).getByTestId('ai-recap-summary')).toHaveText(
      `«${rig.first.name}»: 2 упражнения, 3 выполненных подхода, 24 повторения и 0 кг общего тоннажа за 45 минут.`,
    );
    await expect(recap(page).getByTestId('workout-ai-loaded')).toContainText('Что получилось');
    await expect(recap(page).getByTestId('ai-quota-limit-notice')).toContainText('Лимит на новый разбор исчерпан.');
    // Left open at the end on purpose: "час" also begins "часа" and "часов", so the pattern holds
    // for whatever number of hours is left.
    await expect(recap(page).getByTestId('ai-quota-limit-notice')).toContainText(/Новый разбор будет доступен через \d+ час/);

    await openSummary(page, rig.second);
    const quotaCard = recap(page).getByTestId('ai-quota-exceeded-card');
    await expect(quotaCard).toContainText('Лимит разбора тренировок: 1 раз в неделю.');
    await expect(quotaCard.getByRole('button', { name: 'Повторить' })).toBeVisible();
    // One dropped request and its retry, both for the first workout; the second summary sent none.
    expect(rig.analyzeRequests()).toBe(2);
  });
});
