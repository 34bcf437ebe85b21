import { clampIndex } from '../../../core/clamp-index';
import { roundHalfAwayFromZero } from '../../../core/round-half-away-from-zero';
import { SetInputSpec } from '../../../data/models/exercise-measure';
import { HeartRateSample, WorkoutSessionSet, type WorkoutSession, type WorkoutSessionExercise } from '../../../data/models/workout-session';
import type { WatchMessage } from '../../../platform/watch-link/watch-data-layer';
import { withElapsed } from '../engine/live-workout-clock-steps';
import { sameWorkout } from '../engine/same-workout';
import type { UpdateSessionSetRequest } from '../engine/live-workout-session-writes';
import type { LiveWorkoutState, LiveWorkoutStateChanges } from '../engine/live-workout-state';
import { type LiveWorkoutStep, stepTo } from '../engine/live-workout-step';
import { watchDouble, watchInt, watchIntOrNull } from './watch-values';

// The watch's heart rate, calories and set distance merged into the live workout.

/** The newest readings kept; older ones are dropped. */
export const MAX_HEART_RATE_SAMPLES = 600;
/** A steady heart rate is kept once every this many seconds. */
const STEADY_SAMPLE_SEC = 5;
const MAX_SAMPLE_SEC = 86_400;
/** Distances are kept to 10 m; a reading that moves the kept value less than that is not saved. */
const DISTANCE_STEP_KM = 0.01;
/** Two-decimal kilometres differ by a little less than 0.01 in binary (2.01 - 2). */
const DISTANCE_EPSILON_KM = 1e-9;

/** The distance of a set, to be saved through the session writes. */
export interface WatchDistanceUpdate {
  readonly exerciseIndex: number;
  readonly setIndex: number;
  readonly request: UpdateSessionSetRequest & { readonly weightKg: number };
}

export interface WatchHealthMetrics {
  /** The figures in place at once; nothing waits for the server. */
  readonly step: LiveWorkoutStep;
  /** A changed distance of an open set, or none. */
  readonly distance: WatchDistanceUpdate | null;
}

/**
 * One "health_metrics" message over the workout: the heart-rate reading with its running figures and
 * samples, the calorie total (it never decreases), an exercise's calories and the session's figures.
 * Null unless a workout with exercises runs. The document is written; the notification and the watch
 * are not told.
 */
export function watchHealthMetricsStep(state: LiveWorkoutState, message: WatchMessage, nowMs: number): WatchHealthMetrics | null {
  const session = state.session;
  if (!state.isActive || session === null || session.exercises.length === 0) return null;
  const exerciseIndex = clampIndex(watchIntOrNull(message.exercise_index) ?? state.exerciseIndex, session.exercises.length);
  const caloriesTotalKcal = Math.max(state.caloriesTotalKcal, watchInt(message.calories_total_kcal, state.caloriesTotalKcal));
  const bpm = watchInt(message.heart_rate_bpm, 0);
  const clocked = bpm > 0 ? withElapsed(state, nowMs) : state;
  const heart = bpm > 0 ? heartRateReading(clocked, bpm, exerciseIndex) : {};
  const exercises = withExerciseCalories(session.exercises, exerciseIndex, message);
  const withFigures = clocked.copyWith({ ...heart, ...(caloriesTotalKcal >= 1 ? { caloriesTotalKcal } : {}) });
  const updated = withSessionFigures(session.copyWith({ exercises }), withFigures);
  const next = withFigures.copyWith({ session: updated });
  return { step: stepTo(next, { kind: 'persist' }), distance: distanceUpdate(next, exerciseIndex, message) };
}

/** The running figures with reading `bpm`: every reading counts; a sample is kept when the rate changed or a while passed. */
function heartRateReading(state: LiveWorkoutState, bpm: number, exerciseIndex: number): LiveWorkoutStateChanges {
  const elapsedSec = Math.min(Math.max(Math.trunc(state.elapsed / 1000), 0), MAX_SAMPLE_SEC);
  const samples = state.heartRateSamples;
  const last = samples.at(-1);
  const keep = last === undefined || last.bpm !== bpm || elapsedSec >= last.elapsedSec + STEADY_SAMPLE_SEC;
  const kept = keep ? [...samples, new HeartRateSample({ elapsedSec, bpm, exerciseIndex })].slice(-MAX_HEART_RATE_SAMPLES) : samples;
  return {
    heartRateBpm: bpm,
    hrSampleSum: state.hrSampleSum + bpm,
    hrSampleCount: state.hrSampleCount + 1,
    minHeartRateBpm: state.minHeartRateBpm <= 0 || bpm < state.minHeartRateBpm ? bpm : state.minHeartRateBpm,
    maxHeartRateBpm: Math.max(state.maxHeartRateBpm, bpm),
    heartRateSamples: kept,
  };
}

