/*
 * Wires the health service to the platform's health data client and clock, so its callers needn't
 * pass either in.
 */
import { provider } from '../../core/providers/provider';
import { clockProvider, healthDataClientProvider } from '../../platform/platform-providers';
import { HealthService } from './health-service';

export const healthServiceProvider = provider(
  'healthServiceProvider',
  (ref) => new HealthService(ref.read(healthDataClientProvider), ref.read(clockProvider)),
);
