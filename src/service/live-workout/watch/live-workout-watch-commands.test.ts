/*
 * Drives the live workout with messages delivered through an in-memory watch link and checks the
 * controller's state, the recorded session writes, the saved document and what went back to the
 * watch. Each test starts from a rig with the handlers bound, a workout attached and the publish
 * record emptied. Where two things must overlap, the test takes a hold on the writes before
 * starting the first, sends the second, then releases and settles before it looks at the outcome.
 * State is often compared by identity, so a command that should do nothing must not even produce
 * an equal copy.
 */
import { describe, expect, it } from 'vitest';
import type { WatchMessage } from '../../../platform/watch-link/watch-data-layer';
import { ACTIVE_LIVE_WORKOUT_KEY } from '../engine/live-workout-document';
import type { LiveWorkoutState } from '../engine/live-workout-state';
import { createLiveWorkoutRig, liveSession, passSeconds, sessionExercise, settle, type LiveWorkoutRig } from '../testing/live-workout-fixture';

// Conversations with the watch: its commands through the live workout, one at a time, with the
// completions and adjustments held while a set change waits, and its health figures beside them.

async function pairedRig(session = workout()): Promise<LiveWorkoutRig> {
  const rig = await createLiveWorkoutRig();
  rig.controller.bindWatchHandlers();
  await rig.controller.attach(session);
  // Clears whatever binding and attaching published, so a test can expect an empty list or count
  // from the first message it sends itself.
  rig.watch.reset();
  return rig;
}

function workout() {
  // The tests lean on these shapes. Squat sets start at 10 reps and 50 kg, Plank is timed at 45 s,
  // and Run keeps its distance in kilometres in `weightKg`, so 1.2 there is a distance and not a
  // load.
  return liveSession([
    sessionExercise('Squat', 3),
    sessionExercise('Plank', 2, { measure: 'time' }, { reps: null, weightKg: null, durationSec: 45 }),
    sessionExercise('Run', 2, { measure: 'km' }, { reps: null, weightKg: 1.2 }),
  ]);
}

/** A message from the watch, and everything it starts let run as far as it can. */
async function fromWatch(rig: LiveWorkoutRig, ...messages: WatchMessage[]): Promise<void> {
  // Messages of one call are delivered back to back with no wait between them, so they can pile up
  // in the inbox together. Use separate calls when the first must have started before the next
  // arrives.
  for (const message of messages) rig.platform.watchDataLayer.deliver(message);
  await settle();
}

function completed(state: LiveWorkoutState): boolean[][] {
  // One row per exercise, one flag per set; an ended workout gives an empty list instead of
  // throwing.
  return state.session?.exercises.map((exercise) => exercise.sets.map((set) => set.completed)) ?? [];
}

function persisted(rig: LiveWorkoutRig): Record<string, unknown> {
  // With nothing stored under the key, the text 'null' parses to null, so read fields from the
  // result only while a workout is saved.
  return JSON.parse(rig.platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY) ?? 'null') as Record<string, unknown>;
}

