import { badRequest } from '../http-error';
import { isoAt } from '../repositories/record-time';
import { normalizeInstant } from '../workout/local-day';
import { SYNC_ENTITY_NAMES, type SyncEntityName } from './sync-entities';

// A cursor is the server's clock at the moment of a pull, and the next pull asks for changes AT OR
// AFTER it. Stored times have millisecond precision, so a change made in the same millisecond as a
// pull, just after it, would be lost by a "strictly after" comparison. Asking "at or after" hands such
// a change out again at the next pull instead; the phone writes pulled records by id, so a record
// delivered twice changes nothing.

/** Per entity, the instant (UTC ISO text) from which changes are handed out, or null for all of them. */
export type PullCursors = ReadonlyMap<SyncEntityName, string | null>;

export type PullQuery = Readonly<Record<string, string | undefined>>;

/** The query parameter of an entity's cursor. */
export function cursorParameter(entity: SyncEntityName): string {
  return `${entity}_updated_since`;
}

/**
 * Reads "<entity>_updated_since" for every entity; an entity without one falls back to the global
 * "updated_since", and without either it gets everything. A text that is no instant is refused.
 */
export function pullCursorsOf(query: PullQuery): PullCursors {
  const global = instantOrNull(query, 'updated_since');
  return new Map(SYNC_ENTITY_NAMES.map((entity) => [entity, instantOrNull(query, cursorParameter(entity)) ?? global]));
}

/**
 * The bound for the repositories' "updated_at > bound" queries that makes them "at or after `since`":
 * one millisecond earlier, which is exact because every stored time is UTC ISO text with milliseconds.
 */
export function exclusiveBoundFor(since: string | null): string | null {
  return since === null ? null : isoAt(Date.parse(since) - 1);
}

function instantOrNull(query: PullQuery, key: string): string | null {
  const text = query[key];
  if (text === undefined || text === '') return null;
  const instant = normalizeInstant(text);
  if (instant === null) throw badRequest(`${key} must be an ISO-8601 instant`);
  return instant;
}
