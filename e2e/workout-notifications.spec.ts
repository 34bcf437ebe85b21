import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { choose, openTab, storedPreference } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

interface ShownNotification {
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  readonly buttons: readonly string[];
}

/** What the browser itself shows, read from the service worker's registration. */
async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((notification) => ({
      tag: notification.tag,
      title: notification.title,
      body: notification.body,
      buttons: (notification as unknown as { actions: { title: string }[] }).actions.map((action) => action.title),
    }));
  });
}

async function lastPosted(page: Page, id: number) {
  return page.evaluate((wanted) => window.__vantreloTest?.notifications.posted().filter((posted) => posted.id === wanted).at(-1) ?? null, id);
}

async function pendingAlarms(page: Page) {
  return page.evaluate(() => window.__vantreloTest?.notifications.pending() ?? []);
}

async function signedInWithNotifications(context: BrowserContext, page: Page, telegramId: number, name: string): Promise<void> {
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId, name });
  await page.evaluate(() => navigator.serviceWorker.ready);
}

test('a live workout shows its notification with two buttons, and a rest its resting buttons and both alarms', async ({ context, page }) => {
  await signedInWithNotifications(context, page, 160101, 'Ongoing Lifter');
  const started = await page.evaluate(() => window.__vantreloApp?.startWorkoutFromPublicTemplate('FULLBODY'));
  const [firstExercise] = started?.exerciseNames ?? [];

  await expect.poll(() => lastPosted(page, 42001)).toMatchObject({
    title: started?.name,
    body: `${firstExercise} · подход 1`,
    channelId: 'live_workout_v2',
    payload: 'live_workout',
    ongoing: true,
    actions: [
      { id: 'live_complete_set', title: '✓ Выполнено' },
      { id: 'live_pause', title: 'Пауза' },
    ],
  });
  await expect.poll(() => shownNotifications(page)).toEqual([{ tag: '42001', title: started?.name, body: `${firstExercise} · подход 1`, buttons: ['✓ Выполнено', 'Пауза'] }]);

  // Completing the set starts the 120 s rest: three buttons given, the two that fit shown, and both alarms waiting.
  const beforeRest = Date.now();
  await page.evaluate(() => window.__vantreloApp?.completeCurrentSet());
  await expect.poll(async () => (await lastPosted(page, 42001))?.actions.map((action) => action.id)).toEqual(['live_extend_rest', 'live_skip_rest', 'live_pause']);
  expect((await lastPosted(page, 42001))?.body).toBe(`Отдых · далее: ${firstExercise} · подход 2`);
  await expect.poll(async () => (await shownNotifications(page)).find((shown) => shown.tag === '42001')?.buttons).toEqual(['+30 сек', 'К следующему']);
  await expect.poll(async () => (await pendingAlarms(page)).map((alarm) => [alarm.id, alarm.channelId, alarm.body, alarm.exact])).toEqual([
    [42002, 'rest_timer_sound', 'Rest complete — next set!', true],
    [42003, 'rest_timer_sound', '10 seconds left', true],
  ]);
  const [restDone, warning] = await pendingAlarms(page);
  expect(Date.parse(restDone.at) - beforeRest).toBeGreaterThan(115_000);
  expect(Date.parse(restDone.at) - beforeRest).toBeLessThanOrEqual(125_000);
  expect(Date.parse(restDone.at) - Date.parse(warning.at)).toBe(10_000);

  // The rest-done alarm fires: it is shown and leaves the list.
  expect(await page.evaluate(() => window.__vantreloTest?.notifications.fire(42002))).toBe(true);
  await expect.poll(async () => (await shownNotifications(page)).find((shown) => shown.tag === '42002')).toMatchObject({
    title: 'Vantrelo',
    body: 'Rest complete — next set!',
    buttons: [],
  });
  expect((await pendingAlarms(page)).map((alarm) => alarm.id)).toEqual([42003]);

  // A phone that refuses exact alarms gets inexact ones at the same instants.
  await page.evaluate(() => window.__vantreloTest?.notifications.refuseExact(true));
  await page.evaluate(() => window.__vantreloApp?.completeCurrentSet());
  await expect.poll(async () => (await pendingAlarms(page)).map((alarm) => [alarm.id, alarm.exact])).toEqual([
    [42002, false],
    [42003, false],
  ]);
});

test('the timer alert choice survives a reload, and the sheet speaks Russian', async ({ page }) => {
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 160102, name: 'Voice Lifter' });
  await page.evaluate(() => window.__vantreloApp?.openTimerAlertSettings());
  const sheet = page.getByTestId('timer-alert-sheet');
  await expect(sheet.getByText('Timer notifications')).toBeVisible();
  await expect(sheet.getByTestId('timer-alert-mode-sound')).toHaveAttribute('aria-checked', 'true');
  await sheet.getByText('Sound with voice').click();
  await expect(sheet.getByTestId('timer-alert-mode-soundWithVoice')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => storedPreference(page, 'vantrelo.timer_alert_mode')).toBe('sound_voice');

  await page.reload();
  await expect(page.getByTestId('root-view')).toBeVisible();
  await page.evaluate(() => window.__vantreloApp?.openTimerAlertSettings());
  await expect(page.getByTestId('timer-alert-mode-soundWithVoice')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('timer-alert-sheet')).toBeHidden();

  await openTab(page, 'profile');
  await choose(page, 'language-select', 'language-option-ru');
  await page.evaluate(() => window.__vantreloApp?.openTimerAlertSettings());
  const russian = page.getByTestId('timer-alert-sheet');
  await expect(russian.getByText('Уведомления таймера')).toBeVisible();
  await expect(russian.getByText('Что происходит, когда заканчивается таймер отдыха или подхода.')).toBeVisible();
  await expect(russian.getByTestId('timer-alert-mode-soundWithVoice')).toContainText('Со звуком с озвучиванием');
  await expect(russian.getByTestId('timer-alert-mode-silent')).toContainText('Только уведомление — без звука и вибрации.');
});
