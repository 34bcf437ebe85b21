import { navigatorKey } from '../../core/navigator';

/** Opens the full-screen technique video; the player and its HLS library load only now. */
export async function openExerciseVideo(address: string, title: string): Promise<void> {
  const { ExerciseVideoPlayerScreen } = await import('./exercise-video-player-screen');
  await navigatorKey.navigator.push(() => <ExerciseVideoPlayerScreen address={address} title={title} />, { name: 'exercise_video' });
}
