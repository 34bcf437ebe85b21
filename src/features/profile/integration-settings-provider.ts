import { asyncProvider } from '../../core/providers/async-provider';
import { userScopedProvider } from '../../core/providers/user-scope';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { IntegrationSettings } from '../../data/models/integration-settings';

/** The server's reminder and push settings for the Profile tab; reloaded after the reminder hour is saved. */
export const integrationSettingsProvider = userScopedProvider(
  asyncProvider<IntegrationSettings>('integrationSettingsProvider', (ref) => ref.read(vantreloApiProvider).getIntegrationSettings()),
);
