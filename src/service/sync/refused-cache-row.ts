import type { Provider } from '../../core/providers/provider';
import type { CacheDao } from '../../dao/cache-dao';
import { bodyMeasurementCacheDaoProvider, inbodyReportCacheDaoProvider, sessionCacheDaoProvider, weightLogCacheDaoProvider } from '../../dao/cache-dao-providers';
import type { SyncConflict } from '../../data/models/sync-conflict';
import { localRecordId } from './local-record-id';
import { BODY_MEASUREMENTS_ENTITY, INBODY_REPORTS_ENTITY, WEIGHT_LOGS_ENTITY, WORKOUT_SESSIONS_ENTITY } from './sync-entities';

/** Where the phone cached a refused record under the id it gave it itself. */
export function refusedCacheRow(conflict: SyncConflict): { readonly dao: Provider<CacheDao>; readonly id: string } | null {
  switch (conflict.entityType) {
    case WORKOUT_SESSIONS_ENTITY:
      return { dao: sessionCacheDaoProvider, id: conflict.clientId };
    case WEIGHT_LOGS_ENTITY:
      return { dao: weightLogCacheDaoProvider, id: localRecordId(conflict.clientId) };
    case BODY_MEASUREMENTS_ENTITY:
      return { dao: bodyMeasurementCacheDaoProvider, id: localRecordId(conflict.clientId) };
    case INBODY_REPORTS_ENTITY:
      return { dao: inbodyReportCacheDaoProvider, id: localRecordId(conflict.clientId) };
    default:
      return null;
  }
}
