import { isoInstantOrNull } from '../../../../data/models/iso-date-time';
import { JsonFields, type JsonMap, type JsonObject } from '../../../../data/models/json-read';
import { PlanDay } from './plan-day';
import { integerList } from './vorak-json';

export interface VorakProgressFields {
  readonly code: string;
  readonly lastTestResult?: number | null;
  readonly level?: number;
  readonly levelGoalValue?: number;
  readonly currentWeek?: number;
  readonly currentDay?: number;
  readonly plan?: ReadonlyArray<PlanDay>;
  readonly completedDays?: ReadonlyArray<number>;
  readonly testHistory?: ReadonlyArray<number>;
  readonly workoutHistory?: ReadonlyArray<number>;
  readonly variantId?: string;
  readonly updatedAt?: Date | null;
}

/** What `copyWith` may change: everything but the code; the test result and time can be set, not cleared. */
export type VorakProgressChanges = Partial<Omit<VorakProgressFields, 'code' | 'lastTestResult' | 'updatedAt'>> & {
  readonly lastTestResult?: number;
  readonly updatedAt?: Date;
};

/** The user's progress in one exercise of the programme, in one variant. */
export class VorakProgress {
  readonly code: string;
  readonly lastTestResult: number | null;
  readonly level: number;
  readonly levelGoalValue: number;
  readonly currentWeek: number;
  /** The day (1 to 3) to train next. */
  readonly currentDay: number;
  readonly plan: ReadonlyArray<PlanDay>;
  /** Day numbers done in the current week, in the order done. */
  readonly completedDays: ReadonlyArray<number>;
  readonly testHistory: ReadonlyArray<number>;
  readonly workoutHistory: ReadonlyArray<number>;
  readonly variantId: string;
  /** The last local change, in UTC. */
  readonly updatedAt: Date | null;

  constructor(fields: VorakProgressFields) {
    this.code = fields.code;
    this.lastTestResult = fields.lastTestResult ?? null;
    this.level = fields.level ?? 1;
    this.levelGoalValue = fields.levelGoalValue ?? 0;
    this.currentWeek = fields.currentWeek ?? 1;
    this.currentDay = fields.currentDay ?? 1;
    this.plan = Object.freeze([...(fields.plan ?? [])]);
    this.completedDays = Object.freeze([...(fields.completedDays ?? [])]);
    this.testHistory = Object.freeze([...(fields.testHistory ?? [])]);
    this.workoutHistory = Object.freeze([...(fields.workoutHistory ?? [])]);
    this.variantId = fields.variantId ?? '1';
    this.updatedAt = fields.updatedAt == null ? null : new Date(fields.updatedAt.getTime());
  }

  /**
   * Strict about kinds: integers must be JSON integers, lists lists, texts texts (each may be null);
   * anything else is a type mismatch. An "updated_at" that does not read as a time counts as none.
   */
  static fromJson(json: JsonObject): VorakProgress {
    const read = new JsonFields(json, 'VorakProgress', 'typeMismatch');
    const updatedAtText = read.optionalText('updated_at');
    return new VorakProgress({
      code: read.optionalText('code') ?? read.optionalText('exercise_code') ?? '',
      lastTestResult: read.optionalJsonInteger('last_test_result'),
      level: read.jsonIntegerOr('level', 1),
      levelGoalValue: read.jsonIntegerOr('level_goal', 0),
      currentWeek: read.jsonIntegerOr('current_week', 1),
      currentDay: read.jsonIntegerOr('current_day', 1),
      plan: read.objectList('plan', PlanDay.fromJson),
      completedDays: integerList(read, 'completed_days'),
      testHistory: integerList(read, 'test_history'),
      workoutHistory: integerList(read, 'workout_history'),
      variantId: read.textOr('variant_id', '1'),
      updatedAt: updatedAtText === null ? null : isoInstantOrNull(updatedAtText),
    });
  }

  /** The programme's own JSON form; "updated_at" only when there is one. */
  toJson(): JsonMap {
    return {
      code: this.code,
      last_test_result: this.lastTestResult,
      level: this.level,
      level_goal: this.levelGoalValue,
      current_week: this.currentWeek,
      current_day: this.currentDay,
      plan: this.plan.map((day) => day.toJson()),
      completed_days: [...this.completedDays],
      test_history: [...this.testHistory],
      workout_history: [...this.workoutHistory],
      variant_id: this.variantId,
      ...(this.updatedAt === null ? {} : { updated_at: this.updatedAt.toISOString() }),
    };
  }

  copyWith(changes: VorakProgressChanges = {}): VorakProgress {
    return new VorakProgress({
      code: this.code,
      lastTestResult: changes.lastTestResult ?? this.lastTestResult,
      level: changes.level ?? this.level,
      levelGoalValue: changes.levelGoalValue ?? this.levelGoalValue,
      currentWeek: changes.currentWeek ?? this.currentWeek,
      currentDay: changes.currentDay ?? this.currentDay,
      plan: changes.plan ?? this.plan,
      completedDays: changes.completedDays ?? this.completedDays,
      testHistory: changes.testHistory ?? this.testHistory,
      workoutHistory: changes.workoutHistory ?? this.workoutHistory,
      variantId: changes.variantId ?? this.variantId,
      updatedAt: changes.updatedAt ?? this.updatedAt,
    });
  }

  isDayDone(day: number): boolean {
    return this.completedDays.includes(day);
  }

  /** The last test result as a share of the goal, from 0 to 1; 0 without a test or a goal below 1. */
  progressToward(goal: number): number {
    if (this.lastTestResult === null || goal < 1) return 0;
    return Math.min(1, Math.max(0, this.lastTestResult / goal));
  }
}
