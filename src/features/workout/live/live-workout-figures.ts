import { clampIndex } from '../../../core/clamp-index';
import { SetInputSpec } from '../../../data/models/exercise-measure';
import type { WorkoutSession } from '../../../data/models/workout-session';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { LiveWorkoutState } from '../../../service/live-workout/engine/live-workout-state';
import { fmtNum, formatDurationHms } from './live-workout-formats';

// What the live workout screen shows, computed from the state at each build; nothing is cached.

const DEFAULT_REST_SEC = 90;

export interface LiveWorkoutProgress {
  readonly totalSets: number;
  readonly completedSets: number;
  /** completed / total; 0 without sets. */
  readonly progressValue: number;
  /** Exercises with at least one set, all of them completed. */
  readonly completedExercises: number;
  readonly exerciseCount: number;
  /** The progress as a whole percentage, halves away from zero. */
  readonly percent: number;
}

/** One pass over the session's sets. */
export function liveWorkoutProgress(session: WorkoutSession): LiveWorkoutProgress {
  let totalSets = 0;
  let completedSets = 0;
  let completedExercises = 0;
  for (const exercise of session.exercises) {
    const done = exercise.sets.filter((set) => set.completed).length;
    totalSets += exercise.sets.length;
    completedSets += done;
    if (exercise.sets.length > 0 && done === exercise.sets.length) completedExercises += 1;
  }
  const progressValue = totalSets === 0 ? 0 : completedSets / totalSets;
  return { totalSets, completedSets, progressValue, completedExercises, exerciseCount: session.exercises.length, percent: Math.sign(progressValue) * Math.round(Math.abs(progressValue * 100)) };
}

/** The rest of the first set that has one above 0, in exercise and set order; 90 s without one. Also the rest between exercises. */
export function restBetweenSetsSec(session: WorkoutSession): number {
  for (const exercise of session.exercises) {
    for (const set of exercise.sets) if (set.restSec !== null && set.restSec > 0) return set.restSec;
  }
  return DEFAULT_REST_SEC;
}

/** The countdown the screen shows: a timed set wins over a rest. */
export interface LiveCountdown {
  readonly setWork: boolean;
  readonly remainingSec: number;
  readonly totalSec: number;
  /** None while the workout is paused. */
  readonly endsAt: Date | null;
}

/** The running countdown, or null when neither a timed set nor a rest runs. */
export function liveCountdownOf(state: LiveWorkoutState): LiveCountdown | null {
  const setWork = state.setWorkRemaining >= 1;
  if (!setWork && state.restRemaining < 1) return null;
  const remainingSec = setWork ? state.setWorkRemaining : state.restRemaining;
  const totalSec = setWork ? (state.setWorkTotalSec >= 1 ? state.setWorkTotalSec : state.setWorkRemaining) : state.restTotalSec > 0 ? state.restTotalSec : state.restRemaining;
  const endsAt = state.paused ? null : setWork ? state.setWorkEndsAt : state.restEndsAt;
  return { setWork, remainingSec, totalSec, endsAt };
}

export interface CountdownSetInfo {
  /** "Set 2/4". */
  readonly setLabel: string;
  /** "Next: Bench press · 60 kg × 10", or the name alone during a timed set. */
  readonly detailLine: string;
}

/**
 * The set a countdown is about: the timed set's own, else the position (the set that comes next after a
 * rest), each clamped into the session. Null without a session, exercises, or sets of that exercise.
 */
export function countdownSetInfo(l10n: AppLocalizations, state: LiveWorkoutState): CountdownSetInfo | null {
  const exercises = state.session?.exercises ?? [];
  if (exercises.length === 0) return null;
  const setWork = state.setWorkRemaining >= 1;
  const exercise = exercises[clampIndex((setWork ? state.setWorkExerciseIndex : null) ?? state.exerciseIndex, exercises.length)];
  if (exercise.sets.length === 0) return null;
  const setIndex = clampIndex((setWork ? state.setWorkSetIndex : null) ?? state.setIndex, exercise.sets.length);
  const set = exercise.sets[setIndex];
  const spec = SetInputSpec.resolve(exercise.measure, exercise.trackingType);
  const values: string[] = [];
  if (spec.usesWeight && set.weightKg !== null) values.push(`${fmtNum(set.weightKg)} ${l10n.liveWorkoutKg}`);
  if (spec.usesDistance && set.weightKg !== null) values.push(`${fmtNum(set.weightKg)} ${l10n.liveWorkoutKm}`);
  if (spec.usesReps && set.reps !== null) values.push(String(set.reps));
  if (spec.usesDuration && set.durationSec !== null && set.durationSec > 0) values.push(formatDurationHms(set.durationSec));
  const head = setWork ? exercise.exerciseName : `${l10n.liveWorkoutNextPrefix}${exercise.exerciseName}`;
  return {
    setLabel: l10n.liveWorkoutSetOfSets(setIndex + 1, exercise.sets.length),
    detailLine: values.length === 0 ? head : `${head} · ${values.join(' × ')}`,
  };
}
