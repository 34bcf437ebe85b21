/*
 * Drives a live workout through four kinds of set change (complete, un-complete, edit, delete) and
 * checks at each stage what is held on screen, kept in the stored document and passed to the
 * session writes. One table describes the changes, and the parametrised tests run every row
 * through success, failure, a restart and a failure after a restart. The remaining tests use the
 * completion row for a damaged entry, a finish and a notification press during the resend. A
 * restarted rig reads the preferences the stopped one left, which is how a change gets from one
 * run to the next.
 */
import { describe, expect, it } from 'vitest';
import { StorageException } from '../../../core/errors';
import type { WorkoutSession } from '../../../data/models/workout-session';
import { createLiveWorkoutRig, liveSession, sessionExercise, settle, type LiveWorkoutRig } from '../testing/live-workout-fixture';
import type { SessionWriteCall } from '../testing/memory-live-workout-session-writes';
import { ACTIVE_LIVE_WORKOUT_KEY } from './live-workout-document';

// A set change is on the phone, in the workout's document, before it waits for the server or the queue;
// a workout stopped while a change was on its way comes back with it and sends it again, once.

interface KeptDocument {
  readonly session: { readonly exercises: readonly { readonly sets: readonly { readonly completed: boolean; readonly reps: number | null }[] }[] };
  /**
   * Absent whenever no change is on its way, so the tests read undefined here as "answered or
   * taken back".
   */
  readonly unsent_set_change?: { readonly kind: string; readonly set_id: string };
}

function documentOf(rig: LiveWorkoutRig): KeptDocument {
  const text = rig.platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY);
  // Throws rather than returning an empty document, so a missing save cannot pass for one without
  // an unsent change. A test that expects the document to be gone reads the preference itself.
  if (text === null) throw new Error('No workout document');
  return JSON.parse(text) as KeptDocument;
}

/** The squat's sets as [done, reps]. */
function squatOf(sets: readonly { readonly completed: boolean; readonly reps: number | null }[] | undefined): [boolean, number | null][] {
  return (sets ?? []).map((set) => [set.completed, set.reps]);
}

const heldSquat = (rig: LiveWorkoutRig) => squatOf(rig.controller.state.session?.exercises[0].sets);
const keptSquat = (rig: LiveWorkoutRig) => squatOf(documentOf(rig).session.exercises[0].sets);
/**
 * Has to be read before the change is made: after a delete the same index names the following set.
 */
const squatSetId = (rig: LiveWorkoutRig, index: number) => rig.controller.state.session?.exercises[0].sets[index].id ?? '';

async function squatAndRow(): Promise<LiveWorkoutRig> {
  const rig = await createLiveWorkoutRig();
  await rig.controller.attach(liveSession([sessionExercise('Squat', 3), sessionExercise('Row', 2)]));
  return rig;
}

interface ChangeCase {
  readonly kind: 'complete' | 'uncomplete' | 'edit' | 'delete';
  /** What stands before the change: the first squat set done, unless the change is that. */
  readonly firstDone: boolean;
  /** The squat set it changes. */
  readonly target: number;
  /**
   * Takes the rig and the id as arguments because each test builds its own workout. The toggles
   * ignore the id and address the set by its indexes.
   */
  change(rig: LiveWorkoutRig, setId: string): Promise<unknown>;
  /**
   * The squat's sets as [done, reps] with the change in them. The same value is expected before
   * the write, after the answer and after a restart, since the answer must not alter what was
   * already shown.
   */
  readonly squat: [boolean, number | null][];
  readonly call: SessionWriteCall['kind'];
  /** Where the workout stands once the change was answered. */
  readonly setIndex: number;
}

const CHANGES: ReadonlyArray<[string, ChangeCase]> = [
  [
    'a set marked done',
    { kind: 'complete', firstDone: false, target: 0, change: (rig) => rig.controller.toggleSetComplete(0, 0), squat: [[true, 10], [false, 10], [false, 10]], call: 'updateSessionSet', setIndex: 1 },
  ],
  [
    'a done set marked not done',
    { kind: 'uncomplete', firstDone: true, target: 0, change: (rig) => rig.controller.toggleSetComplete(0, 0), squat: [[false, 10], [false, 10], [false, 10]], call: 'updateSessionSet', setIndex: 0 },
  ],
  [
    'a done set’s repetitions edited',
    {
      kind: 'edit',
      firstDone: true,
      target: 0,
      // Only the repetitions are given, so the set stays done: [true, 10] becomes [true, 6]. An
      // edit does not move the position, which the earlier completion left at 1.
      change: (rig, setId) => rig.controller.editSession({ kind: 'updateSet', setId, values: { reps: 6 } }),
      squat: [[true, 6], [false, 10], [false, 10]],
      call: 'updateSessionSet',
      setIndex: 1,
    },
  ],
  [
    'a set deleted',
    {
      kind: 'delete',
      firstDone: true,
      target: 1,
      // Deleting one of three sets leaves two, so the refusal to delete an exercise's only set
      // does not apply. Index 1 then points at what was the third set.
      change: (rig, setId) => rig.controller.editSession({ kind: 'deleteSet', setId }),
      squat: [[true, 10], [false, 10]],
      call: 'destroySessionSet',
      setIndex: 1,
    },
  ],
];

