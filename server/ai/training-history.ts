// What the AI recaps read of the user's workouts, independent of how sessions are stored.

export interface HistorySet {
  readonly reps: number | null;
  readonly weightKg: number | null;
  readonly durationSec: number | null;
  readonly completed: boolean;
  /** Whether the set's weight is a load (not a distance), so that reps × weight is lifted volume. */
  readonly countsVolume: boolean;
}

export interface HistoryExercise {
  readonly exerciseId: string | null;
  readonly name: string;
  readonly sets: readonly HistorySet[];
}

export interface HistorySession {
  readonly id: string;
  readonly name: string | null;
  readonly status: string;
  readonly startedAt: string;
  readonly finishedAt: string | null;
  readonly exercises: readonly HistoryExercise[];
}

export interface TrainingHistory {
  /** The user's session by its server id or client id, or null. */
  session(userId: string, ref: string): HistorySession | null;
  /** Finished sessions started in [fromIso, toIso), oldest first. */
  finishedSessions(userId: string, fromIso: string, toIso: string): readonly HistorySession[];
}
