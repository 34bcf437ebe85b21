import type { ChallengesTexts } from './challenges-texts';

export function challengesTextsEn(_localeName: string): ChallengesTexts {
  return {};
}
