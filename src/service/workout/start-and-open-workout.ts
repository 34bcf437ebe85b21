import type { WorkoutSession } from '../../data/models/workout-session';
import type { WorkoutTemplate } from '../../data/models/workout-template';

/** What starting a workout and opening it needs of the phone and of the screen that asks. */
export interface WorkoutOpening {
  /** The online-first start: offline it builds the session on the phone and queues it. */
  readonly sessions: {
    startWorkoutSession(clientId: string, template: WorkoutTemplate, options?: { readonly startedAt?: Date | null }): Promise<WorkoutSession>;
  };
  readonly newId: () => string;
  /** Makes the session the live workout and opens its screen; completes when that screen closes. */
  readonly open: (session: WorkoutSession) => Promise<void>;
  /** Whether the asking screen is still shown after an awaited step. */
  readonly shown: () => boolean;
}

/**
 * Starts a session of the template under a new client id (at `startedAt`, for a past day) and opens it;
 * answers true once its screen has closed, false when the asking screen went away before it opened.
 * Failures reach the caller.
 */
export async function startAndOpenWorkout(opening: WorkoutOpening, template: WorkoutTemplate, startedAt?: Date): Promise<boolean> {
  const session = await opening.sessions.startWorkoutSession(opening.newId(), template, startedAt === undefined ? {} : { startedAt });
  if (!opening.shown()) return false;
  await opening.open(session);
  return true;
}
