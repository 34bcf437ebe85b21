import { errorReporter } from '../../../core/error-reporter';
import { isRecoverable } from '../../../core/errors';
import { localDayKey } from '../../../core/local-day-key';
import type { AppStore } from '../../../core/providers/app-store';
import { read } from '../../../core/providers/provider';
import type { VantreloApi } from '../../../data/api/vantrelo-api';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import type { BodyMeasurement } from '../../../data/models/body-measurement';
import type { JsonMap } from '../../../data/models/json-read';
import { idSourceProvider } from '../../../platform/platform-providers';
import type { SyncService } from '../../../service/sync/sync-service';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import type { BodyPartHistoryEntry } from '../silhouette/body-part-history';
import { dayOnly, findByDay, findById, hasAnyCmField } from './girth-records';

/** What the measurement sheet answers: a girth, a day at local midnight and a value with one decimal. */
export interface MeasureEditResult {
  readonly key: string;
  readonly day: Date;
  readonly valueCm: number;
}

/** How a write went: true when (some of) it stayed on the phone, queued for the server. */
export type SavedOffline = boolean;

/**
 * The request chains of the girth form: adds go through the sync service, so they survive being offline;
 * changes of an existing value go straight to the server and fall back to the sync service; deletes need
 * the server. Every failure the caller should show reaches it; the values and days come from the caller.
 */
export class BodyMeasurementEdits {
  constructor(
    private readonly store: AppStore,
    private readonly onCleanupFailed: (error: unknown) => void = errorReporter.reportingAs('girth form: removing an emptied record'),
  ) {}

  private get sync(): SyncService {
    return read(this.store, syncServiceProvider);
  }

  private get api(): VantreloApi {
    return read(this.store, vantreloApiProvider);
  }

  /** Writes one value into the record of its calendar day, which is made when the day has none. */
  async upsertField(key: string, day: Date, valueCm: number): Promise<SavedOffline> {
    const records = await this.sync.listBodyMeasurements();
    const localDay = dayOnly(day);
    const dayRecord = findByDay(records, localDay);
    const patch: JsonMap = { logged_on: localDayKey(localDay), [key]: valueCm };
    const saved = await this.sync.saveBodyMeasurementPatch(patch, { existingId: dayRecord?.id ?? null, existingClientId: dayRecord?.clientId ?? null });
    return saved.savedOffline;
  }

  /** Changes a history entry's value, day or girth, or all three. */
  async updateExistingEntry(entry: BodyPartHistoryEntry, result: MeasureEditResult): Promise<SavedOffline> {
    if (entry.id === '') return this.upsertField(result.key, result.day, result.valueCm);
    const records = await this.sync.listBodyMeasurements();
    const record = findById(records, entry.id);
    const dayText = localDayKey(dayOnly(result.day));
    if (record === null) {
      // Deleted meanwhile: the value goes into a record of its own, whatever else that day holds.
      const patch: JsonMap = { client_id: read(this.store, idSourceProvider).newId(), logged_on: dayText, [result.key]: result.valueCm };
      return (await this.sync.saveBodyMeasurementPatch(patch)).savedOffline;
    }
    const dayChanged = localDayKey(record.loggedOn) !== dayText;
    const dayRecord = dayChanged ? findByDay(records, dayOnly(result.day)) : null;
    if (dayRecord !== null && dayRecord.id !== record.id) return this.moveIntoDayRecord(entry, result, record, dayRecord);
    const patch: JsonMap = dayChanged ? { logged_on: dayText } : {};
    patch[result.key] = result.valueCm;
    if (result.key !== entry.key) patch[entry.key] = null;
    try {
      await this.api.updateBodyMeasurement(record.id, patch);
      return false;
    } catch (error) {
      if (!isRecoverable(error)) throw error;
    }
    const fallback: JsonMap = { logged_on: dayText, [result.key]: result.valueCm };
    if (result.key !== entry.key) fallback[entry.key] = null;
    return (await this.sync.saveBodyMeasurementPatch(fallback, { existingId: record.id, existingClientId: record.clientId })).savedOffline;
  }

  /**
   * The value moves into the record that already holds the new day, and the entry's record loses it (and
   * goes when nothing is left in it). A step that failed, and every step after it, is saved again through
   * the sync service, each on its own record: moving the whole change onto the entry's record instead
   * would give the new day a second record, which the server refuses.
   */
  private async moveIntoDayRecord(
    entry: BodyPartHistoryEntry,
    result: MeasureEditResult,
    record: BodyMeasurement,
    dayRecord: BodyMeasurement,
  ): Promise<SavedOffline> {
    let valueMoved = false;
    try {
      await this.api.updateBodyMeasurement(dayRecord.id, { [result.key]: result.valueCm });
      valueMoved = true;
      await this.api.updateBodyMeasurement(record.id, { [entry.key]: null });
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      let savedOffline = false;
      if (!valueMoved) {
        const patch: JsonMap = { logged_on: dayRecord.loggedOnDay, [result.key]: result.valueCm };
        savedOffline = (await this.sync.saveBodyMeasurementPatch(patch, { existingId: dayRecord.id, existingClientId: dayRecord.clientId })).savedOffline;
      }
      const cleared: JsonMap = { logged_on: record.loggedOnDay, [entry.key]: null };
      const clearedOffline = (await this.sync.saveBodyMeasurementPatch(cleared, { existingId: record.id, existingClientId: record.clientId })).savedOffline;
      return savedOffline || clearedOffline;
    }
    // The move is made; an emptied record that stays is a day without values, as after a delete.
    await this.destroyIfEmpty(record.id).catch((error: unknown) => {
      if (!isRecoverable(error)) throw error;
      this.onCleanupFailed(error);
    });
    return false;
  }

  /** Deletes the record when the server's copy holds no value in any of its sixteen girths. */
  private async destroyIfEmpty(id: string): Promise<void> {
    const record = findById(await this.api.listBodyMeasurements(), id);
    if (record === null || hasAnyCmField(record)) return;
    await this.api.deleteBodyMeasurement(id);
  }

  /**
   * Clears one value on the server; the record stays, even when empty. Online only: every failure reaches
   * the caller. A record with a queued copy (one made on the phone, too) is addressed once that copy is up.
   */
  async deleteEntry(entry: BodyPartHistoryEntry): Promise<void> {
    if (entry.id === '') return;
    const cached = findById(await this.sync.cachedBodyMeasurements(), entry.id);
    const id = await this.sync.serverBodyMeasurementId({ id: entry.id, clientId: cached?.clientId ?? null });
    await this.api.updateBodyMeasurement(id, { [entry.key]: null });
  }
}
