import type { SqlStep } from '../platform/sqlite/sql-driver';

// The layout of "vantrelo_cache.db". The version lives in PRAGMA user_version; a file of an older
// version is brought up to date step by step, each step keyed to the version it was introduced in.

export const CACHE_SCHEMA_VERSION = 4;

/** The nine cache tables, in the order a new database creates them. */
export const CACHE_TABLES = [
  'exercises',
  'equipments',
  'workout_templates',
  'workout_sessions',
  'training_programs',
  'challenges',
  'weight_logs',
  'body_measurements',
  'inbody_reports',
] as const;

export type CacheTable = (typeof CACHE_TABLES)[number];

export const PENDING_SYNC_TABLE = 'pending_sync_entities';

/** The queue table of the first schema, dropped (rows and all) by the step to version 2. */
export const LEGACY_PENDING_WRITES_TABLE = 'pending_writes';

/** Tables that every file of version 1 already holds; no step creates them for an old file. */
const VERSION_1_TABLES: readonly CacheTable[] = ['exercises', 'workout_templates', 'workout_sessions', 'training_programs', 'challenges'];
const BODY_TABLES: readonly CacheTable[] = ['weight_logs', 'body_measurements', 'inbody_reports'];

export function createCacheTableSql(table: CacheTable): string {
  return `CREATE TABLE IF NOT EXISTS ${table} (id TEXT PRIMARY KEY, payload TEXT NOT NULL, updated_at TEXT)`;
}

// AUTOINCREMENT: a replaced row must get an id larger than every id ever handed out, so that a
// record queued again moves to the end of the queue.
export const CREATE_PENDING_SYNC_TABLE_SQL =
  `CREATE TABLE IF NOT EXISTS ${PENDING_SYNC_TABLE} (` +
  'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
  'entity_type TEXT NOT NULL, ' +
  'client_id TEXT NOT NULL, ' +
  'payload TEXT NOT NULL, ' +
  'created_at TEXT NOT NULL, ' +
  'UNIQUE(entity_type, client_id))';

/** A new file: the nine cache tables, then the queue. */
export function createSchemaSteps(): SqlStep[] {
  return [...CACHE_TABLES.map((table) => ({ sql: createCacheTableSql(table) })), { sql: CREATE_PENDING_SYNC_TABLE_SQL }];
}

/** The steps that bring a file of `oldVersion` (1..3) to the current version; they look only at the old version. */
export function upgradeSteps(oldVersion: number): SqlStep[] {
  const steps: SqlStep[] = [];
  if (oldVersion < 2) {
    steps.push({ sql: CREATE_PENDING_SYNC_TABLE_SQL }, { sql: `DROP TABLE IF EXISTS ${LEGACY_PENDING_WRITES_TABLE}` });
  }
  if (oldVersion < 3) steps.push({ sql: createCacheTableSql('equipments') });
  if (oldVersion < 4) steps.push(...BODY_TABLES.map((table) => ({ sql: createCacheTableSql(table) })));
  return steps;
}

export function setSchemaVersionStep(version: number = CACHE_SCHEMA_VERSION): SqlStep {
  if (!Number.isInteger(version) || version < 0) throw new RangeError(`Bad schema version ${version}`);
  return { sql: `PRAGMA user_version = ${version}` };
}

/** The tables a sound file of `version` (1..4) holds: what creation and the upgrade steps up to it leave. */
export function tablesOfVersion(version: number): readonly string[] {
  const tables: string[] = [...VERSION_1_TABLES];
  if (version >= 2) tables.push(PENDING_SYNC_TABLE);
  if (version >= 3) tables.push('equipments');
  if (version >= 4) tables.push(...BODY_TABLES);
  return tables;
}
