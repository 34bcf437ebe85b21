/*
 * Drives the controller through whole workouts, from attach over sets, rests, pauses and restarts
 * to a finish, a discard or a closed screen, and checks what remains in state, preferences,
 * session writes, health records, watch messages and the navigator. Elapsed time is the clock less
 * the session's start and the paused time, so moving the clock gives exact figures. Calls that
 * open the screen return a promise that stays open until the route closes: a test holds it, closes
 * the route and then awaits it, since awaiting it first would hang. For a restart the old
 * controller is disposed, and a new one starts on the same platform.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../../../core/errors';
import { HeartRateSample } from '../../../data/models/workout-session';
import { createLiveWorkoutRig, liveSession, passSeconds, sessionExercise, settle, type LiveWorkoutRig } from '../testing/live-workout-fixture';
import { ACTIVE_LIVE_WORKOUT_KEY, LEGACY_REST_TIMER_KEY } from './live-workout-document';
import { LIVE_WORKOUT_ROUTE } from '../live-workout-route';
import { LiveWorkoutState } from './live-workout-state';
import { pushLiveWorkout } from '../../../features/workout/open-live-workout';
import { pushLiveWorkoutForEdit } from '../../../features/workout/open-live-workout-for-edit';
import { WorkoutSummaryMetrics } from '../../../service/workout/workout-summary-metrics';

// Starting, restoring, finishing and leaving a workout.

const NOW = Date.UTC(2026, 2, 4, 9, 0, 0);

/**
 * Two, two and one sets on exercises 0, 1 and 2. The finish test relies on this layout: Row stays
 * untouched in the middle, so trimming has to close a gap.
 */
function threeExercises() {
  return liveSession([sessionExercise('Squat', 2), sessionExercise('Row', 2), sessionExercise('Curl', 1)]);
}

/** A session that started at local noon of the day before the rig's "now". */
function yesterdaysSession() {
  const now = new Date(NOW);
  // The day is stepped back in local parts and not by subtracting 24 hours, so the result is noon
  // of the previous local day even across a clock change.
  const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12, 0, 0);
  return liveSession([sessionExercise('Squat', 2)], { startedAt: noon.toISOString() });
}

/** Pops the live workout route once it is shown. */
async function closeLiveWorkoutRoute(rig: LiveWorkoutRig): Promise<void> {
  // The route is pushed asynchronously; without this wait there would be nothing to pop yet.
  await settle();
  expect(rig.navigator.isShown(LIVE_WORKOUT_ROUTE)).toBe(true);
  rig.navigator.pop();
}

describe('attach', () => {
  it('starts the clock at the session’s start and keeps the document', async () => {
    // The rig starts 30 seconds after the session does, so a clock that counted from the attach
    // would show 0 instead of 30,000 ms.
    const rig = await createLiveWorkoutRig(NOW + 30_000);
    await rig.controller.attach(threeExercises());
    expect(rig.controller.state).toMatchObject({ uiOpen: true, elapsed: 30_000, exerciseIndex: 0, setIndex: 0, pausedTotal: 0 });
    await passSeconds(rig.platform, 5);
    expect(rig.controller.state.elapsed).toBe(35_000);
    expect(rig.platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY)).toContain('"client-1"');
    // The text counts sets from 1, while setIndex counts from 0.
    expect(rig.notifications.shown()).toMatchObject({ title: 'Push day', body: 'Squat · подход 1', paused: false, resting: false });
    // Five ticks have passed and there is still one message, so the state is not sent to the watch
    // every second.
    expect(rig.watch.count('workoutState')).toBe(1);
  });

  it('begins a workout of an earlier day with its clock at zero', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(yesterdaysSession());
    expect(rig.controller.state.elapsed).toBe(0);
    // The gap since the start is booked as paused time, which is what brings elapsed to zero. With
    // UTC as the local zone, noon to 09:00 the next day is 21 hours, or 75,600,000 ms.
    expect(rig.controller.state.pausedTotal).toBeGreaterThan(12 * 3600_000);
  });

  it('with the session already active only takes the new copy, keeping position and countdowns', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(threeExercises());
    await rig.controller.toggleSetComplete(0, 0);
    // Lowered so that the attach below has to raise it again.
    rig.controller.setUiOpen(false);
    // Keeps the ids of the running session and carries its exercises over, completed set included,
    // so attach recognises the active workout in a newer copy.
    const renamed = liveSession(rig.controller.state.session?.exercises.slice() ?? [], { name: 'Renamed' });
    await rig.controller.attach(renamed);
    expect(rig.controller.state).toMatchObject({ uiOpen: true, setIndex: 1, restRemaining: 90 });
    expect(rig.controller.state.session?.name).toBe('Renamed');
  });

  it('pushLiveWorkout while another workout runs reopens that one and leaves the given session alone', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(threeExercises());
    rig.controller.setUiOpen(false);
    // Both ids differ, because a session can be recognised by either one.
    const other = liveSession([sessionExercise('Bike', 1)], { id: 'other', clientId: 'other' });
    const pushed = pushLiveWorkout(rig.controller, other, { navigator: rig.navigator });
    await closeLiveWorkoutRoute(rig);
    await pushed;
    // The route that was shown belonged to the running workout; the given session never replaced
    // it.
    expect(rig.controller.state.session?.id).toBe('session-1');
    expect(rig.controller.state.uiOpen).toBe(false);
  });
});

