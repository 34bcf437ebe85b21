/*
 * Checks on an in-memory platform that dismissing the wizard prompt is remembered.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform/memory-platform';
import { dismissProgramWizardTooltip, isProgramWizardTooltipDismissed, PROGRAM_WIZARD_TOOLTIP_DISMISSED_KEY } from './open-program-wizard';

describe('the wizard prompt preference', () => {
  it('reads false on a fresh install and true once the prompt was dismissed', async () => {
    const { preferences } = await createMemoryPlatform();
    expect(await isProgramWizardTooltipDismissed(preferences)).toBe(false);
    await dismissProgramWizardTooltip(preferences);
    expect(await isProgramWizardTooltipDismissed(preferences)).toBe(true);
    // Reading the exported key directly proves that the helpers store under it, not merely that
    // they agree with each other.
    expect(preferences.getBool(PROGRAM_WIZARD_TOOLTIP_DISMISSED_KEY)).toBe(true);
  });
});
