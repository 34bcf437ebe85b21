import { asyncProvider } from '../../core/providers/async-provider';
import { healthConnectEnabledProvider } from '../../core/settings/health-connect-enabled-provider';
import { healthServiceProvider } from './health-service-provider';
import type { HealthSummary } from './health-summary';

/**
 * Today's summary, none while the Health Connect setting is off (Health Connect is then not asked).
 * The setting's only writer, the Profile tab's switch, invalidates this provider after each change.
 */
export const healthSummaryProvider = asyncProvider<HealthSummary | null>('healthSummaryProvider', async (ref) => {
  if (ref.read(healthConnectEnabledProvider) !== true) return null;
  return ref.read(healthServiceProvider).fetchToday();
});