describe('restoring after a restart', () => {
  it('continues where it was: position, clock and a running rest that then ends', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(threeExercises());
    await passSeconds(rig.platform, 120);
    await rig.controller.toggleSetComplete(0, 0);
    await passSeconds(rig.platform, 30);
    rig.controller.dispose();

    const again = rig.restart();
    // Moves the clock while no controller is alive, as if the app had been closed for 20 seconds.
    // The rest left is 90 − 30 − 20 = 40, and elapsed is 120 + 30 + 20 = 170 seconds, so both must
    // be worked out from the clock and not from counted ticks.
    rig.platform.clock.jumpTo(rig.platform.clock.nowMs() + 20_000);
    await again.controller.restoreIfNeeded();
    expect(again.controller.state).toMatchObject({
      exerciseIndex: 0,
      setIndex: 1,
      restRemaining: 40,
      restTotalSec: 90,
      uiOpen: false,
      busy: false,
      elapsed: 170_000,
    });
    expect(again.controller.state.session?.exercises[0].sets[0].completed).toBe(true);
    // The new controller sets up the rest alarms and the notification afresh, once, because a rest
    // was still running.
    expect(again.notifications.count('scheduleRestAlerts')).toBe(1);
    expect(again.notifications.count('showWorkout')).toBe(1);

    await passSeconds(rig.platform, 40);
    // A 90-second rest that runs out adds 89 to the total. Just 40 seconds passed under this
    // controller, so the time before the restart and during the gap is included.
    expect(again.controller.state).toMatchObject({ restRemaining: 0, restAccumulatedSec: 89 });
    // The announcement describes what comes next: setIndex 1 is spoken of as set 2, and since that
    // set still belongs to Squat, isNextExercise is false.
    expect(again.alerts.calls().filter((c) => c.kind === 'handleTimerFinished')).toEqual([
      { kind: 'handleTimerFinished', announcement: { exerciseName: 'Squat', setNumber: 2, isNextExercise: false } },
    ]);
    // This is the last open set of Squat, so completing it moves the position on to Row.
    await again.controller.toggleSetComplete(0, 1);
    expect(again.controller.state.exerciseIndex).toBe(1);
  });

  it('restores a paused workout frozen, with nothing armed', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(threeExercises());
    await rig.controller.startSetWork(30, 0, 0);
    await passSeconds(rig.platform, 10);
    await rig.controller.pauseWorkout();
    rig.controller.dispose();

    const again = rig.restart();
    // Ten minutes go by with the workout paused and no controller alive. None of it may count:
    // elapsed stays at 10 seconds and the set at 30 − 10 = 20.
    await passSeconds(rig.platform, 600);
    await again.controller.restoreIfNeeded();
    // A frozen countdown is held as remaining seconds with no end time, as an end time would run
    // out during the pause.
    expect(again.controller.state).toMatchObject({ paused: true, setWorkRemaining: 20, setWorkEndsAt: null, elapsed: 10_000 });
    expect(again.controller.state.pauseStartedAt).not.toBeNull();
    await passSeconds(rig.platform, 60);
    expect(again.controller.state.setWorkRemaining).toBe(20);
    await again.controller.resumeWorkout();
    // The pause spans the restart: 600 seconds before the restore and 60 after it make 660,000 ms.
    // Losing pauseStartedAt would turn that time into workout time.
    expect(again.controller.state.pausedTotal).toBe(660_000);
  });

  it('removes a document of a finished workout and stays idle', async () => {
    const session = threeExercises().copyWith({ status: 'completed' });
    const rig = await createLiveWorkoutRig();
    // Written straight into the preferences, since the controller removes the document itself when
    // it finishes a workout.
    await rig.platform.preferences.setString(
      ACTIVE_LIVE_WORKOUT_KEY,
      JSON.stringify({ session: session.toJson(), exercise_index: 1 }),
    );
    await rig.controller.restoreIfNeeded();
    expect(rig.controller.state).toBe(LiveWorkoutState.idle);
    expect(rig.platform.preferences.containsKey(ACTIVE_LIVE_WORKOUT_KEY)).toBe(false);
  });

  it('writes nothing without a session and leaves a stored document in place', async () => {
    const rig = await createLiveWorkoutRig();
    // The text need not be readable, as nothing parses it here. A rest started without a session
    // must not overwrite a document that is still waiting to be restored.
    await rig.platform.preferences.setString(ACTIVE_LIVE_WORKOUT_KEY, 'kept');
    await rig.controller.startRest(30);
    await rig.controller.skipRest();
    expect(rig.platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY)).toBe('kept');
  });

  it('does nothing while a workout is active', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(threeExercises());
    const before = rig.controller.state;
    await rig.controller.restoreIfNeeded();
    // An identity check: the call returns without putting a new state object in place.
    expect(rig.controller.state).toBe(before);
  });
});

