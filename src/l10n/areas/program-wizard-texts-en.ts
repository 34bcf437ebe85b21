/*
 * Returns a separate object to each caller, ignoring the locale name.
 */
import type { ProgramWizardTexts } from './program-wizard-texts';

export function programWizardTextsEn(_localeName: string): ProgramWizardTexts {
  return {};
}
