import type { AppStore } from '../../../core/providers/app-store';

/** What a journey reaches of the program wizard through `window.__vantreloApp`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface ProgramWizardTestHandle {}

export function programWizardTestHandle(_store: AppStore): ProgramWizardTestHandle {
  return {};
}
