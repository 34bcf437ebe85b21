/*
 * Turns a user's wishes into a stored training program, limited to a number of generations per
 * local day. The limit is checked first, then the plan is computed from the exercises the lookup
 * lists as usable. Templates are saved before the program, because its day assignments need their
 * ids, and a generation row is written last to count towards the limit. All of this runs inside
 * one transaction call, and refusals leave it as HTTP errors.
 */
import { randomUUID } from 'node:crypto';
import { type Db, inTransaction } from '../database';
import { HttpError } from '../http-error';
import { ProgramGenerationsRepository } from '../repositories/program-generations';
import type { ProgramGraph } from '../repositories/training-programs';
import type { TemplateGraph } from '../repositories/workout-templates';
import { localDayKey } from './local-day';
import { generateProgram } from './program-generator';
import { TrainingProgramWriter } from './training-program-writer';
import type { WorkoutExerciseLookup } from './workout-exercise-lookup';
import { WorkoutTemplateWriter } from './workout-template-writer';

/** Generations allowed per user and local day. */
export const PROGRAM_GENERATIONS_PER_DAY = 5;

export interface GenerateProgramRequest {
  readonly days_per_week?: number;
  readonly equipment?: readonly string[];
  readonly goal?: string;
  readonly mode?: string;
  readonly experience?: string;
  /**
   * Free text that only ends up in the program's description; it has no influence on the choice of
   * exercises.
   */
  readonly injuries?: string;
}

export interface GeneratedProgramResult {
  readonly program: ProgramGraph;
  readonly templates: readonly TemplateGraph[];
}

/** Saves a generated plan as one template per training day and one active program over them. */
export class ProgramGenerationService {
  private readonly generations: ProgramGenerationsRepository;

  constructor(
    private readonly db: Db,
    private readonly lookup: WorkoutExerciseLookup,
    private readonly nowMs: () => number,
    private readonly language: 'en' | 'ru',
  ) {
    this.generations = new ProgramGenerationsRepository(db);
  }

  generate(userId: string, request: GenerateProgramRequest): GeneratedProgramResult {
    return inTransaction(this.db, () => {
      // The clock is read once for the limit, so a request running across midnight is counted on
      // the same day it was checked against.
      const nowMs = this.nowMs();
      const day = localDayKey(nowMs);
      // Counts earlier generations only: with 4 rows the fifth request passes, with 5 the next
      // gets a 429.
      if (this.generations.countOnDay(userId, day) >= PROGRAM_GENERATIONS_PER_DAY) {
        throw new HttpError(429, 'rate_limit_exceeded', { limit: PROGRAM_GENERATIONS_PER_DAY });
      }
      // Absent fields fall back to three days a week, no equipment named, a general goal and
      // intermediate experience.
      const plan = generateProgram(this.lookup.listUsable(), {
        daysPerWeek: request.days_per_week ?? 3,
        equipment: request.equipment ?? [],
        goal: request.goal ?? 'general',
        experience: request.experience ?? 'intermediate',
        language: this.language,
      });
      // Thrown before the insert at the end, so a request without a fitting plan does not use up
      // the daily allowance.
      if (plan === null) throw new HttpError(422, 'no exercise of the catalog fits the chosen equipment');
      const templateWriter = new WorkoutTemplateWriter(this.db, this.lookup, this.nowMs);
      // Keeps the order of `plan.days`; the assignments below pair day and template by index.
      const templates = plan.days.map((day) =>
        templateWriter.create(userId, {
          name: day.name,
          description: 'generatedBy:server',
          workout_template_exercises_attributes: day.exercises.map((e, index) => ({
            exercise_id: e.exerciseId,
            sort_order: index,
            workout_template_sets_attributes: e.sets.map((s) => ({
              set_number: s.setNumber,
              reps: s.reps,
              duration_sec: s.durationSec,
              weight_kg: s.weightKg,
              rest_sec: s.restSec,
            })),
          })),
        }).record,
      );
      // Missing or blank text becomes '', which leaves the plan's description without a trailing
      // "; ".
      const injuries = request.injuries?.trim() ?? '';
      const program = new TrainingProgramWriter(this.db, this.nowMs).create(userId, {
        name: plan.name,
        description: injuries === '' ? plan.description : `${plan.description}; ${injuries}`,
        is_active: true,
        program_day_assignments_attributes: plan.days.map((d, i) => ({
          day_of_week: d.dayOfWeek,
          workout_template_id: templates[i].template.id,
        })),
      }).record;
      // Stores the `day` used for the count above, along with the program's id, which exists only
      // after the program was created.
      this.generations.insert(randomUUID(), userId, program.program.id, day, new Date(nowMs).toISOString());
      return { program, templates };
    });
  }
}