describe('finish', () => {
  it('trims untouched exercises and hands a result whose totals agree with the summary metrics', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(threeExercises());
    await rig.controller.toggleSetComplete(0, 0);
    // The first set is done at 0 s, the second at 60 s, its rest runs out at 150 s, and Curl is
    // followed by 25 s more: 60 + 90 + 25 = 175 seconds elapsed.
    await passSeconds(rig.platform, 60);
    await rig.controller.toggleSetComplete(0, 1);
    await passSeconds(rig.platform, 90);
    // The last Squat set moved the position to Row. Skipping Row leaves it without a completed
    // set, so finish drops it and Curl becomes the second exercise of the result.
    await rig.controller.skipExercise();
    await rig.controller.toggleSetComplete(2, 0);
    await passSeconds(rig.platform, 25);

    const result = await rig.controller.finish();

    expect(result).not.toBeNull();
    // Narrows the type for the lines below; a null result has already failed the expectation
    // above.
    if (result === null) return;
    expect(result.session.status).toBe('completed');
    expect(result.session.exercises.map((e) => e.exerciseName)).toEqual(['Squat', 'Curl']);
    expect(result.elapsed).toBe(175_000);
    // The first rest was cut short by the next set; 89 s of the second (it ran out) and 25 s of the
    // one still running count.
    expect(result.restSec).toBe(114);
    expect(WorkoutSummaryMetrics.restSecondsOf(result.session, { restSec: result.restSec })).toBe(114);
    expect(WorkoutSummaryMetrics.durationOf(result.session, { elapsed: result.elapsed })).toBe(175_000);
    // The three sets that survive the trim are all done. Row's two open sets would pull this below
    // 100 if they were still counted.
    expect(WorkoutSummaryMetrics.progressPercent(result.session)).toBe(100);
    expect(WorkoutSummaryMetrics.formatClock(result.elapsed)).toBe('02:55');

    expect(rig.controller.state).toBe(LiveWorkoutState.idle);
    expect(rig.platform.preferences.containsKey(ACTIVE_LIVE_WORKOUT_KEY)).toBe(false);
    expect(rig.platform.preferences.containsKey(LEGACY_REST_TIMER_KEY)).toBe(false);
    expect(rig.notifications.calls().at(-1)?.kind).toBe('cancel');
    expect(rig.platform.healthData.writtenWorkouts).toHaveLength(1);
    // The message carries elapsed time in seconds, where the controller and the result hold
    // milliseconds.
    expect(rig.platform.watchDataLayer.sent().at(-1)).toEqual({
      type: 'workout_finished',
      session: 'Push day',
      active: false,
      elapsed_sec: 175,
      calories_kcal: null,
    });
  });

  it('lays the watch’s figures over the session and keeps the session’s own samples without any', async () => {
    const rig = await createLiveWorkoutRig();
    const own = [new HeartRateSample({ elapsedSec: 5, bpm: 100, exerciseIndex: 0 })];
    await rig.controller.attach(liveSession([sessionExercise('Squat', 1)], { avgHeartRateBpm: 101, heartRateSamples: own }));
    await rig.controller.toggleSetComplete(0, 0);
    // No watch figures are supplied in this test, so there is nothing to lay over the session, and
    // its own average and samples pass through.
    const result = await rig.controller.finish();
    expect(result?.session.avgHeartRateBpm).toBe(101);
    expect(result?.session.heartRateSamples).toEqual(own);
  });

  it('finishes once when tapped twice: one save, one health workout', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(threeExercises());
    await rig.controller.toggleSetComplete(0, 0);
    // Holds session writes back until release is called, so the second finish arrives while the
    // first is still saving. The overlapping call resolves to null instead of saving again.
    const release = rig.writes.hold();
    const first = rig.controller.finish();
    const second = rig.controller.finish();
    release();
    expect(await second).toBeNull();
    expect(await first).not.toBeNull();
    expect(rig.writes.calls().filter((c) => c.kind === 'finishWorkoutSession')).toHaveLength(1);
    expect(rig.platform.healthData.writtenWorkouts).toHaveLength(1);
  });

  it('keeps the workout when saving fails, and reports it', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(threeExercises());
    await rig.controller.toggleSetComplete(0, 0);
    rig.writes.failNextWith(new NetworkException('no queue either'));
    await expect(rig.controller.finish()).rejects.toThrow('no queue either');
    expect(rig.controller.state).toMatchObject({ busy: false });
    // State and document are cleared after a successful save, not before it. A failed save
    // therefore leaves both in place, and the finish can be repeated below.
    expect(rig.controller.state.isActive).toBe(true);
    expect(rig.platform.preferences.containsKey(ACTIVE_LIVE_WORKOUT_KEY)).toBe(true);
    expect(await rig.controller.finish()).not.toBeNull();
  });

  it.each([
    ['a failing health write does not stop the finish but skips the watch message', false],
    ['a phone without Health Connect writes no health workout and still tells the watch', true],
  ])('%s', async (_situation, unavailable) => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(threeExercises());
    await rig.controller.toggleSetComplete(0, 0);
    // The flag picks the situation and is also the expected outcome at the end. Without Health
    // Connect there is nothing to write and the watch is told; a rejected write ends that step
    // before the message is sent.
    if (unavailable) rig.platform.healthData.available = false;
    else rig.platform.healthData.failWritesWith = new Error('Health Connect refused the record');
    const result = await rig.controller.finish();
    expect(result).not.toBeNull();
    expect(rig.platform.healthData.writtenWorkouts).toEqual([]);
    expect(rig.platform.watchDataLayer.sent().some((m) => m.type === 'workout_finished')).toBe(unavailable);
  });
});

