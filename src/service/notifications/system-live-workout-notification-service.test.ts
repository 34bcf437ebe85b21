/*
 * Tests the notification service against the in-memory platform, whose clock the tests move by
 * hand and whose local notifications can be made to fail or to refuse exact alarms. The first
 * group covers which alarms a rest gets, the order of alarm changes and recovery from failures.
 * The second moves time forward and watches alarms turn into shown notifications, and the third
 * covers the ongoing workout notification. Expected times are offsets from one fixed `NOW`.
 */
import { describe, expect, it } from 'vitest';
import type { TimerAlertMode } from '../../core/settings/timer-alert-mode-provider';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory-platform';
import { SystemLiveWorkoutNotificationService } from './system-live-workout-notification-service';
import { VantreloLocalNotifications } from './vantrelo-local-notifications';

const NOW = Date.UTC(2026, 0, 5, 9, 0, 0);

async function rig(): Promise<{ platform: MemoryPlatform; service: SystemLiveWorkoutNotificationService }> {
  const platform = await createMemoryPlatform({ now: NOW });
  // Service and platform share one clock, so advancing it moves both the service's idea of now and
  // the firing of alarms.
  return { platform, service: new SystemLiveWorkoutNotificationService(VantreloLocalNotifications.of(platform), platform.clock) };
}

/**
 * Reduces the pending alarms to what the tests compare. `inMs` counts from the fixed `NOW`, not
 * from the current clock, and the list keeps the platform's order: rest-done comes before the
 * warning although it is due later.
 */
async function pendingAlarms(platform: MemoryPlatform) {
  return (await platform.localNotifications.pendingRequests()).map(({ request, at, exact }) => ({
    id: request.id,
    channel: request.channelId,
    inMs: at.getTime() - NOW,
    body: request.body,
    exact,
  }));
}

