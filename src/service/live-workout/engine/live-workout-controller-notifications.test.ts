/*
 * Drives the live workout controller with notification taps, buttons and alarms on a simulated
 * platform, then checks the state, writes, navigation and posted notifications that result. The
 * first group brings a bound controller into a situation, clears the recorded calls and sends one
 * response. The second leaves an action waiting before the controller binds or drains, so the
 * order of those calls is what it tests. The third looks at the platform's own requests by id:
 * 42001 is the ongoing workout notification, 42002 the rest-done one and 42003 the ten-second
 * warning. Its timings count from a 90-second rest, started by completing set 0:0.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationResponse } from '../../../platform/notifications/local-notifications';
import { PENDING_NOTIFICATION_ACTION_KEY } from '../../../service/notifications/pending-notification-action';
import { VantreloLocalNotifications } from '../../../service/notifications/vantrelo-local-notifications';
import { LIVE_WORKOUT_ROUTE } from '../live-workout-route';
import {
  createLiveWorkoutRig,
  createLiveWorkoutRigOnDeviceNotifications,
  liveSession,
  passSeconds,
  sessionExercise,
  settle,
  type LiveWorkoutRig,
} from '../testing/live-workout-fixture';
import type { LiveWorkoutState } from './live-workout-state';

// The live workout's side of the notifications: what each tap and button does, the actions pressed
// while the app did not listen, and the rest alarms on the device's own notifications.

const button = (actionId: string | null, payload: string | null = 'live_workout'): NotificationResponse => ({ notificationId: 42001, actionId, payload });

/**
 * A rig whose controller already receives responses. Binding comes before any response is sent,
 * because one that arrives earlier waits in the pending slot and would test the other path.
 */
async function listeningRig(): Promise<LiveWorkoutRig> {
  const rig = await createLiveWorkoutRig();
  await VantreloLocalNotifications.of(rig.platform).ensureInitialized();
  rig.controller.bindNotificationHandlers();
  await settle();
  return rig;
}

/**
 * Sending a response gives no promise for the work it starts, so the pending work is settled
 * before a test looks at the state.
 */
async function press(rig: LiveWorkoutRig, response: NotificationResponse): Promise<void> {
  rig.platform.localNotifications.respond(response);
  await settle();
}

/**
 * Two open Squat sets leave one to do after the first is completed, and the timed set sits at 1:0
 * with 60 seconds.
 */
const workout = () => liveSession([sessionExercise('Squat', 2), sessionExercise('Timed plank', 1, { measure: 'time' }, { durationSec: 60 })]);

type Situation = 'working' | 'resting' | 'paused' | 'timing' | 'restEnded' | 'none';

/**
 * Brings the workout into the situation through the controller's own commands, so countdowns and
 * saved state are those of real use. With 'none' the controller stays without a session.
 */
async function arrange(rig: LiveWorkoutRig, situation: Situation): Promise<void> {
  if (situation === 'none') return;
  await rig.controller.attach(workout());
  // The user has left the live workout screen for another one.
  rig.controller.setUiOpen(false);
  // Completing 0:0 is what starts the rest, so in both situations the next open set is 0:1.
  if (situation === 'resting' || situation === 'restEnded') await rig.controller.toggleSetComplete(0, 0);
  // One second more than the 90 of the rest, so the countdown is surely over.
  if (situation === 'restEnded') await passSeconds(rig.platform, 91);
  if (situation === 'paused') await rig.controller.pauseWorkout();
  if (situation === 'timing') {
    // The timed set is 1:0 while 0:0 is still open. A completion that took the first open set
    // instead of the running one would therefore show up in the check.
    await rig.controller.startSetWork(60, 1, 0);
    await passSeconds(rig.platform, 20);
  }
}

