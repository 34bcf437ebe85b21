/*
 * Drives the live workout controller through whole countdowns on a clock that the tests move
 * themselves, then reads its state and the recorded calls to alerts, notifications, watch and
 * writes. Each test attaches a session, starts a rest or a timed set, lets seconds pass and checks
 * what the ticks led to. The cases cover the warning, the natural end, skipping, changing the
 * length, two timers seeing one end, and a clock that jumps past the end. The last group pauses in
 * the middle of a countdown and checks that it runs on from its frozen seconds.
 */
import { describe, expect, it } from 'vitest';
import { createLiveWorkoutRig, liveSession, passSeconds, sessionExercise, settle } from '../testing/live-workout-fixture';

// The rest and timed-set countdowns: ticks, the ten-second warning, the end, pause and resume,
// and a page that slept through the end of a rest.

async function restingRig() {
  const rig = await createLiveWorkoutRig();
  await rig.controller.attach(liveSession([sessionExercise('Squat', 2), sessionExercise('Row', 2)]));
  return rig;
}

describe('rest countdown', () => {
  it('counts down from the set’s rest, warns once at ten seconds and ends with the next set announced', async () => {
    const { controller, platform, alerts, notifications, watch } = await restingRig();
    // Set index 1 is the last Squat set, so the position moves on to the first Row set. That is
    // why the end of this rest announces a next exercise.
    await controller.toggleSetComplete(0, 1);
    const startedAt = platform.clock.nowMs();
    expect(controller.state).toMatchObject({ restRemaining: 90, restTotalSec: 90, exerciseIndex: 1, setIndex: 0 });
    expect(controller.state.restEndsAt?.getTime()).toBe(startedAt + 90_000);
    // `warningGiven` is false because 90 seconds are left, so the ten-second warning is still to
    // come.
    expect(notifications.calls().find((c) => c.kind === 'scheduleRestAlerts')).toMatchObject({ mode: 'sound', warningGiven: false });

    // After 79 seconds 11 are left, one above the warning limit; the next second reaches 10 and
    // warns.
    await passSeconds(platform, 79);
    expect(controller.state.restRemaining).toBe(11);
    expect(alerts.count('playTenSecondWarning')).toBe(0);
    await passSeconds(platform, 1);
    expect(alerts.count('playTenSecondWarning')).toBe(1);
    // Once the app has given the warning itself, the one scheduled with the system is cancelled,
    // so the user does not get it twice.
    expect(notifications.count('cancelRestWarning')).toBe(1);
    await passSeconds(platform, 9);
    expect(controller.state.restRemaining).toBe(1);
    expect(alerts.count('handleTimerFinished')).toBe(0);

    await passSeconds(platform, 1);
    // The rest lasted 90 seconds but counts as 89: the ending tick stores no seconds, so the spent
    // time is 90 less the 1 stored by the tick before.
    expect(controller.state).toMatchObject({ restRemaining: 0, restTotalSec: 0, restEndsAt: null, restAccumulatedSec: 89 });
    expect(alerts.count('playTenSecondWarning')).toBe(1);
    // `setNumber` is 1 for set index 0, since the announced number counts from one.
    expect(alerts.calls().filter((c) => c.kind === 'handleTimerFinished')).toEqual([
      { kind: 'handleTimerFinished', announcement: { exerciseName: 'Row', setNumber: 1, isNextExercise: true } },
    ]);
    expect(notifications.calls().filter((c) => c.kind === 'showRestDone')).toEqual([{ kind: 'showRestDone', mode: 'sound' }]);
    // The watch hears the start and every fifth second; the end itself is not sent.
    expect(watch.restSeconds()).toEqual([90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5]);
  });

  it('counts a rest once when the rest ticker and the workout clock both see its end', async () => {
    const { controller, platform, alerts, notifications } = await restingRig();
    await controller.startRest(30);
    // Reopening the screen restarts the workout clock in step with the rest ticker, which now fires first.
    const session = controller.state.session;
    if (session !== null) await controller.attach(session);
    // The jump lands 0.5 s past the end of the 30-second rest. That is within the one-second grace
    // for the system's alarm, so the app has to alert by itself.
    platform.clock.jumpTo(platform.clock.nowMs() + 30_500);
    // Both timers are overdue and fire in one go, before the first end handling has finished.
    platform.clock.advance(0);
    await settle();
    expect(alerts.count('handleTimerFinished')).toBe(1);
    // One query for the pending alarm shows that the end was handled once, although two timers saw
    // it.
    expect(notifications.count('hasPendingRestDoneSchedule')).toBe(1);
    expect(notifications.count('showRestDone')).toBe(1);
    // No tick ran between the start and the end, so 30 of 30 seconds were still stored and the
    // rest adds 0.
    expect(controller.state).toMatchObject({ restRemaining: 0, restEndsAt: null, restAccumulatedSec: 0 });
  });

  it.each([
    ['fired while the page slept: no second alert', true, 0, 0],
    ['still pending (an inexact alarm): the app alerts itself', false, 1, 1],
  ])('a rest whose end passed while the page slept ends on the next tick; system alarm %s', async (_name, alarmFired, alertsGiven, restDoneShown) => {
    const { controller, platform, alerts, notifications } = await restingRig();
    await controller.toggleSetComplete(0, 0);
    await passSeconds(platform, 20);
    if (alarmFired) notifications.deliverRestAlarm();
    platform.clock.jumpTo(platform.clock.nowMs() + 5 * 60_000);
    // The jump alone runs no tick, so the state still holds the 90 - 20 = 70 seconds stored before
    // it.
    expect(controller.state.restRemaining).toBe(70);

    // This tick finds an end that passed 231 seconds ago, well beyond the grace. Whether the app
    // alerts then depends on the alarm alone: gone means it already fired, pending means it did
    // not.
    await passSeconds(platform, 1);

    expect(controller.state).toMatchObject({ restRemaining: 0, restEndsAt: null, restTotalSec: 0 });
    // Only up to the last second a tick stored.
    expect(controller.state.restAccumulatedSec).toBe(20);
    expect(alerts.count('handleTimerFinished')).toBe(alertsGiven);
    expect(notifications.count('showRestDone')).toBe(restDoneShown);
    // Scheduled alerts are cancelled in both cases, so an alarm that is still pending cannot ring
    // after the app has handled the end.
    expect(notifications.count('cancelScheduledRestAlerts')).toBeGreaterThan(0);
  });

  // No seconds are left from the start, yet an end instant is set. The tick looks at that instant
  // and not at `restRemaining`, so the rest still ends with its alert.
  it('a 0-second rest ends at the first tick with its alert', async () => {
    const { controller, platform, alerts } = await restingRig();
    await controller.startRest(0);
    expect(controller.state.restRemaining).toBe(0);
    await passSeconds(platform, 1);
    expect(alerts.count('handleTimerFinished')).toBe(1);
    expect(controller.state.restAccumulatedSec).toBe(0);
  });

  it('extends and shortens a running rest; extending past ten seconds re-enables the warning', async () => {
    const { controller, platform, alerts } = await restingRig();
    await controller.startRest(20);
    await passSeconds(platform, 12);
    expect(alerts.count('playTenSecondWarning')).toBe(1);
    // With 20 - 12 = 8 seconds left, the default step of 15 gives 23 and a length of 35. As 23 is
    // above 10, the warning becomes due again and plays 13 seconds later.
    await controller.extendRest();
    expect(controller.state).toMatchObject({ restRemaining: 23, restTotalSec: 35 });
    await passSeconds(platform, 13);
    expect(alerts.count('playTenSecondWarning')).toBe(2);
    await controller.shortenRest(5);
    expect(controller.state).toMatchObject({ restRemaining: 5, restTotalSec: 30 });
    // The default step is not smaller than the 5 seconds left, so the rest ends at once. It counts
    // 30 - 5 = 25 seconds, the 12 and 13 that really passed, and gives no alert.
    await controller.shortenRest();
    expect(controller.state).toMatchObject({ restRemaining: 0, restAccumulatedSec: 25 });
    expect(alerts.count('handleTimerFinished')).toBe(0);
  });

  it('skipping a rest counts the time spent, tells the watch and gives no alert', async () => {
    const { controller, platform, alerts, watch } = await restingRig();
    await controller.startRest(60);
    await passSeconds(platform, 7);
    // Drops the calls made by the start and the ticks, so what follows is the skip's own.
    watch.reset();
    await controller.skipRest();
    expect(controller.state).toMatchObject({ restRemaining: 0, restTotalSec: 0, restEndsAt: null, restAccumulatedSec: 7 });
    expect(watch.calls().map((c) => c.kind)).toEqual(['restTimer', 'workoutState']);
    // A skip sends the watch a 0, unlike a rest that runs out, whose end is not sent.
    expect(watch.restSeconds()).toEqual([0]);
    expect(alerts.calls()).toEqual([]);
  });
});

