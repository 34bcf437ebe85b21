/*
 * Checks how edits of the session turn out and how they line up with completions, timers and the
 * finish, using a rig whose clock, writes and notifications the tests control. Holding the writes
 * keeps one operation under way while another is asked for, and the recorded calls show what had
 * gone out by then. Set ids are read from the controller's state, so the session has to be
 * attached first. Results are compared in memory and, where it matters, in the document read back
 * from the preferences.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../../../core/errors';
import type { WorkoutSession } from '../../../data/models/workout-session';
import { createLiveWorkoutRig, liveSession, passSeconds, sessionExercise, settle, type LiveWorkoutRig } from '../testing/live-workout-fixture';
import { ACTIVE_LIVE_WORKOUT_KEY, LiveWorkoutDocument } from './live-workout-document';
import type { LiveSessionEdit } from './live-workout-session-edits';

// The screen's edits of the session: one at a time, each from the session as it is when its turn comes.

async function twoExercises(): Promise<LiveWorkoutRig> {
  // Squat has a set to spare and Row has just one, so the same session serves deletes that go
  // through and deletes that are refused.
  const rig = await createLiveWorkoutRig();
  await rig.controller.attach(liveSession([sessionExercise('Squat', 2), sessionExercise('Row', 1)]));
  return rig;
}

function done(session: WorkoutSession | null | undefined): boolean[][] {
  return session?.exercises.map((exercise) => exercise.sets.map((set) => set.completed)) ?? [];
}

/**
 * Parses the stored text again instead of looking at the controller, so a change held only in
 * memory would not pass.
 */
function persistedSession(rig: LiveWorkoutRig): WorkoutSession | null {
  const text = rig.platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY);
  return text === null ? null : LiveWorkoutDocument.read(text, rig.platform.clock.now()).session;
}

const squatSetId = (rig: LiveWorkoutRig, index: number) => rig.controller.state.session?.exercises[0].sets[index].id ?? '';

describe('an edit of the session', () => {
  // The edit is built by a function because its set id exists only once the rig does. The view
  // picks the part to compare and is applied both to the held session and to the persisted one.
  it.each<[string, (rig: LiveWorkoutRig) => LiveSessionEdit, (session: WorkoutSession) => unknown, unknown]>([
    [
      'an added exercise comes last with one set',
      () => ({ kind: 'addExercise', exercise: { exerciseId: 'ex-dip', exerciseName: 'Dip', measure: 'reps' } }),
      (s) => s.exercises.map((e) => [e.exerciseName, e.sets.length]),
      [['Squat', 2], ['Row', 1], ['Dip', 1]],
    ],
    ['an added set copies the exercise’s last', () => ({ kind: 'addSet', sessionExerciseId: 'ex-Squat' }), (s) => s.exercises[0].sets.map((x) => x.setNumber), [1, 2, 3]],
    ['a deleted set leaves the others renumbered', (rig) => ({ kind: 'deleteSet', setId: squatSetId(rig, 0) }), (s) => s.exercises[0].sets.map((x) => x.setNumber), [1]],
    [
      'an edited set changes only what was given',
      (rig) => ({ kind: 'updateSet', setId: squatSetId(rig, 1), values: { reps: 6 } }),
      (s) => [s.exercises[0].sets[1].reps, s.exercises[0].sets[1].weightKg],
      [6, 50],
    ],
  ])('%s, is held, kept in the document and shown in the notification', async (_name, edit, view, expected) => {
    const rig = await twoExercises();
    // Attaching may already have shown the notification, so the check below is for one more than
    // this count.
    const published = rig.notifications.count('showWorkout');
    expect(await rig.controller.editSession(edit(rig))).toBe('applied');
    const held = rig.controller.state.session;
    expect(held === null ? null : view(held)).toEqual(expected);
    const persisted = persistedSession(rig);
    expect(persisted === null ? null : view(persisted)).toEqual(expected);
    // The position stays at the first set even when that set was deleted: the one after it has
    // moved into its place.
    expect(rig.controller.state).toMatchObject({ busy: false, exerciseIndex: 0, setIndex: 0 });
    expect(rig.notifications.count('showWorkout')).toBe(published + 1);
  });

  it('refuses to delete an exercise’s only set, and writes nothing', async () => {
    const rig = await twoExercises();
    const rowSet = rig.controller.state.session?.exercises[1].sets[0].id ?? '';
    expect(await rig.controller.editSession({ kind: 'deleteSet', setId: rowSet })).toBe('lastSetKept');
    // The refusal comes before any write, so no delete is recorded.
    expect(rig.writes.calls().filter((call) => call.kind === 'destroySessionSet')).toEqual([]);
  });

  it('two quick deletes of a two-set exercise delete one set and keep the other', async () => {
    const rig = await twoExercises();
    // Both ids are taken before either delete, since the second set changes its index once the
    // first is gone.
    const [first, second] = [squatSetId(rig, 0), squatSetId(rig, 1)];
    // Asked for together, but the second starts after the first has ended. It then finds one set
    // left and is refused; judged against the session at the time of the tap, both would have gone
    // through and left none.
    const outcomes = await Promise.all([
      rig.controller.editSession({ kind: 'deleteSet', setId: first }),
      rig.controller.editSession({ kind: 'deleteSet', setId: second }),
    ]);
    expect(outcomes).toEqual(['applied', 'lastSetKept']);
    expect(rig.controller.state.session?.exercises[0].sets).toHaveLength(1);
  });

  it('that fails reaches the caller with the session as it was, and the next edit still runs', async () => {
    const rig = await twoExercises();
    const before = rig.controller.state.session;
    // Fails one write, so the edit after it can succeed.
    rig.writes.failNextWith(new NetworkException('the queue could not be written'));
    await expect(rig.controller.editSession({ kind: 'addSet', sessionExerciseId: 'ex-Row' })).rejects.toThrow('the queue could not be written');
    // The very same object, not an equal copy: a failed edit leaves the held session unreplaced.
    expect(rig.controller.state.session).toBe(before);
    expect(rig.controller.state.busy).toBe(false);
    // The line of edits goes on after a failure, because each waits for the end of the one before,
    // whatever its outcome.
    expect(await rig.controller.editSession({ kind: 'addSet', sessionExerciseId: 'ex-Row' })).toBe('applied');
  });

  it('asked for after the workout was finished changes nothing', async () => {
    const rig = await twoExercises();
    await rig.controller.toggleSetComplete(0, 0);
    await rig.controller.finish();
    // An edit that comes too late resolves with an outcome instead of throwing.
    expect(await rig.controller.editSession({ kind: 'addSet', sessionExerciseId: 'ex-Squat' })).toBe('noWorkout');
    expect(rig.controller.state.session).toBeNull();
  });
});

