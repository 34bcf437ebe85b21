import { pushLoadedPage } from '../../core/push-loaded-page';

/** The plate calculator, loaded on first use, unless the caller is gone once it has loaded; completes when it closes. */
export function pushPlateCalculator(stillShown?: () => boolean): Promise<void> {
  return pushLoadedPage('plate_calculator', async () => (await import('./plate-calculator-screen')).PlateCalculatorScreen, stillShown);
}
