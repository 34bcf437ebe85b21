import { errorReporter } from '../../../core/error-reporter';
import { navigatorKey } from '../../../core/navigator';

// The girth screens load on first use. None of them answers: the form reloads the girth records itself
// after every change, and the screens that show them follow the records.

export const reportGirthScreenFailure = errorReporter.reportingAs('girths: open a screen');

/** The measurement form; new measurements default to `initialDay`, else today. */
export async function openBodyMeasurementForm(initialDay: Date | null = null): Promise<void> {
  const { BodyMeasurementFormScreen } = await import('./body-measurement-form-screen');
  await navigatorKey.navigator.push(() => <BodyMeasurementFormScreen initialDay={initialDay} />, { name: 'body-measurement-form' });
}

export async function openBodyMeasurementsHistory(): Promise<void> {
  const { BodyMeasurementsHistoryScreen } = await import('./body-measurements-history-screen');
  await navigatorKey.navigator.push(() => <BodyMeasurementsHistoryScreen />, { name: 'body-measurements-history' });
}

export async function openBodyMeasurementsOverview(): Promise<void> {
  const { BodyMeasurementsOverviewScreen } = await import('./body-measurements-overview-screen');
  await navigatorKey.navigator.push(() => <BodyMeasurementsOverviewScreen />, { name: 'body-measurements-overview' });
}
