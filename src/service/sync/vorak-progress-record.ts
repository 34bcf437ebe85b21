import type { JsonMap } from '../../data/models/json-read';

/** What the queued record reads of one Vorak progress; the programme's `VorakProgress` is one. */
export interface VorakSyncProgress {
  readonly code: string;
  readonly variantId: string;
  readonly lastTestResult: number | null;
  readonly level: number;
  readonly levelGoalValue: number;
  readonly currentWeek: number;
  readonly currentDay: number;
  readonly plan: ReadonlyArray<{ toJson(): JsonMap }>;
  readonly completedDays: ReadonlyArray<number>;
  readonly testHistory: ReadonlyArray<number>;
  readonly workoutHistory: ReadonlyArray<number>;
  readonly updatedAt: Date | null;
}

/** The client id of one exercise variant's progress in the sync queue: the exercise code, "_v", the variant id. */
export function vorakProgressClientId(code: string, variantId: string): string {
  return `${code}_v${variantId}`;
}

/** The queued record of one Vorak progress; `now` stands in for a progress that has no update time. */
export function vorakProgressRecord(progress: VorakSyncProgress, selected: boolean, now: Date): JsonMap {
  return {
    client_id: vorakProgressClientId(progress.code, progress.variantId),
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
