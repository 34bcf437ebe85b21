import { SyncConflict } from '../../data/models/sync-conflict';
import type { UnreadablePulledRecord } from '../../data/models/sync-payload';
import type { UnreadableQueueRow } from './sync-queue';

// Records sync cannot read are kept in the conflicts store, where the user sees them and can dismiss them,
// instead of stopping every sync: a queued row leaves the queue with its text (the only copy of that
// change), a record of a pull answer is skipped with the beginning of its text (the server keeps it).

/** How much of a pulled record's text is kept: enough to tell which record it is. */
const PULLED_TEXT_CHARS = 1_000;

/** The store's entries for queue rows that cannot be read. */
export function unreadableQueueConflicts(rows: ReadonlyArray<UnreadableQueueRow>, detectedAt: Date): SyncConflict[] {
  return rows.map(
    (row) =>
      new SyncConflict({ entityType: row.entityType, clientId: row.clientId, detectedAt, message: row.reason, unreadable: { source: 'queue', text: row.text } }),
  );
}

/** The store's entry for a pulled record that cannot be read, named by its client id or id when it has them. */
export function unreadablePulledConflict(unreadable: UnreadablePulledRecord, detectedAt: Date): SyncConflict {
  const record = unreadable.record;
  const serverId = textMember(record, 'id');
  const text = JSON.stringify(record) ?? String(record);
  return new SyncConflict({
    entityType: unreadable.entity,
    clientId: textMember(record, 'client_id') ?? serverId ?? '',
    serverId,
    detectedAt,
    message: unreadable.reason,
    unreadable: { source: 'pull', text: text.length > PULLED_TEXT_CHARS ? `${text.slice(0, PULLED_TEXT_CHARS)}…` : text },
  });
}

function textMember(record: unknown, key: string): string | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}
