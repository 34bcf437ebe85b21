import type { Page } from 'playwright-core';
import { median, type BenchFigure } from './bench-line';
import type { ColdLoad, PageLab } from './page-lab';

const RUNS = 5;
const GOAL_RATIO = 2;
const TELEGRAM_ID = 70_201;
/** Weeks of finished workouts, which the sign-in's sync brings into the phone's cache. */
const FINISHED_WORKOUTS = 40;
const PLAN_CARD = '[data-testid="today-workout-card"]';
const FLOOR_BUTTON = 'button';
const KEPT_TODAY_PLAN_KEY = 'vantrelo.kept_today_plan';
/** Every request to the server fails at once, as on a phone without a connection; the app's own files load. */
const NO_SERVER = ['*/api/*'];
const DAY_MS = 86_400_000;

async function called(lab: PageLab, method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const answer = await lab.callApi(TELEGRAM_ID, method, path, body);
  if (answer.status !== 200 && answer.status !== 201) throw new Error(`${method} ${path}: ${answer.status}`);
  return answer.body as Record<string, unknown>;
}

/** The returning user's account: a weekly program that trains every day, and weeks of finished workouts. */
async function seedReturningUser(lab: PageLab): Promise<void> {
  const template = await called(lab, 'POST', '/public/templates/FULLBODY/clone');
  await called(lab, 'POST', '/training_programs', {
    client_id: crypto.randomUUID(),
    name: 'Every day',
    is_active: true,
    program_day_assignments_attributes: [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day_of_week: day, workout_template_id: template.id })),
  });
  const today = new Date();
  for (let i = 1; i <= FINISHED_WORKOUTS; i += 1) {
    const startedAt = new Date(today.getTime() - i * DAY_MS);
    const session = await called(lab, 'POST', '/workout_sessions/start', {
      workout_template_id: template.id,
      client_id: crypto.randomUUID(),
      started_at: startedAt.toISOString(),
    });
    await called(lab, 'POST', `/workout_sessions/${String(session.id)}/finish`, { finished_at: new Date(startedAt.getTime() + 3_600_000).toISOString() });
  }
}

/** Signed in, the day's plan shown and kept on the phone, and what the sign-in's sync brought written. */
async function returningUser(lab: PageLab, page: Page): Promise<void> {
  await lab.signIn(page, TELEGRAM_ID);
  await page.locator(PLAN_CARD).waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    (key) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('vantrelo-preferences');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const read = open.result.transaction('kv').objectStore('kv').get(key);
          read.onsuccess = () => resolve(typeof read.result === 'string');
          read.onerror = () => resolve(false);
        };
      }),
    KEPT_TODAY_PLAN_KEY,
    { timeout: 30_000 },
  );
  await page.waitForLoadState('networkidle');
}

/**
 * A returning, signed-in user's start without a connection: the frame that shows the Today tab's plan
 * card drawn from the phone's own data (the kept plan, the cache), against the floor page's button,
 * each loaded cold (the app's files from the server, not the browser's cache) in turns.
 */
export async function todayShownFigure(lab: PageLab): Promise<BenchFigure> {
  await seedReturningUser(lab);
  const todayLoad = (): Promise<ColdLoad> => lab.coldLoad(lab.appOrigin, PLAN_CARD, { prepare: (page) => returningUser(lab, page), blockedUrls: NO_SERVER });
  const floorLoad = (): Promise<ColdLoad> => lab.coldLoad(lab.floorOrigin, FLOOR_BUTTON);
  await todayLoad();
  await floorLoad();
  const runs: number[] = [];
  const referenceRuns: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    runs.push((await todayLoad()).screenShownMs);
    referenceRuns.push((await floorLoad()).screenShownMs);
  }
  return {
    name: 'today-shown',
    value: median(runs),
    unit: 'ms',
    referenceName: 'floor page button shown',
    referenceValue: median(referenceRuns),
    referenceUnit: 'ms',
    goalRatio: GOAL_RATIO,
    runs,
    referenceRuns,
  };
}
