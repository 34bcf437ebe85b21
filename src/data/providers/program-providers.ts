import { asyncProvider } from '../../core/providers/async-provider';
import { userScopedProvider } from '../../core/providers/user-scope';
import { vantreloApiProvider } from '../api/vantrelo-api-provider';
import type { TrainingProgram } from '../models/training-program';
import type { WorkoutTemplate } from '../models/workout-template';

// Programs and templates live on the server only: no cached fallback, nothing queued. Both lists stay
// for the run and change only by invalidation; meanwhile their screens keep the last list (or error).

/** The user's weekly programs, in the server's order. */
export const trainingProgramsProvider = userScopedProvider(
  asyncProvider<readonly TrainingProgram[]>('trainingProgramsProvider', (ref) => ref.read(vantreloApiProvider).listTrainingPrograms()),
);

/** The user's workout templates, in the server's order. */
export const programTemplatesProvider = userScopedProvider(
  asyncProvider<readonly WorkoutTemplate[]>('programTemplatesProvider', (ref) => ref.read(vantreloApiProvider).listWorkoutTemplates()),
);
