import type { WorkoutSession } from '../../../data/models/workout-session';
import {
  type LiveSessionEdit,
  type LiveSessionEditOutcome,
  sendSessionEdit,
  sessionEditedStep,
  sessionEditRefusal,
  unsentChangeOfEdit,
} from './live-workout-session-edits';
import type { LiveWorkoutSessionWrites } from './live-workout-session-writes';
import {
  completeSetRequest,
  restSecAfter,
  setCompletedStep,
  setUncompletedStep,
  uncompleteSetRequest,
  type SetCompletionValues,
} from './live-workout-set-steps';
import type { LiveWorkoutState } from './live-workout-state';
import { type LiveWorkoutStep, stepTo } from './live-workout-step';
import { sendUnsentChange, type UnsentSetChange, unsentSetChangeOf, withoutUnsentChange, withUnsentChange } from './live-workout-unsent-change';

/** What the set changes reach of the live workout. */
export interface SetChangeWorkout {
  readonly state: LiveWorkoutState;
  /** Puts the step's state in place, then runs its effects; a failed save of the document reaches the caller. */
  apply(step: LiveWorkoutStep): Promise<void>;
  /** Whether the workout of `session` is still the one held (the watch's discard does not wait for a change). */
  stillHolds(session: WorkoutSession): boolean;
  sessionWrites(): LiveWorkoutSessionWrites;
  /** Runs a change of the session under `busy`, then the completions held meanwhile; its failure reaches the caller. */
  underBusy(work: () => Promise<void>): Promise<void>;
  /** Waits until no set change, edit or finish is under way. */
  untilNotBusy(): Promise<void>;
  nowMs(): number;
  report(error: unknown, context: string): void;
}

/**
 * A set change once its answer came: a completion moves on to the next set and starts the rest, an
 * un-completion moves back to the set, an edit or a delete only takes over the session. The change is
 * no longer on its way.
 */
export function setChangeAnsweredStep(state: LiveWorkoutState, change: UnsentSetChange, answered: WorkoutSession, nowMs: number): LiveWorkoutStep {
  const sent = state.copyWith({ clearUnsentSetChange: true });
  const exerciseIndex = sent.session?.exercises.findIndex((exercise) => exercise.sets.some((set) => set.id === change.setId)) ?? -1;
  const sets = sent.session?.exercises[exerciseIndex]?.sets ?? [];
  const setIndex = sets.findIndex((set) => set.id === change.setId);
  if (setIndex >= 0 && change.kind === 'complete') {
    return setCompletedStep(sent, { exerciseIndex, setIndex, answered, restSec: restSecAfter(sets[setIndex]) }, nowMs);
  }
  if (setIndex >= 0 && change.kind === 'uncomplete') return setUncompletedStep(sent, { exerciseIndex, setIndex, answered });
  return sessionEditedStep(sent, answered);
}

/**
 * The set changes of the live workout: a set completed or un-completed, and the screen's edits. A change
 * of one set is made to the held session and kept in the workout's document first, and only then sent,
 * so that a workout stopped while a change is on its way comes back with it and sends it again. An added
 * exercise or set waits for the server, whose ids it takes.
 */
export class LiveWorkoutSetChanges {
  /** The resend of a restored workout's change, its failure reported. */
  private resending: Promise<void> = Promise.resolve();

  constructor(private readonly workout: SetChangeWorkout) {}

  /** Completes the set, or un-completes it when it is completed; nothing while another change waits. */
  async toggle(exerciseIndex: number, setIndex: number, values: SetCompletionValues): Promise<void> {
    const state = this.workout.state;
    const session = state.session;
    if (session === null || state.busy) return;
    const exercise = session.exercises[exerciseIndex];
    const set = exercise?.sets[setIndex];
    if (exercise === undefined || set === undefined) {
      throw new RangeError(`No set ${setIndex} in exercise ${exerciseIndex} of the live workout`);
    }
    const change = set.completed
      ? unsentSetChangeOf('uncomplete', uncompleteSetRequest(session, exercise, set))
      : unsentSetChangeOf('complete', completeSetRequest(session, exercise, set, values));
    if (change !== null) await this.workout.underBusy(() => this.make(change));
  }

