/*
 * Checks export and restore end to end over a test store whose clock, preferences and database
 * host the tests can inspect or override. `setUp` seeds one exercise row, one queued change and
 * three preferences. The restore tests that expect a swap or a put-back change the live database
 * after exporting, so the ids found afterwards tell which file ended up in place. `currentIds`
 * asks the provider for the database anew, because a restore closes the connection that `setUp`
 * returned. Failures are injected by replacing `writeFile` or `open` on the host once the setup is
 * done.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { FormatException, StorageException } from '../../core/errors';
import { read, readAsync } from '../../core/providers/provider';
import { CacheDao } from '../../dao/cache-dao';
import { cacheDatabaseFileProvider } from '../../dao/cache-database-file-provider';
import { databaseProvider } from '../../dao/database-provider';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import { createTestStore } from '../../test/test-store';
import { backupServiceProvider } from './backup-service-provider';

/**
 * A successful restore must remove the two cursor entries and leave `vantrelo.theme_mode` alone;
 * after a refused or failed restore the cursors must still be there.
 */
const CURSORS = {
  'vantrelo.sync_cursor': '2026-03-01T09:00:00.000Z',
  'vantrelo.sync_cursors': '{"exercises":"2026-03-01T09:00:00.000Z"}',
  'vantrelo.theme_mode': 'dark',
};

const exercises = new CacheDao('exercises');

async function setUp() {
  // `Date.UTC` counts months from zero, so 2 is March and the clock stands at
  // 2026-03-01T10:00:00.000Z, the moment expected in the export's file name.
  const { store, platform } = await createTestStore({ preferences: CURSORS, now: Date.UTC(2026, 2, 1, 10, 0, 0) });
  const db = await readAsync(store, databaseProvider);
  await exercises.upsertAll(db, [{ id: 'e1', name: 'Bench' }]);
  await PendingSyncTable.enqueue(db, { entityType: 'weight_logs', clientId: 'W', payload: { client_id: 'W' }, createdAt: '2026-03-01T09:30:00.000Z' });
  const service = read(store, backupServiceProvider);
  const dbPath = await read(store, cacheDatabaseFileProvider).resolveDbPath();
  return { store, platform, db, service, dbPath };
}

async function currentIds(store: Awaited<ReturnType<typeof setUp>>['store']) {
  // Reading through the provider also proves that the app has an open, usable database after the
  // restore, whether it succeeded or not.
  const db = await readAsync(store, databaseProvider);
  return {
    exercises: (await exercises.readAll(db)).map((row) => row.id),
    queue: (await PendingSyncTable.loadAll(db)).map((row) => row.clientId),
  };
}

