/*
 * Turns the server's statistics for one exercise into read-only objects and back into JSON.
 * ExerciseStats.fromJson reads the totals and maxima and has the entries of the recent sets read
 * by ExerciseRecentSet.fromJson; toJson takes the same path in reverse. Both constructors replace
 * omitted figures, so later code meets null or 0 but not undefined. Equality goes by value, down
 * to the single sets.
 */
import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { frozenList, sameList, sameScalar } from './value-equality';

/**
 * Shared by both classes so that a bad value in a nested set is reported as the same kind of
 * failure as one at the top level.
 */
const MODEL_FAILURE = 'typeMismatch';

/**
 * One entry of the recent history. No field is required: constructed from {} it holds four nulls.
 */
export class ExerciseRecentSet {
  readonly reps: number | null;
  readonly weightKg: number | null;
  /**
   * Kept as the text received, not parsed, so it is written back unchanged; equals therefore
   * treats two spellings of one instant as different.
   */
  readonly performedAt: string | null;
  /** The server's estimate from this set. */
  readonly estimated1rmKg: number | null;

  constructor(fields: {
    readonly reps?: number | null;
    readonly weightKg?: number | null;
    readonly performedAt?: string | null;
    readonly estimated1rmKg?: number | null;
  }) {
    // `??` replaces only null and undefined: 0 repetitions or 0 kg stay 0 and remain distinct from
    // an unknown value.
    this.reps = fields.reps ?? null;
    this.weightKg = fields.weightKg ?? null;
    this.performedAt = fields.performedAt ?? null;
    this.estimated1rmKg = fields.estimated1rmKg ?? null;
  }

  /**
   * Passed to objectList as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: JsonObject): ExerciseRecentSet {
    const read = new JsonFields(json, 'ExerciseRecentSet', MODEL_FAILURE);
    return new ExerciseRecentSet({
      reps: read.optionalTruncatedInt('reps'),
      weightKg: read.optionalNumber('weight_kg'),
      performedAt: read.optionalText('performed_at'),
      estimated1rmKg: read.optionalNumber('estimated_1rm_kg'),
    });
  }

  toJson(): JsonMap {
    return {
      reps: this.reps,
      weight_kg: this.weightKg,
      performed_at: this.performedAt,
      estimated_1rm_kg: this.estimated1rmKg,
    };
  }

  /**
   * Stats read twice hold different set objects, so their lists can match only if the entries are
   * compared by value.
   */
  equals(other: ExerciseRecentSet): boolean {
    return (
      this.reps === other.reps &&
      sameScalar(this.weightKg, other.weightKg) &&
      this.performedAt === other.performedAt &&
      sameScalar(this.estimated1rmKg, other.estimated1rmKg)
    );
  }
}

/**
 * A new figure has to be added here and in the class, constructor, fromJson, toJson and equals;
 * the compiler would not notice one left out of equals.
 */
export interface ExerciseStatsFields {
  readonly exerciseId: string;
  readonly exerciseName: string;
  readonly sessionsCount?: number;
  readonly totalVolumeKg?: number;
  readonly maxWeightKg?: number | null;
  readonly estimated1rmKg?: number | null;
  readonly estimated1rmEpleyKg?: number | null;
  readonly estimated1rmBrzyckiKg?: number | null;
  readonly recentSets?: ReadonlyArray<ExerciseRecentSet>;
}

/**
 * The answer of GET "/stats/exercises/{id}". The one-repetition maxima are the server's estimates
 * (its own, Epley's and Brzycki's); the app computes none of them.
 */
export class ExerciseStats {
  readonly exerciseId: string;
  readonly exerciseName: string;
  /** Workouts that contain the exercise. */
  readonly sessionsCount: number;
  readonly totalVolumeKg: number;
  readonly maxWeightKg: number | null;
  readonly estimated1rmKg: number | null;
  readonly estimated1rmEpleyKg: number | null;
  readonly estimated1rmBrzyckiKg: number | null;
  readonly recentSets: ReadonlyArray<ExerciseRecentSet>;

  constructor(fields: ExerciseStatsFields) {
    this.exerciseId = fields.exerciseId;
    this.exerciseName = fields.exerciseName;
    // The count and the total default to 0 but the maxima to null, which keeps "no maximum known"
    // apart from a maximum of 0. fromJson passes the same zeros as fallbacks, so a changed default
    // belongs in both places.
    this.sessionsCount = fields.sessionsCount ?? 0;
    this.totalVolumeKg = fields.totalVolumeKg ?? 0;
    this.maxWeightKg = fields.maxWeightKg ?? null;
    this.estimated1rmKg = fields.estimated1rmKg ?? null;
    this.estimated1rmEpleyKg = fields.estimated1rmEpleyKg ?? null;
    this.estimated1rmBrzyckiKg = fields.estimated1rmBrzyckiKg ?? null;
    this.recentSets = frozenList(fields.recentSets);
  }

  static fromJson(json: JsonObject): ExerciseStats {
    const read = new JsonFields(json, 'ExerciseStats', MODEL_FAILURE);
    return new ExerciseStats({
      exerciseId: read.requiredText('exercise_id'),
      exerciseName: read.requiredText('exercise_name'),
      sessionsCount: read.truncatedIntOr('sessions_count', 0),
      totalVolumeKg: read.numberOr('total_volume_kg', 0),
      maxWeightKg: read.optionalNumber('max_weight_kg'),
      estimated1rmKg: read.optionalNumber('estimated_1rm_kg'),
      estimated1rmEpleyKg: read.optionalNumber('estimated_1rm_epley_kg'),
      estimated1rmBrzyckiKg: read.optionalNumber('estimated_1rm_brzycki_kg'),
      recentSets: read.objectList('recent_sets', ExerciseRecentSet.fromJson),
    });
  }

  /**
   * Absent figures are written as null rather than left out, so the nine keys are present in a
   * fixed order.
   */
  toJson(): JsonMap {
    return {
      exercise_id: this.exerciseId,
      exercise_name: this.exerciseName,
      sessions_count: this.sessionsCount,
      total_volume_kg: this.totalVolumeKg,
      max_weight_kg: this.maxWeightKg,
      estimated_1rm_kg: this.estimated1rmKg,
      estimated_1rm_epley_kg: this.estimated1rmEpleyKg,
      estimated_1rm_brzycki_kg: this.estimated1rmBrzyckiKg,
      recent_sets: this.recentSets.map((set) => set.toJson()),
    };
  }

  equals(other: ExerciseStats): boolean {
    return (
      this.exerciseId === other.exerciseId &&
      this.exerciseName === other.exerciseName &&
      this.sessionsCount === other.sessionsCount &&
      sameScalar(this.totalVolumeKg, other.totalVolumeKg) &&
      sameScalar(this.maxWeightKg, other.maxWeightKg) &&
      sameScalar(this.estimated1rmKg, other.estimated1rmKg) &&
      sameScalar(this.estimated1rmEpleyKg, other.estimated1rmEpleyKg) &&
      sameScalar(this.estimated1rmBrzyckiKg, other.estimated1rmBrzyckiKg) &&
      sameList(this.recentSets, other.recentSets)
    );
  }
}
