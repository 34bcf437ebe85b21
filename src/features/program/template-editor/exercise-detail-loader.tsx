import { loadExerciseDetailScreen, type ExerciseDetailPage } from '../../catalog/open-exercise-detail';

/** The exercise page the editor opens, with the catalog id of the exercise. */
export type { ExerciseDetailPage };

/** Loads the catalog's exercise page on first use. */
export async function loadExerciseDetailPage(): Promise<ExerciseDetailPage> {
  return loadExerciseDetailScreen();
}
