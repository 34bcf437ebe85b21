import { ApiException, FormatException, NetworkException, isRecoverable } from '../../core/errors';
import { BodyMeasurement } from '../../data/models/body-measurement';
import { readLoggedOn } from '../../data/models/body-record-day';
import { InbodyReport } from '../../data/models/inbody-report';
import { JsonFields, type JsonMap, type JsonObject } from '../../data/models/json-read';
import { WeightLog } from '../../data/models/weight-log';
import { baseVersionOf, copyOfQueued } from './base-version';
import { girthOfflinePayload } from './girth-offline-payload';
import { clientIdOfLocalRecordId, isLocalRecordId, localRecordId } from './local-record-id';
import { OfflineSaveResult, type OfflineSavedRecord } from './offline-save-result';
import { withQueuedRows } from './queued-body-rows';
import type { SyncCache } from './sync-cache';
import type { SyncEngine } from './sync-engine';
import { BODY_MEASUREMENTS_ENTITY, INBODY_REPORTS_ENTITY, WEIGHT_LOGS_ENTITY } from './sync-entities';
import type { SyncQueue } from './sync-queue';
import type { CachedEntity, SyncServiceDeps } from './sync-service-deps';

type BodyEntity = Extract<CachedEntity, 'weight_logs' | 'body_measurements' | 'inbody_reports'>;

interface BodyRecordKind<T extends OfflineSavedRecord> {
  readonly entity: BodyEntity;
  readonly fetch: () => Promise<ReadonlyArray<T>>;
  readonly fromJson: (json: JsonObject) => T;
}

/**
 * Weight entries, girths and InBody reports, online first. A record's queued change goes up before a new
 * change is sent, for the same reason as a session's; while it cannot, the new change is queued over it.
 * A save only says whether the record went no further than the phone.
 */
export class BodyRecordWrites {
  constructor(
    private readonly deps: Pick<SyncServiceDeps, 'api' | 'clock' | 'ids'>,
    private readonly parts: { readonly queue: SyncQueue; readonly engine: Pick<SyncEngine, 'push'>; readonly cache: SyncCache },
  ) {}

  /** Saves a weight entry: `fields` "logged_on", "weight_kg" and optionally "client_id"; `existing` when editing. */
  async saveWeightLog(fields: JsonObject, options: { readonly existing?: WeightLog | null } = {}): Promise<OfflineSaveResult<WeightLog>> {
    const existing = options.existing ?? null;
    const clientId = textOrNull(fields.client_id) ?? existing?.clientId ?? this.deps.ids.newId();
    const body: JsonMap = { ...(fields as JsonMap), client_id: clientId };
    try {
      await this.pushQueuedRecord(WEIGHT_LOGS_ENTITY, clientId);
      // An entry only the phone has had no server id yet: the server knows it, if at all, by its client id.
      const api = this.deps.api();
      const saved = existing === null || isLocalRecordId(existing.id) ? await api.createWeightLog(body) : await api.updateWeightLog(existing.id, body);
      await this.cacheRecords(WEIGHT_LOGS_ENTITY, [saved]);
      return new OfflineSaveResult(false);
    } catch (error) {
      if (!isRecoverable(error) || isRefusedRecord(error)) throw error;
    }
    if (typeof body.weight_kg !== 'number') throw new FormatException('A weight entry saved offline needs "weight_kg" as a number');
    const payload: JsonMap = { ...body, updated_at: this.nowText(), ...baseVersionOf(existing, existing !== null && isLocalRecordId(existing.id)) };
    // Logged now, as far as the phone knows, unless it is an edit; the server's time replaces it once it has the entry.
    const entry = WeightLog.fromJson(
      copyOfQueued(
        { client_id: clientId, logged_on: body.logged_on, weight_kg: body.weight_kg, ...payload, created_at: existing?.createdAtText ?? this.nowText() },
        existing?.id ?? localRecordId(clientId),
      ),
    );
    await this.parts.queue.enqueue(WEIGHT_LOGS_ENTITY, clientId, payload);
    await this.cacheRecords(WEIGHT_LOGS_ENTITY, [entry]);
    return new OfflineSaveResult(true);
  }

