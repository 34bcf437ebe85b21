import type { HeartRateSample, WorkoutSession } from '../../../data/models/workout-session';
import type { UnsentSetChange } from './live-workout-unsent-change';

export interface LiveWorkoutStateFields {
  readonly session?: WorkoutSession | null;
  readonly exerciseIndex?: number;
  readonly setIndex?: number;
  readonly restRemaining?: number;
  readonly restTotalSec?: number;
  readonly restEndsAt?: Date | null;
  readonly restAccumulatedSec?: number;
  readonly setWorkRemaining?: number;
  readonly setWorkTotalSec?: number;
  readonly setWorkEndsAt?: Date | null;
  readonly setWorkExerciseIndex?: number | null;
  readonly setWorkSetIndex?: number | null;
  readonly uiOpen?: boolean;
  readonly elapsed?: number;
  readonly busy?: boolean;
  readonly paused?: boolean;
  readonly pausedTotal?: number;
  readonly pauseStartedAt?: Date | null;
  readonly editingHistory?: boolean;
  readonly preservedFinishedAt?: Date | null;
  readonly heartRateBpm?: number;
  readonly caloriesTotalKcal?: number;
  readonly hrSampleSum?: number;
  readonly hrSampleCount?: number;
  readonly minHeartRateBpm?: number;
  readonly maxHeartRateBpm?: number;
  readonly heartRateSamples?: ReadonlyArray<HeartRateSample>;
  readonly exerciseStartedElapsedSec?: ReadonlyMap<number, number>;
  readonly exerciseDurationSec?: ReadonlyMap<number, number>;
  readonly skippedExerciseIndexes?: ReadonlySet<number>;
  readonly unsentSetChange?: UnsentSetChange | null;
  readonly restWarned?: boolean;
  readonly setWorkWarned?: boolean;
  readonly nextIsNewExercise?: boolean;
}

/**
 * A change to the state. A value left out keeps the old one; the nullable fields are emptied only
 * through their `clear...` flags, which win over a value given beside them.
 */
export type LiveWorkoutStateChanges = { readonly [K in keyof LiveWorkoutStateFields]?: NonNullable<LiveWorkoutStateFields[K]> } & {
  readonly clearPauseStartedAt?: boolean;
  readonly clearRestEndsAt?: boolean;
  readonly clearSetWorkEndsAt?: boolean;
  /** Empties both `setWorkExerciseIndex` and `setWorkSetIndex`. */
  readonly clearSetWorkTarget?: boolean;
  readonly clearUnsentSetChange?: boolean;
};

const EMPTY_SAMPLES: ReadonlyArray<HeartRateSample> = Object.freeze([]);
const EMPTY_MAP: ReadonlyMap<number, number> = new Map();
const EMPTY_SET: ReadonlySet<number> = new Set();

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Everything known about the one active workout. Seconds are whole numbers; `elapsed` and
 * `pausedTotal` are milliseconds. `uiOpen`, `elapsed`, `busy` and the three flags at the end
 * are never persisted.
 */
export class LiveWorkoutState {
  readonly session: WorkoutSession | null;
  readonly exerciseIndex: number;
  readonly setIndex: number;
  /** 1 or more while a rest runs; frozen while paused. */
  readonly restRemaining: number;
  readonly restTotalSec: number;
  /** Set only while a rest runs and the workout is not paused. */
  readonly restEndsAt: Date | null;
  readonly restAccumulatedSec: number;
  /** 1 or more while a timed set runs; frozen while paused. */
  readonly setWorkRemaining: number;
  readonly setWorkTotalSec: number;
  readonly setWorkEndsAt: Date | null;
  readonly setWorkExerciseIndex: number | null;
  readonly setWorkSetIndex: number | null;
  readonly uiOpen: boolean;
  /** Time since the session's start minus paused time, in milliseconds. */
  readonly elapsed: number;
  /** A set change or the finish waits for the server. */
  readonly busy: boolean;
  readonly paused: boolean;
  /** Milliseconds of ended pauses, plus the back-fill of a session started on an earlier day. */
  readonly pausedTotal: number;
  readonly pauseStartedAt: Date | null;
  readonly editingHistory: boolean;
  readonly preservedFinishedAt: Date | null;
  readonly heartRateBpm: number;
  readonly caloriesTotalKcal: number;
  readonly hrSampleSum: number;
  readonly hrSampleCount: number;
  readonly minHeartRateBpm: number;
  readonly maxHeartRateBpm: number;
  readonly heartRateSamples: ReadonlyArray<HeartRateSample>;
  /** Exercise index → elapsed whole seconds when its first set was completed. */
  readonly exerciseStartedElapsedSec: ReadonlyMap<number, number>;
  /** Exercise index → seconds from its first to its last completion, once all its sets are done. */
  readonly exerciseDurationSec: ReadonlyMap<number, number>;
  /** In the order they were skipped. */
  readonly skippedExerciseIndexes: ReadonlySet<number>;
  /**
   * A change of a set already made to `session` (and so kept in the document) whose answer has not come
   * back: a workout restored with one sends it again.
   */
  readonly unsentSetChange: UnsentSetChange | null;
  /** The ten-second warning of the current rest was given (or is not wanted). */
  readonly restWarned: boolean;
  /** The same for the current timed set. */
  readonly setWorkWarned: boolean;
  /** The last completed set was followed by another exercise's; the end of its rest says so. */
  readonly nextIsNewExercise: boolean;

