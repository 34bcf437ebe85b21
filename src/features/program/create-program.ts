import type { CreateOnce } from '../../data/api/create-once';
import type { VantreloApi } from '../../data/api/vantrelo-api';
import type { JsonMap } from '../../data/models/json-read';
import type { TrainingProgram } from '../../data/models/training-program';
import { programFormBody } from './program-week';

export type ProgramCreateApi = Pick<VantreloApi, 'createTrainingProgramOnce' | 'updateTrainingProgram'>;

/**
 * Saves the program form's new program under the form's one client id. When an attempt whose answer was
 * lost had made it already, the program is as that attempt sent it: it is then saved again as an edit of
 * that program, with the name and the week now in the form.
 */
export function createProgram(
  api: ProgramCreateApi,
  creation: CreateOnce<TrainingProgram>,
  form: { readonly name: string; readonly week: readonly (string | null)[] },
): Promise<TrainingProgram> {
  const bodyOver = (program: TrainingProgram | null): JsonMap => {
    const body = programFormBody({ program, ...form, clientId: creation.clientId });
    if (body === null) throw new RangeError('A program is not saved without a name');
    return body;
  };
  return creation.save(bodyOver(null), {
    create: (body) => api.createTrainingProgramOnce(body),
    catchUp: (earlier) => api.updateTrainingProgram(earlier.id, bodyOver(earlier)),
  });
}