describe('the watch inbox', () => {
  it('runs "skip_rest" before a "complete_set" that arrived first, both behind a slow command', async () => {
    const rig = await pairedRig();
    // The hold comes before the first message because a write looks for it when it is made. The
    // first completion then stays under way while the other two messages queue behind it.
    const release = rig.writes.hold();
    await fromWatch(rig, { type: 'complete_set', exercise_index: 0, set_index: 0 });
    await fromWatch(rig, { type: 'complete_set', exercise_index: 0, set_index: 1 }, { type: 'skip_rest' });
    release();
    await settle();
    // The rest after set 1 was skipped before set 2 was completed: set 2's rest still runs.
    expect(completed(rig.controller.state)[0]).toEqual([true, true, false]);
    expect(rig.controller.state.restRemaining).toBe(90);
    // First completion 90, skip 0, second completion 90. In order of arrival the skip would come
    // last and leave no rest running.
    expect(rig.watch.restSeconds()).toEqual([90, 0, 90]);
  });

  it('keeps only the later of two adjustments waiting behind a slow one', async () => {
    const rig = await pairedRig();
    const release = rig.writes.hold();
    await fromWatch(rig, { type: 'adjust_set', reps: 6 }, { type: 'adjust_set', reps: 7 }, { type: 'adjust_set', reps: 8 });
    release();
    await settle();
    // The adjustment to 6 is already in its write when 7 and 8 arrive. Both wait, 8 takes the
    // place of 7, and so two writes are made for three messages.
    expect(rig.writes.updates().map((update) => update.reps)).toEqual([6, 8]);
    expect(rig.controller.state.session?.exercises[0].sets[0].reps).toBe(8);
  });

  it('goes on with the next message when one fails, and reports it', async () => {
    const rig = await pairedRig();
    await fromWatch(rig, { type: 'navigate', exercise_index: '1' }, { type: 'navigate', direction: 'next_set' });
    // Set 1 of exercise 0 shows both halves: the failing message moved nothing, and the one after
    // it still ran from the starting position.
    expect(rig.controller.state).toMatchObject({ exerciseIndex: 0, setIndex: 1 });
    expect(rig.errors.reported().map((entry) => entry.context)).toEqual(['live workout: the watch\'s "navigate"']);
  });
});