  /**
   * Saves the girths of one day: `patch` holds the keys to change (a girth set to null is cleared);
   * `existingId` and `existingClientId` are those of the day's record when there is one.
   */
  async saveBodyMeasurementPatch(
    patch: JsonObject,
    options: { readonly existingId?: string | null; readonly existingClientId?: string | null } = {},
  ): Promise<OfflineSaveResult<BodyMeasurement>> {
    const existingId = options.existingId === '' ? null : (options.existingId ?? null);
    const clientId = options.existingClientId ?? textOrNull(patch.client_id) ?? this.deps.ids.newId();
    try {
      await this.pushQueuedRecord(BODY_MEASUREMENTS_ENTITY, clientId);
      const api = this.deps.api();
      const saved =
        existingId !== null && !isLocalRecordId(existingId)
          ? await api.updateBodyMeasurement(existingId, patch)
          : await api.createBodyMeasurement(withClientId(patch, clientId));
      await this.cacheRecords(BODY_MEASUREMENTS_ENTITY, [saved]);
      return new OfflineSaveResult(false);
    } catch (error) {
      if (!isRecoverable(error) || isRefusedRecord(error)) throw error;
    }
    const base = existingId === null ? null : await this.cachedGirthRecord(existingId, clientId);
    const patchDay = patch.logged_on ?? null;
    const now = this.deps.clock.now();
    const day = patchDay !== null ? readDay(patchDay) : (base?.loggedOn ?? now);
    const madeOn = existingId === null ? baseVersionOf(null, true) : baseVersionOf(base ?? { updatedAt: null }, isLocalRecordId(existingId));
    const payload: JsonMap = { ...girthOfflinePayload(base, clientId, patch, day, now), ...madeOn };
    const record = BodyMeasurement.fromJson(copyOfQueued(payload, existingId ?? localRecordId(clientId)));
    await this.parts.queue.enqueue(BODY_MEASUREMENTS_ENTITY, clientId, payload);
    await this.cacheRecords(BODY_MEASUREMENTS_ENTITY, [record]);
    return new OfflineSaveResult(true);
  }

  /** Saves an InBody report: `existing` when editing, `fields` any of the report's keys. */
  async saveInbodyReport(existing: InbodyReport | null, fields: JsonObject): Promise<OfflineSaveResult<InbodyReport>> {
    const clientId = textOrNull(fields.client_id) ?? existing?.clientId ?? this.deps.ids.newId();
    const body: JsonMap = { ...(fields as JsonMap), client_id: clientId };
    try {
      await this.pushQueuedRecord(INBODY_REPORTS_ENTITY, clientId);
      const api = this.deps.api();
      const saved = existing === null || isLocalRecordId(existing.id) ? await api.createInbodyReport(body) : await api.updateInbodyReport(existing.id, body);
      await this.cacheRecords(INBODY_REPORTS_ENTITY, [saved]);
      return new OfflineSaveResult(false);
    } catch (error) {
      if (!isRecoverable(error) || isRefusedRecord(error)) throw error;
    }
    // The edited report under the changed keys: a change of some keys (a move to another day) queued
    // over the report's earlier offline save must not leave the others out.
    const payload: JsonMap = {
      ...(existing?.toPayload() ?? {}),
      ...body,
      updated_at: this.nowText(),
      ...baseVersionOf(existing, existing !== null && isLocalRecordId(existing.id)),
    };
    const report = InbodyReport.fromJson(copyOfQueued(payload, existing?.id ?? localRecordId(clientId)));
    await this.parts.queue.enqueue(INBODY_REPORTS_ENTITY, clientId, payload);
    await this.cacheRecords(INBODY_REPORTS_ENTITY, [report]);
    return new OfflineSaveResult(true);
  }

  // An InBody report's date change and delete are online only, and go to the report the server holds:
  // sent past a queued copy of the report, they would fail under its "local-" id, or be undone when the
  // copy goes up later.

  /** Moves the report to another day on the server; answers the server's copy, which the cache then holds. */
  async changeInbodyReportDay(report: InbodyReport, day: string): Promise<InbodyReport> {
    const serverId = await this.serverRecordId(INBODY_REPORTS_ENTITY, report, () => this.deps.api().listInbodyReports());
    const moved = await this.deps.api().updateInbodyReport(serverId ?? report.id, { logged_on: day });
    await this.cacheRecords(INBODY_REPORTS_ENTITY, [moved]);
    return moved;
  }

