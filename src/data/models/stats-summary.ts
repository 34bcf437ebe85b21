/*
 * Turns the statistics answer into read-only value objects and back. StatsSummary.fromJson reads
 * the top-level figures and hands each list to the fromJson of its element class, which may go one
 * level deeper, as ExercisePr does for its best set. Each class follows the same path: JsonFields
 * checks the kinds, the constructor fills in defaults, toJson writes the snake_case keys again,
 * and equals compares by value. Nothing here catches a read error, so a mismatch in the deepest
 * element ends the whole read.
 */
import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { frozenList, sameList, sameScalar, sameValue } from './value-equality';

// The server's training statistics, only shown. Numbers must be JSON numbers (an integer field
// cuts a fraction), and any wrong kind fails the whole answer with a type mismatch.

const MODEL_FAILURE = 'typeMismatch';

/**
 * The volume and session count of one week. Only the start date is required; a week without
 * figures reads as 0 and 0.
 */
export class WeeklyVolume {
  /** The week's first day, an ISO-8601 date. */
  readonly weekStart: string;
  readonly volumeKg: number;
  readonly sessionsCount: number;

  /**
   * The ?? operator replaces only null and undefined, so a given 0 stays as it is.
   */
  constructor(fields: { readonly weekStart: string; readonly volumeKg?: number; readonly sessionsCount?: number }) {
    this.weekStart = fields.weekStart;
    this.volumeKg = fields.volumeKg ?? 0;
    this.sessionsCount = fields.sessionsCount ?? 0;
  }

  /**
   * Makes no use of "this", because StatsSummary passes it unbound as a callback to objectList.
   * Writing "new this(...)" here would break that call; the same holds for the other element
   * classes.
   */
  static fromJson(json: JsonObject): WeeklyVolume {
    const read = new JsonFields(json, 'WeeklyVolume', MODEL_FAILURE);
    // The volume keeps its decimals while the count is cut: 5200.5 kg stays 5200.5, but 2.9
    // sessions become 2.
    return new WeeklyVolume({
      weekStart: read.requiredText('week_start'),
      volumeKg: read.numberOr('volume_kg', 0),
      sessionsCount: read.truncatedIntOr('sessions_count', 0),
    });
  }

  toJson(): JsonMap {
    return { week_start: this.weekStart, volume_kg: this.volumeKg, sessions_count: this.sessionsCount };
  }

  /**
   * The volume goes through sameScalar, which takes NaN as equal to NaN; with === such a week
   * would differ even from itself.
   */
  equals(other: WeeklyVolume): boolean {
    return (
      this.weekStart === other.weekStart &&
      sameScalar(this.volumeKg, other.volumeKg) &&
      this.sessionsCount === other.sessionsCount
    );
  }
}

/**
 * The volume of one muscle group, such as 3000 kg for "Chest". The name is required, because a
 * volume without it could not be assigned to a group.
 */
export class MuscleGroupVolume {
  /** The group's name as the server gives it. */
  readonly muscleGroup: string;
  readonly volumeKg: number;

  constructor(fields: { readonly muscleGroup: string; readonly volumeKg?: number }) {
    this.muscleGroup = fields.muscleGroup;
    this.volumeKg = fields.volumeKg ?? 0;
  }

  static fromJson(json: JsonObject): MuscleGroupVolume {
    const read = new JsonFields(json, 'MuscleGroupVolume', MODEL_FAILURE);
    return new MuscleGroupVolume({ muscleGroup: read.requiredText('muscle_group'), volumeKg: read.numberOr('volume_kg', 0) });
  }

  toJson(): JsonMap {
    return { muscle_group: this.muscleGroup, volume_kg: this.volumeKg };
  }

  equals(other: MuscleGroupVolume): boolean {
    return this.muscleGroup === other.muscleGroup && sameScalar(this.volumeKg, other.volumeKg);
  }
}

/**
 * One calendar day with its sessions and volume. The date stays a text and is not parsed here, so
 * no time zone can shift it to a neighbouring day.
 */
