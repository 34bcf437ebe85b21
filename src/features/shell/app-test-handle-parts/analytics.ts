import type { AppStore } from '../../../core/providers/app-store';

/** What a journey reaches of the analytics screens and the exercise log through `window.__vantreloApp`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface AnalyticsTestHandle {}

export function analyticsTestHandle(_store: AppStore): AnalyticsTestHandle {
  return {};
}
