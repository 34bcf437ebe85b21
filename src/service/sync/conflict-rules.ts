import { isRecoverable, TypeMismatchException } from '../../core/errors';
import { isJsonObject } from '../../data/models/json-read';
import { SyncConflict } from '../../data/models/sync-conflict';
import type { RefusedRow } from './answered-rows';
import { storedJsonList } from './stored-json-list';

/**
 * The stored conflicts with a push's new ones merged in: at most one per merge key. A new conflict takes
 * the place of a stored one of the same key (so its detection time and server id are the new ones); the
 * others follow in their order.
 */
export function mergeConflicts(stored: ReadonlyArray<SyncConflict>, fresh: ReadonlyArray<SyncConflict>): SyncConflict[] {
  const byKey = new Map<string, SyncConflict>();
  for (const conflict of [...stored, ...fresh]) byKey.set(conflict.mergeKey, conflict);
  return [...byKey.values()];
}

/** The records a push answered with an error, as entries of the store that keep each record and the reason. */
export function refusalConflicts(refused: ReadonlyArray<RefusedRow>, detectedAt: Date): SyncConflict[] {
  return refused.map(
    ({ row, message, code, serverId }) =>
      new SyncConflict({ entityType: row.entityType, clientId: row.clientId, serverId, detectedAt, message, reasonCode: code, refusedRecord: row.payload }),
  );
}

/**
 * The stored conflicts without the refusals of records that a later push got taken (a newer change of the
 * same record went up): retrying the old refused copy would undo that change.
 */
export function withoutRefusalsOf(stored: ReadonlyArray<SyncConflict>, takenKeys: ReadonlySet<string>): SyncConflict[] {
  return stored.filter((conflict) => !(conflict.isRefusal && takenKeys.has(conflict.mergeKey)));
}

/** The stored conflicts without the given one (compared by merge key). */
export function withoutConflict(stored: ReadonlyArray<SyncConflict>, settled: SyncConflict): SyncConflict[] {
  return stored.filter((conflict) => conflict.mergeKey !== settled.mergeKey);
}

/**
 * The conflicts of the stored text. A text that is not a JSON array, or an element that cannot be read,
 * is dropped rather than failing: the records stay queued and the next push reports them again, whereas a
 * failure here would stop every later push from storing its conflicts.
 */
export function readStoredConflicts(text: string | null): SyncConflict[] {
  return storedJsonList(text).flatMap((element: unknown) => {
    if (!isJsonObject(element)) return [];
    try {
      return [SyncConflict.fromJson(element)];
    } catch (error) {
      if (isRecoverable(error) || error instanceof TypeMismatchException) return [];
      throw error;
    }
  });
}