export class WorkoutDay {
  /** "yyyy-MM-dd", matched against local dates. */
  readonly date: string;
  readonly sessionsCount: number;
  readonly volumeKg: number;

  constructor(fields: { readonly date: string; readonly sessionsCount?: number; readonly volumeKg?: number }) {
    this.date = fields.date;
    this.sessionsCount = fields.sessionsCount ?? 0;
    this.volumeKg = fields.volumeKg ?? 0;
  }

  static fromJson(json: JsonObject): WorkoutDay {
    const read = new JsonFields(json, 'WorkoutDay', MODEL_FAILURE);
    return new WorkoutDay({
      date: read.requiredText('date'),
      sessionsCount: read.truncatedIntOr('sessions_count', 0),
      volumeKg: read.numberOr('volume_kg', 0),
    });
  }

  toJson(): JsonMap {
    return { date: this.date, sessions_count: this.sessionsCount, volume_kg: this.volumeKg };
  }

  equals(other: WorkoutDay): boolean {
    // Dates compare as texts, so two days are equal only when their dates are written the same
    // way.
    return this.date === other.date && this.sessionsCount === other.sessionsCount && sameScalar(this.volumeKg, other.volumeKg);
  }
}

/**
 * The sessions of one weekday counted together: day_of_week 3 with sessions_count 4 means four
 * sessions on Thursdays.
 */
export class WeekdayFrequency {
  /** 0 is Monday, 6 is Sunday. */
  readonly dayOfWeek: number;
  readonly sessionsCount: number;

  constructor(fields: { readonly dayOfWeek: number; readonly sessionsCount?: number }) {
    this.dayOfWeek = fields.dayOfWeek;
    this.sessionsCount = fields.sessionsCount ?? 0;
  }

  static fromJson(json: JsonObject): WeekdayFrequency {
    const read = new JsonFields(json, 'WeekdayFrequency', MODEL_FAILURE);
    // The weekday has no default, since 0 already means Monday and an entry without the key would
    // be counted there. A missing count does become 0.
    return new WeekdayFrequency({
      dayOfWeek: read.requiredTruncatedInt('day_of_week'),
      sessionsCount: read.truncatedIntOr('sessions_count', 0),
    });
  }

  toJson(): JsonMap {
    return { day_of_week: this.dayOfWeek, sessions_count: this.sessionsCount };
  }

  equals(other: WeekdayFrequency): boolean {
    return this.dayOfWeek === other.dayOfWeek && this.sessionsCount === other.sessionsCount;
  }
}

/**
 * The set behind an exercise's record. Null means the value is not known, while 0 stays a real
 * value. An instance with three nulls still differs from having no best set, which ExercisePr
 * holds as null.
 */
export class ExerciseBestSet {
  readonly reps: number | null;
  readonly weightKg: number | null;
  /** As the server gives it. */
  readonly performedAt: string | null;

  constructor(fields: { readonly reps?: number | null; readonly weightKg?: number | null; readonly performedAt?: string | null }) {
    this.reps = fields.reps ?? null;
    this.weightKg = fields.weightKg ?? null;
    this.performedAt = fields.performedAt ?? null;
  }

  static fromJson(json: JsonObject): ExerciseBestSet {
    const read = new JsonFields(json, 'ExerciseBestSet', MODEL_FAILURE);
    // The optional readers keep an absent value as null, unlike the totals, which fall back to 0.
    // A fraction in "reps" is cut; "weight_kg" keeps its decimals.
    return new ExerciseBestSet({
      reps: read.optionalTruncatedInt('reps'),
      weightKg: read.optionalNumber('weight_kg'),
      performedAt: read.optionalText('performed_at'),
    });
  }

  toJson(): JsonMap {
    return { reps: this.reps, weight_kg: this.weightKg, performed_at: this.performedAt };
  }

  equals(other: ExerciseBestSet): boolean {
    return this.reps === other.reps && sameScalar(this.weightKg, other.weightKg) && this.performedAt === other.performedAt;
  }
}

/**
 * Input of the ExercisePr constructor. Only the name is required; a field left out and an explicit
 * null both end up as null.
 */
