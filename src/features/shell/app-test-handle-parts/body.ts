import type { AppStore } from '../../../core/providers/app-store';

/** What a journey reaches of the body screens through `window.__vantreloApp`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface BodyTestHandle {}

export function bodyTestHandle(_store: AppStore): BodyTestHandle {
  return {};
}
