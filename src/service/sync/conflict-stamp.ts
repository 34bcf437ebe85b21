import type { JsonMap, JsonObject } from '../../data/models/json-read';

// A queued record's "updated_at" is the version the phone last saw: the server refuses it as a conflict
// when its own copy is newer. A record queued again while its conflict is open keeps the old stamp, so a
// later offline change cannot quietly win over the other change the conflict is about; only the user's
// choice to retry their own version stamps it anew.

/** The payload to queue over an unsettled conflict: the new change, under the queued record's old stamp. */
export function keepingConflictStamp(payload: JsonObject, queued: JsonObject | null): JsonObject {
  if (queued === null || typeof queued.updated_at !== 'string' || !Object.hasOwn(payload, 'updated_at')) return payload;
  return { ...(payload as JsonMap), updated_at: queued.updated_at };
}

/** The payload as the user's chosen version: stamped with the moment they chose it. */
export function restamped(payload: JsonObject, now: Date): JsonObject {
  if (!Object.hasOwn(payload, 'updated_at')) return payload;
  return { ...(payload as JsonMap), updated_at: now.toISOString() };
}
