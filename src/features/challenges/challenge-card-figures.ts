import type { Challenge } from '../../data/models/challenge';
import type { AppLocalizations } from '../../l10n/app-localizations';

export interface ChallengeCardFigures {
  readonly title: string;
  readonly count: string;
  /** "by " and the deadline as the server sent it; null without one. */
  readonly deadline: string | null;
  /** The ring's and the bar's value, 0 to 100: the ratio limited to 0..1. */
  readonly percent: number;
  readonly percentLabel: string;
}

/** What a challenge's card shows. */
export function challengeCardFigures(challenge: Challenge, l10n: AppLocalizations): ChallengeCardFigures {
  const ratio = Number.isFinite(challenge.progressRatio) ? Math.min(1, Math.max(0, challenge.progressRatio)) : 0;
  const named = (text: string | null) => (text !== null && text !== '' ? text : null);
  return {
    title: named(challenge.name) ?? named(challenge.exerciseName) ?? l10n.challengesChallenge,
    count: l10n.challengesCount(challenge.currentReps, challenge.targetReps),
    deadline: challenge.deadline === null ? null : l10n.challengesBy(challenge.deadline),
    percent: ratio * 100,
    percentLabel: l10n.challengesPercent(Math.round(ratio * 100)),
  };
}
