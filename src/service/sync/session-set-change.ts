import { WorkoutSessionSet, type WorkoutSession } from '../../data/models/workout-session';

/** One change of a set; a value left out stays as it is. */
export interface SessionSetUpdate {
  readonly session: WorkoutSession;
  readonly setId: string;
  readonly reps?: number;
  readonly weightKg?: number;
  readonly durationSec?: number;
  readonly inclinePct?: number;
  readonly speedKmh?: number;
  readonly completed?: boolean;
  /** Empties the weight, whatever `weightKg` says. */
  readonly clearWeight?: boolean;
}

/** Where a set stands in its session: its exercise's sort order and its number. */
export interface SetPosition {
  readonly sortOrder: number;
  readonly setNumber: number;
}

/** The position of the set of this id, or null when the session has none. */
export function setPositionOf(session: WorkoutSession, setId: string): SetPosition | null {
  for (const exercise of session.exercises) {
    const set = exercise.sets.find((candidate) => candidate.id === setId);
    if (set !== undefined) return { sortOrder: exercise.sortOrder, setNumber: set.setNumber };
  }
  return null;
}

/**
 * The session with the change made to the set of that id, wherever it lies; an unknown id changes
 * nothing. Completing a set here sets no completion time: the server's own moment counts.
 */
export function applySetLocally(update: SessionSetUpdate): WorkoutSession {
  const { session, setId } = update;
  const exercises = session.exercises.map((exercise) => {
    if (!exercise.sets.some((set) => set.id === setId)) return exercise;
    return exercise.copyWith({ sets: exercise.sets.map((set) => (set.id === setId ? changedSet(set, update) : set)) });
  });
  return session.copyWith({ exercises });
}

function changedSet(set: WorkoutSessionSet, update: SessionSetUpdate): WorkoutSessionSet {
  return new WorkoutSessionSet({
    ...set,
    reps: update.reps ?? set.reps,
    durationSec: update.durationSec ?? set.durationSec,
    inclinePct: update.inclinePct ?? set.inclinePct,
    speedKmh: update.speedKmh ?? set.speedKmh,
    completed: update.completed ?? set.completed,
    weightKg: update.clearWeight === true ? null : (update.weightKg ?? set.weightKg),
  });
}
