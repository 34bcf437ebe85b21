import type { ComponentType } from 'react';

/** The exercise page the editor opens, with the catalog id of the exercise. */
export type ExerciseDetailPage = ComponentType<{ readonly exerciseId: string }>;

/**
 * Loads the exercise page on first use. The catalog's own page is not built yet; until it is, the
 * page that says a screen is on its way stands in, and this is the one place to swap.
 */
export async function loadExerciseDetailPage(): Promise<ExerciseDetailPage> {
  const { pendingFeatureScreen } = await import('../../profile/pending-feature-screen');
  const Pending = pendingFeatureScreen('exerciseDetail');
  return function PendingExerciseDetail() {
    return <Pending />;
  };
}