async function before(change: ChangeCase): Promise<LiveWorkoutRig> {
  const rig = await squatAndRow();
  // Awaited to its answer, so this completion is no longer unsent when the change under test
  // begins.
  if (change.firstDone) await rig.controller.toggleSetComplete(0, 0);
  return rig;
}

/** Makes the change to the workout as it stands in `rig`. */
function made(rig: LiveWorkoutRig, change: ChangeCase): Promise<unknown> {
  return change.change(rig, squatSetId(rig, change.target));
}

/**
 * The change made while the session writes never answer, and the app stopped and started again on the
 * same device; with the squat as it was before the change and the id of the set it changed.
 */
async function stoppedWhileSending(change: ChangeCase): Promise<{ again: LiveWorkoutRig; squatBefore: [boolean, number | null][]; setId: string }> {
  const rig = await before(change);
  const squatBefore = heldSquat(rig);
  const setId = squatSetId(rig, change.target);
  // Held only after the preparing completion was answered; held earlier, that completion would
  // never end.
  rig.writes.hold();
  // Not awaited, because the held write never answers. Settling afterwards gives the change time
  // to reach the document before the controller is disposed.
  void change.change(rig, setId);
  await settle();
  rig.controller.dispose();
  return { again: rig.restart(), squatBefore, setId };
}

describe('a set change', () => {
  it.each(CHANGES)('%s is in the workout’s document before the session writes are called', async (_name, change) => {
    const rig = await before(change);
    const seen: { kept: [boolean, number | null][]; unsent: string | undefined; shown: [boolean, number | null][] }[] = [];
    // The snapshot is taken inside the write call, because the answer rewrites the document and
    // clears the unsent change. It is registered after the preparation, so exactly one entry is
    // expected.
    rig.writes.onCall(() => seen.push({ kept: keptSquat(rig), unsent: documentOf(rig).unsent_set_change?.kind, shown: heldSquat(rig) }));

    await made(rig, change);

    expect(seen).toEqual([{ kept: change.squat, unsent: change.kind, shown: change.squat }]);
    // The last call is the one to look at: in three of the four cases the preparing completion was
    // logged before it.
    expect(rig.writes.calls().at(-1)?.kind).toBe(change.call);
    // Answered, it is no longer on its way.
    expect(documentOf(rig).unsent_set_change).toBeUndefined();
    expect(keptSquat(rig)).toEqual(change.squat);
    expect(rig.controller.state).toMatchObject({ busy: false, setIndex: change.setIndex, unsentSetChange: null });
  });

  it.each(CHANGES)('%s that can be neither sent nor queued is taken back, on screen and in the document', async (_name, change) => {
    const rig = await before(change);
    const squatBefore = heldSquat(rig);
    // Set after the preparation, so the failure hits the change under test and not the first
    // completion.
    rig.writes.failNextWith(new StorageException('the queue cannot be written'));

    await expect(made(rig, change)).rejects.toThrow('the queue cannot be written');

    expect(heldSquat(rig)).toEqual(squatBefore);
    expect(keptSquat(rig)).toEqual(squatBefore);
    expect(documentOf(rig).unsent_set_change).toBeUndefined();
    expect(rig.controller.state.busy).toBe(false);
  });
});