describe('a notification response applied to the live workout', () => {
  it.each<[string, Situation, NotificationResponse, (state: LiveWorkoutState, rig: LiveWorkoutRig) => void]>([
    ['"Пауза" pauses', 'working', button('live_pause'), (state) => expect(state.paused).toBe(true)],
    ['"▶ Продолжить" resumes', 'paused', button('live_resume'), (state) => expect(state.paused).toBe(false)],
    [
      '"✓ Выполнено" completes the first open set and starts its rest',
      'working',
      button('live_complete_set'),
      (state) => expect([state.session?.exercises[0].sets[0].completed, state.restRemaining]).toEqual([true, 90]),
    ],
    ['"✓ Выполнено" during a rest ends the rest', 'resting', button('live_complete_set'), (state) => expect(state.restRemaining).toBe(0)],
    [
      '"✓ Выполнено" during a timed set completes it with the time spent',
      'timing',
      button('live_complete_set'),
      (state, rig) => {
        // Checked at exercise 1, since ending the countdown must complete the set it was started
        // for and not the first open one.
        expect(state.session?.exercises[1].sets[0].completed).toBe(true);
        // 20 of the 60 seconds had passed at the press, so 20 is written and not the planned
        // length.
        expect(rig.writes.updates().at(-1)).toMatchObject({ durationSec: 20, completed: true });
      },
    ],
    [
      '"✓ Выполнено" while paused resumes first',
      'paused',
      button('live_complete_set'),
      (state) => expect([state.paused, state.session?.exercises[0].sets[0].completed]).toEqual([false, true]),
    ],
    ['"+30 сек" lengthens the rest', 'resting', button('live_extend_rest'), (state) => expect([state.restRemaining, state.restTotalSec]).toEqual([120, 120])],
    ['"+30 сек" after the rest ended does nothing', 'restEnded', button('live_extend_rest'), (state) => expect([state.restRemaining, state.restTotalSec]).toEqual([0, 0])],
    [
      '"К следующему" ends the rest and its alarms',
      'resting',
      button('live_skip_rest'),
      (state, rig) => {
        expect(state.restRemaining).toBe(0);
        // The last call must not be a new scheduling: alarms cancelled and then set again would
        // still ring after the skip.
        expect(rig.notifications.calls().at(-1)).not.toMatchObject({ kind: 'scheduleRestAlerts' });
        expect(rig.notifications.count('cancelScheduledRestAlerts')).toBeGreaterThan(0);
      },
    ],
    [
      '"К следующему" without a rest still clears the rest and cancels the alarms',
      'working',
      button('live_skip_rest'),
      (state, rig) => {
        expect([state.restRemaining, state.restEndsAt]).toEqual([0, null]);
        // The count is exact because the calls made while arranging were cleared. The cancel is
        // sent even though no rest runs, which also removes alarms the state knows nothing about.
        expect(rig.notifications.count('cancelScheduledRestAlerts')).toBe(1);
      },
    ],
    ['a tap on the workout notification opens the live workout screen', 'working', button(null), (_state, rig) => expect(rig.navigator.isShown(LIVE_WORKOUT_ROUTE)).toBe(true)],
    ['a tap of another kind opens it too', 'working', button(null, 'vorak_weekly'), (_state, rig) => expect(rig.navigator.isShown(LIVE_WORKOUT_ROUTE)).toBe(true)],
    ['a tap without a workout opens nothing', 'none', button(null), (state, rig) => expect([state.session, rig.navigator.isShown(LIVE_WORKOUT_ROUTE)]).toEqual([null, false])],
    ['"Пауза" without a workout does nothing', 'none', button('live_pause'), (state) => expect(state.paused).toBe(false)],
    ['an unknown button of another kind does nothing', 'working', button('snooze', 'vorak_weekly'), (_state, rig) => expect(rig.navigator.isShown(LIVE_WORKOUT_ROUTE)).toBe(false)],
  ])('%s', async (_name, situation, response, check) => {
    const rig = await listeningRig();
    await arrange(rig, situation);
    // Clears the calls made by attaching and arranging, so the counts in the checks belong to the
    // response alone.
    rig.notifications.reset();
    await press(rig, response);
    check(rig.controller.state, rig);
    // Failures of side effects go to the reporter instead of being thrown, so without this line a
    // case could pass although a notification call had failed.
    expect(rig.errors.reported()).toEqual([]);
  });

  // Nobody awaits a button press, so completeCurrentSetFromNotification catches the failed write
  // itself. It reports the error and publishes the notification again, as the set is open once
  // more.
  it('reports a completion from the notification that fails, and rebuilds the notification', async () => {
    const rig = await listeningRig();
    await arrange(rig, 'working');
    rig.writes.failNextWith(new Error('disk full'));
    rig.notifications.reset();
    await press(rig, button('live_complete_set'));
    // The controller puts "live workout: " before the context it is given, so the full text is
    // compared here.
    expect(rig.errors.reported().map((reported) => reported.context)).toEqual(['live workout: set completion from the notification']);
    expect(rig.notifications.count('showWorkout')).toBe(1);
  });
});

