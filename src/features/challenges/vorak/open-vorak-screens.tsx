import { navigatorKey } from '../../../core/navigator';
import type { VorakExercise } from './model/vorak-exercise';
import type { PlanDay } from './model/plan-day';

// Each of the programme's screens is a chunk of its own, loaded the first time it opens.

export async function openVorakExercise(exercise: VorakExercise): Promise<void> {
  await navigatorKey.navigator.pushLoaded('vorak_exercise', async () => {
    const { VorakExerciseScreen } = await import('./screens/vorak-exercise-screen');
    return () => <VorakExerciseScreen exercise={exercise} />;
  });
}

export async function openVorakTest(exercise: VorakExercise): Promise<void> {
  await navigatorKey.navigator.pushLoaded('vorak_test', async () => {
    const { VorakTestScreen } = await import('./screens/vorak-test-screen');
    return () => <VorakTestScreen exercise={exercise} />;
  });
}

/** True when the day was finished and stored. */
export async function openVorakWorkout(exercise: VorakExercise, day: PlanDay): Promise<boolean> {
  const finished = await navigatorKey.navigator.pushLoaded<boolean>('vorak_workout', async () => {
    const { VorakWorkoutScreen } = await import('./workout/vorak-workout-screen');
    return () => <VorakWorkoutScreen exercise={exercise} day={day} />;
  });
  return finished === true;
}
