import { isJsonObject, type JsonObject } from '../../data/models/json-read';
import { SyncPushResult } from '../../data/models/sync-push-result';
import type { PendingRow } from './pending-row';

/**
 * The ids of the queue rows that leave the queue after a push: those the answer took. A row whose record
 * was not answered, was refused as a conflict, or came back with an error stays queued. Only ids of the
 * rows this push loaded are returned, so a record queued again meanwhile keeps its newer row.
 */
export function answeredRowIds(rows: ReadonlyArray<PendingRow>, result: SyncPushResult): number[] {
  const answers = new AnswerIndex(result);
  return rows.filter((row) => answers.isTaken(row.entityType, row.clientId)).map((row) => row.id);
}

/**
 * The first answered item of each record, found once per entity: asking the whole answer row by row
 * would go through every item for every row. The verdict on an item is still the answer's own; it turns
 * on the item's "status" and "error" alone, so it is asked once for each pair of them.
 */
class AnswerIndex {
  private readonly byEntity = new Map<string, ReadonlyMap<string, JsonObject>>();
  private readonly verdicts = new Map<string, boolean>();

  constructor(private readonly result: SyncPushResult) {}

  isTaken(entityType: string, clientId: string): boolean {
    const item = this.firstItems(entityType).get(clientId);
    if (item === undefined) return false;
    const status = item.status ?? null;
    const error = item.error ?? null;
    const key = JSON.stringify([status, error]);
    let taken = this.verdicts.get(key);
    if (taken === undefined) {
      taken = new SyncPushResult({ [entityType]: [{ client_id: clientId, status, error }] }).isTaken(entityType, clientId);
      this.verdicts.set(key, taken);
    }
    return taken;
  }

  private firstItems(entityType: string): ReadonlyMap<string, JsonObject> {
    let items = this.byEntity.get(entityType);
    if (items === undefined) {
      items = indexByClientId(Object.hasOwn(this.result.applied, entityType) ? this.result.applied[entityType] : null);
      this.byEntity.set(entityType, items);
    }
    return items;
  }
}

function indexByClientId(items: unknown): ReadonlyMap<string, JsonObject> {
  const index = new Map<string, JsonObject>();
  if (!Array.isArray(items)) return index;
  for (const item of items as ReadonlyArray<unknown>) {
    if (isJsonObject(item) && typeof item.client_id === 'string' && !index.has(item.client_id)) index.set(item.client_id, item);
  }
  return index;
}