describe('actions pressed while the app did not listen', () => {
  // The text of the pending slot as it lies in the preferences, with the moment of the press in
  // `at`, by which an old action can be told from a fresh one.
  const slot = (actionId: string | null, at: string) => JSON.stringify({ action_id: actionId, payload: 'live_workout', at });

  it('pauses the workout restored at the next start, from that moment', async () => {
    const first = await createLiveWorkoutRig();
    await first.controller.attach(workout());
    // Disposing stops the ticker but does not clear the workout, so its saved copy remains for the
    // next start.
    first.controller.dispose();
    first.platform.clock.advance(60_000);
    await first.platform.preferences.setString(PENDING_NOTIFICATION_ACTION_KEY, slot('live_pause', first.platform.clock.now().toISOString()));
    // Half a minute between the press and the restart separates the two moments: a pause dated
    // from the press would begin 30 seconds before the time expected below.
    first.platform.clock.advance(30_000);

    const next = first.restart();
    // Binding applies the waiting action. No workout is held yet, so it has to be restored first,
    // or the pause would meet an empty state.
    next.controller.bindNotificationHandlers();
    await settle();
    expect(next.controller.state).toMatchObject({ paused: true, pauseStartedAt: next.platform.clock.now() });
    expect(next.controller.state.session?.id).toBe('session-1');
    // The slot is emptied once used, otherwise the next start would pause the workout again.
    expect(next.platform.preferencesBacking.stored.has(PENDING_NOTIFICATION_ACTION_KEY)).toBe(false);
  });

  it('opens the live workout screen for a tap that came while the app started', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(workout());
    // openLiveWorkoutRoute returns early while the screen counts as open, so it has to be marked
    // closed for the tap to have an effect.
    rig.controller.setUiOpen(false);
    await VantreloLocalNotifications.of(rig.platform).ensureInitialized();
    rig.platform.localNotifications.respond(button(null));
    await settle();
    // Nothing is bound yet, so the tap is kept and not lost. The screen appears after binding,
    // without a second tap.
    expect(rig.navigator.isShown(LIVE_WORKOUT_ROUTE)).toBe(false);
    rig.controller.bindNotificationHandlers();
    await settle();
    expect(rig.navigator.isShown(LIVE_WORKOUT_ROUTE)).toBe(true);
  });

  it('applies only the later of two presses, once, and again on return only when something waits', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(workout());
    await rig.controller.toggleSetComplete(0, 0);
    const notifications = VantreloLocalNotifications.of(rig.platform);
    // Both actions go to the same slot and the second replaces the first. That is why the workout
    // ends up not paused, with a rest of 90 + 30 = 120 seconds.
    await notifications.queuePendingAction(button('live_pause'));
    await notifications.queuePendingAction(button('live_extend_rest'));
    await rig.controller.drainPendingNotificationActions();
    await settle();
    expect(rig.controller.state).toMatchObject({ paused: false, restTotalSec: 120 });
    // The slot is empty by now. Had the first drain left the action there, the total would be 150.
    await rig.controller.drainPendingNotificationActions();
    await settle();
    expect(rig.controller.state.restTotalSec).toBe(120);
  });

  // Three slots drained while no workout is held or saved. Whether the action is fresh, unreadable
  // or too old, the session stays null, the slot is removed and no error is reported. The second
  // text lacks its closing brace, so it does not parse.
  it.each([
    ['an action with no saved workout meets an empty state', slot('live_pause', '2026-03-04T08:59:00Z')],
    ['a corrupt slot applies nothing', '{"action_id": "live_pause"'],
    ['an action pressed an hour ago is dropped', slot('live_pause', '2026-03-04T08:00:00Z')],
  ])('%s', async (_name, stored) => {
    const rig = await createLiveWorkoutRig();
    await rig.platform.preferences.setString(PENDING_NOTIFICATION_ACTION_KEY, stored);
    await rig.controller.drainPendingNotificationActions();
    await settle();
    expect(rig.controller.state.session).toBeNull();
    expect(rig.platform.preferencesBacking.stored.has(PENDING_NOTIFICATION_ACTION_KEY)).toBe(false);
    expect(rig.errors.reported()).toEqual([]);
  });

  // With a workout held, an applied pause would show in the state, so this case proves the age
  // check itself and not just the lack of a session.
  it('leaves a stale action alone for a workout that runs', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(workout());
    await rig.platform.preferences.setString(PENDING_NOTIFICATION_ACTION_KEY, slot('live_pause', '2026-03-04T08:50:00Z'));
    await rig.controller.drainPendingNotificationActions();
    await settle();
    expect(rig.controller.state.paused).toBe(false);
  });
});

