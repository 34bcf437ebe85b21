import type { AppStore } from '../../../core/providers/app-store';
import { openProgramWizard } from '../../program/wizard/open-program-wizard';

/** What a journey reaches of the program wizard through `window.__vantreloApp`. */
export interface ProgramWizardTestHandle {
  /** Opens the wizard as the Program and Today tabs do; resolves when it closes: true after a save. */
  openProgramWizard(): Promise<true | undefined>;
}

export function programWizardTestHandle(_store: AppStore): ProgramWizardTestHandle {
  return { openProgramWizard: () => openProgramWizard() };
}
