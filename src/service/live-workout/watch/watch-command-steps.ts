import { clampIndex } from '../../../core/clamp-index';
import { FormatException } from '../../../core/errors';
import { roundHalfAwayFromZero } from '../../../core/round-half-away-from-zero';
import { SetInputSpec } from '../../../data/models/exercise-measure';
import type { WorkoutSession, WorkoutSessionExercise } from '../../../data/models/workout-session';
import type { WatchMessage } from '../../../platform/watch-link/watch-data-layer';
import { withPreservedCalories } from '../engine/calorie-shares';
import { DEFAULT_SET_WORK_SEC } from '../engine/live-workout-countdown-steps';
import type { UpdateSessionSetRequest } from '../engine/live-workout-session-writes';
import type { LiveWorkoutState } from '../engine/live-workout-state';
import { sameWorkout } from '../engine/same-workout';
import { type LiveWorkoutStep, stepTo } from '../engine/live-workout-step';
import { watchDouble, watchInt, watchIntOrNull } from './watch-values';

// What the watch's commands do to the workout, as steps from one state to the next.

/** The step of the countdown commands when the watch names none. */
export const WATCH_DEFAULT_STEP_SEC = 15;
/** No set lasts longer, and no countdown is moved further in one command. */
export const WATCH_MAX_SECONDS = 86_400;

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

// Moving through the workout.

/**
 * The position the watch asks for, by direction or by indices, and the state with it. Null without
 * exercises. Indices must be JSON numbers: anything else fails the message before any change.
 */
export function watchNavigationStep(state: LiveWorkoutState, message: WatchMessage): LiveWorkoutStep | null {
  const exercises = state.session?.exercises ?? [];
  if (exercises.length === 0) return null;
  const target = isAbsent(message.exercise_index) ? positionByDirection(state, exercises, message.direction) : positionByIndices(exercises, message);
  return stepTo(state.copyWith(target), { kind: 'persist' }, { kind: 'notification' }, { kind: 'watchState' });
}

interface Position {
  readonly exerciseIndex: number;
  readonly setIndex: number;
}

function positionByDirection(state: LiveWorkoutState, exercises: readonly WorkoutSessionExercise[], direction: unknown): Position {
  const e = clampIndex(state.exerciseIndex, exercises.length);
  const sets = exercises[e].sets.length;
  const s = sets === 0 ? 0 : clampIndex(state.setIndex, sets);
  const hasNextExercise = e + 1 < exercises.length;
  switch (direction) {
    case 'next_set':
      if (s + 1 < sets) return { exerciseIndex: e, setIndex: s + 1 };
      return hasNextExercise ? { exerciseIndex: e + 1, setIndex: 0 } : { exerciseIndex: e, setIndex: s };
    case 'prev_set':
      if (s >= 1) return { exerciseIndex: e, setIndex: s - 1 };
      return e >= 1 ? { exerciseIndex: e - 1, setIndex: Math.max(0, exercises[e - 1].sets.length - 1) } : { exerciseIndex: e, setIndex: s };
    case 'next_exercise':
      return hasNextExercise ? { exerciseIndex: e + 1, setIndex: 0 } : { exerciseIndex: e, setIndex: s };
    case 'prev_exercise':
      return e >= 1 ? { exerciseIndex: e - 1, setIndex: 0 } : { exerciseIndex: e, setIndex: s };
    default:
      return { exerciseIndex: e, setIndex: s };
  }
}

function positionByIndices(exercises: readonly WorkoutSessionExercise[], message: WatchMessage): Position {
  const exerciseIndex = clampIndex(jsonIndex(message.exercise_index, 'exercise_index'), exercises.length);
  const sets = exercises[exerciseIndex].sets.length;
  const setIndex = isAbsent(message.set_index) ? 0 : clampIndex(jsonIndex(message.set_index, 'set_index'), Math.max(sets, 1));
  return { exerciseIndex, setIndex };
}

function jsonIndex(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatException(`The watch's "${key}" is not a number: ${JSON.stringify(value)}`);
  return Math.trunc(value);
}

// Timed sets and countdown steps.

export interface WatchSetWorkStart {
  readonly seconds: number;
  readonly exerciseIndex: number;
  readonly setIndex: number;
}

/**
 * The timed set the watch starts: the current set and 60 s unless it names others. Null when it names
 * (or defaults to) a set the session does not have, or indices that are not whole: started, such a
 * timed set would move the position outside the workout and keep it there.
 */
export function watchSetWorkStart(state: LiveWorkoutState, message: WatchMessage): WatchSetWorkStart | null {
  const exerciseIndex = wholeIndexOr(message.exercise_index, state.exerciseIndex);
  const setIndex = wholeIndexOr(message.set_index, state.setIndex);
  if (exerciseIndex === null || setIndex === null) return null;
  if (state.session?.exercises[exerciseIndex]?.sets[setIndex] === undefined) return null;
  const seconds = Math.min(watchInt(message.duration_sec, DEFAULT_SET_WORK_SEC), WATCH_MAX_SECONDS);
  return { seconds, exerciseIndex, setIndex };
}

