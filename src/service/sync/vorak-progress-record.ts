import type { JsonMap } from '../../data/models/json-read';
import type { VorakProgress } from '../../features/challenges/vorak/vorak-progress';
import { VorakStore } from '../../features/challenges/vorak/vorak-store';

/** The queued record of one Vorak progress; `now` stands in for a progress that has no update time. */
export function vorakProgressRecord(progress: VorakProgress, selected: boolean, now: Date): JsonMap {
  return {
    client_id: VorakStore.clientIdFor(progress.code, progress.variantId),
    exercise_code: progress.code,
    variant_id: progress.variantId,
    last_test_result: progress.lastTestResult,
    level: progress.level,
    level_goal: progress.levelGoalValue,
    current_week: progress.currentWeek,
    current_day: progress.currentDay,
    plan: progress.plan.map((day) => day.toJson()),
    completed_days: [...progress.completedDays],
    test_history: [...progress.testHistory],
    workout_history: [...progress.workoutHistory],
    selected,
    updated_at: (progress.updatedAt ?? now).toISOString(),
  };
}
