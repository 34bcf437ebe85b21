/*
 * Checks how CacheDatabaseFile finds, creates and upgrades the cache database, and how
 * `databaseProvider` shares the opened one. The upgrade tests write an older file directly through
 * the host, close it, and let CacheDatabaseFile open the same path; tables, rows and
 * `user_version` then show what ran. These run on every SQL host, while the path tests use only
 * the first one and the provider tests use the test store's platform.
 */
import { describe, expect, it } from 'vitest';
import { StorageException } from '../core/errors';
import { readAsync } from '../core/providers/provider';
import { createTestStore } from '../test/test-store';
import { CacheDatabaseFile } from './cache-database-file';
import { databaseProvider } from './database-provider';
import type { SqlDatabaseHost } from '../platform/sqlite/sql-database-host';
import type { SqlDriver } from '../platform/sqlite/sql-driver';
import { SQL_HOSTS } from './sql-host-fixtures';

const CACHE_COLUMNS = [
  { name: 'id', type: 'TEXT', notnull: 0, pk: 1 },
  { name: 'payload', type: 'TEXT', notnull: 1, pk: 0 },
  { name: 'updated_at', type: 'TEXT', notnull: 0, pk: 0 },
];

const QUEUE_COLUMNS = [
  { name: 'id', type: 'INTEGER', notnull: 0, pk: 1 },
  { name: 'entity_type', type: 'TEXT', notnull: 1, pk: 0 },
  { name: 'client_id', type: 'TEXT', notnull: 1, pk: 0 },
  { name: 'payload', type: 'TEXT', notnull: 1, pk: 0 },
  { name: 'created_at', type: 'TEXT', notnull: 1, pk: 0 },
];

/**
 * In alphabetical order, because `tableNames` sorts by name and the lists are compared item by
 * item.
 */
const ALL_TABLES = [
  'body_measurements',
  'challenges',
  'equipments',
  'exercises',
  'inbody_reports',
  'pending_sync_entities',
  'training_programs',
  'weight_logs',
  'workout_sessions',
  'workout_templates',
];

const DB_PATH = '/databases/vantrelo_cache.db';

async function tableNames(db: SqlDriver): Promise<string[]> {
  // The name filter hides SQLite's own tables, such as the sqlite_sequence that AUTOINCREMENT
  // brings. Views are left out by the type.
  const rows = await db.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  return rows.map((row) => String(row.name));
}

async function columnsOf(db: SqlDriver, table: string) {
  const rows = await db.all(`PRAGMA table_info(${table})`);
  return rows.map(({ name, type, notnull, pk }) => ({ name, type, notnull, pk }));
}

/** A file as the first release left it: five cache tables and the old queue, version 1. */
async function writeVersion1File(host: SqlDatabaseHost): Promise<void> {
  // Opened through the host, so no upgrade runs here; the path comes from CacheDatabaseFile, so
  // the later opening finds this very file.
  const db = await host.open(await new CacheDatabaseFile(host).resolveDbPath());
  await db.exec(`
    CREATE TABLE exercises (id TEXT PRIMARY KEY, payload TEXT NOT NULL, updated_at TEXT);
    CREATE TABLE workout_templates (id TEXT PRIMARY KEY, payload TEXT NOT NULL, updated_at TEXT);
    CREATE TABLE workout_sessions (id TEXT PRIMARY KEY, payload TEXT NOT NULL, updated_at TEXT);
    CREATE TABLE training_programs (id TEXT PRIMARY KEY, payload TEXT NOT NULL, updated_at TEXT);
    CREATE TABLE challenges (id TEXT PRIMARY KEY, payload TEXT NOT NULL, updated_at TEXT);
    CREATE TABLE pending_writes (id INTEGER PRIMARY KEY, body TEXT);
    INSERT INTO exercises VALUES ('e1', '{"id":"e1","name":"Bench press"}', NULL);
    INSERT INTO workout_sessions VALUES ('s1', '{"id":"s1"}', '2026-01-05T10:00:00.000Z');
    INSERT INTO pending_writes (body) VALUES ('old');
    PRAGMA user_version = 1;
  `);
  await db.close();
}

