/*
 * Wires the equipment link resolver to the app's store. Most collaborators go in as functions that
 * look them up when called, so the resolver follows a provider whose value is replaced later; the
 * clock alone is read once, while the resolver is built.
 */
import { errorReporter } from '../../core/error-reporter';
import { navigatorKey } from '../../core/navigator';
import { provider, read } from '../../core/providers/provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { clockProvider, externalBrowserProvider } from '../../platform/platform-providers';
import { syncServiceProvider } from '../sync/sync-service-provider';
import { EquipmentLinkResolver } from './equipment-link-resolver';
import { equipmentLinkUiProvider } from './equipment-link-ui';

/** The one resolver for the life of the app; it reads its collaborators at each use. */
export const equipmentLinkResolverProvider = provider('equipmentLinkResolverProvider', (ref) => {
  const store = ref.store;
  return new EquipmentLinkResolver({
    api: () => read(store, vantreloApiProvider),
    syncService: () => read(store, syncServiceProvider),
    clock: read(store, clockProvider),
    externalBrowser: () => read(store, externalBrowserProvider),
    // The key's current state is looked up per call, so the resolver never holds on to a navigator
    // from an earlier moment.
    navigator: () => navigatorKey.currentState,
    ui: () => read(store, equipmentLinkUiProvider),
    reportError: (error, context) => errorReporter.report(error, context),
  });
});