describe('completions and adjustments while a set change waits', () => {
  it('holds a completion while the phone completes a set, and makes it when that ends, sending the state only then', async () => {
    const rig = await pairedRig();
    const release = rig.writes.hold();
    const tapped = rig.controller.toggleSetComplete(0, 0);
    await fromWatch(rig, { type: 'complete_set', exercise_index: 0, set_index: 1, reps: 12 });
    // The watch hears nothing while its completion is held; a state sent now would show the set as
    // still open.
    expect(rig.watch.calls()).toEqual([]);
    release();
    await tapped;
    // Awaiting the phone's tap is not enough: the held completion starts when that change ends, so
    // its own write and publish need a further settle.
    await settle();
    expect(completed(rig.controller.state)[0]).toEqual([true, true, false]);
    expect(rig.writes.updates()[1]).toMatchObject({ reps: 12, completed: true });
    expect(rig.watch.calls().at(-1)?.kind).toBe('workoutState');
  });

  it('makes an adjustment held behind a set change after the next adjustment from the watch', async () => {
    const rig = await pairedRig();
    await rig.controller.toggleSetComplete(0, 0);
    // An adjustment does nothing while a rest runs, so the rest begun by the completion has to end
    // before this test can say anything about held adjustments.
    await rig.controller.skipRest();
    const release = rig.writes.hold();
    // Un-completing starts no rest, so the watch's adjustments apply afterwards.
    const undone = rig.controller.toggleSetComplete(0, 0);
    await fromWatch(rig, { type: 'adjust_set', weight_kg: 62.5 });
    release();
    await undone;
    await settle();
    // These two are the completion and its undoing. The end of the set change has not brought out
    // the held weight, which still waits for another adjustment from the watch.
    expect(rig.writes.updates()).toHaveLength(2);
    await fromWatch(rig, { type: 'adjust_set', reps: 9 });
    // The new message goes first, with 9 reps and the old 50 kg; the held 62.5 kg is then applied
    // on top of it. Each write carries both values, so the second must start from the first one's
    // result or the 9 reps would be lost.
    expect(rig.writes.updates().slice(2).map((update) => [update.reps, update.weightKg])).toEqual([
      [9, 50],
      [9, 62.5],
    ]);
    expect(rig.controller.state.session?.exercises[0].sets[0]).toMatchObject({ reps: 9, weightKg: 62.5, completed: false });
  });

  it('drops a completion held for a workout that ended before it could be made', async () => {
    const rig = await pairedRig();
    const release = rig.writes.hold();
    const finishing = rig.controller.finish();
    await fromWatch(rig, { type: 'complete_set', exercise_index: 0, set_index: 1 });
    release();
    await finishing;
    // The second workout has the same exercises on purpose: the held message's indices would be
    // valid in it, so nothing but the change of workout can stop the completion.
    const next = liveSession(workout().exercises.slice(), { id: 'session-2', clientId: 'client-2' });
    await rig.controller.attach(next);
    // A held completion is made when a set change ends, so this tap is the moment at which a
    // leftover one would show up as a completed second set.
    await rig.controller.toggleSetComplete(0, 0);
    await settle();
    expect(completed(rig.controller.state)[0]).toEqual([true, false, false]);
  });

  it('completes only: a "complete_set" delivered twice leaves the set completed and sends the state', async () => {
    const rig = await pairedRig();
    // The exercise index is text here and the set index a number; both forms are accepted for this
    // command.
    const message = { type: 'complete_set', exercise_index: '0', set_index: 0 };
    await fromWatch(rig, message);
    rig.watch.reset();
    await fromWatch(rig, message);
    expect(completed(rig.controller.state)[0]).toEqual([true, false, false]);
    // The repeat makes no second write. Treating the message as a toggle would have undone the
    // set, yet the watch still gets the state, so it can catch up if it missed the first answer.
    expect(rig.writes.updates()).toHaveLength(1);
    expect(rig.watch.calls().map((call) => call.kind)).toEqual(['workoutState']);
  });

  it('drops an adjustment held for a workout that ended before it could be made', async () => {
    const rig = await pairedRig();
    const release = rig.writes.hold();
    const finishing = rig.controller.finish();
    await fromWatch(rig, { type: 'adjust_set', reps: 4 });
    release();
    await finishing;
    await rig.controller.attach(liveSession(workout().exercises.slice(), { id: 'session-2', clientId: 'client-2' }));
    const before = rig.writes.updates().length;
    // An adjustment from the watch is what brings out a held one, so this message would expose the
    // old 4 reps. The write shows 10 reps, the new session's own value, with the new 40 kg.
    await fromWatch(rig, { type: 'adjust_set', weight_kg: 40 });
    expect(rig.writes.updates().slice(before).map((update) => [update.reps, update.weightKg])).toEqual([[10, 40]]);
    expect(rig.controller.state.session?.exercises[0].sets[0]).toMatchObject({ reps: 10, weightKg: 40 });
  });

  it('finishes only once the set change under way has been sent, and saves the workout with it', async () => {
    const rig = await pairedRig();
    // Holds the set's write alone. A finish sent too early would pass the gate and appear among
    // the calls, so its absence below proves that the controller itself waits.
    const release = rig.writes.holdNext();
    const tapped = rig.controller.toggleSetComplete(0, 0);
    await fromWatch(rig, { type: 'finish_workout' });
    expect(rig.writes.calls().map((call) => call.kind)).toEqual(['updateSessionSet']);
    release();
    await tapped;
    await settle();
    const calls = rig.writes.calls();
    expect(calls.map((call) => call.kind)).toEqual(['updateSessionSet', 'finishWorkoutSession']);
    // The check on `kind` is there to narrow the union type; a different call gives null and fails
    // the expectation that follows.
    const finished = calls[1].kind === 'finishWorkoutSession' ? calls[1].session : null;
    expect(finished?.exercises.map((exercise) => exercise.sets.map((set) => set.completed))).toEqual([[true, false, false], [false, false], [false, false]]);
    expect(rig.controller.state.session).toBeNull();
    // Completing the set would start a rest, which must not outlive the workout.
    expect(rig.controller.state.restRemaining).toBe(0);
  });

  it('keeps a discarded workout discarded when a set change it did not wait for answers afterwards', async () => {
    const rig = await pairedRig();
    const release = rig.writes.holdNext();
    const tapped = rig.controller.toggleSetComplete(0, 0);
    // Unlike finishing, discarding does not wait for the write under way: the session is gone
    // before the release.
    await fromWatch(rig, { type: 'discard_workout' });
    expect(rig.controller.state.session).toBeNull();
    release();
    // The write answers with a session after the discard. Putting that answer into the state or
    // the saved document would bring the discarded workout back, which the three checks below rule
    // out.
    await tapped;
    expect(rig.controller.state.session).toBeNull();
    expect(rig.controller.state.restRemaining).toBe(0);
    expect(rig.platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY)).toBeNull();
  });
});