/** An SQLite file built outside the app. */
function sqliteFile(sql: string): Uint8Array {
  const db = new BetterSqlite3(':memory:');
  db.exec(sql);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

const CACHE_TABLE = (name: string) => `CREATE TABLE ${name} (id TEXT PRIMARY KEY, payload TEXT NOT NULL, updated_at TEXT);`;
/**
 * Five cache tables without the queue table. That is enough for a file marked version 1, but the
 * same tables marked version 4 are refused because `pending_sync_entities` is missing.
 */
const VERSION_1_TABLES = ['exercises', 'workout_templates', 'workout_sessions', 'training_programs', 'challenges'].map(CACHE_TABLE).join('\n');

describe('BackupService.exportBackup', () => {
  it('names the copy after the moment in UTC and hands over a database holding the rows and the queue', async () => {
    const { service, platform } = await setUp();
    const backup = await service.exportBackup();
    expect(backup.fileName).toBe('vantrelo_backup_2026-03-01T10-00-00.000Z.db');
    expect(backup.mimeType).toBe('application/vnd.sqlite3');
    // Given a Buffer, better-sqlite3 opens the bytes as an in-memory database, so the export is
    // read by a second connection that shares nothing with the app's own.
    const copy = new BetterSqlite3(Buffer.from(backup.bytes));
    expect(copy.prepare('SELECT id FROM exercises').all()).toEqual([{ id: 'e1' }]);
    expect(copy.prepare('SELECT client_id FROM pending_sync_entities').all()).toEqual([{ client_id: 'W' }]);
    // The version has to travel inside the file, since the restore check reads it to decide which
    // tables to demand.
    expect(copy.pragma('user_version', { simple: true })).toBe(4);
    copy.close();

    // One millisecond is enough to change the name, from 00.000Z to 00.001Z, because the name
    // keeps the milliseconds of the ISO text.
    platform.clock.advance(1);
    expect((await service.exportBackup()).fileName).toBe('vantrelo_backup_2026-03-01T10-00-00.001Z.db');
  });
});

describe('BackupService.restoreFromFile', () => {
  it('brings back the rows and the queue of the backup, opens it anew and forgets the sync cursors', async () => {
    const { store, db, service, platform } = await setUp();
    const backup = await service.exportBackup();
    // From here the live data shares nothing with the backup: row `later` instead of `e1`, queue
    // entry `S` instead of `W`. A restore that merged instead of replacing would leave `later` or
    // `S` behind.
    await exercises.replaceAll(db, [{ id: 'later', name: 'Row' }]);
    await PendingSyncTable.deleteRecord(db, 'weight_logs', 'W');
    await PendingSyncTable.enqueue(db, { entityType: 'workout_sessions', clientId: 'S', payload: {}, createdAt: '2026-03-01T09:45:00.000Z' });

    // Passing a Blob takes the branch that reads `arrayBuffer()`; other tests hand over the bytes
    // directly.
    await service.restoreFromFile(new Blob([backup.bytes as Uint8Array<ArrayBuffer>]));

    const reopened = await readAsync(store, databaseProvider);
    // The swap invalidates the provider and closes the old connection, so the provider must yield
    // a new object and the one held from before must reject its queries.
    expect(reopened).not.toBe(db);
    await expect(db.get('SELECT 1')).rejects.toBeInstanceOf(StorageException);
    expect(await currentIds(store)).toEqual({ exercises: ['e1'], queue: ['W'] });
    expect(platform.preferences.containsKey('vantrelo.sync_cursor')).toBe(false);
    expect(platform.preferences.containsKey('vantrelo.sync_cursors')).toBe(false);
    expect(platform.preferences.getString('vantrelo.theme_mode')).toBe('dark');
    // The picked file is first written under this name for checking, and that copy must be gone
    // afterwards, on success as well as on refusal.
    expect(platform.databaseHost.fileNames()).not.toContain('/databases/vantrelo_restore_check.db');
  });

  it('upgrades a restored file of version 1 when it opens, keeping its rows', async () => {
    const { store, service } = await setUp();
    // `pending_writes` is not among the tables the check demands here, and an extra table does not
    // cause a refusal. The file therefore passes, and the upgrade on opening is what removes it.
    const old = sqliteFile(`${VERSION_1_TABLES}
      CREATE TABLE pending_writes (id INTEGER PRIMARY KEY, body TEXT);
      INSERT INTO exercises VALUES ('old', '{"id":"old"}', NULL);
      PRAGMA user_version = 1;`);
    await service.restoreFromFile(old);
    const db = await readAsync(store, databaseProvider);
    expect(await db.userVersion()).toBe(4);
    expect(await currentIds(store)).toEqual({ exercises: ['old'], queue: [] });
    expect(await db.get("SELECT name FROM sqlite_master WHERE name = 'pending_writes'")).toBeNull();
  });

  // The message keeps the detail for the logs; the reason is what the screen says, in the app's language.
  it.each([
    ['a text file', () => new TextEncoder().encode('date,exercise,weight\n2026-01-01,Bench,80\n'), /not an SQLite database/, 'fileNotABackup'],
    ['an empty file', () => new Uint8Array(0), /not an SQLite database/, 'fileNotABackup'],
    ['an SQLite file cut short', () => sqliteFile(`${VERSION_1_TABLES} PRAGMA user_version = 1;`).subarray(0, 3000), /cut short or damaged/, 'backupDamaged'],
    ['an SQLite file of another app', () => sqliteFile('CREATE TABLE notes (body TEXT);'), /no schema version of this app/, 'fileNotABackup'],
    ['a backup of a newer app', () => sqliteFile(`${VERSION_1_TABLES} PRAGMA user_version = 5;`), /newer version of the app, schema 5/, 'backupFromNewerApp'],
    ['a version 4 file without the queue', () => sqliteFile(`${VERSION_1_TABLES} PRAGMA user_version = 4;`), /pending_sync_entities/, 'fileNotABackup'],
  ])('refuses %s with a readable message and leaves everything as it was', async (_name, makeBytes, message, reason) => {
    const { store, db, service, platform } = await setUp();
    // One restore call serves the four rejection checks below, as they all await the same promise.
    // The cut file is refused whatever its page size: valid sizes are powers of two from 512 up,
    // and 3000 is not a multiple of 512.
    const refused = service.restoreFromFile(new Blob([makeBytes() as Uint8Array<ArrayBuffer>]));
    await expect(refused).rejects.toBeInstanceOf(FormatException);
    await expect(refused).rejects.toThrow(/^The chosen file is not a Vantrelo backup \(/);
    await expect(refused).rejects.toThrow(message);
    await expect(refused).rejects.toMatchObject({ reason });
    // The same object, not just equal data: the check comes before the swap, so a refusal neither
    // invalidates the provider nor closes the connection.
    expect(await readAsync(store, databaseProvider)).toBe(db);
    expect(await currentIds(store)).toEqual({ exercises: ['e1'], queue: ['W'] });
    expect(platform.preferences.getString('vantrelo.sync_cursor')).toBe(CURSORS['vantrelo.sync_cursor']);
    expect(platform.databaseHost.fileNames()).not.toContain('/databases/vantrelo_restore_check.db');
  });

  it('puts the previous database back and reopens it when the copy fails midway', async () => {
    const { store, service, platform, dbPath } = await setUp();
    const backup = await service.exportBackup();
    // `e2` is added after the export, so it exists only in the previous database. Finding it at
    // the end shows that the old file came back and not the backup.
    await exercises.upsertAll(await readAsync(store, databaseProvider), [{ id: 'e2', name: 'Squat' }]);
    const host = platform.databaseHost;
    const writeFile = host.writeFile.bind(host);
    let failNextCopy = true;
    host.writeFile = async (path, bytes) => {
      // Writes to other paths go through, so the staged check passes. Only the first write to the
      // database path fails; the second one, which puts the previous bytes back, has to succeed.
      if (path !== dbPath || !failNextCopy) return writeFile(path, bytes);
      failNextCopy = false;
      // Half of the bytes land before the error, so the file really is torn, and `quick_check`
      // below can only say ok if the put-back rewrote it.
      await writeFile(path, bytes.subarray(0, bytes.length / 2));
      throw new StorageException('No space left on device');
    };

    await expect(service.restoreFromFile(backup.bytes)).rejects.toThrow('No space left on device');

    expect(await currentIds(store)).toEqual({ exercises: ['e1', 'e2'], queue: ['W'] });
    expect(await (await readAsync(store, databaseProvider)).get('PRAGMA quick_check')).toEqual({ quick_check: 'ok' });
    // Cursors are removed only after the restored database has opened, so a restore that fails
    // earlier keeps them and the next sync does not start from nothing.
    expect(platform.preferences.getString('vantrelo.sync_cursors')).toBe(CURSORS['vantrelo.sync_cursors']);
  });

  it('puts the previous database back when the copied file will not open', async () => {
    const { store, service, platform } = await setUp();
    const backup = await service.exportBackup();
    await exercises.upsertAll(await readAsync(store, databaseProvider), [{ id: 'e2', name: 'Squat' }]);
    const host = platform.databaseHost;
    const open = host.open.bind(host);
    // Counting starts after the setup and the export, so the opening that made the live connection
    // is not included. Openings after the second pass through, which lets the put-back database
    // open.
    let opens = 0;
    host.open = async (path) => {
      opens += 1;
      // The first opening is the check of the picked file; the second opens the copied-in database.
      if (opens === 2) throw new StorageException('disk I/O error');
      return open(path);
    };

    await expect(service.restoreFromFile(backup.bytes)).rejects.toThrow(new StorageException('The backup could not be opened: disk I/O error'));

    expect(await currentIds(store)).toEqual({ exercises: ['e1', 'e2'], queue: ['W'] });
    expect(platform.preferences.containsKey('vantrelo.sync_cursor')).toBe(true);
  });

  it('makes readers that come during the swap wait for the restored database', async () => {
    const { store, service, platform } = await setUp();
    const backup = await service.exportBackup();
    const host = platform.databaseHost;
    const writeFile = host.writeFile.bind(host);
    let readerDuringSwap: Promise<unknown> | null = null;
    host.writeFile = async (path, bytes) => {
      // The reader starts while opening is held and the provider is already invalidated. It must
      // not be awaited here: it waits for the release, which comes only after this write returns,
      // so the two would block each other.
      if (path.endsWith('vantrelo_cache.db')) readerDuringSwap = readAsync(store, databaseProvider).then((db) => db.get('SELECT COUNT(*) AS c FROM exercises'));
      return writeFile(path, bytes);
    };
    await service.restoreFromFile(backup.bytes);
    // A reader given the closed connection would have rejected; a count of 1 means it waited and
    // then read the restored file with `e1`.
    expect(await readerDuringSwap).toEqual({ c: 1 });
  });
});
