import { SetInputSpec } from '../../data/models/exercise-measure';
import type { WorkoutSession, WorkoutSessionExercise, WorkoutSessionSet } from '../../data/models/workout-session';
import { WorkoutFigures } from '../workout/workout-figures';

/** The lifted volume of one kept exercise of a session. */
export class AnalyticsExerciseVolume {
  /** Shared with the session, not copied. */
  readonly exercise: WorkoutSessionExercise;
  readonly volumeKg: number;

  constructor(exercise: WorkoutSessionExercise, volumeKg: number) {
    this.exercise = exercise;
    this.volumeKg = volumeKg;
  }
}

export interface AnalyticsSessionPointFields {
  readonly session: WorkoutSession;
  readonly date: Date;
  readonly durationSec: number;
  /** Counted from the session (`WorkoutFigures`) when it is first read, unless given. */
  readonly restSec?: number;
  /** Likewise: the duration less the rest. */
  readonly activeSec?: number;
  /** Counted from the session's sets when it is first read, unless given. */
  readonly volumeKg?: number;
  /** Likewise: the kept exercises with their volumes. */
  readonly exercises?: readonly AnalyticsExerciseVolume[];
}

/**
 * One completed session as the analytics views count it. What takes its sets (the rest and the
 * volumes) is counted only when it is read, and kept: the points are made for years of sessions at
 * once, while a view shows the volumes of some and the rest of one.
 */
export class AnalyticsSessionPoint {
  /** Shared with the caller's list, not copied. */
  readonly session: WorkoutSession;
  /** The start, local time. */
  readonly date: Date;
  readonly durationSec: number;
  private times: { readonly restSec: number; readonly activeSec: number } | null;
  private totalKg: number | null;
  private keptExercises: readonly AnalyticsExerciseVolume[] | null;

  constructor(fields: AnalyticsSessionPointFields) {
    this.session = fields.session;
    this.date = fields.date;
    this.durationSec = fields.durationSec;
    const { restSec, activeSec } = fields;
    this.times = restSec === undefined || activeSec === undefined ? null : { restSec, activeSec };
    this.keptExercises = fields.exercises ?? null;
    this.totalKg = fields.volumeKg ?? null;
  }

  /** The rest spent, never more than the duration. */
  get restSec(): number {
    return this.countedTimes().restSec;
  }

  /** Duration minus rest, never below 0 nor above the duration. */
  get activeSec(): number {
    return this.countedTimes().activeSec;
  }

  /** The lifted volume of the whole session, in kilograms. */
  get volumeKg(): number {
    this.totalKg ??= this.keptExercises === null ? sessionVolumeKg(this.session) : sumOfVolumesKg(this.keptExercises);
    return this.totalKg;
  }

  /** The kept exercises (those with a done set), in session order. */
  get exercises(): readonly AnalyticsExerciseVolume[] {
    this.keptExercises ??= keptExerciseVolumes(this.session);
    return this.keptExercises;
  }

  private countedTimes(): { readonly restSec: number; readonly activeSec: number } {
    this.times ??= WorkoutFigures.of(this.session);
    return this.times;
  }
}

/** A set counts as done for analytics when it is flagged done or carries a completion time. */
export function isDoneForAnalytics(set: WorkoutSessionSet): boolean {
  return set.completed || set.completedAt !== null;
}

// Years of sessions hold only a handful of measure texts: each is resolved once.
const distanceByMeasure = new Map<string | null, Map<string, boolean>>();

function measureShowsDistance(measure: string | null, trackingType: string): boolean {
  let byTracking = distanceByMeasure.get(measure);
  if (byTracking === undefined) {
    byTracking = new Map();
    distanceByMeasure.set(measure, byTracking);
  }
  let distance = byTracking.get(trackingType);
  if (distance === undefined) {
    distance = SetInputSpec.resolve(measure, trackingType).usesDistance;
    byTracking.set(trackingType, distance);
  }
  return distance;
}

/** The lifted volume of an exercise; none when it has no done set (it is dropped then). */
function keptExerciseVolumeKg(exercise: WorkoutSessionExercise): number | null {
  // Distance measures keep kilometres in the weight field: they lift nothing.
  const lifts = !measureShowsDistance(exercise.measure, exercise.trackingType);
  let anyDone = false;
  let volumeKg = 0;
  for (const set of exercise.sets) {
    if (!isDoneForAnalytics(set)) continue;
    anyDone = true;
    // A weighted set logged without repetitions still moved the weight once.
    if (lifts && set.weightKg !== null) volumeKg += set.weightKg * (set.reps === null || set.reps === 0 ? 1 : set.reps);
  }
  return anyDone ? volumeKg : null;
}

function keptExerciseVolumes(session: WorkoutSession): AnalyticsExerciseVolume[] {
  const kept: AnalyticsExerciseVolume[] = [];
  for (const exercise of session.exercises) {
    const volumeKg = keptExerciseVolumeKg(exercise);
    // A done time or distance exercise stays, with nothing lifted.
    if (volumeKg !== null) kept.push(new AnalyticsExerciseVolume(exercise, volumeKg));
  }
  return kept;
}

/** A dropped exercise has no done set, so it adds nothing: the total needs no list of the kept ones. */
function sessionVolumeKg(session: WorkoutSession): number {
  let volumeKg = 0;
  for (const exercise of session.exercises) volumeKg += keptExerciseVolumeKg(exercise) ?? 0;
  return volumeKg;
}

function sumOfVolumesKg(exercises: readonly AnalyticsExerciseVolume[]): number {
  let volumeKg = 0;
  for (const entry of exercises) volumeKg += entry.volumeKg;
  return volumeKg;
}
