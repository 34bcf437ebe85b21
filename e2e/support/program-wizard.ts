import { expect, type Page } from '@playwright/test';

/** Answers the wizard with three days a week in a full gym and waits for the generated plans. */
export async function answerWizardUpToPreview(page: Page): Promise<void> {
  for (const option of ['wizard-days-3', 'wizard-equipment-fullGym', 'wizard-age-age30_39', 'wizard-level-intermediate', 'wizard-goal-hypertrophy', 'wizard-recovery-standard']) {
    await page.getByTestId(option).click();
    if (!option.startsWith('wizard-age')) await page.getByTestId('wizard-next').click();
  }
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('wizard-next').click();
  await expect(page.getByTestId('wizard-preview')).toBeVisible({ timeout: 15_000 });
}