describe('commands and their defaults', () => {
  it.each<[string, WatchMessage, number]>([
    ['without "seconds"', { type: 'extend_rest' }, 105],
    ['with "seconds" text that holds no number', { type: 'extend_rest', seconds: 'more' }, 105],
    ['by the seconds given', { type: 'extend_rest', seconds: '30' }, 120],
  ])('"extend_rest" %s', async (_situation, message, restSec) => {
    const rig = await pairedRig();
    await rig.controller.toggleSetComplete(0, 0);
    await fromWatch(rig, message);
    // The rest starts at 90 s. A missing or unreadable number falls back to 15 s, giving 105,
    // while the text '30' is read as a number and gives 120. The total grows along with the
    // remaining time.
    expect(rig.controller.state).toMatchObject({ restRemaining: restSec, restTotalSec: restSec });
  });

  it.each<[string, WatchMessage, boolean[]]>([
    ['without "set_index" completes the next open set, as the notification does', { type: 'complete_set', exercise_index: 0 }, [true, false, false]],
    ['with an unreadable "exercise_index" does the same', { type: 'complete_set', exercise_index: 'first', set_index: 2 }, [true, false, false]],
    ['for set 3 of three completes that set', { type: 'complete_set', exercise_index: 0, set_index: 2 }, [false, false, true]],
    ['for set 5 of three changes nothing', { type: 'complete_set', exercise_index: 0, set_index: 5 }, [false, false, false]],
    ['for exercise 7 of three changes nothing', { type: 'complete_set', exercise_index: 7, set_index: 0 }, [false, false, false]],
  ])('"complete_set" %s, and sends the state', async (_situation, message, sets) => {
    const rig = await pairedRig();
    // Moves to the second set so that the current set and the first open set differ. The defaulted
    // cases then complete set 0, which shows that they look for an open set and do not take the
    // current one.
    await fromWatch(rig, { type: 'navigate', exercise_index: 0, set_index: 1 });
    rig.watch.reset();
    await fromWatch(rig, message);
    expect(completed(rig.controller.state)[0]).toEqual(sets);
    // Holds for the out-of-range cases too: nothing changes, but the watch is still answered with
    // the current state.
    expect(rig.watch.calls().at(-1)).toMatchObject({ kind: 'workoutState', state: rig.controller.state });
  });

  it('"start_set_work" without a duration runs 60 s on the current set', async () => {
    const rig = await pairedRig();
    await fromWatch(rig, { type: 'navigate', exercise_index: 1, set_index: 1 }, { type: 'start_set_work' });
    // The default is a fixed 60 s; the 45 s stored on the Plank set is not consulted.
    expect(rig.controller.state).toMatchObject({ setWorkRemaining: 60, setWorkExerciseIndex: 1, setWorkSetIndex: 1 });
  });

  it.each([
    ['exercise 99', { exercise_index: 99 }],
    ['set 1.5', { exercise_index: 0, set_index: 1.5 }],
  ])('"start_set_work" for %s changes nothing and sends nothing', async (_situation, indices) => {
    const rig = await pairedRig();
    const before = rig.controller.state;
    // The duration is valid, so the index alone is the reason for refusal. A fraction such as 1.5
    // is refused, not rounded to a neighbouring set.
    await fromWatch(rig, { type: 'start_set_work', duration_sec: 30, ...indices });
    expect(rig.controller.state).toBe(before);
    expect(rig.watch.calls()).toEqual([]);
  });

  it('pausing while paused and resuming while running do nothing', async () => {
    const rig = await pairedRig();
    await fromWatch(rig, { type: 'resume_workout' });
    expect(rig.watch.calls()).toEqual([]);
    await fromWatch(rig, { type: 'pause_workout' });
    const paused = rig.controller.state;
    expect(paused.paused).toBe(true);
    rig.watch.reset();
    await fromWatch(rig, { type: 'pause_workout' });
    // Compared by identity: a second pause must leave the very same state object, as a fresh one
    // could restart whatever the first pause recorded.
    expect(rig.controller.state).toBe(paused);
    expect(rig.watch.calls()).toEqual([]);
  });

  it('with watch sync off drops every command, while health figures still count', async () => {
    const rig = await pairedRig();
    rig.watchSyncOn = false;
    // Health figures take a path of their own, so the switch stops the three commands, even the
    // plain request for the state, but not the reading.
    await fromWatch(rig, { type: 'complete_set' }, { type: 'pause_workout' }, { type: 'request_state' }, { type: 'health_metrics', heart_rate_bpm: 101 });
    expect(completed(rig.controller.state)[0]).toEqual([false, false, false]);
    expect(rig.controller.state).toMatchObject({ paused: false, heartRateBpm: 101, hrSampleCount: 1 });
    expect(rig.watch.calls()).toEqual([]);
  });

  it('"discard_workout" ends the watch’s workout without figures and saves nothing', async () => {
    const rig = await pairedRig();
    await fromWatch(rig, { type: 'discard_workout' });
    expect(rig.controller.state.session).toBeNull();
    expect(rig.platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY)).toBeNull();
    // No write of any kind is made, so discarding from the watch does not call
    // destroyWorkoutSession either.
    expect(rig.writes.calls()).toEqual([]);
    expect(rig.platform.watchDataLayer.sent()).toEqual([{ type: 'workout_finished', session: 'Push day', active: false, elapsed_sec: null, calories_kcal: null }]);
    // With no workout left, a repeated discard sends no second message.
    await fromWatch(rig, { type: 'discard_workout' });
    expect(rig.platform.watchDataLayer.sent()).toHaveLength(1);
  });

  it('"finish_workout" saves the workout with the watch’s figures and tells the watch', async () => {
    const rig = await pairedRig();
    await fromWatch(rig, { type: 'complete_set', exercise_index: 0, set_index: 0 }, { type: 'health_metrics', heart_rate_bpm: 120, calories_total_kcal: 45 });
    await fromWatch(rig, { type: 'finish_workout' });
    const finish = rig.writes.calls().find((call) => call.kind === 'finishWorkoutSession');
    // The average equals the single reading of 120. The expected sample list must match in length
    // as well, so a reading counted twice would fail here.
    expect(finish?.kind === 'finishWorkoutSession' ? finish.session : null).toMatchObject({ caloriesKcal: 45, avgHeartRateBpm: 120, heartRateSamples: [{ bpm: 120 }] });
    expect(rig.platform.watchDataLayer.sent().at(-1)).toMatchObject({ type: 'workout_finished', session: 'Push day', calories_kcal: 45 });
  });
});

