import type { WorkoutSession } from '../../../data/models/workout-session';
import type { AddedExercise } from '../../../service/sync/workout-session-builder';
import { withPreservedCalories } from './calorie-shares';
import type { LiveWorkoutSessionWrites, UpdateSessionSetRequest } from './live-workout-session-writes';
import type { LiveWorkoutState } from './live-workout-state';
import { type LiveWorkoutStep, stepTo } from './live-workout-step';
import { type UnsentSetChange, unsentSetChange } from './live-workout-unsent-change';

// The screen's changes of the session's make-up and values: an exercise or a set added, a set deleted,
// a set's values edited. Each names what it changes by id, so that it applies to the session as it is
// when its turn comes, not as it was when the user asked.

/** The values of a set an edit sets; one left out stays as it is. */
export type LiveSetValues = Omit<UpdateSessionSetRequest, 'session' | 'setId' | 'completed'>;

export type LiveSessionEdit =
  | { readonly kind: 'addExercise'; readonly exercise: AddedExercise & { readonly exerciseId: string } }
  | { readonly kind: 'addSet'; readonly sessionExerciseId: string }
  | { readonly kind: 'deleteSet'; readonly setId: string }
  | { readonly kind: 'updateSet'; readonly setId: string; readonly values: LiveSetValues };

/**
 * What became of an edit: made; refused because the set is its exercise's only one; or dropped because
 * no workout runs any more (finished or cleared while the edit waited its turn).
 */
export type LiveSessionEditOutcome = 'applied' | 'lastSetKept' | 'noWorkout';

/** Why an edit cannot be made to this session, or null when it can. */
export function sessionEditRefusal(session: WorkoutSession, edit: LiveSessionEdit): Exclude<LiveSessionEditOutcome, 'applied'> | null {
  if (edit.kind !== 'deleteSet') return null;
  const exercise = session.exercises.find((candidate) => candidate.sets.some((set) => set.id === edit.setId));
  return exercise !== undefined && exercise.sets.length < 2 ? 'lastSetKept' : null;
}

/**
 * The edit as a change made on the phone before it is sent, for the edits that can be sent twice
 * without harm: a set's values and a deleted set. An added exercise or set waits for the server's
 * answer, whose ids it takes: sent again, it would be added twice.
 */
export function unsentChangeOfEdit(session: WorkoutSession, edit: LiveSessionEdit): UnsentSetChange | null {
  if (edit.kind === 'updateSet') return unsentSetChange(session, 'edit', edit.setId, edit.values);
  if (edit.kind === 'deleteSet') return unsentSetChange(session, 'delete', edit.setId);
  return null;
}

/** Sends the edit of `session` through the session writes: to the server first, else kept and queued on the phone. */
export function sendSessionEdit(writes: LiveWorkoutSessionWrites, session: WorkoutSession, edit: LiveSessionEdit): Promise<WorkoutSession> {
  switch (edit.kind) {
    case 'addExercise':
      return writes.addSessionExercise({ session, ...edit.exercise });
    case 'addSet':
      return writes.addSessionSet(session, edit.sessionExerciseId);
    case 'deleteSet':
      return writes.destroySessionSet(session, edit.setId);
    case 'updateSet':
      return writes.updateSessionSet({ session, setId: edit.setId, ...edit.values });
  }
}

/** The session the edit came back with is held from now on; position and countdowns stay. */
export function sessionEditedStep(state: LiveWorkoutState, answered: WorkoutSession): LiveWorkoutStep {
  const session = withPreservedCalories(answered, state.session);
  return stepTo(state.copyWith({ session, busy: false }), { kind: 'persist' }, { kind: 'notification' });
}