  static readonly idle = new LiveWorkoutState();

  constructor(fields: LiveWorkoutStateFields = {}) {
    this.session = fields.session ?? null;
    this.exerciseIndex = fields.exerciseIndex ?? 0;
    this.setIndex = fields.setIndex ?? 0;
    this.restRemaining = fields.restRemaining ?? 0;
    this.restTotalSec = fields.restTotalSec ?? 0;
    this.restEndsAt = fields.restEndsAt ?? null;
    this.restAccumulatedSec = fields.restAccumulatedSec ?? 0;
    this.setWorkRemaining = fields.setWorkRemaining ?? 0;
    this.setWorkTotalSec = fields.setWorkTotalSec ?? 0;
    this.setWorkEndsAt = fields.setWorkEndsAt ?? null;
    this.setWorkExerciseIndex = fields.setWorkExerciseIndex ?? null;
    this.setWorkSetIndex = fields.setWorkSetIndex ?? null;
    this.uiOpen = fields.uiOpen ?? false;
    this.elapsed = fields.elapsed ?? 0;
    this.busy = fields.busy ?? false;
    this.paused = fields.paused ?? false;
    this.pausedTotal = fields.pausedTotal ?? 0;
    this.pauseStartedAt = fields.pauseStartedAt ?? null;
    this.editingHistory = fields.editingHistory ?? false;
    this.preservedFinishedAt = fields.preservedFinishedAt ?? null;
    this.heartRateBpm = fields.heartRateBpm ?? 0;
    this.caloriesTotalKcal = fields.caloriesTotalKcal ?? 0;
    this.hrSampleSum = fields.hrSampleSum ?? 0;
    this.hrSampleCount = fields.hrSampleCount ?? 0;
    this.minHeartRateBpm = fields.minHeartRateBpm ?? 0;
    this.maxHeartRateBpm = fields.maxHeartRateBpm ?? 0;
    this.heartRateSamples = fields.heartRateSamples ?? EMPTY_SAMPLES;
    this.exerciseStartedElapsedSec = fields.exerciseStartedElapsedSec ?? EMPTY_MAP;
    this.exerciseDurationSec = fields.exerciseDurationSec ?? EMPTY_MAP;
    this.skippedExerciseIndexes = fields.skippedExerciseIndexes ?? EMPTY_SET;
    this.unsentSetChange = fields.unsentSetChange ?? null;
    this.restWarned = fields.restWarned ?? false;
    this.setWorkWarned = fields.setWorkWarned ?? false;
    this.nextIsNewExercise = fields.nextIsNewExercise ?? false;
  }

  /** A workout runs: a session is held and it is not finished. */
  get isActive(): boolean {
    const session = this.session;
    if (session === null || session.finishedAt !== null) return false;
    return session.status !== 'finished' && session.status !== 'completed';
  }

  /** The mean of the positive readings received, rounded; none before the first. */
  get avgHeartRateBpm(): number | null {
    if (this.hrSampleCount === 0) return null;
    return roundHalfAwayFromZero(this.hrSampleSum / this.hrSampleCount);
  }

  copyWith(changes: LiveWorkoutStateChanges): LiveWorkoutState {
    const clearTarget = changes.clearSetWorkTarget === true;
    return new LiveWorkoutState({
      ...this,
      ...definedOnly(changes),
      restEndsAt: changes.clearRestEndsAt === true ? null : (changes.restEndsAt ?? this.restEndsAt),
      setWorkEndsAt: changes.clearSetWorkEndsAt === true ? null : (changes.setWorkEndsAt ?? this.setWorkEndsAt),
      pauseStartedAt: changes.clearPauseStartedAt === true ? null : (changes.pauseStartedAt ?? this.pauseStartedAt),
      setWorkExerciseIndex: clearTarget ? null : (changes.setWorkExerciseIndex ?? this.setWorkExerciseIndex),
      setWorkSetIndex: clearTarget ? null : (changes.setWorkSetIndex ?? this.setWorkSetIndex),
      unsentSetChange: changes.clearUnsentSetChange === true ? null : (changes.unsentSetChange ?? this.unsentSetChange),
    });
  }
}

function definedOnly(changes: LiveWorkoutStateChanges): LiveWorkoutStateFields {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined && !key.startsWith('clear')) fields[key] = value;
  }
  return fields as LiveWorkoutStateFields;
}