export interface ExercisePrFields {
  readonly exerciseId?: string | null;
  readonly exerciseName: string;
  readonly maxWeightKg?: number | null;
  readonly estimated1rmKg?: number | null;
  readonly bestSet?: ExerciseBestSet | null;
}

/** The records of one exercise. */
export class ExercisePr {
  /**
   * Null when the answer gives no id; then only the name tells which exercise is meant.
   */
  readonly exerciseId: string | null;
  readonly exerciseName: string;
  readonly maxWeightKg: number | null;
  /** The server's estimate of the one-repetition maximum. */
  readonly estimated1rmKg: number | null;
  readonly bestSet: ExerciseBestSet | null;

  constructor(fields: ExercisePrFields) {
    this.exerciseId = fields.exerciseId ?? null;
    this.exerciseName = fields.exerciseName;
    this.maxWeightKg = fields.maxWeightKg ?? null;
    this.estimated1rmKg = fields.estimated1rmKg ?? null;
    this.bestSet = fields.bestSet ?? null;
  }

  static fromJson(json: JsonObject): ExercisePr {
    const read = new JsonFields(json, 'ExercisePr', MODEL_FAILURE);
    // A null "best_set" gives null and an object goes through ExerciseBestSet.fromJson. A list is
    // neither, so it fails the read.
    return new ExercisePr({
      exerciseId: read.optionalText('exercise_id'),
      exerciseName: read.requiredText('exercise_name'),
      maxWeightKg: read.optionalNumber('max_weight_kg'),
      estimated1rmKg: read.optionalNumber('estimated_1rm_kg'),
      bestSet: read.optionalObject('best_set', ExerciseBestSet.fromJson),
    });
  }

  toJson(): JsonMap {
    // Without a best set, ?. yields undefined and ?? turns that into null. JSON.stringify drops
    // undefined members, so this keeps "best_set" in the written text.
    return {
      exercise_id: this.exerciseId,
      exercise_name: this.exerciseName,
      max_weight_kg: this.maxWeightKg,
      estimated_1rm_kg: this.estimated1rmKg,
      best_set: this.bestSet?.toJson() ?? null,
    };
  }

  equals(other: ExercisePr): boolean {
    // The best set is an object or null, so it needs sameValue: === would compare references, and
    // two reads of the same answer would differ.
    return (
      this.exerciseId === other.exerciseId &&
      this.exerciseName === other.exerciseName &&
      sameScalar(this.maxWeightKg, other.maxWeightKg) &&
      sameScalar(this.estimated1rmKg, other.estimated1rmKg) &&
      sameValue(this.bestSet, other.bestSet)
    );
  }
}

/**
 * One repetition record of an exercise, such as 8 repetitions at 100 kg. Both numbers are
 * required, since a default of 0 would look like a real record.
 */
export class RepPrAtWeight {
  readonly weightKg: number;
  /** Most repetitions done at that weight. */
  readonly bestReps: number;
  readonly performedAt: string | null;

  constructor(fields: { readonly weightKg: number; readonly bestReps: number; readonly performedAt?: string | null }) {
    this.weightKg = fields.weightKg;
    this.bestReps = fields.bestReps;
    this.performedAt = fields.performedAt ?? null;
  }

  static fromJson(json: JsonObject): RepPrAtWeight {
    const read = new JsonFields(json, 'RepPrAtWeight', MODEL_FAILURE);
    // Only the time may be absent. A fraction in "best_reps" is cut, so 8.7 reads as 8, while the
    // weight keeps its decimals.
    return new RepPrAtWeight({
      weightKg: read.requiredNumber('weight_kg'),
      bestReps: read.requiredTruncatedInt('best_reps'),
      performedAt: read.optionalText('performed_at'),
    });
  }

  toJson(): JsonMap {
    return { weight_kg: this.weightKg, best_reps: this.bestReps, performed_at: this.performedAt };
  }

