import { isJsonObject, type JsonObject } from '../../data/models/json-read';
import { pushItemVerdict, type SyncPushResult } from '../../data/models/sync-push-result';
import type { PendingRow } from './pending-row';

/** A queued record that the server answered with an error: it is refused for good, for this reason. */
export interface RefusedRow {
  readonly row: PendingRow;
  readonly message: string;
  /** The kind of refusal, when the server names one the app words itself ("time_ahead"). */
  readonly code: string | null;
  /** The server's id of the record, when the answer gave one. */
  readonly serverId: string | null;
}

export interface AnsweredRows {
  /** The ids of the rows the server took. */
  readonly takenIds: number[];
  /** Their records, as "entity:client id". */
  readonly takenKeys: ReadonlySet<string>;
  /** The rows it refused with an error; they leave the queue for the conflicts store. */
  readonly refused: RefusedRow[];
}

/**
 * What a push answer means for the rows it carried, by each record's first answered item. A row whose
 * record was not answered, or was answered "conflict", stays queued and is in neither list. Only rows of
 * this push are named, so a record queued again meanwhile keeps its newer row.
 */
export function sortAnsweredRows(rows: ReadonlyArray<PendingRow>, result: SyncPushResult): AnsweredRows {
  const answers = new AnswerIndex(result);
  const takenIds: number[] = [];
  const takenKeys = new Set<string>();
  const refused: RefusedRow[] = [];
  for (const row of rows) {
    const item = answers.firstItem(row.entityType, row.clientId);
    if (item === undefined) continue;
    const verdict = pushItemVerdict(item);
    if (verdict.kind === 'taken') {
      takenIds.push(row.id);
      takenKeys.add(`${row.entityType}:${row.clientId}`);
    } else if (verdict.kind === 'refused') refused.push({ row, message: verdict.message, code: verdict.code, serverId: typeof item.id === 'string' ? item.id : null });
  }
  return { takenIds, takenKeys, refused };
}

/** The first answered item of each record, found once per entity rather than by a search per row. */
class AnswerIndex {
  private readonly byEntity = new Map<string, ReadonlyMap<string, JsonObject>>();

  constructor(private readonly result: SyncPushResult) {}

  firstItem(entityType: string, clientId: string): JsonObject | undefined {
    let items = this.byEntity.get(entityType);
    if (items === undefined) {
      items = indexByClientId(Object.hasOwn(this.result.applied, entityType) ? this.result.applied[entityType] : null);
      this.byEntity.set(entityType, items);
    }
    return items.get(clientId);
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
