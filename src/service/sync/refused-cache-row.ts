import type { SyncConflict } from '../../data/models/sync-conflict';
import { localRecordId } from './local-record-id';
import { BODY_MEASUREMENTS_ENTITY, INBODY_REPORTS_ENTITY, WEIGHT_LOGS_ENTITY, WORKOUT_SESSIONS_ENTITY } from './sync-entities';
import type { CachedEntity } from './sync-service-deps';

/** Where the phone cached a refused record under the id it gave it itself; none for a record a pull brought. */
export function refusedCacheRow(conflict: SyncConflict): { readonly entity: CachedEntity; readonly id: string } | null {
  if (conflict.unreadable?.source === 'pull') return null;
  switch (conflict.entityType) {
    case WORKOUT_SESSIONS_ENTITY:
      return { entity: 'workout_sessions', id: conflict.clientId };
    case WEIGHT_LOGS_ENTITY:
      return { entity: 'weight_logs', id: localRecordId(conflict.clientId) };
    case BODY_MEASUREMENTS_ENTITY:
      return { entity: 'body_measurements', id: localRecordId(conflict.clientId) };
    case INBODY_REPORTS_ENTITY:
      return { entity: 'inbody_reports', id: localRecordId(conflict.clientId) };
    default:
      return null;
  }
}
