import { AsyncLocalStorage } from 'node:async_hooks';
import type { Db } from '../database';

// Who made the latest changes of each record a phone pushes: the sign-in (one phone) a change came
// through. A phone whose answer was lost on the way back queues its next change on the version it knew
// before that request; when every change since that version came through the phone's own sign-in, the
// push takes the change instead of answering a conflict about the phone's own work.
//
// One row per record: the last writer, the version the record had before that writer's run of changes
// began ("run_base", null when the writer made the record), and the version after its last change. The
// rows are kept by triggers, so every way of changing a record (an endpoint, a push, an import) counts;
// a change made outside a request has no writer and ends every run.

const scope = new AsyncLocalStorage<{ readonly writer: string | null }>();

/** Runs `work` (and everything it goes on to, across awaits) as changes made by `writer`. */
export function inWriterScope<T>(writer: string | null, work: () => T): T {
  return scope.run({ writer }, work);
}

export function currentWriter(): string | null {
  return scope.getStore()?.writer ?? null;
}

/** The SQL function the triggers ask for the writer; every connection of the database needs it. */
export function registerWriterFunction(db: Db): void {
  db.function('sync_writer', { deterministic: false }, () => currentWriter());
}

/** The tables whose records a phone pushes with the version it saw, by sync entity name. */
const TRACKED_TABLES = ['workout_sessions', 'weight_logs', 'body_measurements', 'inbody_reports'] as const;

function triggersOf(table: string): string {
  // Table and entity names are the constants above, never a request's text.
  return `
CREATE TRIGGER IF NOT EXISTS ${table}_writer_insert AFTER INSERT ON ${table} WHEN NEW.client_id IS NOT NULL
BEGIN
  INSERT OR REPLACE INTO sync_record_writers (user_id, entity_type, client_id, writer, run_base, version)
  VALUES (NEW.user_id, '${table}', NEW.client_id, sync_writer(), NULL, NEW.updated_at);
END;
CREATE TRIGGER IF NOT EXISTS ${table}_writer_update AFTER UPDATE OF updated_at ON ${table} WHEN NEW.client_id IS NOT NULL
BEGIN
  INSERT INTO sync_record_writers (user_id, entity_type, client_id, writer, run_base, version)
  VALUES (NEW.user_id, '${table}', NEW.client_id, sync_writer(), OLD.updated_at, NEW.updated_at)
  ON CONFLICT (user_id, entity_type, client_id) DO UPDATE SET
    run_base = CASE WHEN writer = excluded.writer AND version = OLD.updated_at THEN run_base ELSE excluded.run_base END,
    writer = excluded.writer,
    version = excluded.version;
END;
CREATE TRIGGER IF NOT EXISTS ${table}_writer_delete AFTER DELETE ON ${table} WHEN OLD.client_id IS NOT NULL
BEGIN
  DELETE FROM sync_record_writers WHERE user_id = OLD.user_id AND entity_type = '${table}' AND client_id = OLD.client_id;
END;`;
}

/** Created after the tracked tables. */
export const syncRecordWritersSchema = `
CREATE TABLE IF NOT EXISTS sync_record_writers (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  entity_type TEXT NOT NULL,
  client_id TEXT NOT NULL,
  writer TEXT,
  run_base TEXT,
  version TEXT NOT NULL,
  PRIMARY KEY (user_id, entity_type, client_id)
);
${TRACKED_TABLES.map(triggersOf).join('\n')}`;

/** The last writer's run of changes of one record. */
export interface WriterRun {
  readonly writer: string | null;
  /** The version before the run's first change; null when the run made the record. */
  readonly runBase: string | null;
  /** The version after the run's last change. */
  readonly version: string;
}

export class SyncRecordWriters {
  constructor(private readonly db: Db) {}

  find(userId: string, entityType: string, clientId: string): WriterRun | null {
    const row = this.db
      .prepare('SELECT writer, run_base, version FROM sync_record_writers WHERE user_id = ? AND entity_type = ? AND client_id = ?')
      .get(userId, entityType, clientId) as { writer: string | null; run_base: string | null; version: string } | undefined;
    return row === undefined ? null : { writer: row.writer, runBase: row.run_base, version: row.version };
  }
}
