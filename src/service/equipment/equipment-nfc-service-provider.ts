import { errorReporter } from '../../core/error-reporter';
import { provider, read } from '../../core/providers/provider';
import { nfcReaderProvider } from '../../platform/platform-providers';
import { equipmentLinkResolverProvider } from './equipment-link-resolver-provider';
import { EquipmentNfcService } from './equipment-nfc-service';

/** The one NFC listener for the life of the app; the shell starts and stops it. */
export const equipmentNfcServiceProvider = provider('equipmentNfcServiceProvider', (ref) => {
  const store = ref.store;
  return new EquipmentNfcService({
    reader: () => read(store, nfcReaderProvider),
    resolver: () => read(store, equipmentLinkResolverProvider),
    reportError: (error, context) => errorReporter.report(error, context),
  });
});
