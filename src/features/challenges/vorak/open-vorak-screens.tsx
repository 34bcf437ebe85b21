import { navigatorKey } from '../../../core/navigator';
import type { VorakExercise } from './vorak-exercise';
import type { PlanDay } from './plan-day';

// Each of the programme's screens is a chunk of its own, loaded the first time it opens.

export async function openVorakExercise(exercise: VorakExercise): Promise<void> {
  const { VorakExerciseScreen } = await import('./vorak-exercise-screen');
  await navigatorKey.navigator.push(() => <VorakExerciseScreen exercise={exercise} />, { name: 'vorak_exercise' });
}

export async function openVorakTest(exercise: VorakExercise): Promise<void> {
  const { VorakTestScreen } = await import('./vorak-test-screen');
  await navigatorKey.navigator.push(() => <VorakTestScreen exercise={exercise} />, { name: 'vorak_test' });
}

/** True when the day was finished and stored. */
export async function openVorakWorkout(exercise: VorakExercise, day: PlanDay): Promise<boolean> {
  const { VorakWorkoutScreen } = await import('./vorak-workout-screen');
  return (await navigatorKey.navigator.push<boolean>(() => <VorakWorkoutScreen exercise={exercise} day={day} />, { name: 'vorak_workout' })) === true;
}