describe('SystemLiveWorkoutNotificationService.scheduleRestAlerts', () => {
  const done = (channel: string, inMs: number) => ({ id: 42002, channel, inMs, body: 'Rest complete — next set!', exact: true });
  // The channel is fixed because the service schedules the warning on the sound channel in both
  // modes that have one.
  const warning = (inMs: number) => ({ id: 42003, channel: 'rest_timer_sound', inMs, body: '10 seconds left', exact: true });

  // Both alarms need more than 400 ms to go, and the warning is due 10,000 ms before the end. A
  // rest of 10,400 ms puts the warning at exactly 400, which is not enough; 10,500 puts it at 500,
  // which is. With 8,000 the warning would lie 2,000 ms in the past. In the 60 s row the warning
  // would be due at 50,000, so there the `warned` flag alone holds it back.
  it.each<[string, TimerAlertMode, number, boolean, readonly object[]]>([
    ['a 90 s rest with sound', 'sound', 90_000, false, [done('rest_timer_sound', 90_000), warning(80_000)]],
    ['a 90 s rest with voice', 'soundWithVoice', 90_000, false, [done('rest_timer_sound', 90_000), warning(80_000)]],
    ['a 90 s rest with vibration', 'vibrate', 90_000, false, [done('rest_timer_vibrate', 90_000)]],
    ['a 90 s rest, silent', 'silent', 90_000, false, [done('rest_timer_silent', 90_000)]],
    ['an 8 s rest with sound', 'sound', 8000, false, [done('rest_timer_sound', 8000)]],
    ['a rest resumed with 9 s left, warning given', 'sound', 9000, true, [done('rest_timer_sound', 9000)]],
    ['a 60 s rest whose warning was given', 'soundWithVoice', 60_000, true, [done('rest_timer_sound', 60_000)]],
    ['a rest with the warning 0.4 s away', 'sound', 10_400, false, [done('rest_timer_sound', 10_400)]],
    ['a rest with the warning 0.5 s away', 'sound', 10_500, false, [done('rest_timer_sound', 10_500), warning(500)]],
    ['a rest ending in 0.4 s', 'sound', 400, false, []],
    ['a rest that has ended', 'sound', -5000, false, []],
  ])('%s', async (_name, mode, endsInMs, warned, expected) => {
    const { platform, service } = await rig();
    await service.scheduleRestAlerts(new Date(NOW + endsInMs), mode, warned);
    expect(await pendingAlarms(platform)).toEqual(expected);
  });

  it('never schedules the warning in silent mode, however long the rest', async () => {
    const { platform, service } = await rig();
    // At ten minutes the warning would be due at 590,000 ms, far beyond the margin, so the mode is
    // what rules it out.
    await service.scheduleRestAlerts(new Date(NOW + 600_000), 'silent', false);
    expect((await pendingAlarms(platform)).map((alarm) => alarm.id)).toEqual([42002]);
  });

  it('falls back to inexact alarms at the same instants when exact ones are refused', async () => {
    const { platform, service } = await rig();
    // The exact attempt now fails, and the service repeats the same request at the same instant
    // with `exact: false`.
    platform.localNotifications.alarms.refuseExact(true);
    await service.scheduleRestAlerts(new Date(NOW + 90_000), 'sound', false);
    expect((await pendingAlarms(platform)).map(({ id, inMs, exact }) => [id, inMs, exact])).toEqual([
      [42002, 90_000, false],
      [42003, 80_000, false],
    ]);
  });

  it('replaces the alarms of the last rest, and asks for exact alarms once', async () => {
    const { platform, service } = await rig();
    await service.scheduleRestAlerts(new Date(NOW + 90_000), 'sound', false);
    await service.scheduleRestAlerts(new Date(NOW + 30_000), 'vibrate', false);
    // Vibrate mode schedules no warning that could overwrite the old one at 80,000 ms; it is gone
    // because scheduling cancels both ids first.
    expect(await pendingAlarms(platform)).toEqual([done('rest_timer_vibrate', 30_000)]);
    expect(platform.localNotifications.exactPermissionRequests).toBe(1);
  });

  it('runs alarm changes in the order they were asked for, though nobody waits for them', async () => {
    const { platform, service } = await rig();
    // Started without awaiting in between. The service chains them, so the cancel runs after both
    // schedules have finished.
    const changes = [
      service.scheduleRestAlerts(new Date(NOW + 90_000), 'sound', false),
      service.scheduleRestAlerts(new Date(NOW + 120_000), 'sound', false),
      service.cancelScheduledRestAlerts(),
    ];
    // Asked before anything is awaited, yet its turn comes after the cancel, so it must see no
    // alarm left.
    const pendingAfterwards = service.hasPendingRestDoneSchedule();
    await Promise.all(changes);
    expect(await pendingAlarms(platform)).toEqual([]);
    expect(await pendingAfterwards).toBe(false);
  });

  it('goes on with the next alarm change after one failed', async () => {
    const { platform, service } = await rig();
    platform.localNotifications.failWith = new Error('notification service restarting');
    const failed = service.scheduleRestAlerts(new Date(NOW + 90_000), 'sound', false);
    // Wait for the rejection before clearing `failWith`: the work starts in a later microtask, so
    // clearing it right after the call would let the schedule succeed.
    await expect(failed).rejects.toThrow('notification service restarting');
    platform.localNotifications.failWith = null;
    await service.scheduleRestAlerts(new Date(NOW + 30_000), 'sound', false);
    expect((await pendingAlarms(platform)).map((alarm) => alarm.id)).toEqual([42002, 42003]);
  });

  it('lets a failure of the inexact alarm reach the caller', async () => {
    const { platform, service } = await rig();
    platform.localNotifications.alarms.refuseExact(true);
    // Bound because it is called detached from its object below; the property itself is about to
    // be replaced.
    const schedule = platform.localNotifications.schedule.bind(platform.localNotifications);
    platform.localNotifications.schedule = async (request, at, options) => {
      // The exact attempt goes through to the original and is refused there, then the inexact one
      // throws here. The message expected below shows that the second error is the one passed on.
      if (!options.exact) throw new Error('alarm service gone');
      return schedule(request, at, options);
    };
    await expect(service.scheduleRestAlerts(new Date(NOW + 90_000), 'sound', false)).rejects.toThrow('alarm service gone');
  });
});

