import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { median, type BenchFigure } from './bench-line';
import { PageLab } from './page-lab';

const root = resolve(import.meta.dirname, '..');
const TELEGRAM_ID = 70_151;
const WARM_UP_TAPS = 3;
const FLOOR_TAPS = 15;

// Runs in the page before its scripts. As INP takes an interaction, a tap counts the longer of its two
// halves: from pointerdown to the end of the frame drawn after it, and from pointerup to the end of the
// frame drawn after its click (the driver's own pause between finger down and up is in neither). Capture
// listeners, since the app's buttons stop the click from bubbling.
const TAP_PROBE = `(() => {
  window.__tapMs = [];
  const afterNextFrame = (from) => new Promise((resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now() - from);
    channel.port2.postMessage(null);
  }));
  let down = null;
  let up = null;
  addEventListener('pointerdown', (event) => { down = afterNextFrame(event.timeStamp); }, { capture: true });
  addEventListener('pointerup', (event) => { up = event.timeStamp; }, { capture: true });
  addEventListener('click', () => {
    const pressed = down;
    const lifted = up;
    down = null;
    up = null;
    if (pressed === null || lifted === null) return;
    Promise.all([pressed, afterNextFrame(lifted)]).then(([a, b]) => window.__tapMs.push(Math.max(a, b)));
  }, { capture: true });
})();`;

async function tapTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __tapMs: number[] }).__tapMs.slice());
}

/** Taps and waits until its frame was measured. */
async function measuredTap(page: Page, testId: string): Promise<number> {
  const before = (await tapTimes(page)).length;
  await page.getByTestId(testId).tap();
  await page.waitForFunction((count) => (window as unknown as { __tapMs: number[] }).__tapMs.length > count, before);
  return (await tapTimes(page))[before];
}

/** The app's test build, built here into a fresh folder: its handle starts the workout. */
async function buildTestApp(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'vantrelo-bench-e2e-'));
  await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** "Mark set done" on each open set of the push-day workout, the rest skipped (unmeasured) between taps. */
async function workoutTaps(lab: PageLab): Promise<number[]> {
  const phone = await lab.phonePage();
  try {
    const { page } = phone;
    await page.addInitScript(TAP_PROBE);
    await lab.signIn(page, TELEGRAM_ID);
    await page.evaluate(() => (window as unknown as { __vantreloApp: { startWorkoutFromPublicTemplate(code: string): Promise<unknown> } }).__vantreloApp.startWorkoutFromPublicTemplate('PUSHDAYS'));
    await page.getByTestId('live-workout-screen').waitFor();
    await page.getByTestId('live-workout-tour-close').click();
    await page.getByTestId('live-workout-tour').waitFor({ state: 'detached' });
    await phone.throttle();
    const times: number[] = [];
    const exercises = await page.locator('[data-testid^="live-ex-"][data-look]').count();
    for (let exercise = 0; exercise < exercises; exercise += 1) {
      const sets = await page.locator(`[data-testid^="live-set-done-${exercise}-"]`).count();
      for (let set = 0; set < sets; set += 1) {
        times.push(await measuredTap(page, `live-set-done-${exercise}-${set}`));
        // The set shows done once the server answered; the last one folds its card instead.
        await page.locator(`[data-testid="live-set-surface-${exercise}-${set}"][data-completed="true"], [data-testid="live-ex-${exercise}"][data-look="done"]`).first().waitFor();
        // The set shows done at once (the phone keeps it first); its rest starts once the change is sent.
        const rest = page.getByTestId('rest-timer-primary');
        const resting = await rest.waitFor({ state: 'visible', timeout: 10_000 }).then(
          () => true,
          () => false,
        );
        if (resting) {
          await rest.tap();
          await rest.waitFor({ state: 'detached' });
        }
      }
    }
    return times.slice(WARM_UP_TAPS);
  } finally {
    await phone.close();
  }
}

/** The same tap on the floor page's lone MUI button. */
async function floorTaps(lab: PageLab): Promise<number[]> {
  const phone = await lab.phonePage();
  try {
    const { page } = phone;
    await page.addInitScript(TAP_PROBE);
    await page.goto(lab.floorOrigin);
    await page.getByRole('button', { name: 'Floor' }).evaluate((button) => button.setAttribute('data-testid', 'floor-button'));
    await phone.throttle();
    const times: number[] = [];
    for (let tap = 0; tap < WARM_UP_TAPS + FLOOR_TAPS; tap += 1) times.push(await measuredTap(page, 'floor-button'));
    return times.slice(WARM_UP_TAPS);
  } finally {
    await phone.close();
  }
}

/** The main-thread time of a "Mark set done" tap on the live workout, against a plain MUI button's, both at 4x CPU slowdown. */
export async function liveWorkoutTapFigures(): Promise<BenchFigure[]> {
  const appDir = await buildTestApp();
  const lab = await PageLab.open(appDir);
  try {
    const runs = await workoutTaps(lab);
    const referenceRuns = await floorTaps(lab);
    return [
      {
        name: 'live-workout-tap',
        value: median(runs),
        unit: 'ms',
        referenceName: 'plain-mui-button-tap',
        referenceValue: median(referenceRuns),
        referenceUnit: 'ms',
        goalRatio: 2,
        runs,
        referenceRuns,
      },
    ];
  } finally {
    await lab.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}
