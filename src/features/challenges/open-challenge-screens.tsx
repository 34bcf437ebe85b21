import { navigatorKey } from '../../core/navigator';

// The form and the leaderboard are chunks of their own, loaded the first time they open.

/** True when a challenge was created. */
export async function openChallengeForm(): Promise<boolean> {
  const { ChallengeFormScreen } = await import('./challenge-form-screen');
  return (await navigatorKey.navigator.push<boolean>(() => <ChallengeFormScreen />, { name: 'challenge_form' })) === true;
}

export async function openChallengeLeaderboard(): Promise<void> {
  const { ChallengeLeaderboardScreen } = await import('./leaderboard-screen');
  await navigatorKey.navigator.push(() => <ChallengeLeaderboardScreen />, { name: 'challenge_leaderboard' });
}
