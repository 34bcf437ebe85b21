/*
 * Makes one collaborator of the live workout controller fail at a chosen moment, then checks who
 * hears of it, what state is left and whether the workout goes on. Session writes are failed
 * through writes.failNextWith, stored documents through the preferences backing, and
 * notifications, alerts and the watch through their own failWith. Where the setup has to succeed,
 * the failure is set after it, right before the action under test. Time moves through passSeconds,
 * so countdown values can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException, StorageException } from '../../../core/errors';
import { createLiveWorkoutRig, liveSession, passSeconds, sessionExercise, settle, type LiveWorkoutRig } from '../testing/live-workout-fixture';
import { ACTIVE_LIVE_WORKOUT_KEY } from './live-workout-document';

// What fails and where it goes: a failed save reaches the caller (or, for work nobody waits for, the error
// reporter); what may fail quietly (notifications, alarms, alerts, the watch) only goes to the reporter.

const reportedContexts = (rig: LiveWorkoutRig) => rig.errors.reported().map((report) => report.context);

/**
 * Two timed sets with nothing running yet, so a test picks its own countdown through startSetWork,
 * whose arguments are seconds, exercise index and set index.
 */
async function timedRig() {
  const rig = await createLiveWorkoutRig();
  await rig.controller.attach(liveSession([sessionExercise('Plank', 2, { measure: 'time' }, { reps: null, weightKg: null, durationSec: 30 })]));
  return rig;
}

describe('restoring', () => {
  it('keeps the saved workout when a step after reading it fails', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(liveSession([sessionExercise('Squat', 2)]));
    await rig.controller.toggleSetComplete(0, 0);
    rig.controller.dispose();
    const saved = rig.platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY);

    // The restarted rig has its own controller and error reports but shares the platform, so the
    // stored document and the clock carry over.
    const again = rig.restart();
    again.notifications.failWith = new Error('notification service gone');
    await again.controller.restoreIfNeeded();

    // No time passes between save and restore, so the rest is still at its full 90 seconds, and
    // the position is past the completed first set.
    expect(again.controller.state).toMatchObject({ setIndex: 1, restRemaining: 90 });
    // An exact string match: deleting or altering the document here would cost the user the
    // workout at the next start.
    expect(rig.platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY)).toBe(saved);
    expect(reportedContexts(again)).toEqual(['live workout: rest alarms', 'live workout: notification']);
  });

  it('drops only a document that cannot be read, and says so', async () => {
    const rig = await createLiveWorkoutRig();
    // Valid JSON with a number where the session object belongs, so parsing succeeds and building
    // the session from it is what fails.
    await rig.platform.preferences.setString(ACTIVE_LIVE_WORKOUT_KEY, '{"session": 7}');
    await rig.controller.restoreIfNeeded();
    expect(rig.platform.preferences.containsKey(ACTIVE_LIVE_WORKOUT_KEY)).toBe(false);
    expect(reportedContexts(rig)).toEqual(['live workout: restore: the saved workout could not be read and is dropped']);
  });
});

describe('a timed set whose save fails', () => {
  it('that ran out reports the failure and keeps its set as it was', async () => {
    const rig = await timedRig();
    await rig.controller.startSetWork(5, 0, 0);
    // Set after startSetWork so that it hits the update made when the countdown reaches zero.
    // Nobody awaits that update, so its error can surface only in the reporter.
    rig.writes.failNextWith(new StorageException('the cache database is full'));
    await passSeconds(rig.platform, 5);

    // One attempt, with no automatic retry.
    expect(rig.writes.updates()).toHaveLength(1);
    expect(rig.controller.state.session?.exercises[0].sets[0].completed).toBe(false);
    // The countdown is spent, yet no rest starts and the position stays on the first set, because
    // both follow from a completed set.
    expect(rig.controller.state).toMatchObject({ busy: false, setWorkRemaining: 0, restRemaining: 0, exerciseIndex: 0, setIndex: 0 });
    expect(rig.errors.reported().map((report) => [report.context, (report.error as Error).message])).toEqual([
      ['live workout: completing the timed set', 'the cache database is full'],
    ]);
  });

  it('finished by the user fails the finish, with the set left to complete by hand', async () => {
    const rig = await timedRig();
    await rig.controller.startSetWork(30, 0, 1);
    // 30 − 12 = 18 seconds are left, so finishSetWork ends the set and not a tick; its caller
    // waits for the save and receives the rejection.
    await passSeconds(rig.platform, 12);
    rig.writes.failNextWith(new NetworkException('offline and no queue'));
    await expect(rig.controller.finishSetWork()).rejects.toThrow('offline and no queue');
    expect(rig.controller.state.session?.exercises[0].sets[1].completed).toBe(false);
    // failNextWith applies to one write, so this attempt goes through.
    await rig.controller.toggleSetComplete(0, 1);
    expect(rig.controller.state.session?.exercises[0].sets[1].completed).toBe(true);
  });
});

