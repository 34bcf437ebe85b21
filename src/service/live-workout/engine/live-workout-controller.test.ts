/*
 * Checks how the controller completes, un-completes and skips sets, and how it shares out
 * calories, against recorded writes and a simulated clock. Each test attaches a session, issues
 * commands and reads the state the controller holds afterwards. A completion has to be written
 * before the position moves and the rest starts, so several tests hold or fail that write to see
 * what the state shows meanwhile. Positions are written as exercise:set, both from zero, and a set
 * without its own rest gets 90 seconds.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../../../core/errors';
import { createLiveWorkoutRig, liveSession, passSeconds, sessionExercise, sessionSet, settle } from '../testing/live-workout-fixture';
import { WorkoutSessionExercise } from '../../../data/models/workout-session';

// Set completion and the walk through exercises, supersets and circuits.

function mixedSession() {
  // One session with the three kinds of grouping. The bench sets differ in rest (45 seconds
  // against the default), C1 has a set fewer than its circuit partners, and C3 is timed with a
  // rest of 30, so that the order and each rest can be told apart.
  return liveSession([
    new WorkoutSessionExercise({
      id: 'bench',
      exerciseName: 'Bench',
      sortOrder: 0,
      sets: [sessionSet({ setNumber: 1, reps: 8, weightKg: 60, restSec: 45 }), sessionSet({ setNumber: 2, reps: 8, weightKg: 60 })],
    }),
    sessionExercise('A', 2, { groupType: 'superset', groupKey: 'ss', sortOrder: 1 }),
    sessionExercise('B', 2, { groupType: 'superset', groupKey: 'ss', sortOrder: 2 }),
    sessionExercise('C1', 2, { groupType: 'circuit', groupKey: 'cc', sortOrder: 3 }),
    sessionExercise('C2', 3, { groupType: 'circuit', groupKey: 'cc', sortOrder: 4 }),
    sessionExercise('C3', 3, { groupType: 'circuit', groupKey: 'cc', sortOrder: 5, measure: 'time' }, { durationSec: null, reps: null, weightKg: null, restSec: 30 }),
  ]);
}

describe('set completion', () => {
  it('walks a plain exercise, a superset of two and a circuit of three, starting each set’s rest', async () => {
    const { controller, writes, platform } = await createLiveWorkoutRig();
    await controller.attach(mixedSession());
    // The plain exercise goes set by set, the superset alternates between its two members, and the
    // circuit goes round by round. C1 has no third set, so after 5:1 the walk goes straight to
    // 4:2.
    const order = ['0:0', '0:1', '1:0', '2:0', '1:1', '2:1', '3:0', '4:0', '5:0', '3:1', '4:1', '5:1', '4:2', '5:2'];
    const restsStarted: number[] = [];
    for (const [step, position] of order.entries()) {
      const { exerciseIndex, setIndex } = controller.state;
      expect(`${exerciseIndex}:${setIndex}`, `before step ${step}`).toBe(position);
      // The set to complete is taken from the state, so a single wrong move would put each later
      // step off as well.
      await controller.toggleSetComplete(exerciseIndex, setIndex);
      restsStarted.push(controller.state.restRemaining);
      // 20 seconds is shorter than any of the rests, so the next completion comes while a rest
      // runs and must replace it with a full one.
      await passSeconds(platform, 20);
    }
    // The last set leaves the position where it is and still starts a rest.
    expect(`${controller.state.exerciseIndex}:${controller.state.setIndex}`).toBe('5:2');
    // 45 is the first bench set's own rest, and the three 30s belong to C3 at 5:0, 5:1 and 5:2.
    // The other sets fall back to 90.
    expect(restsStarted).toEqual([45, 90, 90, 90, 90, 90, 90, 90, 30, 90, 90, 30, 90, 30]);
    expect(controller.state.session?.exercises.every((e) => e.sets.every((s) => s.completed))).toBe(true);
    expect(controller.state.busy).toBe(false);
    expect(writes.updates()).toHaveLength(order.length);
  });

  it.each([
    ['reps × kg: reps and weight, the set’s own values', 'reps_per_kg', {}, { reps: 10, weightKg: 50, completed: true }],
    ['values given by the watch win', 'reps_per_kg', { reps: 12, weightKg: 55 }, { reps: 12, weightKg: 55, completed: true }],
    ['a duration exercise with no stored time sends 60 s and its incline and speed', 'time', {}, { durationSec: 60, inclinePct: 2, speedKmh: 9.5, completed: true }],
  ])('sends %s', async (_name, measure, values, sent) => {
    const { controller, writes } = await createLiveWorkoutRig();
    await controller.attach(
      liveSession([sessionExercise('E', 2, { measure }, measure === 'time' ? { reps: null, weightKg: null, inclinePct: 2, speedKmh: 9.5 } : {})]),
    );
    await controller.toggleSetComplete(0, 0, values);
    // The session and the set id are taken out, which leaves just the values sent for the set to
    // compare.
    const { session: omittedSession, setId: omittedSetId, ...request } = writes.updates()[0];
    expect(request).toEqual(sent);
  });

  // Of the 90 seconds 10 were spent, so 80 remain before the set is reopened. Afterwards the
  // countdown is cleared, but those 10 seconds stay in the accumulated rest.
  it('un-completing ends the running rest, moves back to the set and sends the set’s stored values', async () => {
    const { controller, writes, platform } = await createLiveWorkoutRig();
    await controller.attach(liveSession([sessionExercise('Squat', 3), sessionExercise('Row', 1)]));
    await controller.toggleSetComplete(0, 0, { reps: 15 });
    await passSeconds(platform, 10);
    expect(controller.state).toMatchObject({ exerciseIndex: 0, setIndex: 1, restRemaining: 80 });

    // The 3 reps given here must be ignored: un-completing sends the 15 stored by the first call.
    await controller.toggleSetComplete(0, 0, { reps: 3 });

    expect(controller.state).toMatchObject({ exerciseIndex: 0, setIndex: 0, restRemaining: 0, restTotalSec: 0, restEndsAt: null, restAccumulatedSec: 10 });
    expect(controller.state.session?.exercises[0].sets[0].completed).toBe(false);
    const { session: omittedSession, setId: omittedSetId, ...request } = writes.updates()[1];
    expect(request).toEqual({ completed: false, reps: 15, weightKg: 50 });
  });

  // An exercise begins, for this record, with its first completed set. That is at 600 seconds, the
  // last set follows at 600 + 200 + 190 = 990, and the duration is 990 - 600 = 390.
  it('records when each exercise began and how long it took', async () => {
    const { controller, platform } = await createLiveWorkoutRig();
    await controller.attach(liveSession([sessionExercise('Squat', 3), sessionExercise('Row', 1)]));
    await passSeconds(platform, 600);
    await controller.toggleSetComplete(0, 0);
    await passSeconds(platform, 200);
    await controller.toggleSetComplete(0, 1);
    await passSeconds(platform, 190);
    await controller.toggleSetComplete(0, 2);
    expect(controller.state.exerciseStartedElapsedSec).toEqual(new Map([[0, 600]]));
    expect(controller.state.exerciseDurationSec).toEqual(new Map([[0, 390]]));

    // With a set open again the exercise is not finished, so its duration goes. Its start stays,
    // so a later completion still measures from 600.
    await controller.toggleSetComplete(0, 1);
    expect(controller.state.exerciseDurationSec).toEqual(new Map());
    expect(controller.state.exerciseStartedElapsedSec).toEqual(new Map([[0, 600]]));

    await controller.toggleSetComplete(1, 0);
    // Row has a single set, which both begins and ends the exercise, so the duration is 0 and not
    // missing.
    expect(controller.state.exerciseDurationSec.get(1)).toBe(0);
  });

  it('ignores a second completion while the first waits for the server', async () => {
    const { controller, writes } = await createLiveWorkoutRig();
    await controller.attach(liveSession([sessionExercise('Squat', 3)]));
    // Keeps the write unanswered until release() is called, which leaves the controller busy for
    // the second call.
    const release = writes.hold();
    const first = controller.toggleSetComplete(0, 0);
    // Not awaited yet: busy must already be set when the call returns, or a quick second tap would
    // slip through.
    expect(controller.state.busy).toBe(true);
    // Awaited before the release, so it must return at once. It is dropped and not queued, hence
    // the single write below.
    await controller.toggleSetComplete(0, 1);
    release();
    await first;
    expect(writes.updates()).toHaveLength(1);
    expect(controller.state.busy).toBe(false);
  });

  // The set shows as completed before the write is answered, so a failure has to take that back as
  // well as reject.
  it('keeps position and session when the write fails, and reports the failure', async () => {
    const { controller, writes } = await createLiveWorkoutRig();
    await controller.attach(liveSession([sessionExercise('Squat', 3)]));
    const before = controller.state;
    writes.failNextWith(new NetworkException('offline and no queue'));
    await expect(controller.toggleSetComplete(0, 0)).rejects.toThrow('offline and no queue');
    expect(controller.state.busy).toBe(false);
    // Compared by identity: the very session object held before the call is back, not a copy of
    // it.
    expect(controller.state.session).toBe(before.session);
    expect(controller.state.setIndex).toBe(0);
    expect(controller.state.restRemaining).toBe(0);
  });

  // Squat has one set, so set index 1 is out of range. The check must come before busy is set,
  // since a throw after it could leave the controller locked.
  it('refuses an index outside the session before it becomes busy', async () => {
    const { controller, writes } = await createLiveWorkoutRig();
    await controller.attach(liveSession([sessionExercise('Squat', 1)]));
    await expect(controller.toggleSetComplete(0, 1)).rejects.toThrow(RangeError);
    expect(controller.state.busy).toBe(false);
    expect(writes.updates()).toHaveLength(0);
  });

  // These three services are side effects. Their failures must not reject a command or stop the
  // countdown, because the workout itself is saved by other means.
  it('goes on when notifications, alerts and the watch all fail', async () => {
    const { controller, notifications, alerts, watch, platform } = await createLiveWorkoutRig();
    const failure = new Error('no notification service');
    notifications.failWith = failure;
    alerts.failWith = failure;
    watch.failWith = failure;
    await controller.attach(liveSession([sessionExercise('Squat', 2)]));
    await controller.toggleSetComplete(0, 0);
    expect(controller.state.restRemaining).toBe(90);
    // One second past the 90 of the rest, which shows that the ticker keeps running although each
    // alert fails.
    await passSeconds(platform, 91);
    expect(controller.state).toMatchObject({ restRemaining: 0, restAccumulatedSec: 89, setIndex: 1 });
    await controller.pauseWorkout();
    await controller.resumeWorkout();
    expect(controller.state.paused).toBe(false);
  });
});

describe('skipping an exercise', () => {
  // The countdown is dropped 5 seconds into its 30. Unlike finishSetWork, skipping sends no write,
  // and the exercise index is remembered as skipped.
  it('ends a running timed set and rest without completing anything, then moves on', async () => {
    const { controller, platform, writes } = await createLiveWorkoutRig();
    await controller.attach(liveSession([sessionExercise('Plank', 2, { measure: 'time' }), sessionExercise('Row', 2, {}, {})]));
    await controller.startSetWork(30, 0, 0);
    await passSeconds(platform, 5);
    await controller.skipExercise();
    expect(controller.state).toMatchObject({ exerciseIndex: 1, setIndex: 0, setWorkRemaining: 0, restRemaining: 0 });
    expect([...controller.state.skippedExerciseIndexes]).toEqual([0]);
    expect(writes.updates()).toHaveLength(0);
  });

  it('changes nothing on the last exercise', async () => {
    const { controller } = await createLiveWorkoutRig();
    await controller.attach(liveSession([sessionExercise('Squat', 1), sessionExercise('Row', 1)]));
    // Exercise 1 is the last, so there is nothing to move on to. The position stays at 0 and no
    // skip is recorded.
    await controller.skipExercise({ exerciseIndex: 1 });
    expect(controller.state.exerciseIndex).toBe(0);
    expect(controller.state.skippedExerciseIndexes.size).toBe(0);
  });

  it('forgets the skip once all the exercise’s sets are completed', async () => {
    const { controller } = await createLiveWorkoutRig();
    await controller.attach(liveSession([sessionExercise('Squat', 1), sessionExercise('Row', 2), sessionExercise('Curl', 1)]));
    await controller.skipExercise({ exerciseIndex: 1 });
    expect([...controller.state.skippedExerciseIndexes]).toEqual([1]);
    // One of Row's two sets is not enough to clear the mark. It goes with the second, when no set
    // of the exercise is open.
    await controller.toggleSetComplete(1, 0);
    expect([...controller.state.skippedExerciseIndexes]).toEqual([1]);
    await controller.toggleSetComplete(1, 1);
    expect(controller.state.skippedExerciseIndexes.size).toBe(0);
  });
});

describe('calorie shares', () => {
  // The session has 120 kcal. With 70 held by Row, Squat gets 120 - 70 = 50. With 130 the rest
  // would be negative, so the share stays null instead of becoming 0 or -10.
  it.each([
    ['the rest of the total', 70, 50],
    ['nothing when the others already took more', 130, null],
  ])('the last set of an exercise gives it %s', async (_name, othersKcal, share) => {
    const { controller } = await createLiveWorkoutRig();
    await controller.attach(
      liveSession([sessionExercise('Squat', 1), sessionExercise('Row', 1, { caloriesKcal: othersKcal })], { caloriesKcal: 120 }),
    );
    await controller.toggleSetComplete(0, 0);
    expect(controller.state.session?.exercises[0].caloriesKcal).toBe(share);
  });

  // The replacing session has no calories for Squat and a total of 0. Neither may wipe out the 40
  // and the 120 already known, while Row, which never had a value, stays null.
  it('keeps calories an exercise already has, and those known on the phone when the server sends none', async () => {
    const { controller } = await createLiveWorkoutRig();
    await controller.attach(liveSession([sessionExercise('Squat', 1, { caloriesKcal: 40 }), sessionExercise('Row', 1)], { caloriesKcal: 120 }));
    await controller.replaceSession(liveSession([sessionExercise('Squat', 1), sessionExercise('Row', 1)], { caloriesKcal: 0 }));
    await settle();
    expect(controller.state.session?.caloriesKcal).toBe(120);
    expect(controller.state.session?.exercises.map((e) => e.caloriesKcal)).toEqual([40, null]);
    // Completing Squat's last set would normally give it a share of the total. It already has 40,
    // so that value must stand.
    await controller.toggleSetComplete(0, 0);
    expect(controller.state.session?.exercises[0].caloriesKcal).toBe(40);
  });
});