/** The index the value holds; `fallback` when it holds no number; null for a number with a fraction. */
function wholeIndexOr(value: unknown, fallback: number): number | null {
  const number = watchDouble(value);
  if (number === null) return fallback;
  return Number.isInteger(number) ? number : null;
}

/**
 * How far a countdown command moves its countdown: "seconds", 15 when absent or unreadable. Null for a
 * step below 1 s or above a day, which would turn an extension into a shortening or run past any end.
 */
export function watchStepSeconds(message: WatchMessage): number | null {
  const seconds = watchInt(message.seconds, WATCH_DEFAULT_STEP_SEC);
  return seconds >= 1 && seconds <= WATCH_MAX_SECONDS ? seconds : null;
}

// Set adjustment.

/** A change of the current set's values from the watch, worked out and ready to send. */
export interface WatchSetAdjustment {
  readonly exerciseIndex: number;
  readonly setIndex: number;
  readonly request: UpdateSessionSetRequest;
}

/**
 * The current set with the values the watch gives, absolutely or as changes. Null when the message is
 * meant for another set or there is no set to change. The set's completion is sent as it is: an
 * adjustment never completes or un-completes a set.
 */
export function watchSetAdjustment(state: LiveWorkoutState, message: WatchMessage): WatchSetAdjustment | null {
  const session = state.session;
  if (session === null || session.exercises.length === 0) return null;
  const namedExercise = watchIntOrNull(message.exercise_index);
  const namedSet = watchIntOrNull(message.set_index);
  if ((namedExercise !== null && namedExercise !== state.exerciseIndex) || (namedSet !== null && namedSet !== state.setIndex)) return null;
  const exerciseIndex = clampIndex(state.exerciseIndex, session.exercises.length);
  const exercise = session.exercises[exerciseIndex];
  if (exercise.sets.length === 0) return null;
  const setIndex = clampIndex(state.setIndex, exercise.sets.length);
  const set = exercise.sets[setIndex];
  const spec = SetInputSpec.resolve(exercise.measure, exercise.trackingType);

  const reps = adjustedReps(set.reps, message, spec.usesReps);
  const clearWeight = message.clear_weight === true;
  const weightKg = clearWeight ? null : adjustedWeight(set.weightKg, message, spec.usesWeight || set.weightKg !== null);
  const durationSec = spec.usesDuration ? adjustedDuration(set.durationSec, message) : set.durationSec;
  const request: UpdateSessionSetRequest = {
    session,
    setId: set.id,
    completed: set.completed,
    ...(spec.usesReps && reps !== null ? { reps } : {}),
    ...(spec.usesDuration && durationSec !== null ? { durationSec } : {}),
    ...(weightKg !== null ? { weightKg } : {}),
    ...(clearWeight ? { clearWeight } : {}),
    ...(spec.usesIncline && set.inclinePct !== null ? { inclinePct: set.inclinePct } : {}),
    ...(spec.usesSpeed && set.speedKmh !== null ? { speedKmh: set.speedKmh } : {}),
  };
  return { exerciseIndex, setIndex, request };
}

function adjustedReps(current: number | null, message: WatchMessage, shown: boolean): number | null {
  const absolute = watchIntOrNull(message.reps);
  if (absolute !== null) return absolute;
  const delta = watchIntOrNull(message.delta_reps);
  if (delta === null || !shown) return current;
  return Math.max(0, (current ?? 0) + delta);
}

/** A change of the weight lands on the nearest half kilogram, as the plates allow. */
function adjustedWeight(current: number | null, message: WatchMessage, changeable: boolean): number | null {
  const absolute = watchDouble(message.weight_kg);
  if (absolute !== null) return absolute;
  const delta = watchDouble(message.delta_weight);
  if (delta === null || !changeable) return current;
  return roundHalfAwayFromZero(Math.max(0, (current ?? 0) + delta) * 2) / 2;
}

function adjustedDuration(current: number | null, message: WatchMessage): number | null {
  const absolute = watchIntOrNull(message.duration_sec);
  if (absolute !== null) return clampSeconds(absolute);
  const delta = watchIntOrNull(message.delta_duration);
  return delta === null ? current : clampSeconds((current ?? 0) + delta);
}

function clampSeconds(seconds: number): number {
  return Math.min(Math.max(seconds, 0), WATCH_MAX_SECONDS);
}

/**
 * The adjusted session in place, the position on the adjusted set, and the world told. Null when the
 * workout ended (or is another one) by the time the server answered: the answer must not bring it back.
 */
export function watchSetAdjustedStep(state: LiveWorkoutState, adjustment: WatchSetAdjustment, answered: WorkoutSession): LiveWorkoutStep | null {
  if (state.session === null || !sameWorkout(state.session, adjustment.request.session)) return null;
  return stepTo(
    state.copyWith({
      session: withPreservedCalories(answered, state.session),
      busy: false,
      exerciseIndex: adjustment.exerciseIndex,
      setIndex: adjustment.setIndex,
    }),
    { kind: 'persist' },
    { kind: 'notification' },
    { kind: 'watchState' },
  );
}
