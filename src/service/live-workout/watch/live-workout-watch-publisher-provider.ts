/*
 * Wires the system publisher to the app's store. Services, settings, catalog and clock are handed
 * over as a getter and functions, so building the publisher reads none of them. A setting changed
 * in mid-workout therefore counts from the next time the publisher asks for it.
 */
import { provider, read, readAsync } from '../../../core/providers/provider';
import { resolveAppLocale } from '../../../core/resolve-app-locale';
import { hrSampleIntervalProvider } from '../../../core/settings/hr-sample-interval-provider';
import { localeProvider } from '../../../core/settings/locale-provider';
import { watchSyncEnabledProvider } from '../../../core/settings/watch-sync-enabled-provider';
import { allMuscleGroupsProvider } from '../../../data/providers/catalog-providers';
import { clockProvider, deviceSettingsProvider } from '../../../platform/platform-providers';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { watchSyncServiceProvider } from '../../../service/watch/watch-sync-service-provider';
import type { LiveWorkoutWatchPublisher } from './live-workout-watch-publisher';
import { SystemLiveWorkoutWatchPublisher } from './system-live-workout-watch-publisher';

/** The live workout's messages to the watch; every collaborator and setting is looked up at each send. */
export const liveWorkoutWatchPublisherProvider = provider<LiveWorkoutWatchPublisher>('liveWorkoutWatchPublisherProvider', (ref) => {
  const store = ref.store;
  return new SystemLiveWorkoutWatchPublisher({
    // A getter, because the publisher expects an object here and not a function; a plain property
    // would fix the service at the moment of building.
    get watchSync() {
      return read(store, watchSyncServiceProvider);
    },
    catalog: {
      cachedExercises: () => read(store, syncServiceProvider).cachedExercises(),
      cachedEquipments: () => read(store, syncServiceProvider).cachedEquipments(),
      allMuscleGroups: () => readAsync(store, allMuscleGroupsProvider),
    },
    // Anything but true counts as off, including a value that is null or undefined.
    watchSyncEnabled: () => read(store, watchSyncEnabledProvider) === true,
    hrSampleIntervalSec: () => read(store, hrSampleIntervalProvider),
    // The app's own locale setting and the device's languages are both read afresh, so a change of
    // either can show in the next message.
    watchLocale: () => resolveAppLocale(read(store, localeProvider), read(store, deviceSettingsProvider).languages()),
    now: () => read(store, clockProvider).now(),
  });
});
