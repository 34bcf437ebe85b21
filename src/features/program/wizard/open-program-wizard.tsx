import { navigatorKey, type AppNavigator } from '../../../core/navigator';
import type { Preferences } from '../../../platform/preferences/preferences';

// The light entry to the wizard: the Program and Today tabs import this file only, and the wizard's
// screens (and, through them, its generator) load when it is first opened.

export const PROGRAM_WIZARD_ROUTE = 'program_wizard';
export const PROGRAM_WIZARD_TOOLTIP_DISMISSED_KEY = 'program_wizard_tooltip_dismissed';

/** Opens the wizard; true once it saved plans, nothing when it was closed otherwise. */
export async function openProgramWizard(navigator: AppNavigator = navigatorKey.navigator): Promise<true | undefined> {
  const result = await navigator.pushLoaded<boolean>(PROGRAM_WIZARD_ROUTE, async () => {
    const { ProgramWizardScreen } = await import('./program-wizard-screen');
    return () => <ProgramWizardScreen />;
  });
  return result === true ? true : undefined;
}

/** Whether the Today tab's one-time wizard prompt was dismissed; false until it is. */
export async function isProgramWizardTooltipDismissed(preferences: Preferences): Promise<boolean> {
  return preferences.getBool(PROGRAM_WIZARD_TOOLTIP_DISMISSED_KEY) ?? false;
}

/** The prompt, once dismissed, never comes back: nothing writes false. */
export async function dismissProgramWizardTooltip(preferences: Preferences): Promise<void> {
  await preferences.setBool(PROGRAM_WIZARD_TOOLTIP_DISMISSED_KEY, true);
}
