import { ApiException } from '../../core/errors';
import { isJsonObject, type JsonObject } from '../../data/models/json-read';
import { SyncPushResult } from '../../data/models/sync-push-result';
import type { PendingRow } from './pending-row';

// A long queue goes up in several pushes, oldest record first, each well within what the server takes in
// one push (1,000 records of an entity, 200 sessions): one huge request would hold the server, and one it
// refuses as too large would never leave the phone. Half the server's bounds keeps each request short, so
// the server stays quick to answer everyone else while a long queue goes up.

export const PUSH_BATCH_RECORDS = 500;
const BATCH_RECORDS_OF: Readonly<Record<string, number>> = { workout_sessions: 100 };

/**
 * The rows of the next push: from `start` on, in queue order, until `limit` rows or an entity's own bound
 * is reached. Never empty while rows are left, so every push makes progress.
 */
export function nextPushBatch(rows: ReadonlyArray<PendingRow>, start: number, limit: number): PendingRow[] {
  const perEntity = new Map<string, number>();
  const batch: PendingRow[] = [];
  for (let i = start; i < rows.length && batch.length < Math.max(1, limit); i += 1) {
    const row = rows[i];
    const count = (perEntity.get(row.entityType) ?? 0) + 1;
    const bound = Object.hasOwn(BATCH_RECORDS_OF, row.entityType) ? BATCH_RECORDS_OF[row.entityType] : PUSH_BATCH_RECORDS;
    if (count > bound && batch.length > 0) break;
    perEntity.set(row.entityType, count);
    batch.push(row);
  }
  return batch;
}

/** Whether the server refused a push as too large; a smaller one may still go. */
export function isPushTooLarge(error: unknown): boolean {
  return error instanceof ApiException && error.status === 413;
}

/** One answer for the whole queue: each entity's answered items of every push, in push order. */
export function mergedPushResults(results: ReadonlyArray<SyncPushResult>): SyncPushResult {
  if (results.length === 1) return results[0];
  const applied: Record<string, unknown[]> = {};
  for (const result of results) {
    for (const [entity, items] of Object.entries(result.applied)) {
      if (!Array.isArray(items)) continue;
      const merged = (applied[entity] ??= []);
      for (const item of items as ReadonlyArray<unknown>) if (isJsonObject(item)) merged.push(item);
    }
  }
  return new SyncPushResult(applied as JsonObject);
}
