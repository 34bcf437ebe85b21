import type { WorkoutSession, WorkoutSessionExercise } from '../../data/models/workout-session';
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
  readonly volumeKg: number;
  readonly exercises: readonly AnalyticsExerciseVolume[];
}

/**
 * One completed session as the analytics views count it. Its rest is counted only when it is read: a
 * screen shows it for the one session chosen, while the points are made for years of sessions at once.
 */
export class AnalyticsSessionPoint {
  /** Shared with the caller's list, not copied. */
  readonly session: WorkoutSession;
  /** The start, local time. */
  readonly date: Date;
  readonly durationSec: number;
  readonly volumeKg: number;
  /** The kept exercises, in session order. */
  readonly exercises: readonly AnalyticsExerciseVolume[];
  private times: { readonly restSec: number; readonly activeSec: number } | null;

  constructor(fields: AnalyticsSessionPointFields) {
    this.session = fields.session;
    this.date = fields.date;
    this.durationSec = fields.durationSec;
    this.volumeKg = fields.volumeKg;
    this.exercises = fields.exercises;
    const { restSec, activeSec } = fields;
    this.times = restSec === undefined || activeSec === undefined ? null : { restSec, activeSec };
  }

  /** The rest spent, never more than the duration. */
  get restSec(): number {
    return this.countedTimes().restSec;
  }

  /** Duration minus rest, never below 0 nor above the duration. */
  get activeSec(): number {
    return this.countedTimes().activeSec;
  }

  private countedTimes(): { readonly restSec: number; readonly activeSec: number } {
    this.times ??= WorkoutFigures.of(this.session);
    return this.times;
  }
}