  /** One edit of the screen, once the change under way has ended, from the session as it then is. */
  async edit(edit: LiveSessionEdit): Promise<LiveSessionEditOutcome> {
    await this.workout.untilNotBusy();
    const state = this.workout.state;
    const session = state.session;
    if (session === null || !state.isActive) return 'noWorkout';
    const refusal = sessionEditRefusal(session, edit);
    if (refusal !== null) return refusal;
    const change = unsentChangeOfEdit(session, edit);
    await this.workout.underBusy(async () => {
      if (change !== null) {
        await this.make(change);
        return;
      }
      const answered = await sendSessionEdit(this.workout.sessionWrites(), session, edit);
      // Finished or cleared elsewhere while the write was out (the watch's discard does not wait).
      if (!this.workout.stillHolds(session)) return;
      await this.workout.apply(sessionEditedStep(this.workout.state, answered));
    });
    return this.workout.state.session === null ? 'noWorkout' : 'applied';
  }

  /**
   * Sends, under `busy` from now on, the change a restored workout came back with (its session already
   * holds it). Nobody waits for it; its failure goes to the error reporter.
   */
  resendRestored(): void {
    if (this.workout.state.unsentSetChange === null) return;
    this.resending = this.workout
      .underBusy(async () => {
        const change = this.workout.state.unsentSetChange;
        if (change !== null) await this.send(change, null);
      })
      .catch((error: unknown) => this.workout.report(error, 'resending a set change made before the app stopped'));
  }

  /** Settles once the resend of a restored workout's change has ended and its failure was reported. */
  resent(): Promise<void> {
    return this.resending;
  }

  /**
   * Makes the change, keeps it, sends it and takes over the answer. A change that can be neither sent nor
   * queued is taken back, and its failure reaches the caller.
   */
  private async make(change: UnsentSetChange): Promise<void> {
    const state = this.workout.state;
    const before = state.session;
    if (before === null) return;
    const kept = state.copyWith({ session: withUnsentChange(before, change), unsentSetChange: change });
    try {
      await this.workout.apply(stepTo(kept, { kind: 'persist' }));
    } catch (error) {
      // The server or the queue may still take the change; the document is written again with the answer.
      this.workout.report(error, 'keeping a set change before sending it');
    }
    await this.send(change, before);
  }

  private async send(change: UnsentSetChange, before: WorkoutSession | null): Promise<void> {
    const session = this.workout.state.session;
    if (session === null) return;
    let answered: WorkoutSession;
    try {
      answered = await sendUnsentChange(this.workout.sessionWrites(), session, change);
    } catch (error) {
      await this.takeBack(change, session, before);
      throw error;
    }
    if (this.workout.stillHolds(session)) {
      await this.workout.apply(setChangeAnsweredStep(this.workout.state, change, answered, this.workout.nowMs()));
    } else if (this.workout.state.busy) {
      await this.workout.apply(stepTo(this.workout.state.copyWith({ busy: false })));
    }
  }

  /** The session as it was before the change (the very value, when nothing else changed it meanwhile). */
  private async takeBack(change: UnsentSetChange, sent: WorkoutSession, before: WorkoutSession | null): Promise<void> {
    const state = this.workout.state;
    if (state.session === null || !this.workout.stillHolds(sent)) return;
    const session = state.session === sent && before !== null ? before : withoutUnsentChange(state.session, change);
    try {
      await this.workout.apply(stepTo(state.copyWith({ session, busy: false, clearUnsentSetChange: true }), { kind: 'persist' }));
    } catch (error) {
      this.workout.report(error, 'taking back a set change that could not be sent');
    }
  }
}
