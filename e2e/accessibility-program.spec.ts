import { expect, test, type Page } from '@playwright/test';
import { checkScreenInEveryLook, NARROW_PHONE } from './support/accessibility';
import { catalogAccount } from './support/catalog-pages';
import { signInThroughStandIn } from './support/sign-in';

// The program wizard, question by question up to the generated plans, checked for accessibility in both
// themes and both languages on a 360 px phone.
test.use(NARROW_PHONE);

const next = (page: Page) => page.getByTestId('wizard-next');

test('each step of the program wizard and its preview read well in every look', async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto('/');
  await signInThroughStandIn(page, catalogAccount(420401, 'Wizard Checker'));
  // The wizard's promise settles only when it closes: the page keeps it, the journey goes on.
  await page.evaluate(() => {
    void window.__vantreloApp?.openProgramWizard();
  });
  const progress = page.getByTestId('wizard-progress');
  const steps: readonly { readonly name: string; readonly answers: readonly string[] }[] = [
    { name: 'wizard-frequency', answers: ['wizard-days-3'] },
    { name: 'wizard-equipment', answers: ['wizard-equipment-fullGym'] },
    { name: 'wizard-about', answers: ['wizard-age-age30_39', 'wizard-level-intermediate'] },
    { name: 'wizard-goal', answers: ['wizard-goal-hypertrophy'] },
    { name: 'wizard-recovery', answers: ['wizard-recovery-standard'] },
    { name: 'wizard-priorities', answers: ['wizard-priority-back'] },
    { name: 'wizard-session', answers: [] },
  ];
  for (const [index, step] of steps.entries()) {
    for (const answer of step.answers) await page.getByTestId(answer).click();
    await checkScreenInEveryLook(page, step.name, (look) => expect(progress).toHaveText(`${index + 1} ${look.language === 'ru' ? 'из' : 'of'} 8`));
    await next(page).click();
  }
  await checkScreenInEveryLook(page, 'wizard-preview', () => expect(page.getByTestId('wizard-preview')).toBeVisible({ timeout: 15_000 }));
});
