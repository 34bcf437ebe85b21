import { navigatorKey } from '../../core/navigator';

/** Opens the full-screen technique video; the player and its HLS library load only now. */
export async function openExerciseVideo(address: string, title: string): Promise<void> {
  await navigatorKey.navigator.pushLoaded('exercise_video', async () => {
    const { ExerciseVideoPlayerScreen } = await import('./exercise-video-player-screen');
    return () => <ExerciseVideoPlayerScreen address={address} title={title} />;
  });
}
