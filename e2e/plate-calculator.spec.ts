/*
 * Walks the plate calculator on a phone-sized screen, typing targets and changing the bar while
 * reading the per-side weight, the actual total, the plates and the warning. The steps share one
 * open screen, so each expectation depends on the target and bar left by the step before.
 */
import { expect, test } from '@playwright/test';
import { choose, openTab } from './support/app-state';
import { signInThroughStandIn } from './support/sign-in';

test('the plate calculator opens from the Profile tab, reckons each target as typed, and holds a huge one to 1000 kg', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await signInThroughStandIn(page, { telegramId: 150201 + 100 * test.info().repeatEachIndex, name: 'Plate Loader' });
  await openTab(page, 'profile');
  await page.getByText('Plate calculator', { exact: true }).click();
  const screen = page.getByTestId('plate-calculator');
  const target = page.getByTestId('plate-calculator-target');
  await expect(target).toHaveValue('100');
  // The default bar weighs 20 kg: (100 - 20) / 2 = 40 per side, loaded as 25 + 15.
  await expect(page.getByTestId('plate-calculator-per-side')).toHaveText('Per side: 40.00 kg');
  await expect(page.getByTestId('plate-calculator-actual')).toHaveText('Actual: 100.00 kg');
  await expect(page.getByTestId('plate-calculator-plates')).toHaveText('25 kg15 kg');
  await expect(page.getByTestId('plate-calculator-warning')).toHaveCount(0);

  // A decimal comma is accepted: (62.5 - 20) / 2 = 21.25, which is 20 + 1.25.
  await target.fill('62,5');
  await expect(page.getByTestId('plate-calculator-plates')).toHaveText('20 kg1.25 kg');
  await target.fill('101');
  await expect(page.getByTestId('plate-calculator-warning')).toHaveText('Exact weight cannot be achieved with standard plates');
  await choose(page, 'plate-calculator-bar', 'plate-calculator-bar-15');
  await expect(page.getByTestId('plate-calculator-actual')).toHaveText('Actual: 100.00 kg');
  // The target is still 101: (101 - 15) / 2 = 43 is out of reach, so 42.5 is loaded and 15 + 85
  // gives 100.
  await expect(page.getByTestId('plate-calculator-per-side')).toHaveText('Per side: 42.50 kg');

  // Words a number reader would take count as nothing; a huge target loads 1000 kg and says it is not exact.
  await target.fill('Infinity');
  // With the target taken as nothing, what remains is the 15 kg bar chosen above.
  await expect(page.getByTestId('plate-calculator-actual')).toHaveText('Actual: 15.00 kg');
  await target.fill('1000000000000');
  await expect(page.getByTestId('plate-calculator-actual')).toHaveText('Actual: 1000.00 kg');
  await expect(page.getByTestId('plate-calculator-warning')).toBeVisible();
  await expect(screen).toBeVisible();
});
