import { navigatorKey } from '../../core/navigator';

// The form and the leaderboard are chunks of their own, loaded the first time they open.

/** True when a challenge was created. */
export async function openChallengeForm(): Promise<boolean> {
  const created = await navigatorKey.navigator.pushLoaded<boolean>('challenge_form', async () => {
    const { ChallengeFormScreen } = await import('./challenge-form-screen');
    return () => <ChallengeFormScreen />;
  });
  return created === true;
}

export async function openChallengeLeaderboard(): Promise<void> {
  await navigatorKey.navigator.pushLoaded('challenge_leaderboard', async () => {
    const { ChallengeLeaderboardScreen } = await import('./leaderboard-screen');
    return () => <ChallengeLeaderboardScreen />;
  });
}