describe.each(SQL_HOSTS)('the cache database file over %s', (_name, createHost) => {
  it('creates version 4 with the ten tables, their exact columns and the queue rule, and nothing more', async () => {
    const host = await createHost();
    const db = await new CacheDatabaseFile(host).open();
    expect(await db.userVersion()).toBe(4);
    expect(await tableNames(db)).toEqual(ALL_TABLES);
    for (const table of ALL_TABLES.filter((name) => name !== 'pending_sync_entities')) {
      expect(await columnsOf(db, table)).toEqual(CACHE_COLUMNS);
    }
    expect(await columnsOf(db, 'pending_sync_entities')).toEqual(QUEUE_COLUMNS);
    const queueSql = await db.get("SELECT sql FROM sqlite_master WHERE name = 'pending_sync_entities'");
    expect(String(queueSql?.sql)).toMatch(/id INTEGER PRIMARY KEY AUTOINCREMENT/);
    // Lists the columns of each unique index in index order. Exactly two rows mean one rule over
    // the pair, entity type first; the INTEGER primary key adds none, as it is the rowid itself.
    // The brackets are needed because UNIQUE is an SQL keyword.
    const uniques = await db.all("SELECT il.name, ii.name AS col FROM pragma_index_list('pending_sync_entities') il, pragma_index_info(il.name) ii WHERE il.[unique] = 1 ORDER BY ii.seqno");
    expect(uniques.map((row) => row.col)).toEqual(['entity_type', 'client_id']);
    // Indexes that SQLite makes by itself for PRIMARY KEY and UNIQUE have no SQL text, so this
    // finds only those created by a statement.
    expect(await db.all("SELECT name FROM sqlite_master WHERE type IN ('index', 'trigger', 'view') AND sql IS NOT NULL")).toEqual([]);
  });

  it('brings a version 1 file to version 4, keeping its rows and dropping the old queue', async () => {
    const host = await createHost();
    await writeVersion1File(host);
    const db = await new CacheDatabaseFile(host).open();
    expect(await db.userVersion()).toBe(4);
    // An exact match also proves that pending_writes is gone.
    expect(await tableNames(db)).toEqual(ALL_TABLES);
    expect(await db.all('SELECT id, payload, updated_at FROM exercises')).toEqual([{ id: 'e1', payload: '{"id":"e1","name":"Bench press"}', updated_at: null }]);
    expect(await db.get('SELECT updated_at FROM workout_sessions')).toEqual({ updated_at: '2026-01-05T10:00:00.000Z' });
    expect(await columnsOf(db, 'pending_sync_entities')).toEqual(QUEUE_COLUMNS);
  });

  it('adds only the three body tables to a version 3 file, keeping queue and cache rows', async () => {
    const host = await createHost();
    const old = await host.open(await new CacheDatabaseFile(host).resolveDbPath());
    // The cache tables without weight_logs, body_measurements and inbody_reports, which the
    // upgrade has to add.
    const legacyTables = ['exercises', 'equipments', 'workout_templates', 'workout_sessions', 'training_programs', 'challenges'];
    await old.exec(legacyTables.map((table) => `CREATE TABLE ${table} (id TEXT PRIMARY KEY, payload TEXT NOT NULL, updated_at TEXT);`).join('\n'));
    // A queue table of version 3 written without the unique rule shows that no step re-creates it.
    await old.exec(`
      CREATE TABLE pending_sync_entities (id INTEGER PRIMARY KEY AUTOINCREMENT, entity_type TEXT NOT NULL, client_id TEXT NOT NULL, payload TEXT NOT NULL, created_at TEXT NOT NULL);
      INSERT INTO pending_sync_entities (entity_type, client_id, payload, created_at) VALUES ('workout_sessions', 'c1', '{}', '2026-01-01T00:00:00.000Z');
      INSERT INTO equipments VALUES ('q1', '{"id":"q1"}', NULL);
      PRAGMA user_version = 3;
    `);
    await old.close();
    const db = await new CacheDatabaseFile(host).open();
    expect(await db.userVersion()).toBe(4);
    expect(await tableNames(db)).toEqual(ALL_TABLES);
    expect(await db.get('SELECT client_id FROM pending_sync_entities')).toEqual({ client_id: 'c1' });
    expect(await db.get('SELECT id FROM equipments')).toEqual({ id: 'q1' });
    // The queue was written without UNIQUE, so finding it here would mean that the table had been
    // made anew.
    expect(String((await db.get("SELECT sql FROM sqlite_master WHERE name = 'pending_sync_entities'"))?.sql)).not.toMatch(/UNIQUE/);
  });

  it('leaves a file untouched when an upgrade step fails, so the next opening tries again', async () => {
    const host = await createHost();
    const file = new CacheDatabaseFile(host);
    const path = await file.resolveDbPath();
    const old = await host.open(path);
    // A view where the old queue table stood makes its DROP TABLE fail after the new queue was created.
    await old.exec(`
      CREATE TABLE exercises (id TEXT PRIMARY KEY, payload TEXT NOT NULL, updated_at TEXT);
      CREATE VIEW pending_writes AS SELECT 1 AS x;
      PRAGMA user_version = 1;
    `);
    await old.close();
    // SQLite's own message when DROP TABLE meets a view; it has to reach the caller.
    await expect(file.open()).rejects.toThrow(/use DROP VIEW/);
    const after = await host.open(path);
    // Version 1 and the single table show that the new queue, created before the failing DROP, was
    // rolled back too. The view is still there but `tableNames` does not list views.
    expect(await after.userVersion()).toBe(1);
    expect(await tableNames(after)).toEqual(['exercises']);
  });
});

