import type { ChallengesTexts } from './challenges-texts';

export function challengesTextsRu(_localeName: string): ChallengesTexts {
  return {};
}
