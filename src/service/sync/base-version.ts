import type { JsonMap, JsonObject, JsonValue } from '../../data/models/json-read';

// A queued change names the server version it was made on under "base_updated_at": the server's
// "updated_at" of the copy the user changed, as the phone last saw it (from a pull or a server answer), or
// null for a record only the phone has. The server answers a conflict when its copy changed since then,
// whatever the clocks say. A change made on a copy whose version the phone never learnt (a row cached
// before versions were kept) names none, and the server compares the change's time as it always did.

const BASE_KEY = 'base_updated_at';

/** A copy the user changed: the server's version of it, when known. */
export interface VersionedCopy {
  readonly updatedAt: string | null;
}

/**
 * The version fields of a change made on `copy`: its version; null for a new record (`copy` null) or a copy
 * only the phone has; none when the version is unknown.
 */
export function baseVersionOf(copy: VersionedCopy | null, onlyOnPhone: boolean): JsonMap {
  if (copy !== null && copy.updatedAt !== null) return { [BASE_KEY]: copy.updatedAt };
  return copy === null || onlyOnPhone ? { [BASE_KEY]: null } : {};
}

/**
 * The change's own copy as the phone keeps it: a queued payload read as a record, under the version it was
 * made on rather than the moment of the change ("updated_at" of a payload is the phone's clock).
 */
export function copyOfQueued(payload: JsonObject, id: string): JsonMap {
  const base = payload[BASE_KEY];
  return { ...(payload as JsonMap), id, updated_at: typeof base === 'string' ? base : null };
}

/**
 * A change queued over an earlier one of the same record that has not gone up yet: it keeps the version
 * the earlier change was made on. Its own copy may show a newer version (a pull brought the server's copy
 * meanwhile), but the earlier change, which it carries on, was not made on that one; so the server still
 * sees whether anything changed since, and nothing goes up over another phone's change unseen.
 */
export function keepingQueuedBase(payload: JsonObject, queued: JsonObject | null): JsonObject {
  if (queued === null) return payload;
  const kept: JsonMap = { ...(payload as JsonMap) };
  delete kept[BASE_KEY];
  if (Object.hasOwn(queued, BASE_KEY)) kept[BASE_KEY] = (queued[BASE_KEY] ?? null) as JsonValue;
  return kept;
}

/** The payload as made on the server's version `version` (null: the server has no copy): the user chose it over that one. */
export function rebased(payload: JsonObject, version: string | null): JsonObject {
  if (!Object.hasOwn(payload, BASE_KEY)) return payload;
  return { ...(payload as JsonMap), [BASE_KEY]: version };
}
