/*
 * Models a weekly program and its weekday assignments as values that convert from and to JSON.
 * Each `fromJson` pulls its keys through a `JsonFields` reader and hands them to the constructor,
 * which fills in defaults for optional fields. `toJson` writes the same keys back, so a written
 * program reads as an equal one. A program reads, writes and compares its assignments through
 * their own methods, so a change to an assignment's fields must be made in all of these together.
 */
import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { frozenList, sameList } from './value-equality';

// A weekly plan: weekday 0 is Monday up to 6 for Sunday. A weekday without an assignment, or whose
// assignment names no template, is a rest day. The range is not checked here.

export interface ProgramDayAssignmentFields {
  readonly id: string;
  readonly dayOfWeek?: number;
  readonly workoutTemplateId?: string | null;
}

/** The template done on one weekday; no template is a rest day. */
export class ProgramDayAssignment {
  readonly id: string;
  readonly dayOfWeek: number;
  readonly workoutTemplateId: string | null;

  constructor(fields: ProgramDayAssignmentFields) {
    this.id = fields.id;
    // `??` replaces only null and undefined. An omitted weekday becomes 0, which cannot be told
    // apart from a real Monday.
    this.dayOfWeek = fields.dayOfWeek ?? 0;
    this.workoutTemplateId = fields.workoutTemplateId ?? null;
  }

  /**
   * `TrainingProgram.fromJson` passes this method on as a bare function, so it must not rely on
   * `this`.
   */
  static fromJson(json: JsonObject): ProgramDayAssignment {
    const read = new JsonFields(json, 'ProgramDayAssignment', 'format');
    // The weekday is the one tolerant field here: the text "2" reads as 2 and "Wed" as 0, whereas
    // a missing id or a numeric template id throws.
    return new ProgramDayAssignment({
      id: read.requiredText('id'),
      dayOfWeek: read.lenientIntRequired('day_of_week'),
      workoutTemplateId: read.optionalText('workout_template_id'),
    });
  }

  /**
   * A rest day writes its template id as null rather than leaving the key out.
   */
  toJson(): JsonMap {
    return { id: this.id, day_of_week: this.dayOfWeek, workout_template_id: this.workoutTemplateId };
  }

  equals(other: ProgramDayAssignment): boolean {
    return (
      this.id === other.id && this.dayOfWeek === other.dayOfWeek && this.workoutTemplateId === other.workoutTemplateId
    );
  }
}

export interface TrainingProgramFields {
  readonly id: string;
  readonly clientId?: string | null;
  readonly name: string;
  readonly description?: string | null;
  readonly startDate?: string | null;
  readonly endDate?: string | null;
  readonly isActive?: boolean;
  readonly dayAssignments?: ReadonlyArray<ProgramDayAssignment>;
}

/** One of the user's weekly programs; at most one is active. */
export class TrainingProgram {
  readonly id: string;
  readonly clientId: string | null;
  readonly name: string;
  readonly description: string | null;
  /** Kept and written back; the app neither sets nor shows it. */
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly isActive: boolean;
  /**
   * The array is frozen at run time, but the assignments inside it are protected only by
   * `readonly` at compile time.
   */
  readonly dayAssignments: ReadonlyArray<ProgramDayAssignment>;

  constructor(fields: TrainingProgramFields) {
    this.id = fields.id;
    this.clientId = fields.clientId ?? null;
    this.name = fields.name;
    this.description = fields.description ?? null;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.isActive = fields.isActive ?? false;
    // Copies before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the program. Omitted assignments become an empty list.
    this.dayAssignments = frozenList(fields.dayAssignments);
  }

  /**
   * Only `id` and `name` must be present. Defaults stand in for absent keys, not for wrong types:
   * `is_active: 1` throws instead of reading as true or false.
   */
  static fromJson(json: JsonObject): TrainingProgram {
    const read = new JsonFields(json, 'TrainingProgram', 'format');
    return new TrainingProgram({
      id: read.requiredText('id'),
      clientId: read.optionalText('client_id'),
      name: read.requiredText('name'),
      description: read.optionalText('description'),
      startDate: read.optionalText('start_date'),
      endDate: read.optionalText('end_date'),
      isActive: read.boolOr('is_active', false),
      dayAssignments: read.objectList('day_assignments', ProgramDayAssignment.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      client_id: this.clientId,
      name: this.name,
      description: this.description,
      start_date: this.startDate,
      end_date: this.endDate,
      is_active: this.isActive,
      day_assignments: this.dayAssignments.map((assignment) => assignment.toJson()),
    };
  }

  /**
   * Assignments are compared by position through `sameList`, so two programs holding the same
   * assignments in a different order are unequal.
   */
  equals(other: TrainingProgram): boolean {
    return (
      this.id === other.id &&
      this.clientId === other.clientId &&
      this.name === other.name &&
      this.description === other.description &&
      this.startDate === other.startDate &&
      this.endDate === other.endDate &&
      this.isActive === other.isActive &&
      sameList(this.dayAssignments, other.dayAssignments)
    );
  }
}
