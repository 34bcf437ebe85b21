import { navigatorKey } from '../../core/navigator';
import type { Exercise } from '../../data/models/exercise';

/**
 * Opens the exercise form, for a new exercise (null) or to edit one, and waits until it closes: true once
 * it saved, false when the user went back. Its code loads on first use.
 */
export async function openExerciseForm(exercise: Exercise | null): Promise<boolean> {
  const saved = await navigatorKey.navigator.pushLoaded<boolean>('exercise_form', async () => {
    const { ExerciseFormScreen } = await import('./exercise-form-screen');
    return () => <ExerciseFormScreen exercise={exercise} />;
  });
  return saved === true;
}