describe('timed-set countdown', () => {
  async function timedRig() {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(
      liveSession([sessionExercise('Plank', 2, { measure: 'time' }, { reps: null, weightKg: null, durationSec: 45 }), sessionExercise('Row', 1)]),
    );
    return rig;
  }

  it('completes its set with the full length when it runs out, with an alert, then rests', async () => {
    const { controller, platform, alerts, writes } = await timedRig();
    await controller.startSetWork(30, 0, 0);
    expect(controller.state).toMatchObject({ setWorkRemaining: 30, setWorkTotalSec: 30, setWorkExerciseIndex: 0, setWorkSetIndex: 0 });
    await passSeconds(platform, 29);
    expect(alerts.count('playTenSecondWarning')).toBe(1);
    await passSeconds(platform, 1);
    // A timed set that runs out is written with its full 30 seconds, not the 29 that its last
    // stored tick would give.
    expect(writes.updates()[0]).toMatchObject({ durationSec: 30, completed: true });
    // The empty announcement names no exercise or set; a rest follows here, not the next set.
    expect(alerts.calls().filter((c) => c.kind === 'handleTimerFinished')).toEqual([{ kind: 'handleTimerFinished', announcement: {} }]);
    expect(controller.state).toMatchObject({ setWorkRemaining: 0, setWorkEndsAt: null, setWorkExerciseIndex: null, restRemaining: 90, setIndex: 1 });
  });

  it('finished early, completes with the time spent and no alert', async () => {
    const { controller, platform, alerts, writes } = await timedRig();
    await controller.startSetWork(60, 0, 1);
    await passSeconds(platform, 40);
    await controller.finishSetWork();
    // 20 of the 60 seconds are left when the set is finished by hand, so 40 are written.
    expect(writes.updates()[0]).toMatchObject({ durationSec: 40 });
    expect(alerts.count('handleTimerFinished')).toBe(0);
  });

  // A length of zero or less falls back to 60 seconds, while a positive one is used as asked.
  it.each([
    [0, 60],
    [-5, 60],
    [12, 12],
  ])('startSetWork(%i) runs %i seconds', async (asked, runs) => {
    const { controller } = await timedRig();
    await controller.startSetWork(asked, 0, 0);
    expect(controller.state.setWorkTotalSec).toBe(runs);
  });

  it('shortening past the end completes the set at once with the time spent', async () => {
    const { controller, platform, writes } = await timedRig();
    await controller.startSetWork(30, 0, 0);
    await passSeconds(platform, 16);
    // The default step reaches past the 14 seconds left, so the set completes with 30 - 14 = 16
    // seconds.
    await controller.shortenSetWork();
    expect(writes.updates()[0]).toMatchObject({ durationSec: 16 });
  });

  it('starting a timed set ends a running rest (its time counts); a rest discards a running timed set', async () => {
    const { controller, platform, writes } = await timedRig();
    await controller.startRest(50);
    await passSeconds(platform, 8);
    await controller.startSetWork(30, 0, 0);
    expect(controller.state).toMatchObject({ restRemaining: 0, restAccumulatedSec: 8, setWorkRemaining: 30 });
    await controller.toggleSetComplete(1, 0);
    expect(controller.state).toMatchObject({ setWorkRemaining: 0, setWorkExerciseIndex: null, restRemaining: 90 });
    // The single write belongs to the Row set. The discarded timed set writes nothing and its set
    // stays open.
    expect(writes.updates()).toHaveLength(1);
    expect(controller.state.session?.exercises[0].sets[0].completed).toBe(false);
  });

  it('a timed set that ends while another set change waits is completed after it', async () => {
    const { controller, platform, writes } = await timedRig();
    await controller.startSetWork(5, 0, 0);
    await passSeconds(platform, 4);
    const release = writes.hold();
    // Not awaited here, because the held write keeps this change from finishing until `release` is
    // called.
    const rowDone = controller.toggleSetComplete(1, 0);
    await passSeconds(platform, 1);
    expect(writes.updates()).toHaveLength(1);
    release();
    await rowDone;
    await settle();
    // The order shows that the changes run one after the other: first the Row set, whose write
    // carries no duration, then the timed set with its full 5 seconds.
    expect(writes.updates().map((u) => u.durationSec)).toEqual([undefined, 5]);
    expect(controller.state.session?.exercises[0].sets[0].completed).toBe(true);
  });
});