  equals(other: RepPrAtWeight): boolean {
    return sameScalar(this.weightKg, other.weightKg) && this.bestReps === other.bestReps && this.performedAt === other.performedAt;
  }
}

/**
 * The repetition records of one exercise, in the order given. This is a list inside a list
 * element: freezing the outer list in StatsSummary does not reach the inner one, so the
 * constructor here freezes it itself.
 */
export class ExerciseRepPrs {
  readonly exerciseId: string | null;
  readonly exerciseName: string;
  readonly repPrsAtWeight: ReadonlyArray<RepPrAtWeight>;

  constructor(fields: {
    readonly exerciseId?: string | null;
    readonly exerciseName: string;
    readonly repPrsAtWeight?: ReadonlyArray<RepPrAtWeight>;
  }) {
    this.exerciseId = fields.exerciseId ?? null;
    this.exerciseName = fields.exerciseName;
    this.repPrsAtWeight = frozenList(fields.repPrsAtWeight);
  }

  static fromJson(json: JsonObject): ExerciseRepPrs {
    const read = new JsonFields(json, 'ExerciseRepPrs', MODEL_FAILURE);
    return new ExerciseRepPrs({
      exerciseId: read.optionalText('exercise_id'),
      exerciseName: read.requiredText('exercise_name'),
      repPrsAtWeight: read.objectList('rep_prs_at_weight', RepPrAtWeight.fromJson),
    });
  }

  toJson(): JsonMap {
    // The key "rep_prs_at_weight" occurs at two levels: in the summary it lists exercises, and
    // here it lists the weights of one exercise.
    return {
      exercise_id: this.exerciseId,
      exercise_name: this.exerciseName,
      rep_prs_at_weight: this.repPrsAtWeight.map((pr) => pr.toJson()),
    };
  }

  /**
   * The records compare position by position, so the same records in another order are not equal.
   */
  equals(other: ExerciseRepPrs): boolean {
    return (
      this.exerciseId === other.exerciseId &&
      this.exerciseName === other.exerciseName &&
      sameList(this.repPrsAtWeight, other.repPrsAtWeight)
    );
  }
}

/**
 * Input of the StatsSummary constructor. Every field is optional, because an answer may leave out
 * any of these keys: a missing number becomes 0 and a missing list an empty one.
 */
export interface StatsSummaryFields {
  readonly totalSessions?: number;
  readonly sessionsLast30Days?: number;
  readonly avgSessionsPerWeek?: number;
  readonly totalVolumeKg?: number;
  readonly volumeByWeek?: ReadonlyArray<WeeklyVolume>;
  readonly volumeByMuscleGroup?: ReadonlyArray<MuscleGroupVolume>;
  readonly workoutDays?: ReadonlyArray<WorkoutDay>;
  readonly frequencyByWeekday?: ReadonlyArray<WeekdayFrequency>;
  readonly exercisePrs?: ReadonlyArray<ExercisePr>;
  readonly repPrsAtWeight?: ReadonlyArray<ExerciseRepPrs>;
}

/** The answer of GET "/stats". */
export class StatsSummary {
  readonly totalSessions: number;
  readonly sessionsLast30Days: number;
  readonly avgSessionsPerWeek: number;
  /** Kilograms × repetitions. */
  readonly totalVolumeKg: number;
  readonly volumeByWeek: ReadonlyArray<WeeklyVolume>;
  readonly volumeByMuscleGroup: ReadonlyArray<MuscleGroupVolume>;
  readonly workoutDays: ReadonlyArray<WorkoutDay>;
  readonly frequencyByWeekday: ReadonlyArray<WeekdayFrequency>;
  readonly exercisePrs: ReadonlyArray<ExercisePr>;
  readonly repPrsAtWeight: ReadonlyArray<ExerciseRepPrs>;

