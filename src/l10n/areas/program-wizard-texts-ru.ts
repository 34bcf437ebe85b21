/*
 * Shares no state between calls and does not use its argument.
 */
import type { ProgramWizardTexts } from './program-wizard-texts';

export function programWizardTextsRu(_localeName: string): ProgramWizardTexts {
  return {};
}