describe('a failing save of the workout', () => {
  it('during a rest reaches the caller, and the countdown keeps running', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(liveSession([sessionExercise('Squat', 2)]));
    await rig.controller.startRest(60);
    await passSeconds(rig.platform, 5);
    // Unlike failNextWith this stays in force: it rejects the save inside extendRest and also a
    // later one made after a tick.
    rig.platform.preferencesBacking.failWritesWith = new StorageException('storage full');

    await expect(rig.controller.extendRest()).rejects.toThrow('storage full');
    // 60 − 5 = 55 seconds were left and extendRest adds 15 by default, which gives 70. The longer
    // rest holds although saving it failed.
    expect(rig.controller.state.restRemaining).toBe(70);
    // The notification and the watch were still told of the longer rest.
    expect(rig.watch.restSeconds().at(-1)).toBe(70);
    await passSeconds(rig.platform, 10);
    expect(rig.controller.state.restRemaining).toBe(60);

    await passSeconds(rig.platform, 60);
    expect(rig.controller.state).toMatchObject({ restRemaining: 0, restEndsAt: null });
    expect(rig.alerts.count('handleTimerFinished')).toBe(1);
    // A single entry for 70 seconds of ticks. The error from extendRest is absent because its
    // caller already received it.
    expect(reportedContexts(rig)).toEqual(['live workout: saving the workout after a tick']);
  });

  it('when a set is completed reaches the caller with the set completed and the rest running', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(liveSession([sessionExercise('Squat', 2)]));
    rig.platform.preferencesBacking.failWritesWith = new StorageException('storage full');
    await expect(rig.controller.toggleSetComplete(0, 0)).rejects.toThrow('storage full');
    // The state changes before the save, so the next set and its 90-second rest are in place when
    // the save fails. The busy flag has to come down on the failing path too.
    expect(rig.controller.state).toMatchObject({ busy: false, setIndex: 1, restRemaining: 90 });
    await passSeconds(rig.platform, 3);
    expect(rig.controller.state.restRemaining).toBe(87);
  });

  it('when an empty past log is dropped reaches the caller, and its session is kept for the next try', async () => {
    const rig = await createLiveWorkoutRig();
    const now = new Date(rig.platform.clock.nowMs());
    // Built from local date parts, so it lies on the previous calendar day in any time zone; a day
    // of 0 rolls back into the month before.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12, 0, 0);
    await rig.controller.attach(liveSession([sessionExercise('Squat', 1)], { startedAt: yesterday.toISOString() }));
    rig.platform.preferencesBacking.failWritesWith = new StorageException('storage broken');
    await expect(rig.controller.discardUnfinishedPastLog()).rejects.toThrow('storage broken');
    // Removing the stored document comes before deleting the session. When that first step fails,
    // no delete is sent.
    expect(rig.writes.calls().map((call) => call.kind)).toEqual([]);
    expect(rig.notifications.calls().at(-1)?.kind).toBe('cancel');
  });

  it('when the session cannot be deleted reaches the caller of the discard', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(liveSession([sessionExercise('Squat', 1)]));
    // The opposite case: the local clearing succeeds and the delete after it fails, so the state
    // is already empty when the caller gets the error.
    rig.writes.failNextWith(new StorageException('queue unreadable'));
    await expect(rig.controller.discardUnfinishedPastLog()).rejects.toThrow('queue unreadable');
    expect(rig.controller.state.session).toBeNull();
  });
});

describe('what may fail quietly', () => {
  it('goes to the error reporter with its context, and the workout goes on', async () => {
    const rig = await createLiveWorkoutRig();
    rig.watch.failWith = new Error('watch out of reach');
    rig.alerts.failWith = new Error('no audio');
    await rig.controller.attach(liveSession([sessionExercise('Squat', 2)]));
    await rig.controller.startRest(12);
    await passSeconds(rig.platform, 12);
    // Gives rejections of work nobody awaits a chance to reach the reporter before it is read.
    await settle();
    expect(rig.controller.state.restRemaining).toBe(0);
    // Compared as sets, so repeated reports and their order do not matter.
    expect(new Set(reportedContexts(rig))).toEqual(new Set(['live workout: watch', 'live workout: timer alert']));
  });

  it('a failed completion from the notification is reported and the notification rebuilt', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(liveSession([sessionExercise('Squat', 2)]));
    rig.writes.failNextWith(new NetworkException('no queue'));
    // Read after attach, which publishes the notification itself, so the difference below counts
    // just the rebuild that follows the failure.
    const published = rig.notifications.count('showWorkout');
    await rig.controller.completeCurrentSetFromNotification();
    expect(reportedContexts(rig)).toEqual(['live workout: set completion from the notification']);
    expect(rig.notifications.count('showWorkout')).toBe(published + 1);
  });
});
