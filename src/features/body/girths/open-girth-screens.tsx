import { errorReporter } from '../../../core/error-reporter';
import { navigatorKey } from '../../../core/navigator';

// The girth screens load on first use. None of them answers: the form reloads the girth records itself
// after every change, and the screens that show them follow the records.

export const reportGirthScreenFailure = errorReporter.reportingAs('girths: open a screen');

/** The measurement form; new measurements default to `initialDay`, else today. */
export async function openBodyMeasurementForm(initialDay: Date | null = null): Promise<void> {
  await navigatorKey.navigator.pushLoaded('body-measurement-form', async () => {
    const { BodyMeasurementFormScreen } = await import('./body-measurement-form-screen');
    return () => <BodyMeasurementFormScreen initialDay={initialDay} />;
  });
}

export async function openBodyMeasurementsHistory(): Promise<void> {
  await navigatorKey.navigator.pushLoaded('body-measurements-history', async () => {
    const { BodyMeasurementsHistoryScreen } = await import('./body-measurements-history-screen');
    return () => <BodyMeasurementsHistoryScreen />;
  });
}

export async function openBodyMeasurementsOverview(): Promise<void> {
  await navigatorKey.navigator.pushLoaded('body-measurements-overview', async () => {
    const { BodyMeasurementsOverviewScreen } = await import('./body-measurements-overview-screen');
    return () => <BodyMeasurementsOverviewScreen />;
  });
}
