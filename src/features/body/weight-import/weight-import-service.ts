import { FormatException } from '../../../core/errors';
import { localDayKey } from '../../../core/local-day-key';
import type { WeightLog } from '../../../data/models/weight-log';
import type { IdSource } from '../../../platform/ids/id-source';
import { isRefusedRecord } from '../../../service/sync/body-record-writes';
import type { SyncService } from '../../../service/sync/sync-service';
import type { FutulaScaleParsePort, ParseProgress } from './futula-scale-parse-port';
import type { WeightImportRow } from './weight-import-row';

export interface WeightImportPreview {
  /** Rows whose day has no weight entry yet. */
  readonly newCount: number;
  /** Rows whose day already has one. */
  readonly existingCount: number;
}

export interface WeightImportResult {
  readonly imported: number;
  readonly skipped: number;
}

/**
 * The picked file could not be read as a scale export: the reader's or the parser's format error,
 * whose English, technical message it keeps. The screen words it for the user.
 */
export class UnreadableScaleFile extends FormatException {
  constructor(readonly readerError: FormatException) {
    super(readerError.message, { cause: readerError });
  }
}

/** What the import needs of the sync service. */
export type WeightLogWriter = Pick<SyncService, 'listWeightLogs' | 'saveWeightLog'>;

/** How an import is getting on: reading the file, then saving its new days. */
export type WeightImportProgress = { readonly phase: 'reading'; readonly fraction: number } | { readonly phase: 'saving'; readonly done: number; readonly total: number };

/**
 * Counts the new and already-logged days of a scale export and saves the new ones, one after another.
 * Nothing is kept between calls: the import reads the file again and lists the entries again.
 */
export class WeightImportService {
  constructor(
    private readonly sync: WeightLogWriter,
    private readonly parser: FutulaScaleParsePort,
    private readonly ids: IdSource,
  ) {}

  async previewFutulaScale(bytes: Uint8Array, onProgress?: (progress: WeightImportProgress) => void): Promise<WeightImportPreview> {
    const rows = await this.readRows(bytes, onProgress);
    if (rows.length === 0) return { newCount: 0, existingCount: 0 };
    const existing = await this.existingDateKeys(rows);
    const existingCount = rows.filter((row) => existing.has(row.dayKey)).length;
    return { newCount: rows.length - existingCount, existingCount };
  }

  async importFutulaScale(bytes: Uint8Array, onProgress?: (progress: WeightImportProgress) => void): Promise<WeightImportResult> {
    const rows = await this.readRows(bytes, onProgress);
    if (rows.length === 0) return { imported: 0, skipped: 0 };
    const existing = await this.existingDateKeys(rows);
    const total = rows.length - rows.filter((row) => existing.has(row.dayKey)).length;
    let imported = 0;
    let skipped = 0;
    // The new rows handled so far, saved or refused.
    let done = 0;
    for (const row of rows) {
      if (existing.has(row.dayKey)) {
        skipped += 1;
        continue;
      }
      // One save at a time, in date order: the import never sends two requests at once. A row the server
      // refuses (a weight no body has, a day ahead of its clock) is left out like a row that cannot be read:
      // it would be refused again on every later import, and the rows after it are still the user's.
      try {
        await this.sync.saveWeightLog({ client_id: this.ids.newId(), logged_on: row.dayKey, weight_kg: row.weightKg });
        imported += 1;
      } catch (error) {
        if (!isRefusedRecord(error)) throw error;
        skipped += 1;
      }
      done += 1;
      onProgress?.({ phase: 'saving', done, total });
    }
    return { imported, skipped };
  }

  /** The file's rows; a format error of the file becomes an `UnreadableScaleFile`, a fault passes as it is. */
  private async readRows(bytes: Uint8Array, onProgress: ((progress: WeightImportProgress) => void) | undefined): Promise<readonly WeightImportRow[]> {
    try {
      return (await this.parser.parse(bytes, reading(onProgress))).rows;
    } catch (error) {
      throw error instanceof FormatException ? new UnreadableScaleFile(error) : error;
    }
  }

  /** The day keys of the user's weight entries within the rows' span. */
  private async existingDateKeys(rows: readonly WeightImportRow[]): Promise<Set<string>> {
    const keys = rows.map((row) => row.dayKey).sort();
    const earliest = keys[0];
    const latest = keys[keys.length - 1];
    const entries: WeightLog[] = await this.sync.listWeightLogs();
    const existing = new Set<string>();
    for (const entry of entries) {
      const key = localDayKey(entry.loggedOn);
      if (key >= earliest && key <= latest) existing.add(key);
    }
    return existing;
  }
}

function reading(onProgress: ((progress: WeightImportProgress) => void) | undefined): ParseProgress | undefined {
  return onProgress === undefined ? undefined : (fraction) => onProgress({ phase: 'reading', fraction });
}
