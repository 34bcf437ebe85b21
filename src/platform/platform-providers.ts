/*
 * Splits the one `Platform` object into a provider for each service, so that code can depend on
 * the clock or the preferences without knowing the whole platform. The platform itself is a value
 * handed in at start-up, and the other providers read it through `ref` and pick one field.
 * Swapping that single value therefore changes what all of them derive from. `Platform` is
 * imported as a type only, so this import brings in no browser implementation at run time.
 */
import { valueProvider } from '../core/providers/app-store';
import { provider } from '../core/providers/provider';
import type { Platform } from './platform';

/** Given to the container at start-up: the browser's services, or the memory ones in tests. */
export const platformProvider = valueProvider<Platform>('platformProvider');

/**
 * The platform is read inside the callback, not while this module is evaluated, so the module can
 * be imported before a platform exists. The callback's result has the type of the `Platform`
 * field, so renaming a field there fails the type check here.
 */
export const clockProvider = provider('clockProvider', (ref) => ref.read(platformProvider).clock);
/**
 * Having the object does not mean its values are loaded: a `CachedPreferences` made by `opening`
 * throws a `StateError` on use until its `read` has settled.
 */
export const preferencesProvider = provider('preferencesProvider', (ref) => ref.read(platformProvider).preferences);
/**
 * The field is `secureStore`, although the provider says storage.
 */
export const secureStorageProvider = provider('secureStorageProvider', (ref) => ref.read(platformProvider).secureStore);
export const appLifecycleProvider = provider('appLifecycleProvider', (ref) => ref.read(platformProvider).lifecycle);
export const connectivityProvider = provider('connectivityProvider', (ref) => ref.read(platformProvider).connectivity);
export const hapticsProvider = provider('hapticsProvider', (ref) => ref.read(platformProvider).haptics);
export const externalBrowserProvider = provider('externalBrowserProvider', (ref) => ref.read(platformProvider).externalBrowser);
export const incomingLinksProvider = provider('incomingLinksProvider', (ref) => ref.read(platformProvider).incomingLinks);
export const databaseHostProvider = provider('databaseHostProvider', (ref) => ref.read(platformProvider).databaseHost);
export const shareProvider = provider('shareProvider', (ref) => ref.read(platformProvider).share);
export const localNotificationsProvider = provider('localNotificationsProvider', (ref) => ref.read(platformProvider).localNotifications);
export const watchDataLayerProvider = provider('watchDataLayerProvider', (ref) => ref.read(platformProvider).watchDataLayer);
export const wearUpdateChannelProvider = provider('wearUpdateChannelProvider', (ref) => ref.read(platformProvider).wearUpdateChannel);
/**
 * Reads the field `healthData`; the provider is named after the type `HealthDataClient` instead.
 */
export const healthDataClientProvider = provider('healthDataClientProvider', (ref) => ref.read(platformProvider).healthData);
export const pushMessagingProvider = provider('pushMessagingProvider', (ref) => ref.read(platformProvider).pushMessaging);
export const appVersionProvider = provider('appVersionProvider', (ref) => ref.read(platformProvider).appVersion);
export const filePickerProvider = provider('filePickerProvider', (ref) => ref.read(platformProvider).filePicker);
export const timeZoneProvider = provider('timeZoneProvider', (ref) => ref.read(platformProvider).timeZone);
/**
 * Another provider named after its type: `IdSource` sits in the field `ids`. The same holds below
 * for `nfc`, `assets` and `speech`.
 */
export const idSourceProvider = provider('idSourceProvider', (ref) => ref.read(platformProvider).ids);
export const deviceSettingsProvider = provider('deviceSettingsProvider', (ref) => ref.read(platformProvider).deviceSettings);
export const temporaryFilesProvider = provider('temporaryFilesProvider', (ref) => ref.read(platformProvider).temporaryFiles);
export const qrScannerProvider = provider('qrScannerProvider', (ref) => ref.read(platformProvider).qrScanner);
export const nfcReaderProvider = provider('nfcReaderProvider', (ref) => ref.read(platformProvider).nfc);
export const appAssetsProvider = provider('appAssetsProvider', (ref) => ref.read(platformProvider).assets);
export const imagePickerProvider = provider('imagePickerProvider', (ref) => ref.read(platformProvider).imagePicker);
export const alertAudioProvider = provider('alertAudioProvider', (ref) => ref.read(platformProvider).alertAudio);
export const speechEngineProvider = provider('speechEngineProvider', (ref) => ref.read(platformProvider).speech);
export const supportFilesProvider = provider('supportFilesProvider', (ref) => ref.read(platformProvider).supportFiles);
export const videoPlayersProvider = provider('videoPlayersProvider', (ref) => ref.read(platformProvider).videoPlayers);
export const soundPlayersProvider = provider('soundPlayersProvider', (ref) => ref.read(platformProvider).soundPlayers);
export const wakeLockProvider = provider('wakeLockProvider', (ref) => ref.read(platformProvider).wakeLock);
