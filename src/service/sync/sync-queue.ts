import { PendingSyncTable } from '../../dao/pending-sync-table';
import type { SqlDriver } from '../../platform/sqlite/sql-driver';
import { isJsonObject, type JsonObject } from '../../data/models/json-read';
import { keepingQueuedBase } from './base-version';
import { keepingConflictStamp } from './conflict-stamp';
import type { PendingRow } from './pending-row';
import type { SyncConflictStore } from './sync-conflict-store';
import type { SyncServiceDeps } from './sync-service-deps';

/** A queue row whose payload cannot be read: its place, record, text as stored, and why. */
export interface UnreadableQueueRow {
  readonly id: number;
  readonly entityType: string;
  readonly clientId: string;
  readonly text: string;
  readonly reason: string;
}

export interface LoadedQueue {
  readonly rows: PendingRow[];
  readonly unreadable: UnreadableQueueRow[];
}

/** The payload decoded, or why it is no JSON object. */
function readPayload(text: string): { readonly payload: JsonObject } | { readonly reason: string } {
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return { reason: 'The queued record is not valid JSON' };
  }
  return isJsonObject(payload) ? { payload } : { reason: 'The queued record is not a JSON object' };
}

/**
 * The queue "pending_sync_entities": one row per entity and client id holding the record as the push
 * will send it. Everything that must survive being offline is queued here and nowhere else.
 */
export class SyncQueue {
  constructor(
    private readonly deps: Pick<SyncServiceDeps, 'database' | 'clock' | 'pendingCountChanged'>,
    private readonly conflicts: SyncConflictStore,
  ) {}

  /**
   * Queues one record; a queued record of the same entity and client id is replaced and goes to the end.
   * The record keeps the server version the queued change was made on, and over a conflict the user has
   * not settled, the queued copy's "updated_at" too; unless `asMade`: the user chose this very version.
   */
  async enqueue(entityType: string, clientId: string, payload: JsonObject, options: { readonly asMade?: boolean } = {}): Promise<void> {
    const database = await this.deps.database();
    let stamped = payload;
    if (options.asMade !== true) {
      const queued = await PendingSyncTable.payloadOf(database, entityType, clientId);
      stamped = keepingQueuedBase(payload, queued);
      if (await this.conflicts.hasUnsettled(entityType, clientId)) stamped = keepingConflictStamp(stamped, queued);
    }
    await PendingSyncTable.enqueue(database, { entityType, clientId, payload: stamped, createdAt: this.deps.clock.now().toISOString() });
    this.deps.pendingCountChanged();
  }

  /**
   * Every queue row in queue order, read; a row whose payload is not a JSON object is set apart, with the
   * reason, rather than failing the load: one damaged row must not keep the others from going up.
   */
  async loadPending(database: SqlDriver): Promise<LoadedQueue> {
    const loaded: LoadedQueue = { rows: [], unreadable: [] };
    for (const row of await PendingSyncTable.loadAll(database)) {
      const read = readPayload(row.payloadJson);
      if ('payload' in read) loaded.rows.push({ id: row.id, entityType: row.entityType, clientId: row.clientId, payload: read.payload });
      else loaded.unreadable.push({ id: row.id, entityType: row.entityType, clientId: row.clientId, text: row.payloadJson, reason: read.reason });
    }
    return loaded;
  }

  /** The client ids of the entity's queued records, without reading their payloads. */
  async clientIdsOf(database: SqlDriver, entityType: string): Promise<string[]> {
    return PendingSyncTable.clientIdsOf(database, entityType);
  }

  async count(): Promise<number> {
    return PendingSyncTable.count(await this.deps.database());
  }

  /** Whether the record waits in the queue; a queue that cannot be read fails. */
  async contains(entityType: string, clientId: string): Promise<boolean> {
    return PendingSyncTable.contains(await this.deps.database(), entityType, clientId);
  }

  async payloadOf(entityType: string, clientId: string): Promise<JsonObject | null> {
    return (await PendingSyncTable.payloadOf(await this.deps.database(), entityType, clientId)) as JsonObject | null;
  }

  /**
   * Deletes rows a push loaded itself, in one transaction: all of them or, when it fails, none, to be sent
   * again next time (the server answers a repeated record without changing anything).
   */
  async removeRows(database: SqlDriver, ids: ReadonlyArray<number>): Promise<void> {
    if (ids.length > 0) await PendingSyncTable.deleteByIds(database, ids);
    this.deps.pendingCountChanged();
  }

  /** Drops the record's row, wherever it stands. */
  async removeRecord(entityType: string, clientId: string): Promise<void> {
    await PendingSyncTable.deleteRecord(await this.deps.database(), entityType, clientId);
    this.deps.pendingCountChanged();
  }
}
