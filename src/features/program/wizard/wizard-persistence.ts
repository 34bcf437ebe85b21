import { CreateOnce } from '../../../data/api/create-once';
import type { ApiBody } from '../../../data/api/api-body';
import type { VantreloApi } from '../../../data/api/vantrelo-api';
import type { JsonMap } from '../../../data/models/json-read';
import type { IdSource } from '../../../platform/ids/id-source';
import type { WizardGeneratedDayPlan, WizardGenerationResult } from './generator/wizard-generation-result';

/** The server calls a save makes. */
export type WizardPlanApi = Pick<VantreloApi, 'createWorkoutTemplateOnce' | 'updateWorkoutTemplate' | 'createTrainingProgramOnce' | 'updateTrainingProgram'>;

export const WIZARD_TEMPLATE_DESCRIPTION = 'generatedBy:wizard';
const REST_SEC = 90;

interface SavedRecord {
  readonly id: string;
  readonly name: string;
}

/**
 * What earlier attempts to save one plan achieved. Each day and the program are created once under one
 * client id for every attempt, and the templates already created are remembered, so a retry after a
 * failure creates only what is missing; a request whose answer was lost gets its first record back from
 * the server under the same client id.
 */
export class WizardSaveProgress {
  private readonly templates = new Map<number, SavedRecord>();

  private constructor(
    private readonly dayCreates: readonly CreateOnce<SavedRecord>[],
    readonly programCreate: CreateOnce<SavedRecord>,
  ) {}

  static start(ids: IdSource, dayCount: number): WizardSaveProgress {
    return new WizardSaveProgress(
      Array.from({ length: dayCount }, () => new CreateOnce<SavedRecord>(ids.newId())),
      new CreateOnce<SavedRecord>(ids.newId()),
    );
  }

  dayCreate(index: number): CreateOnce<SavedRecord> {
    const create = this.dayCreates[index];
    if (create === undefined) throw new RangeError(`The plan saved has no day ${index}`);
    return create;
  }

  savedTemplate(index: number): SavedRecord | null {
    return this.templates.get(index) ?? null;
  }

  recordTemplate(index: number, template: SavedRecord): void {
    this.templates.set(index, { id: template.id, name: template.name });
  }
}

function templateBody(day: WizardGeneratedDayPlan, clientId: string): ApiBody {
  const exercises: JsonMap[] = day.exercises.map((exercise, position) => ({
    exercise_id: exercise.exerciseId,
    sort_order: position,
    workout_template_sets_attributes: exercise.sets.map((set, index) => ({ set_number: index + 1, reps: set.reps, rest_sec: REST_SEC })),
  }));
  return { client_id: clientId, name: day.name, description: WIZARD_TEMPLATE_DESCRIPTION, workout_template_exercises_attributes: exercises };
}

/** Training days spread over the week from Monday (0): two days 3 apart, three 2 apart, more on consecutive days. */
export function wizardWeekdayStep(templateCount: number): number {
  return Math.min(Math.max(Math.floor(7 / templateCount), 1), 3);
}

/**
 * Saves a plan as one template per day, one request at a time, then one active program that puts
 * them on weekdays. Stops at the first failure and lets it through; what was created stays recorded
 * in `progress` for the next attempt. Online only: nothing is queued.
 */
export async function persistWizardPlans(api: WizardPlanApi, name: string, result: WizardGenerationResult, progress: WizardSaveProgress): Promise<void> {
  const templateIds: string[] = [];
  // Attempts at one plan differ only in the names the user typed: the days' exercises are the plan's,
  // and the program's days are the templates' ids, which stay the same once created.
  const renamedTemplate = async (template: SavedRecord, dayName: string): Promise<SavedRecord> =>
    template.name === dayName ? template : api.updateWorkoutTemplate(template.id, { name: dayName });
  for (const [index, day] of result.days.entries()) {
    let saved = progress.savedTemplate(index);
    if (saved === null) {
      const create = progress.dayCreate(index);
      saved = await create.save(templateBody(day, create.clientId), {
        create: (body) => api.createWorkoutTemplateOnce(body),
        catchUp: (earlier) => renamedTemplate(earlier, day.name),
      });
    } else {
      // Renamed since an earlier attempt created it.
      saved = await renamedTemplate(saved, day.name);
    }
    progress.recordTemplate(index, saved);
    templateIds.push(saved.id);
  }
  const step = wizardWeekdayStep(templateIds.length);
  const create = progress.programCreate;
  const body = {
    client_id: create.clientId,
    name,
    description: `Science-based plan (${result.splitName})`,
    is_active: true,
    program_day_assignments_attributes: templateIds.map((templateId, j) => ({ day_of_week: (step * j) % 7, workout_template_id: templateId })),
  };
  await create.save(body, {
    create: (sent) => api.createTrainingProgramOnce(sent),
    catchUp: async (earlier) => (earlier.name === name ? earlier : api.updateTrainingProgram(earlier.id, { name })),
  });
}

/**
 * The save progress of every plan shown while the wizard is open, by plan (answers and seed): going
 * Back and generating the same plan again resumes its earlier attempt instead of creating its days twice.
 */
export class WizardSaveBook {
  private readonly byPlan = new Map<string, WizardSaveProgress>();

  progressFor(planKey: string, ids: IdSource, dayCount: number): WizardSaveProgress {
    let progress = this.byPlan.get(planKey);
    if (progress === undefined) {
      progress = WizardSaveProgress.start(ids, dayCount);
      this.byPlan.set(planKey, progress);
    }
    return progress;
  }
}
