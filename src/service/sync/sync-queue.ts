import { FormatException } from '../../core/errors';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import type { SqlDriver } from '../../platform/sqlite/sql-driver';
import { isJsonObject, type JsonObject } from '../../data/models/json-read';
import { keepingConflictStamp } from './conflict-stamp';
import type { PendingRow } from './pending-row';
import type { SyncConflictStore } from './sync-conflict-store';
import type { SyncServiceDeps } from './sync-service-deps';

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
   * Over a conflict the user has not settled, the record keeps the queued copy's "updated_at".
   */
  async enqueue(entityType: string, clientId: string, payload: JsonObject): Promise<void> {
    const database = await this.deps.database();
    const unsettled = await this.conflicts.hasUnsettled(entityType, clientId);
    const stamped = unsettled ? keepingConflictStamp(payload, await PendingSyncTable.payloadOf(database, entityType, clientId)) : payload;
    await PendingSyncTable.enqueue(database, { entityType, clientId, payload: stamped, createdAt: this.deps.clock.now().toISOString() });
    this.deps.pendingCountChanged();
  }

  /** Every queue row in queue order; a payload that is not a JSON object fails the whole load. */
  async loadPending(database: SqlDriver): Promise<PendingRow[]> {
    const rows = await PendingSyncTable.loadAll(database);
    return rows.map((row) => {
      let payload: unknown;
      try {
        payload = JSON.parse(row.payloadJson);
      } catch (error) {
        throw new FormatException(`The queued ${row.entityType} record ${row.clientId} is not valid JSON`, { cause: error });
      }
      if (!isJsonObject(payload)) throw new FormatException(`The queued ${row.entityType} record ${row.clientId} is not a JSON object`);
      return { id: row.id, entityType: row.entityType, clientId: row.clientId, payload };
    });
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