describe('pause and resume', () => {
  it('freeze both countdowns and the clock, and re-arm them from the frozen seconds', async () => {
    const { controller, platform, notifications } = await restingRig();
    await passSeconds(platform, 100);
    await controller.startRest(60);
    platform.clock.advance(22_400);
    await settle();
    // The last tick fell at 122 seconds, so the 0.4 s after it is not in the stored clock yet.
    expect(controller.state.elapsed).toBe(122_000);

    const callsBefore = notifications.calls().length;
    await controller.pauseWorkout();
    expect(controller.state).toMatchObject({ paused: true, restRemaining: 37, restEndsAt: null });
    // The scheduled alerts are cancelled on a pause; otherwise the system would signal the end of
    // a rest that stands still.
    expect(notifications.calls().slice(callsBefore).map((c) => c.kind)).toEqual(['cancelScheduledRestAlerts', 'showWorkout']);
    // Read after the pause, because pausing first brings the clock up to date and so adds the 0.4
    // s.
    const frozenElapsed = controller.state.elapsed;
    await passSeconds(platform, 300);
    expect(controller.state.restRemaining).toBe(37);
    expect(controller.state.elapsed).toBe(frozenElapsed);

    await controller.resumeWorkout();
    const resumedAt = platform.clock.nowMs();
    expect(controller.state).toMatchObject({ paused: false, pauseStartedAt: null, pausedTotal: 300_000 });
    // 60 - 22.4 = 37.6 seconds were left and froze at 37, so the new end lies 37 whole seconds
    // after the resume.
    expect(controller.state.restEndsAt?.getTime()).toBe(resumedAt + 37_000);
    expect(controller.state.elapsed).toBe(frozenElapsed);
    await passSeconds(platform, 37);
    expect(controller.state).toMatchObject({ restRemaining: 0, restAccumulatedSec: 59 });
  });

  it('after a resume with ten seconds or less left, no warning plays', async () => {
    const { controller, platform, alerts, notifications } = await restingRig();
    await controller.startRest(20);
    await passSeconds(platform, 12);
    await controller.pauseWorkout();
    await controller.resumeWorkout();
    // The last scheduling is the one made by the resume. With 8 seconds left it reports the
    // warning as given, so the system does not plan another.
    expect(notifications.calls().filter((c) => c.kind === 'scheduleRestAlerts').at(-1)).toMatchObject({ warningGiven: true });
    alerts.reset();
    await passSeconds(platform, 8);
    expect(alerts.count('playTenSecondWarning')).toBe(0);
    expect(alerts.count('handleTimerFinished')).toBe(1);
  });

  // A new countdown starts with its warning still wanted, even while paused. The resume marks it
  // as given because 8 is not above 10, so the first tick stays silent.
  it('a rest started while paused with 8 s resumes without a warning', async () => {
    const { controller, platform, alerts } = await restingRig();
    await controller.pauseWorkout();
    await controller.startRest(8);
    expect(controller.state).toMatchObject({ restRemaining: 8, restEndsAt: null });
    await passSeconds(platform, 30);
    await controller.resumeWorkout();
    await passSeconds(platform, 8);
    expect(alerts.count('playTenSecondWarning')).toBe(0);
    expect(alerts.count('handleTimerFinished')).toBe(1);
  });

  it('freezes a timed set and resumes it', async () => {
    const { controller, platform, writes } = await restingRig();
    await controller.startSetWork(30, 1, 0);
    await passSeconds(platform, 10);
    await controller.togglePause();
    await passSeconds(platform, 60);
    expect(controller.state).toMatchObject({ setWorkRemaining: 20, setWorkEndsAt: null });
    // A minute passes while paused, twice the length of the set, and still no completion is
    // written.
    expect(writes.updates()).toHaveLength(0);
    await controller.togglePause();
    await passSeconds(platform, 20);
    expect(writes.updates()[0]).toMatchObject({ completed: true });
    expect(controller.state.session?.exercises[1].sets[0].completed).toBe(true);
  });
});