  /** Deletes the report on the server, then its cached rows and any queued copy. "Not found" counts as deleted. */
  async deleteInbodyReport(report: InbodyReport): Promise<void> {
    const serverId = await this.serverRecordId(INBODY_REPORTS_ENTITY, report, () => this.deps.api().listInbodyReports());
    if (serverId !== null) {
      try {
        await this.deps.api().deleteInbodyReport(serverId);
      } catch (error) {
        // Gone already: deleted elsewhere, or an earlier delete whose answer was lost.
        if (!(error instanceof ApiException && error.status === 404)) throw error;
      }
    }
    const clientId = report.clientId ?? clientIdOfLocalRecordId(report.id);
    const database = await this.parts.cache.database();
    const table = this.parts.cache.table(INBODY_REPORTS_ENTITY);
    const rowIds = new Set([report.id, serverId, clientId === null ? null : localRecordId(clientId)]);
    for (const id of rowIds) if (id !== null) await table.deleteById(database, id);
    if (clientId !== null) await this.parts.queue.removeRecord(INBODY_REPORTS_ENTITY, clientId);
  }

  /**
   * The id under which the server knows a girth record, for a change that goes straight to the server
   * (online only). While its queued copy cannot go up this fails; a record the server has no copy of
   * is "not found".
   */
  async serverBodyMeasurementId(record: { readonly id: string; readonly clientId: string | null }): Promise<string> {
    const serverId = await this.serverRecordId(BODY_MEASUREMENTS_ENTITY, record, () => this.deps.api().listBodyMeasurements());
    if (serverId === null) throw new ApiException(404, null, 'The measurement is not on the server');
    return serverId;
  }

  /** The server's weight entries, which the cache then holds; the cached ones when the server cannot be reached. */
  async listWeightLogs(): Promise<WeightLog[]> {
    return this.listRecords({ entity: WEIGHT_LOGS_ENTITY, fetch: () => this.deps.api().listWeightLogs(), fromJson: (json) => WeightLog.fromJson(json) });
  }

  async listBodyMeasurements(): Promise<BodyMeasurement[]> {
    return this.listRecords({ entity: BODY_MEASUREMENTS_ENTITY, fetch: () => this.deps.api().listBodyMeasurements(), fromJson: (json) => BodyMeasurement.fromJson(json) });
  }

  async listInbodyReports(): Promise<InbodyReport[]> {
    return this.listRecords({ entity: INBODY_REPORTS_ENTITY, fetch: () => this.deps.api().listInbodyReports(), fromJson: (json) => InbodyReport.fromJson(json) });
  }

  /** Every cached weight entry; none when the cache cannot be read. */
  async cachedWeightLogs(): Promise<WeightLog[]> {
    return this.parts.cache.readAllOrNone(WEIGHT_LOGS_ENTITY, (json) => WeightLog.fromJson(json));
  }

  async cachedBodyMeasurements(): Promise<BodyMeasurement[]> {
    return this.parts.cache.readAllOrNone(BODY_MEASUREMENTS_ENTITY, (json) => BodyMeasurement.fromJson(json));
  }

  async cachedInbodyReports(): Promise<InbodyReport[]> {
    return this.parts.cache.readAllOrNone(INBODY_REPORTS_ENTITY, (json) => InbodyReport.fromJson(json));
  }

  /**
   * The id under which the server knows a body record, or null when it has no copy. The record's queued
   * copy goes up first, else a change sent past it would be undone by it later; while it cannot go up
   * this fails. A record the phone made is then looked up by its client id.
   */
  private async serverRecordId(
    entity: BodyEntity,
    record: { readonly id: string; readonly clientId: string | null },
    listed: () => Promise<ReadonlyArray<{ readonly id: string; readonly clientId: string | null }>>,
  ): Promise<string | null> {
    const clientId = record.clientId ?? clientIdOfLocalRecordId(record.id);
    if (clientId !== null) await this.pushQueuedRecord(entity, clientId);
    if (!isLocalRecordId(record.id)) return record.id;
    if (clientId === null) return null;
    return (await listed()).find((candidate) => candidate.clientId === clientId)?.id ?? null;
  }