describe('past-day logs', () => {
  it('closing the screen with a completed set saves it, with a health workout of that day', async () => {
    const rig = await createLiveWorkoutRig();
    const session = yesterdaysSession();
    const pushed = pushLiveWorkout(rig.controller, session, { navigator: rig.navigator });
    // The session is attached once the pending work has run; before that the controller would have
    // no set to complete.
    await settle();
    await rig.controller.toggleSetComplete(0, 0);
    await closeLiveWorkoutRoute(rig);
    await pushed;

    expect(rig.controller.state).toBe(LiveWorkoutState.idle);
    const finished = rig.writes.calls().find((c) => c.kind === 'finishWorkoutSession');
    expect(finished).toBeDefined();
    // No clock time passes in this test, yet the record covers one hour from the session's start:
    // yesterday noon to 13:00, which is 3,600,000 ms or 60 minutes.
    const start = new Date(session.startedAt);
    expect(rig.platform.healthData.writtenWorkouts).toEqual([
      expect.objectContaining({ start, end: new Date(start.getTime() + 3600_000), totalMinutes: 60 }),
    ]);
  });

  it('closing the screen with nothing done drops it and deletes the session', async () => {
    const rig = await createLiveWorkoutRig();
    const pushed = pushLiveWorkout(rig.controller, yesterdaysSession(), { navigator: rig.navigator });
    await closeLiveWorkoutRoute(rig);
    await pushed;
    expect(rig.controller.state).toBe(LiveWorkoutState.idle);
    // The delete is the single session write, so an empty log is not finished or updated on its
    // way out.
    expect(rig.writes.calls().map((c) => c.kind)).toEqual(['destroyWorkoutSession']);
    expect(rig.platform.healthData.writtenWorkouts).toEqual([]);
  });

  it.each([
    ['no workout', null, true, 'idle'],
    ['an empty past log, which is discarded', 'past', true, 'idle'],
    ['today’s workout', 'today', false, 'active'],
  ])('prepareToLogPastWorkout with %s', async (_name, running, allowed, after) => {
    const rig = await createLiveWorkoutRig();
    // The past log has no completed set, so it can be discarded to make room. Today's workout has
    // none either, but it keeps running and the answer is false.
    if (running === 'past') await rig.controller.attach(yesterdaysSession());
    if (running === 'today') await rig.controller.attach(threeExercises());
    expect(await rig.controller.prepareToLogPastWorkout()).toBe(allowed);
    expect(rig.controller.state.isActive ? 'active' : 'idle').toBe(after);
  });
});

