import { localDayKey } from '../../core/local-day-key';
import type { BodyMeasurement } from '../../data/models/body-measurement';
import type { JsonMap, JsonObject, JsonValue } from '../../data/models/json-read';

/**
 * The queued girths of one day after a patch made on the phone: the whole record as it now stands (the
 * base record's girths, then the patch over them, a girth sent as null cleared), so that a later patch
 * queued over it loses nothing.
 */
export function girthOfflinePayload(
  base: BodyMeasurement | null,
  clientId: string,
  patch: JsonObject,
  day: Date,
  updatedAt: Date,
): JsonMap {
  const payload: JsonMap = base === null ? {} : base.toPayload({ clientId });
  payload.client_id = clientId;
  payload.logged_on = localDayKey(day);
  for (const [key, value] of Object.entries(patch)) if (key !== 'client_id') payload[key] = value as JsonValue;
  payload.updated_at = updatedAt.toISOString();
  return payload;
}
