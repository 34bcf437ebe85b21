import { clampIndex } from '../../../core/clamp-index';
import { SetInputSpec } from '../../../data/models/exercise-measure';
import type { WorkoutSession, WorkoutSessionExercise, WorkoutSessionSet } from '../../../data/models/workout-session';
import { withExerciseCalorieShare, withPreservedCalories } from './calorie-shares';
import { allSetsCompleted, nextExerciseTiming } from './exercise-timing';
import { DEFAULT_SET_WORK_SEC, skipRestStep, skipSetWorkStep, startRestStep } from './live-workout-countdown-steps';
import type { UpdateSessionSetRequest } from './live-workout-session-writes';
import type { LiveWorkoutState } from './live-workout-state';
import { type LiveWorkoutStep, stepThen, stepTo } from './live-workout-step';
import { nextPositionAfterSetComplete, nextPositionAfterSkipExercise } from './workout-group-navigation';

// Completing and un-completing sets, and skipping exercises: the walk through the session.

const DEFAULT_REST_SEC = 90;

/** Values the watch or a timed set's end give for a completion; absent ones fall back to the set's own. */
export interface SetCompletionValues {
  readonly reps?: number | null;
  readonly weightKg?: number | null;
  readonly durationSec?: number | null;
}

/** What completing a set sends: the values its measure shows, the given ones first, the weight (or distance) always. */
export function completeSetRequest(
  session: WorkoutSession,
  exercise: WorkoutSessionExercise,
  set: WorkoutSessionSet,
  values: SetCompletionValues,
): UpdateSessionSetRequest {
  const spec = SetInputSpec.resolve(exercise.measure, exercise.trackingType);
  const weightKg = values.weightKg ?? set.weightKg;
  return {
    session,
    setId: set.id,
    completed: true,
    ...(spec.usesReps ? { reps: values.reps ?? set.reps ?? 0 } : {}),
    ...(spec.usesDuration ? { durationSec: values.durationSec ?? set.durationSec ?? DEFAULT_SET_WORK_SEC } : {}),
    ...(spec.usesIncline && set.inclinePct !== null ? { inclinePct: set.inclinePct } : {}),
    ...(spec.usesSpeed && set.speedKmh !== null ? { speedKmh: set.speedKmh } : {}),
    ...(weightKg !== null ? { weightKg } : {}),
  };
}

/** Un-completing sends what the set holds, never values given by the caller. */
export function uncompleteSetRequest(session: WorkoutSession, exercise: WorkoutSessionExercise, set: WorkoutSessionSet): UpdateSessionSetRequest {
  const spec = SetInputSpec.resolve(exercise.measure, exercise.trackingType);
  return {
    session,
    setId: set.id,
    completed: false,
    ...(spec.usesReps && set.reps !== null ? { reps: set.reps } : {}),
    ...(spec.usesDuration && set.durationSec !== null ? { durationSec: set.durationSec } : {}),
    ...(spec.usesIncline && set.inclinePct !== null ? { inclinePct: set.inclinePct } : {}),
    ...(spec.usesSpeed && set.speedKmh !== null ? { speedKmh: set.speedKmh } : {}),
    ...(set.weightKg !== null ? { weightKg: set.weightKg } : {}),
  };
}

/** The set's rest before the change: 90 seconds when it has none. */
export function restSecAfter(set: WorkoutSessionSet): number {
  return set.restSec ?? DEFAULT_REST_SEC;
}

export interface AnsweredSetChange {
  readonly exerciseIndex: number;
  readonly setIndex: number;
  /** The session the sync service answered. */
  readonly answered: WorkoutSession;
}

/**
 * A set was completed: the position moves to the set that comes next (it stays after the last one), the
 * exercise's timing and, once all its sets are done, its calorie share and its leaving the skipped ones
 * are recorded, and a rest of `restSec` starts, after the last set too.
 */
