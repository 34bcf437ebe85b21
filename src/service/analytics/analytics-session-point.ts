import type { WorkoutSession, WorkoutSessionExercise } from '../../data/models/workout-session';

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
  readonly restSec: number;
  readonly activeSec: number;
  readonly volumeKg: number;
  readonly exercises: readonly AnalyticsExerciseVolume[];
}

/** One completed session as the analytics views count it. */
export class AnalyticsSessionPoint {
  /** Shared with the caller's list, not copied. */
  readonly session: WorkoutSession;
  /** The start, local time. */
  readonly date: Date;
  readonly durationSec: number;
  readonly restSec: number;
  /** Duration minus rest, never below 0 nor above the duration. */
  readonly activeSec: number;
  readonly volumeKg: number;
  /** The kept exercises, in session order. */
  readonly exercises: readonly AnalyticsExerciseVolume[];

  constructor(fields: AnalyticsSessionPointFields) {
    this.session = fields.session;
    this.date = fields.date;
    this.durationSec = fields.durationSec;
    this.restSec = fields.restSec;
    this.activeSec = fields.activeSec;
    this.volumeKg = fields.volumeKg;
    this.exercises = fields.exercises;
  }
}
