import type { ComponentType } from 'react';
import { navigatorKey } from '../../core/navigator';

/** The exercise page, opened by the catalog id of an exercise. */
export type ExerciseDetailPage = ComponentType<{ readonly exerciseId: string }>;

/** Loads the exercise page's code on first use. */
export async function loadExerciseDetailScreen(): Promise<ExerciseDetailPage> {
  const { ExerciseDetailScreen } = await import('./exercise-detail-screen');
  return ExerciseDetailScreen;
}

/**
 * Opens an exercise's page (its technique, records, photo and video) on the app's navigator and waits
 * until it is closed. The live workout, the template editor and the catalog's lists open it here.
 */
export async function openExerciseDetail(exerciseId: string): Promise<void> {
  await navigatorKey.navigator.pushLoaded('exercise_detail', async () => {
    const Page = await loadExerciseDetailScreen();
    return () => <Page exerciseId={exerciseId} />;
  });
}
