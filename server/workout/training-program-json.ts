/*
 * Shapes one program and its day assignments for an answer, listing each field by hand so that a
 * new column stays out until added here, and turning is_active into a boolean.
 */
import type { ProgramGraph } from '../repositories/training-programs';

export function trainingProgramJson({ program, dayAssignments }: ProgramGraph): Record<string, unknown> {
  return {
    id: program.id,
    client_id: program.client_id,
    name: program.name,
    description: program.description,
    start_date: program.start_date,
    end_date: program.end_date,
    is_active: program.is_active === 1,
    day_assignments: dayAssignments.map((a) => ({
      id: a.id,
      day_of_week: a.day_of_week,
      workout_template_id: a.workout_template_id,
    })),
    created_at: program.created_at,
    updated_at: program.updated_at,
  };
}
