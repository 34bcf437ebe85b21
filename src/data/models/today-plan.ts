/*
 * Reads the server's plan for a day into immutable-typed values and writes it back under the
 * server's key names. `TodayPlan.fromJson` reads the flat members itself and hands the nested
 * objects to `TrainingProgramSummary` and `WorkoutTemplate`, whose failures end the whole read.
 * Defaults are applied both when reading JSON and in the constructors, so a plan built in code
 * with members left out equals one read from JSON without them.
 */
import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { sameValue } from './value-equality';
import { WorkoutTemplate } from './workout-template';

export interface TrainingProgramSummaryFields {
  readonly id: string;
  readonly name: string;
  /**
   * Left out means not active.
   */
  readonly isActive?: boolean;
}

/** The active program as the day plan names it. */
export class TrainingProgramSummary {
  readonly id: string;
  readonly name: string;
  readonly isActive: boolean;

  constructor(fields: TrainingProgramSummaryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.isActive = fields.isActive ?? false;
  }

  /**
   * Passed on as a bare function by `TodayPlan.fromJson`, so it must name its class and not use
   * `this`, which would be undefined there.
   */
  static fromJson(json: JsonObject): TrainingProgramSummary {
    const read = new JsonFields(json, 'TrainingProgramSummary', 'format');
    return new TrainingProgramSummary({
      id: read.requiredText('id'),
      name: read.requiredText('name'),
      isActive: read.boolOr('is_active', false),
    });
  }

  /**
   * Always writes all three members, so a summary read without `is_active` comes back with it as
   * false.
   */
  toJson(): JsonMap {
    return { id: this.id, name: this.name, is_active: this.isActive };
  }

  equals(other: TrainingProgramSummary): boolean {
    return this.id === other.id && this.name === other.name && this.isActive === other.isActive;
  }
}

export interface TodayPlanFields {
  readonly date: string;
  readonly dayOfWeek: number;
  readonly isRestDay?: boolean;
  readonly canPostpone?: boolean;
  readonly workoutCompleted?: boolean;
  /**
   * Null and left out mean the same: the constructor turns both into null.
   */
  readonly trainingProgram?: TrainingProgramSummary | null;
  readonly workoutTemplate?: WorkoutTemplate | null;
}

/** The server's plan for today, computed from the active program. */
export class TodayPlan {
  /** The plan's calendar day as an ISO-8601 date text. */
  readonly date: string;
  /** 0 is Monday; the server's JSON number, its fraction cut. */
  readonly dayOfWeek: number;
  /**
   * The three flags are stored as received and not checked against each other, so a rest day that
   * is also marked as completed is possible.
   */
  readonly isRestDay: boolean;
  readonly canPostpone: boolean;
  readonly workoutCompleted: boolean;
  /**
   * Null when the answer has no program. It is independent of the template: either can be present
   * without the other.
   */
  readonly trainingProgram: TrainingProgramSummary | null;
  /** The template due today. */
  readonly workoutTemplate: WorkoutTemplate | null;

  /**
   * Does no checking of its own. The weekday's range is not enforced here, so a caller must pass 0
   * to 6 itself.
   */
  constructor(fields: TodayPlanFields) {
    this.date = fields.date;
    this.dayOfWeek = fields.dayOfWeek;
    this.isRestDay = fields.isRestDay ?? false;
    this.canPostpone = fields.canPostpone ?? false;
    this.workoutCompleted = fields.workoutCompleted ?? false;
    this.trainingProgram = fields.trainingProgram ?? null;
    this.workoutTemplate = fields.workoutTemplate ?? null;
  }

  static fromJson(json: JsonObject): TodayPlan {
    // The `format` mode makes a bad member raise a `FormatException`, where the sync answers use a
    // type mismatch.
    const read = new JsonFields(json, 'TodayPlan', 'format');
    return new TodayPlan({
      date: read.requiredText('date'),
      // Unlike a program's weekday, the plan's must be a JSON number.
      dayOfWeek: read.requiredTruncatedInt('day_of_week'),
      isRestDay: read.boolOr('is_rest_day', false),
      canPostpone: read.boolOr('can_postpone', false),
      workoutCompleted: read.boolOr('workout_completed', false),
      trainingProgram: read.optionalObject('training_program', TrainingProgramSummary.fromJson),
      workoutTemplate: read.optionalObject('workout_template', WorkoutTemplate.fromJson),
    });
  }

  /**
   * Absent nested values are written as explicit nulls, which `fromJson` reads back as null, so
   * the round trip loses nothing.
   */
  toJson(): JsonMap {
    return {
      date: this.date,
      day_of_week: this.dayOfWeek,
      is_rest_day: this.isRestDay,
      can_postpone: this.canPostpone,
      workout_completed: this.workoutCompleted,
      training_program: this.trainingProgram?.toJson() ?? null,
      workout_template: this.workoutTemplate?.toJson() ?? null,
    };
  }

  /**
   * Compares the nested program and template by value, so two plans read separately from the same
   * JSON are equal.
   */
  equals(other: TodayPlan): boolean {
    return (
      this.date === other.date &&
      this.dayOfWeek === other.dayOfWeek &&
      this.isRestDay === other.isRestDay &&
      this.canPostpone === other.canPostpone &&
      this.workoutCompleted === other.workoutCompleted &&
      sameValue(this.trainingProgram, other.trainingProgram) &&
      sameValue(this.workoutTemplate, other.workoutTemplate)
    );
  }
}
