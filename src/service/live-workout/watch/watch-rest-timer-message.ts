import { clampIndex } from '../../../core/clamp-index';
import { SetInputSpec } from '../../../data/models/exercise-measure';
import type { RestTimerMessage } from '../../../service/watch/watch-sync-service';
import type { LiveWorkoutState } from '../engine/live-workout-state';


/**
 * The light rest message: the current position (not a running timed set's), with `remainingSec`
 * left. None when there is no session or it has no exercises.
 */
export function watchRestTimerMessage(state: LiveWorkoutState, remainingSec: number): RestTimerMessage | null {
  const exercises = state.session?.exercises ?? [];
  if (exercises.length === 0) return null;
  const exercise = exercises[clampIndex(state.exerciseIndex, exercises.length)];
  const setIndex = exercise.sets.length === 0 ? 0 : clampIndex(state.setIndex, exercise.sets.length);
  const set = exercise.sets[setIndex];
  const spec = SetInputSpec.resolve(exercise.measure, exercise.trackingType);
  return {
    seconds: Math.trunc(remainingSec),
    exercise: exercise.exerciseName,
    restTotal: state.restTotalSec,
    restEndsAtMs: state.restEndsAt?.getTime() ?? null,
    setNumber: setIndex + 1,
    setsTotal: exercise.sets.length,
    reps: set?.reps ?? null,
    weightKg: set?.weightKg ?? null,
    durationSec: set?.durationSec ?? null,
    showReps: spec.usesReps,
    // The distance rides in the weight field, so the watch shows it in the weight's place.
    showWeight: spec.usesWeight || spec.usesDistance,
    showDuration: spec.usesDuration,
  };
}
