import type { WorkoutSession } from '../../../data/models/workout-session';
import { WorkoutSummaryMetrics } from '../../../service/workout/workout-summary-metrics';

/**
 * Gives exercise `exerciseIndex` what is left of the workout's calorie total once the other exercises'
 * shares are taken. The total is the watch's (`caloriesTotalKcal`) when it reported one, else the
 * session's. An exercise that already has calories keeps them.
 */
export function withExerciseCalorieShare(session: WorkoutSession, exerciseIndex: number, caloriesTotalKcal: number): WorkoutSession {
  const exercise = session.exercises[exerciseIndex];
  if (exercise === undefined || (exercise.caloriesKcal ?? 0) >= 1) return session;
  const total = caloriesTotalKcal >= 1 ? caloriesTotalKcal : (session.caloriesKcal ?? 0);
  if (total <= 0) return session;
  const others = session.exercises.reduce((sum, other, index) => (index === exerciseIndex ? sum : sum + (other.caloriesKcal ?? 0)), 0);
  const share = Math.min(Math.max(total - others, 0), total);
  if (share <= 0) return session;
  const exercises = session.exercises.map((other, index) => (index === exerciseIndex ? other.copyWith({ caloriesKcal: share }) : other));
  return session.copyWith({ exercises });
}

/** Calories measured on the phone survive a server answer that has none. */
export function withPreservedCalories(answered: WorkoutSession, held: WorkoutSession | null): WorkoutSession {
  return held === null ? answered : WorkoutSummaryMetrics.mergeExerciseCalories(answered, held);
}
