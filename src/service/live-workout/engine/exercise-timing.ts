import type { WorkoutSessionExercise } from '../../../data/models/workout-session';

const MAX_EXERCISE_DURATION_SEC = 86_400;

/** When each exercise began (its first completion, in elapsed whole seconds) and, once done, how long it took. */
export interface ExerciseTiming {
  readonly starts: ReadonlyMap<number, number>;
  readonly durations: ReadonlyMap<number, number>;
}

export function allSetsCompleted(exercise: WorkoutSessionExercise | undefined): boolean {
  return exercise !== undefined && exercise.sets.length > 0 && exercise.sets.every((set) => set.completed);
}

/**
 * The timing after a set of exercise `exerciseIndex` was completed (or un-completed) at `elapsedSec`:
 * the first completion starts the exercise, the last gives its duration (0 to 86,400 s); un-completing
 * drops the duration, and the start once no set of it is completed.
 */
export function nextExerciseTiming(
  timing: ExerciseTiming,
  exerciseIndex: number,
  exercises: readonly WorkoutSessionExercise[],
  completing: boolean,
  elapsedSec: number,
): ExerciseTiming {
  const starts = new Map(timing.starts);
  const durations = new Map(timing.durations);
  const exercise = exercises[exerciseIndex];
  if (exercise === undefined) return { starts, durations };
  if (completing) {
    if (!starts.has(exerciseIndex)) starts.set(exerciseIndex, elapsedSec);
    if (allSetsCompleted(exercise)) {
      const spent = elapsedSec - (starts.get(exerciseIndex) ?? elapsedSec);
      durations.set(exerciseIndex, Math.min(Math.max(spent, 0), MAX_EXERCISE_DURATION_SEC));
    }
  } else {
    durations.delete(exerciseIndex);
    if (!exercise.sets.some((set) => set.completed)) starts.delete(exerciseIndex);
  }
  return { starts, durations };
}