describe('CacheDatabaseFile.resolveDbPath', () => {
  // Each case gives a folder lookup and the path expected from it: a "/" at the end is not
  // doubled, and a lookup failing with StorageException leaves the bare file name.
  it.each([
    ['the databases folder', async () => '/data/app/databases', '/data/app/databases/vantrelo_cache.db'],
    ['a folder ending in "/"', async () => '/', '/vantrelo_cache.db'],
    ['a device without that folder', async () => Promise.reject(new StorageException('no folder')), 'vantrelo_cache.db'],
  ])('uses %s', async (_name, databasesFolder, expected) => {
    const [, createHost] = SQL_HOSTS[0];
    // Only the folder lookup is replaced on the real host; resolving the path opens no database.
    const host = Object.assign(await createHost(), { databasesFolder });
    expect(await new CacheDatabaseFile(host).resolveDbPath()).toBe(expected);
  });

  it('lets a fault of the program through', async () => {
    const host = Object.assign(await SQL_HOSTS[0][1](), { databasesFolder: async () => Promise.reject(new TypeError('bug')) });
    // Only a storage failure may lead to the bare file name; a TypeError must not be hidden by
    // that fallback.
    await expect(new CacheDatabaseFile(host).resolveDbPath()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('databaseProvider', () => {
  it('opens the file once for readers that come at the same moment, and keeps it', async () => {
    const { store, platform } = await createTestStore();
    // Both reads start before either is awaited, so the second arrives while the opening is still
    // under way.
    const [first, second] = await Promise.all([readAsync(store, databaseProvider), readAsync(store, databaseProvider)]);
    expect(first).toBe(second);
    expect(await readAsync(store, databaseProvider)).toBe(first);
    // Still 1 after three reads: the two at once and the later one shared a single opening.
    expect(platform.databaseHost.openCount()).toBe(1);
    expect(platform.databaseHost.isOpen(DB_PATH)).toBe(true);
  });

  it('keeps a failed opening for every reader', async () => {
    const { store, platform } = await createTestStore();
    // Object.assign changes the platform's own host and returns it, so the store made above meets
    // the failing `open` on its first read.
    const failing = Object.assign(platform.databaseHost, { open: async () => Promise.reject(new StorageException('disk I/O error')) });
    await expect(readAsync(store, databaseProvider)).rejects.toThrow('disk I/O error');
    // The second reader gets the same failure; reading again is no way to retry.
    await expect(readAsync(store, databaseProvider)).rejects.toThrow('disk I/O error');
    // The replacement rejects without calling the host's own `open`, so nothing was counted.
    expect(failing.openCount()).toBe(0);
  });
});
