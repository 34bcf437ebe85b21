import type { WorkoutSessionExercise } from '../../../data/models/workout-session';
import { allSetsCompleted } from '../../../service/live-workout/engine/exercise-timing';

// When an exercise card shows open, highlighted or collapsed.

export interface ExerciseCardLook {
  /** At least one set, every one completed. */
  readonly allSetsDone: boolean;
  /** Skipped before all its sets were done. */
  readonly isSkippedCollapsed: boolean;
  readonly canCollapse: boolean;
  /** The current exercise, still to do. */
  readonly highlighted: boolean;
}

export function exerciseCardLook(exercise: WorkoutSessionExercise, current: boolean, skipped: boolean): ExerciseCardLook {
  const allSetsDone = allSetsCompleted(exercise);
  const isSkippedCollapsed = skipped && !allSetsDone;
  return { allSetsDone, isSkippedCollapsed, canCollapse: allSetsDone || isSkippedCollapsed, highlighted: current && !allSetsDone && !isSkippedCollapsed };
}

/**
 * Whether a card the user opened stays open after new values: not once it cannot collapse any more (a
 * set un-completed), and not when it was just skipped, so a freshly skipped exercise shows collapsed.
 */
export function cardStaysExpanded(expanded: boolean, look: ExerciseCardLook, skipped: boolean, wasSkipped: boolean): boolean {
  if (!expanded) return false;
  if (!look.canCollapse) return false;
  return !(skipped && !wasSkipped);
}
