import type { AppStore } from '../../../core/providers/app-store';

/** What a journey reaches of the challenges and the Vorak programme through `window.__vantreloApp`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface ChallengesTestHandle {}

export function challengesTestHandle(_store: AppStore): ChallengesTestHandle {
  return {};
}