describe('history edit', () => {
  it('opens paused at its recorded length and, when closed, saves with the earlier finish time only', async () => {
    // The clock stands a full day after the session's start, so elapsed has to come from the given
    // finish time: 52 minutes, or 3,120,000 ms. The pause then keeps it there while time passes.
    const rig = await createLiveWorkoutRig(NOW + 86_400_000);
    // With finishedAt null on the session, the time saved at the end can come just from the
    // argument passed next to it.
    const session = liveSession([sessionExercise('Squat', 1, {}, { completed: true })], { finishedAt: null });
    const finishedAt = new Date(NOW + 52 * 60_000);
    const pushed = pushLiveWorkoutForEdit(rig.controller, session, finishedAt, { navigator: rig.navigator });
    await settle();
    expect(rig.controller.state).toMatchObject({ paused: true, editingHistory: true, elapsed: 52 * 60_000 });
    await passSeconds(rig.platform, 30);
    expect(rig.controller.state.elapsed).toBe(52 * 60_000);
    await closeLiveWorkoutRoute(rig);
    await pushed;

    // The recorded finish time is saved, not the moment the screen was closed a day later.
    expect(rig.writes.calls().filter((c) => c.kind === 'finishWorkoutSession')).toMatchObject([{ finishedAt }]);
    // Unlike an ordinary finish, an edit writes no health workout and sends the watch nothing, so
    // the same workout is not counted twice.
    expect(rig.platform.healthData.writtenWorkouts).toEqual([]);
    expect(rig.platform.watchDataLayer.sent()).toEqual([]);
    expect(rig.controller.state).toBe(LiveWorkoutState.idle);
  });
});

describe('leaving', () => {
  it.each([
    ['its id', 'session-1', true],
    ['its client id', 'client-1', true],
    ['another id', 'other', false],
  ])('discardIfSessionId with %s', async (_name, id, cleared) => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(threeExercises());
    // Either id matches, so a caller that knows just one of them can clear the workout, while an
    // unrelated id leaves it running.
    await rig.controller.discardIfSessionId(id);
    expect(rig.controller.state.session === null).toBe(cleared);
  });

  it('openLiveWorkoutRoute opens the screen once and lowers the flag when it closes', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(threeExercises());
    rig.controller.setUiOpen(false);
    // The flag is already up when the call returns, before the route is shown. Awaiting here would
    // block until the screen closes.
    const opened = rig.controller.openLiveWorkoutRoute();
    expect(rig.controller.state.uiOpen).toBe(true);
    // A second call while the route is opening does nothing.
    await rig.controller.openLiveWorkoutRoute();
    await closeLiveWorkoutRoute(rig);
    await opened;
    expect(rig.controller.state.uiOpen).toBe(false);
    // One pop has emptied the stack, which proves that the second call pushed no route of its own.
    expect(rig.navigator.snapshot().routes).toHaveLength(0);
  });

  it('openLiveWorkoutRoute without a navigator shows nothing and lowers the flag', async () => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(threeExercises());
    rig.controller.setUiOpen(false);
    rig.navigatorReady = false;
    // No route means no closing that could lower the flag later, so the call has to leave it down
    // itself; otherwise the workout would count as open with no screen shown.
    await rig.controller.openLiveWorkoutRoute();
    expect(rig.controller.state.uiOpen).toBe(false);
    expect(rig.navigator.snapshot().routes).toHaveLength(0);
  });
});