describe('a workout stopped while a set change was on its way', () => {
  it.each(CHANGES)('comes back with %s and sends it again, once', async (_name, change) => {
    const { again, setId } = await stoppedWhileSending(change);

    await again.controller.restoreIfNeeded();
    // Checked before the resend is waited for: the restored session already holds the change,
    // whatever becomes of the sending.
    expect(heldSquat(again)).toEqual(change.squat);
    await again.controller.untilWritesEnd();

    const calls = again.writes.calls();
    // The restarted rig logs its calls from empty, so this single entry is the resend itself.
    expect(calls.map((call) => call.kind)).toEqual([change.call]);
    const sent = calls[0];
    // The two kinds of call keep the set id in different places; any other kind gives null and
    // fails the comparison.
    expect(sent.kind === 'destroySessionSet' ? sent.setId : sent.kind === 'updateSessionSet' ? sent.request.setId : null).toBe(setId);
    expect(heldSquat(again)).toEqual(change.squat);
    expect(again.controller.state).toMatchObject({ busy: false, setIndex: change.setIndex, unsentSetChange: null });
    expect(documentOf(again).unsent_set_change).toBeUndefined();

    // Started once more, it has nothing left to send.
    again.controller.dispose();
    const third = again.restart();
    await third.controller.restoreIfNeeded();
    await third.controller.untilWritesEnd();
    expect(third.writes.calls()).toEqual([]);
    expect(heldSquat(third)).toEqual(change.squat);
  });

  it.each(CHANGES)('takes back %s when it can be neither sent nor queued, and says so', async (_name, change) => {
    const { again, squatBefore } = await stoppedWhileSending(change);
    again.writes.failNextWith(new StorageException('the queue cannot be written'));

    await again.controller.restoreIfNeeded();
    await again.controller.untilWritesEnd();

    // After a restart the session from before the change is no longer in memory, so the undo has
    // to work from the kept change alone: 6 repetitions go back to 10, and the deleted set returns
    // at index 1.
    expect(heldSquat(again)).toEqual(squatBefore);
    expect(keptSquat(again)).toEqual(squatBefore);
    expect(documentOf(again).unsent_set_change).toBeUndefined();
    expect(again.controller.state.busy).toBe(false);
    // Nobody awaits the resend, so its failure reaches the error reporter and the restore itself
    // does not reject.
    expect(again.errors.reported().map((report) => [report.context, (report.error as Error).message])).toEqual([
      ['live workout: resending a set change made before the app stopped', 'the queue cannot be written'],
    ]);
  });

  it('comes back with the change but does not send it when what says which change it was is damaged', async () => {
    const { again } = await stoppedWhileSending(CHANGES[0][1]);
    const text = again.platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY) ?? '';
    // The id becomes a number while the kind stays valid, so one unreadable field is enough to
    // drop the whole entry. The session beside it is left intact.
    const damaged = { ...(JSON.parse(text) as object), unsent_set_change: { kind: 'complete', set_id: 7 } };
    await again.platform.preferences.setString(ACTIVE_LIVE_WORKOUT_KEY, JSON.stringify(damaged));

    await again.controller.restoreIfNeeded();
    await again.controller.untilWritesEnd();

    expect(heldSquat(again)).toEqual([[true, 10], [false, 10], [false, 10]]);
    expect(again.controller.state).toMatchObject({ busy: false, unsentSetChange: null });
    expect(again.writes.calls()).toEqual([]);
    expect(again.errors.reported().map((report) => report.context)).toEqual([
      'live workout: restore: a set change on its way could not be read; the workout keeps it but does not send it again',
    ]);
  });

  it('is finished only after the change was sent, with the change in what is saved', async () => {
    const { again } = await stoppedWhileSending(CHANGES[0][1]);
    const release = again.writes.holdNext();
    await again.controller.restoreIfNeeded();
    // Awaiting here would hang: the finish waits for the resend, which stays held until the
    // release below.
    const finishing = again.controller.finish();
    await settle();
    expect(again.writes.calls().map((call) => call.kind)).toEqual(['updateSessionSet']);
    release();
    const result = await finishing;

    expect(again.writes.calls().map((call) => call.kind)).toEqual(['updateSessionSet', 'finishWorkoutSession']);
    const saved: WorkoutSession | undefined = result?.session;
    expect(squatOf(saved?.exercises[0].sets)).toEqual([[true, 10], [false, 10], [false, 10]]);
    expect(again.platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY)).toBeNull();
  });

  it('holds the notification’s “done” pressed while the change is resent, and applies it afterwards: it ends the rest', async () => {
    const { again } = await stoppedWhileSending(CHANGES[0][1]);
    const release = again.writes.holdNext();
    await again.controller.restoreIfNeeded();
    expect(again.controller.state.busy).toBe(true);
    // This returns while the resend is still held, so the press is put aside rather than applied
    // at once.
    await again.controller.completeCurrentSetFromNotification();
    release();
    await again.controller.untilWritesEnd();
    await settle();

    expect(heldSquat(again)).toEqual([[true, 10], [false, 10], [false, 10]]);
    // The answered resend moves to set 1 and starts a rest; the held press then ends that rest
    // instead of completing set 1, so the second set stays undone and only one update is sent.
    expect(again.controller.state).toMatchObject({ setIndex: 1, restRemaining: 0 });
    expect(again.writes.updates().map((update) => update.setId)).toEqual([squatSetId(again, 0)]);
  });
});
