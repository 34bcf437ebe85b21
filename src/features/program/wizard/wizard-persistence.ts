import type { ApiBody, VantreloApi } from '../../../data/api/vantrelo-api';
import type { JsonMap } from '../../../data/models/json-read';
import type { IdSource } from '../../../platform/ids/id-source';
import type { WizardGeneratedDayPlan, WizardGenerationResult } from './generator/wizard-generation-result';

/** The server calls a save makes. */
export type WizardPlanApi = Pick<VantreloApi, 'createWorkoutTemplate' | 'updateWorkoutTemplate' | 'createTrainingProgram' | 'updateTrainingProgram'>;

export const WIZARD_TEMPLATE_DESCRIPTION = 'generatedBy:wizard';
const REST_SEC = 90;

interface SavedRecord {
  readonly id: string;
  readonly name: string;
}

/**
 * What earlier attempts to save one plan achieved. Each day and the program get one client id for
 * every attempt, and the templates already created are remembered, so a retry after a failure
 * creates only what is missing; a request whose answer was lost gets its first record back from
 * the server under the same client id.
 */
export class WizardSaveProgress {
  private readonly templates = new Map<number, SavedRecord>();

  private constructor(
    private readonly dayClientIds: readonly string[],
    readonly programClientId: string,
  ) {}

  static start(ids: IdSource, dayCount: number): WizardSaveProgress {
    return new WizardSaveProgress(
      Array.from({ length: dayCount }, () => ids.newId()),
      ids.newId(),
    );
  }

  dayClientId(index: number): string {
    const clientId = this.dayClientIds[index];
    if (clientId === undefined) throw new RangeError(`The plan saved has no day ${index}`);
    return clientId;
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
  for (const [index, day] of result.days.entries()) {
    let saved = progress.savedTemplate(index);
    if (saved === null) {
      saved = await api.createWorkoutTemplate(templateBody(day, progress.dayClientId(index)));
      progress.recordTemplate(index, saved);
    }
    // Renamed since it was created (or created by an attempt whose answer was lost under an older name).
    if (saved.name !== day.name) {
      saved = await api.updateWorkoutTemplate(saved.id, { name: day.name });
      progress.recordTemplate(index, saved);
    }
    templateIds.push(saved.id);
  }
  const step = wizardWeekdayStep(templateIds.length);
  const program = await api.createTrainingProgram({
    client_id: progress.programClientId,
    name,
    description: `Science-based plan (${result.splitName})`,
    is_active: true,
    program_day_assignments_attributes: templateIds.map((templateId, j) => ({ day_of_week: (step * j) % 7, workout_template_id: templateId })),
  });
  if (program.name !== name) await api.updateTrainingProgram(program.id, { name });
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