export function setCompletedStep(state: LiveWorkoutState, change: AnsweredSetChange & { readonly restSec: number }, nowMs: number): LiveWorkoutStep {
  const { exerciseIndex, setIndex } = change;
  let updated = withPreservedCalories(change.answered, state.session);
  const exerciseDone = allSetsCompleted(updated.exercises[exerciseIndex]);
  if (exerciseDone) updated = withExerciseCalorieShare(updated, exerciseIndex, state.caloriesTotalKcal);
  const next = nextPositionAfterSetComplete(exerciseIndex, updated.exercises, setIndex);
  const timing = nextExerciseTiming(timingOf(state), exerciseIndex, updated.exercises, true, Math.trunc(state.elapsed / 1000));
  const skipped = new Set(state.skippedExerciseIndexes);
  if (exerciseDone) skipped.delete(exerciseIndex);
  const moved = state.copyWith({
    session: updated,
    busy: false,
    exerciseIndex: next?.exerciseIndex ?? exerciseIndex,
    setIndex: next?.setIndex ?? setIndex,
    exerciseStartedElapsedSec: timing.starts,
    exerciseDurationSec: timing.durations,
    skippedExerciseIndexes: skipped,
    nextIsNewExercise: next !== null && next.exerciseIndex !== exerciseIndex,
  });
  const resting = stepThen(stepTo(moved, { kind: 'selectionClick' }), (current) => startRestStep(current, change.restSec, nowMs));
  return stepThen(resting, (current) => stepTo(current, { kind: 'watchState' }));
}

/** A set was un-completed: the position moves back to it, and a running rest ends. */
export function setUncompletedStep(state: LiveWorkoutState, change: AnsweredSetChange): LiveWorkoutStep {
  const { exerciseIndex, setIndex } = change;
  const updated = withPreservedCalories(change.answered, state.session);
  const timing = nextExerciseTiming(timingOf(state), exerciseIndex, updated.exercises, false, Math.trunc(state.elapsed / 1000));
  const moved = state.copyWith({
    session: updated,
    busy: false,
    exerciseIndex,
    setIndex,
    exerciseStartedElapsedSec: timing.starts,
    exerciseDurationSec: timing.durations,
  });
  if (moved.restRemaining < 1) return stepTo(moved, { kind: 'persist' }, { kind: 'notification' });
  return skipRestStep(moved);
}

/**
 * Leaves exercise `exerciseIndex` (the current one by default) for the next, ending a running timed set
 * and rest on the way, neither completing a set. Null when there is nothing to skip to.
 */
export function skipExerciseStep(state: LiveWorkoutState, requestedIndex: number | undefined): LiveWorkoutStep | null {
  const session = state.session;
  if (session === null || session.exercises.length === 0) return null;
  const exerciseIndex = clampIndex(requestedIndex ?? state.exerciseIndex, session.exercises.length);
  const next = nextPositionAfterSkipExercise(exerciseIndex, session.exercises);
  if (next === null) return null;
  let step = stepTo(state);
  if (step.state.setWorkRemaining > 0) step = stepThen(step, skipSetWorkStep);
  if (step.state.restRemaining > 0) step = stepThen(step, skipRestStep);
  return stepThen(step, (current) => {
    let held = current.session ?? session;
    if (held.exercises[exerciseIndex]?.sets.some((set) => set.completed) === true) {
      held = withExerciseCalorieShare(held, exerciseIndex, current.caloriesTotalKcal);
    }
    const skipped = new Set(current.skippedExerciseIndexes);
    skipped.add(exerciseIndex);
    return stepTo(
      current.copyWith({ session: held, exerciseIndex: next.exerciseIndex, setIndex: next.setIndex, skippedExerciseIndexes: skipped }),
      { kind: 'selectionClick' },
      { kind: 'persist' },
      { kind: 'notification' },
      { kind: 'watchState' },
    );
  });
}

export function sessionHasCompletedSet(session: WorkoutSession): boolean {
  return session.exercises.some((exercise) => exercise.sets.some((set) => set.completed));
}

function timingOf(state: LiveWorkoutState): { readonly starts: ReadonlyMap<number, number>; readonly durations: ReadonlyMap<number, number> } {
  return { starts: state.exerciseStartedElapsedSec, durations: state.exerciseDurationSec };
}
