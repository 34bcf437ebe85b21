import { isSameDay } from 'date-fns';
import type { WorkoutSessionFinish } from '../../data/api/workout-session-requests';
import { isoInstantOrNull } from '../../data/models/iso-date-time';
import type { WorkoutSession } from '../../data/models/workout-session';

const HOUR_MS = 3_600_000;

/** Whether two moments fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return isSameDay(a, b);
}

/**
 * When the session ended: the given moment; else, for a session begun on an earlier local day (a past
 * workout logged afterwards), an hour after its start; else none, and the server's clock decides.
 */
export function finishMomentOf(session: WorkoutSession, given: Date | null, now: Date): Date | null {
  if (given !== null) return given;
  const start = isoInstantOrNull(session.startedAt);
  if (start === null || isSameLocalDay(start, now)) return null;
  return new Date(start.getTime() + HOUR_MS);
}

/** What the finish request carries for a session already trimmed of incomplete exercises. */
export function finishRequestOf(trimmed: WorkoutSession, finishedAt: Date | null): WorkoutSessionFinish {
  return {
    finishedAt,
    caloriesKcal: trimmed.caloriesKcal,
    avgHeartRateBpm: trimmed.avgHeartRateBpm,
    minHeartRateBpm: trimmed.minHeartRateBpm,
    maxHeartRateBpm: trimmed.maxHeartRateBpm,
    heartRateSamples: trimmed.heartRateSamples.length === 0 ? null : trimmed.heartRateSamples,
    exercises: trimmed.exercises
      .filter((exercise) => exercise.caloriesKcal !== null)
      .map((exercise) => ({ id: exercise.id, sortOrder: exercise.sortOrder, caloriesKcal: exercise.caloriesKcal })),
  };
}