  /** Pushes the queue when the record waits in it; fails when it still waits afterwards. */
  private async pushQueuedRecord(entity: BodyEntity, clientId: string): Promise<void> {
    if (!(await this.isRecordQueued(entity, clientId))) return;
    await this.parts.engine.push();
    if (await this.isRecordQueued(entity, clientId)) throw new NetworkException('The record’s offline change has not reached the server yet', { reason: 'recordChangeNotSent' });
  }

  // A queue that cannot be read holds nothing to wait for: the server's answer still decides.
  private async isRecordQueued(entity: BodyEntity, clientId: string): Promise<boolean> {
    try {
      return await this.parts.queue.contains(entity, clientId);
    } catch (error) {
      this.parts.cache.absorb(error, `reading the queue for a ${entity} record`);
      return false;
    }
  }

  private async cachedGirthRecord(existingId: string, clientId: string): Promise<BodyMeasurement | null> {
    const records = await this.cachedBodyMeasurements();
    return records.find((record) => record.id === existingId || record.clientId === clientId) ?? null;
  }

  private async listRecords<T extends OfflineSavedRecord>(kind: BodyRecordKind<T>): Promise<T[]> {
    let records: ReadonlyArray<T>;
    try {
      records = await kind.fetch();
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      return this.parts.cache.readAllOrNone(kind.entity, kind.fromJson);
    }
    const rows = await this.rowsKeepingQueued(kind.entity, records.map((record) => record.toJson()));
    if (rows === null) return [...records];
    const listed = readableRows(rows, kind.fromJson);
    await this.parts.cache.quietly(`replacing the cached ${kind.entity}`, (database) =>
      this.parts.cache.table(kind.entity).replaceAll(database, listed.map((record) => record.toJson())),
    );
    return listed;
  }

  // Null when the queue or the cache cannot be read: the table is then left as it is rather than
  // replaced without the records that still wait to go up.
  private async rowsKeepingQueued(entity: BodyEntity, serverRows: JsonObject[]): Promise<JsonObject[] | null> {
    try {
      const database = await this.parts.cache.database();
      const queued = await this.parts.queue.clientIdsOf(database, entity);
      if (queued.length === 0) return serverRows;
      return withQueuedRows(serverRows, await this.parts.cache.table(entity).readAll(database), new Set(queued));
    } catch (error) {
      this.parts.cache.absorb(error, `keeping the queued ${entity} in the list`);
      return null;
    }
  }

  // A record the server answered for replaces the row the phone kept under its "local-" id, so it is not
  // listed twice until the next list. Cache failures never fail a save: the next list or pull writes the rows.
  private async cacheRecords(entity: BodyEntity, records: ReadonlyArray<OfflineSavedRecord>): Promise<void> {
    await this.parts.cache.quietly(`caching ${entity}`, async (database) => {
      const table = this.parts.cache.table(entity);
      await table.upsertAll(database, records.map((record) => record.toJson()));
      for (const record of records) {
        if (record.clientId !== null && !isLocalRecordId(record.id)) await table.deleteById(database, localRecordId(record.clientId));
      }
    });
  }

  private nowText(): string {
    return this.deps.clock.now().toISOString();
  }
}

/**
 * A 400 is the server refusing the record itself (a number out of its range, a day ahead of its clock):
 * queued, the same record would only be refused again by the push, and the save would have claimed to be
 * kept. The save hands it to its caller instead: a form shows the refusal and keeps what was typed.
 */
export function isRefusedRecord(error: unknown): boolean {
  return error instanceof ApiException && error.status === 400;
}

/** "client_id" first, then the other keys; the record's own client id wins over one the keys carry. */
function withClientId(fields: JsonObject, clientId: string): JsonMap {
  const body: JsonMap = { client_id: clientId, ...(fields as JsonMap) };
  body.client_id = clientId;
  return body;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A body record's day from a "logged_on" value; a value that is no date text fails as unreadable input. */
function readDay(value: unknown): Date {
  return readLoggedOn(new JsonFields({ logged_on: value }, 'BodyMeasurement', 'format'));
}

// A cached row kept for a queued record that cannot be read is left out rather than failing the list.
function readableRows<T>(rows: ReadonlyArray<JsonObject>, fromJson: (json: JsonObject) => T): T[] {
  return rows.flatMap((row) => {
    try {
      return [fromJson(row)];
    } catch (error) {
      if (isRecoverable(error)) return [];
      throw error;
    }
  });
}