/** The exercise's calories as the watch counts them; an absent (or null) member changes nothing, unreadable text gives 0. */
function withExerciseCalories(exercises: readonly WorkoutSessionExercise[], exerciseIndex: number, message: WatchMessage): readonly WorkoutSessionExercise[] {
  const value = message.exercise_calories_kcal;
  if (value === undefined || value === null) return exercises;
  const calories = watchInt(value, 0);
  if (calories < 0 || calories === exercises[exerciseIndex].caloriesKcal) return exercises;
  return exercises.map((exercise, index) => (index === exerciseIndex ? exercise.copyWith({ caloriesKcal: calories }) : exercise));
}

/**
 * The session carries the workout's figures as far as the watch has reported them. Calories the
 * session already has (a workout reopened from history) stay until the watch reports a total.
 */
function withSessionFigures(session: WorkoutSession, state: LiveWorkoutState): WorkoutSession {
  return session.copyWith({
    caloriesKcal: state.caloriesTotalKcal >= 1 ? state.caloriesTotalKcal : session.caloriesKcal,
    avgHeartRateBpm: state.avgHeartRateBpm ?? session.avgHeartRateBpm,
    minHeartRateBpm: state.minHeartRateBpm >= 1 ? state.minHeartRateBpm : session.minHeartRateBpm,
    maxHeartRateBpm: state.maxHeartRateBpm >= 1 ? state.maxHeartRateBpm : session.maxHeartRateBpm,
  });
}

/**
 * The set's distance in kilometres to two decimals, when it moves the kept value by 10 m or more.
 * Only an open set of an exercise that shows distance, and not while a set change waits for the server.
 */
function distanceUpdate(state: LiveWorkoutState, exerciseIndex: number, message: WatchMessage): WatchDistanceUpdate | null {
  const metres = watchDouble(message.set_distance_m);
  const session = state.session;
  if (metres === null || metres < 0 || state.busy || session === null) return null;
  const exercise = session.exercises[exerciseIndex];
  const spec = SetInputSpec.resolve(exercise.measure, exercise.trackingType);
  if (!spec.usesDistance || exercise.sets.length === 0) return null;
  const setIndex = clampIndex(watchIntOrNull(message.set_index) ?? state.setIndex, exercise.sets.length);
  const set = exercise.sets[setIndex];
  if (set.completed) return null;
  const km = roundHalfAwayFromZero((metres / 1000) * 100) / 100;
  if (Math.abs(km - (set.weightKg ?? 0)) < DISTANCE_STEP_KM - DISTANCE_EPSILON_KM) return null;
  const request = {
    session,
    setId: set.id,
    weightKg: km,
    completed: false,
    ...(spec.usesReps && set.reps !== null ? { reps: set.reps } : {}),
    ...(spec.usesDuration && set.durationSec !== null ? { durationSec: set.durationSec } : {}),
    ...(spec.usesIncline && set.inclinePct !== null ? { inclinePct: set.inclinePct } : {}),
    ...(spec.usesSpeed && set.speedKmh !== null ? { speedKmh: set.speedKmh } : {}),
  };
  return { exerciseIndex, setIndex, request };
}

/**
 * The saved distance laid over the workout as it is now: only that set's distance changes, so a set
 * completed and readings taken while the server answered are kept. Null when the workout is another
 * one by now, or the set is gone or completed meanwhile.
 */
export function watchDistanceSavedStep(state: LiveWorkoutState, update: WatchDistanceUpdate, answered: WorkoutSession): LiveWorkoutStep | null {
  const session = state.session;
  if (session === null || !sameWorkout(session, update.request.session)) return null;
  const setId = update.request.setId;
  const savedKm = answered.exercises.flatMap((exercise) => exercise.sets).find((set) => set.id === setId)?.weightKg ?? update.request.weightKg;
  let found = false;
  const exercises = session.exercises.map((exercise) => {
    if (!exercise.sets.some((set) => set.id === setId && !set.completed)) return exercise;
    found = true;
    return exercise.copyWith({ sets: exercise.sets.map((set) => (set.id === setId ? new WorkoutSessionSet({ ...set, weightKg: savedKm }) : set)) });
  });
  if (!found) return null;
  return stepTo(state.copyWith({ session: session.copyWith({ exercises }) }), { kind: 'persist' });
}
