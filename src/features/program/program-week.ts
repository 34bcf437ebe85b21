import type { JsonMap } from '../../data/models/json-read';
import type { ProgramDayAssignment, TrainingProgram } from '../../data/models/training-program';
import type { WorkoutTemplate } from '../../data/models/workout-template';

// The week of a program as the Program tab and the program form read and write it. Day 0 is Monday.

export const WEEK_DAYS: readonly number[] = [0, 1, 2, 3, 4, 5, 6];

/** The program whose week is shown: the selected one while it is listed, else the active one, else the first. */
export function resolveSelected(programs: readonly TrainingProgram[], selectedId: string | null): TrainingProgram | null {
  if (programs.length === 0) return null;
  if (selectedId !== null) {
    const selected = programs.find((program) => program.id === selectedId);
    if (selected !== undefined) return selected;
  }
  return programs.find((program) => program.isActive) ?? programs[0];
}

/** The first assignment of a weekday; a server that sends two for one day is read by its first. */
export function assignmentOf(program: TrainingProgram, day: number): ProgramDayAssignment | null {
  return program.dayAssignments.find((assignment) => assignment.dayOfWeek === day) ?? null;
}

export interface ProgramDayRow {
  readonly day: number;
  /** None for a rest day (no assignment, or one without a template). */
  readonly templateId: string | null;
  /** The template of that id in the list; none for a rest day or when the list has no such template. */
  readonly template: WorkoutTemplate | null;
}

/** The seven day rows of a program, Monday first. */
export function programDayRows(program: TrainingProgram, templates: readonly WorkoutTemplate[]): ProgramDayRow[] {
  return WEEK_DAYS.map((day) => {
    const templateId = assignmentOf(program, day)?.workoutTemplateId ?? null;
    const template = templateId === null ? null : (templates.find((candidate) => candidate.id === templateId) ?? null);
    return { day, templateId, template };
  });
}

/** One day as the server takes it: "id" only for a day that already has an assignment. */
export function dayAttributes(assignmentId: string | null, day: number, templateId: string | null): JsonMap {
  const row: JsonMap = {};
  if (assignmentId !== null) row.id = assignmentId;
  row.day_of_week = day;
  row.workout_template_id = templateId;
  return row;
}

/** The PATCH body that saves one day and nothing else of the program. */
export function assignDayBody(program: TrainingProgram, day: number, templateId: string | null): JsonMap {
  return { program_day_assignments_attributes: [dayAttributes(assignmentOf(program, day)?.id ?? null, day, templateId)] };
}

/** The template of a day as the program form starts from it: a later assignment for the same day wins. */
export function initialWeek(program: TrainingProgram | null): (string | null)[] {
  const week: (string | null)[] = WEEK_DAYS.map(() => null);
  for (const assignment of program?.dayAssignments ?? []) {
    if (Number.isInteger(assignment.dayOfWeek) && assignment.dayOfWeek >= 0 && assignment.dayOfWeek < week.length) {
      week[assignment.dayOfWeek] = assignment.workoutTemplateId;
    }
  }
  return week;
}

export interface ProgramFormInput {
  /** None for a new program. */
  readonly program: TrainingProgram | null;
  readonly name: string;
  /** Seven entries, Monday first: a template id or none for rest. */
  readonly week: readonly (string | null)[];
  /** The client id of a new program; the same for every attempt of one form. */
  readonly clientId: string;
}

/**
 * What the program form sends: all seven days, rest days included. A new program is the active one;
 * an edit leaves "is_active" out so the program keeps its state. None for a blank name.
 */
export function programFormBody({ program, name, week, clientId }: ProgramFormInput): JsonMap | null {
  const trimmed = name.trim();
  if (trimmed === '') return null;
  const days = WEEK_DAYS.map((day) => dayAttributes(program === null ? null : (assignmentOf(program, day)?.id ?? null), day, week[day] ?? null));
  if (program === null) return { client_id: clientId, name: trimmed, is_active: true, program_day_assignments_attributes: days };
  return { name: trimmed, program_day_assignments_attributes: days };
}
