import type { CreateOnce } from '../../../data/api/create-once';
import type { VantreloApi } from '../../../data/api/vantrelo-api';
import type { WorkoutTemplate } from '../../../data/models/workout-template';
import { buildPayload } from './build-template-payload';
import { DraftExercise } from './draft-exercise';
import type { DraftRows } from './template-draft-rows';

export type TemplateCreateApi = Pick<VantreloApi, 'createWorkoutTemplateOnce' | 'updateWorkoutTemplate'>;

/**
 * Saves the editor's new template under the editor's one client id. When an attempt whose answer was lost
 * had made it already, the template is as that attempt sent it: its rows give way to the editor's rows
 * and it takes the name now typed, so the server keeps what the user saved last.
 */
export function createTemplate(api: TemplateCreateApi, creation: CreateOnce<WorkoutTemplate>, name: string, rows: DraftRows): Promise<WorkoutTemplate> {
  return creation.save(buildPayload({ name, exercises: rows, clientId: creation.clientId }), {
    create: (body) => api.createWorkoutTemplateOnce(body),
    catchUp: (earlier) => {
      const replaced = earlier.exercises.map((row) => DraftExercise.fromTemplateRow(row).copyWith({ markedForDestroy: true }));
      return api.updateWorkoutTemplate(earlier.id, buildPayload({ name, exercises: [...rows, ...replaced], clientId: null }));
    },
  });
}