describe('SystemLiveWorkoutNotificationService rest alarms over time', () => {
  it('answers a rest-done alarm as pending until it fires, then shows it', async () => {
    const { platform, service } = await rig();
    await service.scheduleRestAlerts(new Date(NOW + 30_000), 'sound', false);
    expect(await service.hasPendingRestDoneSchedule()).toBe(true);
    // 20 s into a 30 s rest is the warning's due time, 30,000 − 10,000 ms.
    platform.clock.advance(20_000);
    expect(platform.localNotifications.shown(42003)).toMatchObject({ title: 'Vantrelo', body: '10 seconds left' });
    // Cancelling by id also takes down a notification already shown, and the rest-done alarm has
    // another id, so it stays pending.
    await service.cancelRestWarning();
    expect(platform.localNotifications.shown(42003)).toBeNull();
    expect(await service.hasPendingRestDoneSchedule()).toBe(true);
    // Reaches the full 30 s: the alarm fires, leaves the pending list and appears as a
    // notification.
    platform.clock.advance(10_000);
    expect(await service.hasPendingRestDoneSchedule()).toBe(false);
    expect(platform.localNotifications.shown(42002)).toMatchObject({ body: 'Rest complete — next set!', ongoing: false, payload: 'live_workout' });
  });

  it('cancels both alarms and the rest-done notification', async () => {
    const { platform, service } = await rig();
    await service.showRestDone('vibrate');
    await service.scheduleRestAlerts(new Date(NOW + 90_000), 'sound', false);
    await service.cancelScheduledRestAlerts();
    expect(await pendingAlarms(platform)).toEqual([]);
    expect(platform.localNotifications.shownIds()).toEqual([]);
  });

  it.each<[TimerAlertMode, string]>([
    ['silent', 'rest_timer_silent'],
    ['vibrate', 'rest_timer_vibrate'],
    ['sound', 'rest_timer_sound'],
    ['soundWithVoice', 'rest_timer_sound'],
  ])('shows the rest-done notification at once in %s mode on its channel', async (mode, channel) => {
    const { platform, service } = await rig();
    await service.showRestDone(mode);
    // Compares the whole request, so an added or missing field fails too. `time` is the clock's
    // current instant, as nothing was scheduled.
    expect(platform.localNotifications.shown(42002)).toEqual({
      id: 42002,
      title: 'Vantrelo',
      body: 'Rest complete — next set!',
      channelId: channel,
      actions: [],
      payload: 'live_workout',
      time: new Date(NOW),
      ongoing: false,
    });
  });
});

describe('SystemLiveWorkoutNotificationService.showWorkout', () => {
  // An elapsed workout time of 724 s, or 12 min 4 s.
  const clockBase = new Date(NOW - 724_000);
  const restEndsAt = new Date(NOW + 75_000);

  // The last column is the time shown: the clock base while working or paused, the end of the rest
  // while resting, and the current instant when a rest has no known end. Paused is decided first,
  // which leaves resume as its single button.
  it.each([
    ['working', false, false, null, ['live_complete_set', 'live_pause'], clockBase],
    ['resting', false, true, restEndsAt, ['live_extend_rest', 'live_skip_rest', 'live_pause'], restEndsAt],
    ['resting without an end time', false, true, null, ['live_extend_rest', 'live_skip_rest', 'live_pause'], new Date(NOW)],
    ['paused during a rest', true, false, null, ['live_resume'], clockBase],
  ])('posts the ongoing notification %s with its buttons and time', async (_name, paused, resting, endsAt, actions, time) => {
    const { platform, service } = await rig();
    await service.showWorkout({ title: 'Push day', body: 'Squat · подход 1', clockBase, paused, restEndsAt: endsAt, resting });
    const shown = platform.localNotifications.shown(42001);
    expect(shown).toMatchObject({ title: 'Push day', body: 'Squat · подход 1', channelId: 'live_workout_v2', payload: 'live_workout', ongoing: true, time });
    expect(shown?.actions.map((action) => action.id)).toEqual(actions);
  });

  it('labels the buttons with the fixed Russian texts', async () => {
    const { platform, service } = await rig();
    await service.showWorkout({ title: 'Vantrelo', body: '', clockBase, paused: false, restEndsAt, resting: true });
    await service.showWorkout({ title: 'Vantrelo', body: '', clockBase, paused: false, restEndsAt: null, resting: false });
    await service.showWorkout({ title: 'Vantrelo', body: '', clockBase, paused: true, restEndsAt: null, resting: false });
    // The three posts share one id and replace each other on screen, but `posted()` still returns
    // them all, in order: three titles for resting, two for working, one for paused.
    expect(platform.localNotifications.posted().flatMap((request) => request.actions.map((action) => action.title))).toEqual([
      '+30 сек',
      'К следующему',
      'Пауза',
      '✓ Выполнено',
      'Пауза',
      '▶ Продолжить',
    ]);
  });

  it('removes the ongoing notification together with both alarms', async () => {
    const { platform, service } = await rig();
    await service.showWorkout({ title: 'Push day', body: '', clockBase, paused: false, restEndsAt, resting: true });
    await service.scheduleRestAlerts(restEndsAt, 'sound', false);
    await service.cancel();
    expect(platform.localNotifications.shownIds()).toEqual([]);
    expect(await pendingAlarms(platform)).toEqual([]);
  });

  it('sets the notifications up before the first posting', async () => {
    const { platform, service } = await rig();
    // No set-up call is needed beforehand: the service awaits initialization each time before it
    // uses the plugin.
    await service.showWorkout({ title: 'Push day', body: '', clockBase, paused: false, restEndsAt: null, resting: false });
    expect(platform.localNotifications.initializeCalls).toBe(1);
    expect(platform.localNotifications.channels()).toHaveLength(5);
  });
});