describe('what the watch hears after a command', () => {
  type Setup = 'working' | 'resting' | 'timing' | 'paused';

  async function arranged(setup: Setup): Promise<LiveWorkoutRig> {
    const rig = await pairedRig();
    // Arranged through the controller, not by watch messages, and the record is cleared
    // afterwards, so what a test sees was sent by its own command. Resting means 90 s left; timing
    // means 45 s on the first Plank set.
    if (setup === 'resting') await rig.controller.toggleSetComplete(0, 0);
    if (setup === 'timing') await rig.controller.startSetWork(45, 1, 0);
    if (setup === 'paused') await rig.controller.pauseWorkout();
    rig.watch.reset();
    return rig;
  }

  // The expected numbers follow from the arranged ones: a rest of 90 becomes 105 with the default
  // 15 s or 60 when shortened by 30; a timed set of 45 becomes 55 or, by the default, 30; 10 reps
  // plus 2 make 12. The completion sent during a timed set names a Squat set, yet it is the Plank
  // set being timed that must end up completed.
  it.each<[string, Setup, WatchMessage, (state: LiveWorkoutState) => boolean]>([
    ['"request_state"', 'working', { type: 'request_state' }, () => true],
    ['"complete_set"', 'working', { type: 'complete_set', exercise_index: 0, set_index: 0 }, (state) => state.restRemaining === 90],
    ['"complete_set" while a timed set runs ends it', 'timing', { type: 'complete_set', exercise_index: 0, set_index: 2 }, (state) => state.session?.exercises[1].sets[0].completed === true],
    ['"skip_rest"', 'resting', { type: 'skip_rest' }, (state) => state.restRemaining === 0],
    ['"extend_rest"', 'resting', { type: 'extend_rest' }, (state) => state.restRemaining === 105],
    ['"shorten_rest"', 'resting', { type: 'shorten_rest', seconds: 30 }, (state) => state.restRemaining === 60],
    ['"finish_set_work"', 'timing', { type: 'finish_set_work' }, (state) => state.setWorkRemaining === 0],
    ['"skip_set_work" completes the timed set too', 'timing', { type: 'skip_set_work' }, (state) => state.session?.exercises[1].sets[0].completed === true],
    ['"extend_set_work"', 'timing', { type: 'extend_set_work', seconds: 10 }, (state) => state.setWorkRemaining === 55],
    ['"shorten_set_work"', 'timing', { type: 'shorten_set_work' }, (state) => state.setWorkRemaining === 30],
    ['"start_set_work"', 'working', { type: 'start_set_work', duration_sec: 20 }, (state) => state.setWorkRemaining === 20],
    ['"adjust_set"', 'working', { type: 'adjust_set', delta_reps: 2 }, (state) => state.session?.exercises[0].sets[0].reps === 12],
    ['"navigate"', 'working', { type: 'navigate', direction: 'next_exercise' }, (state) => state.exerciseIndex === 1],
    ['"skip_exercise"', 'working', { type: 'skip_exercise' }, (state) => state.exerciseIndex === 1],
    ['"pause_workout"', 'working', { type: 'pause_workout' }, (state) => state.paused],
    ['"resume_workout"', 'paused', { type: 'resume_workout' }, (state) => !state.paused],
  ])('%s ends with the state as it then is', async (_command, setup, message, changed) => {
    const rig = await arranged(setup);
    await fromWatch(rig, message);
    const last = rig.watch.calls().at(-1);
    expect(last?.kind).toBe('workoutState');
    expect(changed(last?.state ?? rig.controller.state)).toBe(true);
    // Identity with the controller's state proves that the last message was sent after the
    // command's final change and not from a snapshot taken midway.
    expect(last?.state).toBe(rig.controller.state);
  });

  // An explicit 0 s is kept as zero and does not fall back to the default of 15. The rest and
  // set-work commands are tried with the other timer running where one is arranged, so that
  // neither reaches across to it.
  it.each<[string, Setup, WatchMessage]>([
    ['"skip_rest" without a rest', 'working', { type: 'skip_rest' }],
    ['"extend_rest" without a rest', 'working', { type: 'extend_rest' }],
    ['"shorten_rest" without a rest', 'timing', { type: 'shorten_rest' }],
    ['"finish_set_work" without a timed set', 'resting', { type: 'finish_set_work' }],
    ['"skip_set_work" without a timed set', 'working', { type: 'skip_set_work' }],
    ['"extend_set_work" without a timed set', 'working', { type: 'extend_set_work' }],
    ['"shorten_set_work" without a timed set', 'resting', { type: 'shorten_set_work' }],
    ['"extend_rest" by 0 s', 'resting', { type: 'extend_rest', seconds: 0 }],
    ['"adjust_set" while a rest runs', 'resting', { type: 'adjust_set', reps: 4 }],
    ['"adjust_set" for another exercise', 'working', { type: 'adjust_set', exercise_index: 2, reps: 4 }],
    ['an unknown command', 'working', { type: 'dance' }],
    ['a message without a type', 'working', { reps: 4 }],
  ])('%s does nothing and sends nothing', async (_command, setup, message) => {
    const rig = await arranged(setup);
    const before = rig.controller.state;
    await fromWatch(rig, message);
    expect(rig.watch.calls()).toEqual([]);
    expect(rig.controller.state).toBe(before);
  });

  it('a rest sends both messages at 60 and 55 s and none between, and nothing when it runs out', async () => {
    const rig = await arranged('working');
    // Starting at 61 puts the first tick on 60, a second at which messages are due.
    await rig.controller.startRest(61);
    await passSeconds(rig.platform, 1);
    const kinds = (): string[] => rig.watch.calls().map((call) => (call.kind === 'restTimer' ? `rest ${call.remainingSec}` : 'state'));
    // Starting the rest has already sent two messages; the slice leaves what the tick added.
    expect(kinds().slice(2)).toEqual(['rest 60', 'state']);
    rig.watch.reset();
    await passSeconds(rig.platform, 5);
    expect(kinds()).toEqual(['rest 55', 'state']);
    // Goes from 55 down to 5 and clears what was sent on the way, so the last five seconds, ending
    // at 0, are observed alone.
    await passSeconds(rig.platform, 50);
    rig.watch.reset();
    await passSeconds(rig.platform, 5);
    expect(rig.controller.state.restRemaining).toBe(0);
    expect(kinds()).toEqual([]);
  });
});

