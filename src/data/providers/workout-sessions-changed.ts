import { changeSignal } from '../../core/providers/change-signal';

/**
 * Moved by the sync service whenever what the screens show of the workout sessions changes on the phone:
 * a workout finished, reopened or deleted, an edit saved, a pull that brought sessions. Every provider of
 * sessions, or of figures made from them, depends on it.
 */
export const workoutSessionsChanged = changeSignal('workoutSessionsChanged');