describe('rest alarms on the device notifications', () => {
  async function restingOnDevice() {
    const rig = await createLiveWorkoutRigOnDeviceNotifications();
    await rig.controller.attach(workout());
    await rig.controller.toggleSetComplete(0, 0);
    return rig;
  }

  // Ids of the requests the platform still has to deliver. Notifications already shown are not
  // among them.
  const pendingIds = async ({ platform }: { readonly platform: LiveWorkoutRig['platform'] }) =>
    (await platform.localNotifications.pendingRequests()).map((pending) => pending.request.id);

  it('schedules both alarms for a rest and shows the ongoing notification with the resting buttons', async () => {
    const rig = await restingOnDevice();
    await settle();
    expect(await pendingIds(rig)).toEqual([42002, 42003]);
    expect(rig.platform.localNotifications.shown(42001)?.actions.map((action) => action.id)).toEqual(['live_extend_rest', 'live_skip_rest', 'live_pause']);
    // A paused rest has no fixed end, so both alarms must go, and the ongoing notification offers
    // nothing but resuming.
    await rig.controller.pauseWorkout();
    await settle();
    expect(await pendingIds(rig)).toEqual([]);
    expect(rig.platform.localNotifications.shown(42001)?.actions.map((action) => action.id)).toEqual(['live_resume']);
  });

  it('resumed with nine seconds left, schedules only the rest-done alarm', async () => {
    const rig = await restingOnDevice();
    // 90 - 81 leaves 9 seconds. The moment of the ten-second warning has passed, so resuming must
    // not schedule 42003 again.
    await passSeconds(rig.platform, 81);
    await rig.controller.pauseWorkout();
    await rig.controller.resumeWorkout();
    await settle();
    expect(await pendingIds(rig)).toEqual([42002]);
  });

  it('cancels the system warning when the app gives its own at ten seconds', async () => {
    const rig = await restingOnDevice();
    // After 79 seconds 11 remain and both alarms still wait. One second later, at 10, the app
    // plays the warning and takes back 42003, so the user is not warned twice.
    await passSeconds(rig.platform, 79);
    expect(await pendingIds(rig)).toEqual([42002, 42003]);
    await passSeconds(rig.platform, 1);
    expect(await pendingIds(rig)).toEqual([42002]);
    expect(rig.alerts.count('playTenSecondWarning')).toBe(1);
  });

  // The two ways a rest can end unseen. If the system alarm went off, the user has been told and
  // the app stays silent. If it is still waiting, the app must cancel it and give the alert
  // itself, once.
  it.each([
    ['fired while the app was away: no alert and no second notification', true, 0, 0],
    ['still pending: the app cancels it and alerts itself', false, 1, 1],
  ])('a rest that ended while the app was away, its alarm %s', async (_name, fired, alerts, restDonePosts) => {
    const rig = await restingOnDevice();
    await passSeconds(rig.platform, 10);
    const [restDone] = rig.platform.localNotifications.alarms.pending();
    if (fired) expect(rig.platform.localNotifications.alarms.fire(42002)).toBe(true);
    // An inexact alarm the system has put off beyond the end of the rest.
    else await rig.platform.localNotifications.schedule(restDone.request, new Date(restDone.at.getTime() + 30 * 60_000), { exact: false });
    // Clears the record before the return, so the posts counted below are those the app makes
    // after the jump.
    rig.platform.localNotifications.reset();
    // 80 seconds of the rest were left, so five minutes goes well past its end but stays short of
    // the put-off alarm. The second that follows gives the ticker a chance to notice.
    rig.platform.clock.jumpTo(rig.platform.clock.nowMs() + 5 * 60_000);
    await passSeconds(rig.platform, 1);
    expect(rig.controller.state.restRemaining).toBe(0);
    expect(rig.alerts.count('handleTimerFinished')).toBe(alerts);
    expect(rig.platform.localNotifications.posted().filter((posted) => posted.id === 42002)).toHaveLength(restDonePosts);
    // No alarm may outlive the rest, whichever way it ended, or it would ring during the next set.
    expect(await pendingIds(rig)).toEqual([]);
  });

  it('a rest that runs out in the app gives the alert and shows the rest-done notification on the mode’s channel', async () => {
    const rig = await restingOnDevice();
    // Set after the rest and its alarms have started, so the channel expected below shows that the
    // mode is read when the notification is posted.
    rig.alertMode = 'vibrate';
    await passSeconds(rig.platform, 90);
    expect(rig.alerts.count('handleTimerFinished')).toBe(1);
    expect(rig.platform.localNotifications.shown(42002)).toMatchObject({ channelId: 'rest_timer_vibrate', body: 'Rest complete — next set!' });
    expect(await pendingIds(rig)).toEqual([]);
  });
});