describe('health figures from the watch', () => {
  it('arrive beside the inbox, even while a command waits for the server', async () => {
    const rig = await pairedRig();
    const release = rig.writes.hold();
    await fromWatch(rig, { type: 'adjust_set', reps: 6 }, { type: 'health_metrics', heart_rate_bpm: 88, calories_total_kcal: 20 });
    // `busy` shows that the adjustment is still waiting on its write while the figures are already
    // in the state and in the saved document.
    expect(rig.controller.state).toMatchObject({ busy: true, heartRateBpm: 88, caloriesTotalKcal: 20 });
    expect(persisted(rig)).toMatchObject({ heart_rate_bpm: 88, calories_total_kcal: 20 });
    release();
    await settle();
    expect(rig.controller.state).toMatchObject({ busy: false, heartRateBpm: 88, caloriesTotalKcal: 20 });
  });

  it.each([
    ['a set completed on the phone', 'phone'],
    ['a set completed from the watch', 'watch'],
  ] as const)('keep %s and readings that arrived while a distance was being saved', async (_situation, completer) => {
    const rig = await pairedRig();
    await rig.controller.skipExercise();
    await rig.controller.skipExercise();
    // Holds the distance write alone. A general hold would also catch the completion, and the
    // phone's case awaits that before the release is reached, so the test would never get there.
    const release = rig.writes.holdNext();
    await fromWatch(rig, { type: 'health_metrics', heart_rate_bpm: 140, set_distance_m: 1234 });
    if (completer === 'phone') await rig.controller.toggleSetComplete(0, 0);
    else await fromWatch(rig, { type: 'complete_set', exercise_index: 0, set_index: 0 });
    rig.platform.clock.advance(10_000);
    await fromWatch(rig, { type: 'health_metrics', heart_rate_bpm: 150, calories_total_kcal: 75 });
    release();
    await settle();

    const state = rig.controller.state;
    expect(state.session?.exercises[0].sets[0].completed).toBe(true);
    // The held write answers from a request made before the set was completed. Taking its session
    // whole would undo the completion, so both changes must survive together. The 1234 m are
    // stored as 1.23 km.
    expect(state.session?.exercises[2].sets[0].weightKg).toBe(1.23);
    expect(state.heartRateSamples.map((sample) => sample.bpm)).toEqual([140, 150]);
    expect(state).toMatchObject({ hrSampleCount: 2, caloriesTotalKcal: 75 });
    const document = persisted(rig);
    const session = document.session as { exercises: { sets: { completed: boolean; weight_kg: number | null }[] }[] };
    expect(session.exercises[0].sets[0].completed).toBe(true);
    expect(session.exercises[2].sets[0].weight_kg).toBe(1.23);
    expect(document).toMatchObject({ hr_sample_count: 2, calories_total_kcal: 75, heart_rate_samples: [{ bpm: 140 }, { bpm: 150 }] });
  });

  it('are saved before the watch’s finish, which then saves the workout with the distance', async () => {
    const rig = await pairedRig();
    await rig.controller.skipExercise();
    await rig.controller.skipExercise();
    // Completing the first Run set moves the work on to the second, so the distance that follows
    // belongs there and the completed set keeps its 1.2.
    await rig.controller.toggleSetComplete(2, 0);
    const release = rig.writes.holdNext();
    await fromWatch(rig, { type: 'health_metrics', set_distance_m: 2500 });
    await fromWatch(rig, { type: 'finish_workout' });
    // The second update is the distance, still held. The finish has not been sent, although the
    // gate would let it through, because it waits for that write.
    expect(rig.writes.calls().map((call) => call.kind)).toEqual(['updateSessionSet', 'updateSessionSet']);
    expect(rig.controller.state.session).not.toBeNull();

    release();
    await settle();
    const calls = rig.writes.calls();
    expect(calls.map((call) => call.kind)).toEqual(['updateSessionSet', 'updateSessionSet', 'finishWorkoutSession']);
    const finished = calls[2].kind === 'finishWorkoutSession' ? calls[2].session : null;
    // The 2500 m arrive as 2.5 km on the open set, which proves that the finish used the session
    // as it stood after the distance was saved.
    expect(finished?.exercises.at(-1)?.sets.map((set) => [set.completed, set.weightKg])).toEqual([
      [true, 1.2],
      [false, 2.5],
    ]);
    expect(rig.controller.state.session).toBeNull();
  });

  it('keep the distance as it was when saving it fails, with the heart rate still counted', async () => {
    const rig = await pairedRig();
    await rig.controller.skipExercise();
    await rig.controller.skipExercise();
    // The failure strikes the next write, which is the distance's. The heart rate in the same
    // message needs no set write and so must not be lost with it.
    rig.writes.failNextWith(new Error('database locked'));
    await fromWatch(rig, { type: 'health_metrics', heart_rate_bpm: 130, set_distance_m: 1500 });
    expect(rig.controller.state.session?.exercises[2].sets[0].weightKg).toBe(1.2);
    expect(rig.controller.state.heartRateBpm).toBe(130);
    expect(rig.errors.reported().map((entry) => entry.context)).toEqual(["live workout: the watch's health figures"]);
  });
});

describe('binding the watch', () => {
  it('listens once, and stops when the workout goes away', async () => {
    const rig = await pairedRig();
    // The rig has already bound the handlers once. A second listener would run each watch command
    // twice, so binding again must leave the count at one.
    rig.controller.bindWatchHandlers();
    expect(rig.platform.watchDataLayer.listenerCount()).toBe(1);
    rig.controller.dispose();
    expect(rig.platform.watchDataLayer.listenerCount()).toBe(0);
  });
});