describe('an edit and a set completion at the same time', () => {
  it('an edit asked for while a completion waits for the server starts from the completed session', async () => {
    const rig = await twoExercises();
    // From here writes stay pending until release is called, which keeps the completion busy while
    // the edit is asked for.
    const release = rig.writes.hold();
    const completion = rig.controller.toggleSetComplete(0, 0);
    const edit = rig.controller.editSession({ kind: 'addSet', sessionExerciseId: 'ex-Row' });
    await settle();
    // The completion's write is out and the added set's is not: the edit is still waiting its
    // turn.
    expect(rig.writes.calls().map((call) => call.kind)).toEqual(['updateSessionSet']);
    release();
    await Promise.all([completion, edit]);
    // Squat keeps its completed set and Row has gained a second one. An edit made from the session
    // before the completion would have lost the first.
    expect(done(rig.controller.state.session)).toEqual([[true, false], [false, false]]);
    expect(done(persistedSession(rig))).toEqual([[true, false], [false, false]]);
    // The rest the completion started is still running.
    expect(rig.controller.state).toMatchObject({ restRemaining: 90, exerciseIndex: 0, setIndex: 1 });
  });

  it('a tap on a set while an edit waits is refused, and changes nothing once the edit is made', async () => {
    const rig = await twoExercises();
    const release = rig.writes.hold();
    const edit = rig.controller.editSession({ kind: 'addSet', sessionExerciseId: 'ex-Row' });
    await settle();
    // Returns while the edit's write is still held, so the tap is dropped and not put in line.
    await rig.controller.toggleSetComplete(0, 0);
    release();
    await edit;
    expect(done(rig.controller.state.session)).toEqual([[false, false], [false, false]]);
    expect(rig.writes.updates()).toEqual([]);
  });

  // Unlike a tap on a set, these two completions are kept until the edit has ended. Each expected
  // row is a set's done flag and its seconds.
  it.each<[string, (rig: LiveWorkoutRig) => Promise<void>, [boolean, number | null][]]>([
    ['the notification’s “done” completes the first open set', (rig) => rig.controller.completeCurrentSetFromNotification(), [[true, 30], [false, 40]]],
    [
      'a timed set that runs out completes its set with the time it ran',
      async (rig) => {
        // Runs out the five seconds started below while the edit's write is still held.
        await passSeconds(rig.platform, 5);
      },
      [[false, 30], [true, 5]],
    ],
  ])('while an edit waits, %s after it', async (_name, complete, expected) => {
    const rig = await createLiveWorkoutRig();
    await rig.controller.attach(liveSession([sessionExercise('Plank', 2, { measure: 'time' }, { reps: null, weightKg: null, durationSec: 30 })]));
    // The second set is expected done in the timed case alone, so that flag also decides whether
    // its timer is started, with 5 seconds for exercise 0, set 1.
    if (expected[1][0]) await rig.controller.startSetWork(5, 0, 1);
    const release = rig.writes.hold();
    const secondSet = rig.controller.state.session?.exercises[0].sets[1].id ?? '';
    const edit = rig.controller.editSession({ kind: 'updateSet', setId: secondSet, values: { durationSec: 40 } });
    await settle();
    await complete(rig);
    // One call so far, and it is the edit's: a completion uses the same kind of write, so a second
    // entry would mean it had not waited.
    expect(rig.writes.calls().map((call) => call.kind)).toEqual(['updateSessionSet']);
    release();
    await edit;
    // The completion starts once the edit has ended, so it needs its own turn to finish.
    await settle();
    const sets = rig.controller.state.session?.exercises[0].sets ?? [];
    // The edit sets the second set to 40 seconds. The notification completes the first set and
    // leaves that 40 alone; the timer's completion comes later and replaces it with the 5 seconds
    // that ran.
    expect(sets.map((set) => [set.completed, set.durationSec])).toEqual(expected);
    expect(rig.controller.state.busy).toBe(false);
  });

  it('the finish button waits for an edit under way and saves the session with it', async () => {
    const rig = await twoExercises();
    await rig.controller.toggleSetComplete(0, 0);
    const release = rig.writes.hold();
    const edit = rig.controller.editSession({ kind: 'updateSet', setId: squatSetId(rig, 0), values: { reps: 4 } });
    // Asked for while the edit's write is held; the finish has to take the session after that
    // edit, or the 4 repetitions would be missing from the result.
    const finished = rig.controller.finishAfterWrites();
    await settle();
    release();
    await edit;
    const result = await finished;
    expect(result?.session.exercises[0].sets[0].reps).toBe(4);
    expect(rig.controller.state.session).toBeNull();
  });
});
