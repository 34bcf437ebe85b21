import type { WorkoutSession } from '../../../data/models/workout-session';
import type { SessionSetUpdate } from '../../../service/sync/session-set-change';

/** One set change; a value left out stays as it is. */
export type UpdateSessionSetRequest = SessionSetUpdate;

/**
 * The session writes the live workout makes. Each goes to the server first; when the server cannot
 * be reached the change is made to the given session on the phone and queued, and that copy comes
 * back. Either way the answer is the session to hold from then on.
 */
export interface LiveWorkoutSessionWrites {
  updateSessionSet(request: UpdateSessionSetRequest): Promise<WorkoutSession>;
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
