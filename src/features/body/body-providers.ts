import { localDayKey } from '../../core/local-day-key';
import { asyncProvider } from '../../core/providers/async-provider';
import { asyncProviderFamily, type ProviderFamily } from '../../core/providers/family';
import type { AsyncProvider } from '../../core/providers/async-provider';
import { userScopedProvider } from '../../core/providers/user-scope';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { bodyMeasurementsChanged, inbodyReportsChanged, weightLogsChanged } from '../../data/providers/body-records-changed';
import type { BodyMeasurement } from '../../data/models/body-measurement';
import type { BodyProgressPhoto } from '../../data/models/body-progress-photo';
import type { InbodyReport } from '../../data/models/inbody-report';
import type { WeightLog } from '../../data/models/weight-log';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';

// The body data every screen of the Body tab reads. Each list comes in the order the server or the
// cache handed it over: whoever shows it sorts it. All of them live as long as the app (a save
// invalidates what it changed; a record list also loads again once a pull or a settled conflict moves
// its kind's signal) and are dropped when the signed-in account changes. The user's body profile is
// `currentUserBodyProvider`, the very provider that holds the current user.

// A failed load is not kept for the rest of the run: the next screen that shows the data tries again.
const keptAlive = { keepAlive: true, reloadAfterError: true } as const;

/** The weight log; the cached entries when the server cannot be reached. */
export const weightLogsProvider = userScopedProvider(
  asyncProvider<readonly WeightLog[]>('weightLogsProvider', (ref) => ref.read(syncServiceProvider).listWeightLogs(), {
    ...keptAlive,
    dependsOn: [weightLogsChanged],
  }),
);

/** The girth records; the cached ones when the server cannot be reached. */
export const bodyMeasurementsProvider = userScopedProvider(
  asyncProvider<readonly BodyMeasurement[]>('bodyMeasurementsProvider', (ref) => ref.read(syncServiceProvider).listBodyMeasurements(), {
    ...keptAlive,
    dependsOn: [bodyMeasurementsChanged],
  }),
);

/** The InBody reports; the cached ones when the server cannot be reached. */
export const inbodyReportsProvider = userScopedProvider(
  asyncProvider<readonly InbodyReport[]>('inbodyReportsProvider', (ref) => ref.read(syncServiceProvider).listInbodyReports(), {
    ...keptAlive,
    dependsOn: [inbodyReportsChanged],
  }),
);

/** Every progress photo; needs the server. */
export const bodyProgressPhotosAllProvider = userScopedProvider(
  asyncProvider<readonly BodyProgressPhoto[]>(
    'bodyProgressPhotosAllProvider',
    (ref) => ref.read(vantreloApiProvider).listBodyProgressPhotos(),
    keptAlive,
  ),
);

const photosOfDay = asyncProviderFamily<Date, readonly BodyProgressPhoto[]>(
  'bodyProgressPhotosProvider',
  (ref, day) => ref.read(vantreloApiProvider).listBodyProgressPhotos({ date: localDayKey(day) }),
  keptAlive,
);

/** Local midnight of a moment's calendar day, from its year, month and day alone. */
export function bodyPhotoDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

function byLocalDay<P>(family: ProviderFamily<Date, P>): ProviderFamily<Date, P> {
  const keyed = ((day: Date) => family(bodyPhotoDay(day))) as ProviderFamily<Date, P>;
  keyed.members = () => family.members();
  keyed.invalidate = (store, day) => family.invalidate(store, bodyPhotoDay(day));
  keyed.invalidateAll = (store) => family.invalidateAll(store);
  keyed.resetAll = (store) => family.resetAll(store);
  return keyed;
}

/**
 * The progress photos of one day; needs the server. Any moment of a day names that day's member, so
 * two views of one day share one member and one request.
 */
export const bodyProgressPhotosProvider: ProviderFamily<Date, AsyncProvider<readonly BodyProgressPhoto[]>> = userScopedProvider(byLocalDay(photosOfDay));
