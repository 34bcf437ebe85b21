import type { WorkoutSession } from '../../../data/models/workout-session';
import type { SessionSetUpdate } from '../../../service/sync/session-set-change';
import type { AddedExercise } from '../../../service/sync/workout-session-builder';

/** One set change; a value left out stays as it is. */
export type UpdateSessionSetRequest = SessionSetUpdate;

/**
 * The session writes the live workout makes. Each goes to the server first; when the server cannot
 * be reached the change is made to the given session on the phone and queued, and that copy comes
 * back. Either way the answer is the session to hold from then on.
 */
export interface LiveWorkoutSessionWrites {
  updateSessionSet(request: UpdateSessionSetRequest): Promise<WorkoutSession>;
  /** Adds a catalog exercise; on the phone it gets one set of the measure's start values. */
  addSessionExercise(added: { readonly session: WorkoutSession } & AddedExercise & { readonly exerciseId: string }): Promise<WorkoutSession>;
  /** Adds a set to the session exercise of that id; on the phone a copy of its last set. */
  addSessionSet(session: WorkoutSession, sessionExerciseId: string): Promise<WorkoutSession>;
  destroySessionSet(session: WorkoutSession, setId: string): Promise<WorkoutSession>;
  /**
   * Drops the exercises without a completed set and finishes the session. Without a finish moment a
   * session started on an earlier day ends an hour after its start; offline one of today ends now.
   */
  finishWorkoutSession(session: WorkoutSession, finishedAt?: Date): Promise<WorkoutSession>;
  /**
   * Deletes the session from the phone at once (cache and queue) and from the server now or, when it
   * cannot be reached, at a later sync; the delete is remembered until the server has taken it.
   */
  destroyWorkoutSession(session: WorkoutSession): Promise<void>;
}