  /**
   * The default argument makes "new StatsSummary()" valid; it gives the empty statistics, equal to
   * what fromJson reads from an empty object.
   */
  constructor(fields: StatsSummaryFields = {}) {
    this.totalSessions = fields.totalSessions ?? 0;
    this.sessionsLast30Days = fields.sessionsLast30Days ?? 0;
    this.avgSessionsPerWeek = fields.avgSessionsPerWeek ?? 0;
    this.totalVolumeKg = fields.totalVolumeKg ?? 0;
    // ReadonlyArray binds only the compiler. Freezing makes push or pop fail at run time too, so a
    // screen cannot change statistics that another one shows.
    this.volumeByWeek = frozenList(fields.volumeByWeek);
    this.volumeByMuscleGroup = frozenList(fields.volumeByMuscleGroup);
    this.workoutDays = frozenList(fields.workoutDays);
    this.frequencyByWeekday = frozenList(fields.frequencyByWeekday);
    this.exercisePrs = frozenList(fields.exercisePrs);
    this.repPrsAtWeight = frozenList(fields.repPrsAtWeight);
  }

  static fromJson(json: JsonObject): StatsSummary {
    const read = new JsonFields(json, 'StatsSummary', MODEL_FAILURE);
    // The two counts are cut to integers, so 12.9 becomes 12, while the weekly average and the
    // volume keep their decimals, so 2.5 stays 2.5. The totals are taken as sent and are not
    // recomputed from the lists.
    return new StatsSummary({
      totalSessions: read.truncatedIntOr('total_sessions', 0),
      sessionsLast30Days: read.truncatedIntOr('sessions_last_30_days', 0),
      avgSessionsPerWeek: read.numberOr('avg_sessions_per_week', 0),
      totalVolumeKg: read.numberOr('total_volume_kg', 0),
      volumeByWeek: read.objectList('volume_by_week', WeeklyVolume.fromJson),
      volumeByMuscleGroup: read.objectList('volume_by_muscle_group', MuscleGroupVolume.fromJson),
      workoutDays: read.objectList('workout_days', WorkoutDay.fromJson),
      frequencyByWeekday: read.objectList('frequency_by_weekday', WeekdayFrequency.fromJson),
      exercisePrs: read.objectList('exercise_prs', ExercisePr.fromJson),
      repPrsAtWeight: read.objectList('rep_prs_at_weight', ExerciseRepPrs.fromJson),
    });
  }

  toJson(): JsonMap {
    // The keys come out in the order of this literal, which a test compares with its sample. Each
    // element is mapped through its own toJson, so the result holds plain objects that fromJson
    // can read back into an equal summary.
    return {
      total_sessions: this.totalSessions,
      sessions_last_30_days: this.sessionsLast30Days,
      avg_sessions_per_week: this.avgSessionsPerWeek,
      total_volume_kg: this.totalVolumeKg,
      volume_by_week: this.volumeByWeek.map((week) => week.toJson()),
      volume_by_muscle_group: this.volumeByMuscleGroup.map((group) => group.toJson()),
      workout_days: this.workoutDays.map((day) => day.toJson()),
      frequency_by_weekday: this.frequencyByWeekday.map((weekday) => weekday.toJson()),
      exercise_prs: this.exercisePrs.map((pr) => pr.toJson()),
      rep_prs_at_weight: this.repPrsAtWeight.map((prs) => prs.toJson()),
    };
  }

  equals(other: StatsSummary): boolean {
    // The numbers come first because && stops at the first difference, so the lists are walked
    // only when all four numbers agree. List order counts: the same weeks reversed make the
    // summaries unequal.
    return (
      this.totalSessions === other.totalSessions &&
      this.sessionsLast30Days === other.sessionsLast30Days &&
      sameScalar(this.avgSessionsPerWeek, other.avgSessionsPerWeek) &&
      sameScalar(this.totalVolumeKg, other.totalVolumeKg) &&
      sameList(this.volumeByWeek, other.volumeByWeek) &&
      sameList(this.volumeByMuscleGroup, other.volumeByMuscleGroup) &&
      sameList(this.workoutDays, other.workoutDays) &&
      sameList(this.frequencyByWeekday, other.frequencyByWeekday) &&
      sameList(this.exercisePrs, other.exercisePrs) &&
      sameList(this.repPrsAtWeight, other.repPrsAtWeight)
    );
  }
}
