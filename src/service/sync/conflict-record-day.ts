import { parseIsoDateTime } from '../../data/models/iso-date-time';
import type { SyncConflict } from '../../data/models/sync-conflict';

// The keys that date a queued record, in the order they are asked: a body record's day, a session's start,
// a rep log's moment, and for anything else the moment of its change.
const DATING_KEYS = ['logged_on', 'started_at', 'logged_at', 'updated_at'] as const;

/**
 * The local calendar day of a refused record, as a `Date` at local midnight; null for a conflict (its
 * record is in the queue, not here) or a record without a readable date. A bare day is that day.
 */
export function conflictRecordDay(conflict: SyncConflict): Date | null {
  const record = conflict.refusedRecord;
  if (record === null) return null;
  for (const key of DATING_KEYS) {
    const value = record[key];
    if (typeof value !== 'string') continue;
    const parsed = parseIsoDateTime(value);
    if (parsed === null) continue;
    const day = parsed.hasZone ? new Date(parsed.instant.getTime()) : new Date(parsed.year, parsed.month - 1, parsed.day);
    day.setHours(0, 0, 0, 0);
    return day;
  }
  return null;
}
