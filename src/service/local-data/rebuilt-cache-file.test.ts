/*
 * Runs a simulated phone against a test server to follow a damaged cache file from its opening to
 * its refilling. The shared helper leaves one entry on the server and one only in the local queue,
 * then damages the closed file. Reading the database provider afterwards triggers the rebuild,
 * whose traces are checked in the preferences, the support folder and the queue. A sync then shows
 * which entries survive, and a separate test makes the first rebuild fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { StorageException } from '../../core/errors';
import { invalidate, read, readAsync } from '../../core/providers/provider';
import { cacheDatabaseFileProvider } from '../../dao/cache-database-file-provider';
import { DAMAGED_COPIES_FOLDER } from '../../dao/damaged-cache-copies';
import { garbageOver, withTablePageTorn } from '../../dao/damaged-file-fixtures';
import { databaseProvider } from '../../dao/database-provider';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import type { SqlDatabaseHost } from '../../platform/sqlite/sql-database-host';
import { backupServiceProvider } from '../backup/backup-service-provider';
import { signedInPhone, type TestPhone } from '../sync/sync-test-phone';
import { keptDamagedCopies } from './kept-damaged-copies';
import { readLocalDataNotices } from './local-data-notices';

/**
 * One server serves the whole file, while each test signs in a phone of its own through the
 * helper.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

/** A phone that synced a weight entry, then saved another one offline, and whose file was then damaged while the app was closed. */
async function phoneWithDamagedFile(damage: (host: SqlDatabaseHost, path: string) => Promise<Uint8Array>): Promise<{ phone: TestPhone; damaged: Uint8Array }> {
  const phone = await signedInPhone(server);
  await phone.service.saveWeightLog({ client_id: 'synced', logged_on: '2026-02-01', weight_kg: 79 });
  await phone.service.sync();
  phone.offline();
  // `savedOffline` confirms that the entry went to the queue and not to the server; the recovery
  // counts below depend on it.
  expect((await phone.service.saveWeightLog({ client_id: 'unsent', logged_on: '2026-03-01', weight_kg: 80.5 })).savedOffline).toBe(true);
  phone.online();
  // The database is closed before its bytes are replaced, so the damage is met by a new opening
  // and not by a live connection.
  await phone.db.close();
  const host = phone.platform.databaseHost;
  const path = await read(phone.store, cacheDatabaseFileProvider).resolveDbPath();
  const damaged = await damage(host, path);
  host.damageFile(path, damaged);
  // The next start opens the file anew.
  invalidate(phone.store, databaseProvider);
  return { phone, damaged };
}

describe('a cache file found damaged when the app opens it', () => {
  // The torn page belongs to a cached table, so the queue can still be read: one record is
  // recovered and later reaches the server. With garbage everywhere the count is null, meaning
  // unknown, and the unsent entry is lost, which leaves only `synced`.
  it.each([
    { damage: 'a torn page of a cached table', make: (host: SqlDatabaseHost, path: string) => withTablePageTorn(host, path, 'weight_logs'), recovered: 1, onServer: ['synced', 'unsent'] },
    { damage: 'garbage over the whole file', make: garbageOver, recovered: null, onServer: ['synced'] },
  ])('with $damage: kept aside, made anew, told once, and filled again by a full pull', async ({ make, recovered, onServer }) => {
    const { phone, damaged } = await phoneWithDamagedFile(make);
    const preferences = phone.platform.preferences;
    // Guards the check further down: the cursor has to exist before the rebuild for its absence
    // afterwards to prove anything.
    expect(preferences.containsKey('vantrelo.sync_cursors')).toBe(true);

    const db = await readAsync(phone.store, databaseProvider);
    expect(readLocalDataNotices(preferences)).toEqual([{ kind: 'cacheRebuilt', recovered, keptCopy: true }]);
    // With a cursor left in place the next pull would ask only for later changes, and the emptied
    // cache would stay without its older rows.
    expect(preferences.containsKey('vantrelo.sync_cursors')).toBe(false);
    expect(preferences.containsKey('vantrelo.sync_cursor')).toBe(false);
    const [copy] = keptDamagedCopies(preferences);
    expect(phone.platform.supportFiles.contentOf(`${DAMAGED_COPIES_FOLDER}/${copy}`)).toEqual(damaged);
    // The backup export offers it as it was.
    expect(await read(phone.store, backupServiceProvider).exportDamagedCopy(copy)).toEqual({ fileName: copy, mimeType: 'application/vnd.sqlite3', bytes: damaged });
    // The recovered record is already back in the new file's queue before any sync has run.
    expect((await PendingSyncTable.loadAll(db)).map((row) => row.clientId)).toEqual(recovered === null ? [] : ['unsent']);

    // This one sync both sends the recovered record and, having no cursor, pulls everything again,
    // so server and cache must end up with the same entries.
    await phone.service.sync();
    const serverEntries = await phone.api.listWeightLogs();
    expect(serverEntries.map((entry) => entry.clientId).sort()).toEqual(onServer);
    expect((await phone.service.cachedWeightLogs()).map((entry) => entry.clientId).sort()).toEqual(onServer);
    expect((await phone.service.cachedExercises()).length).toBeGreaterThan(0);
    expect(await PendingSyncTable.count(db)).toBe(0);

    // Told once: the next opening finds a sound file and adds nothing.
    await db.close();
    // Drops the provider's closed database so that the next read opens the file again.
    invalidate(phone.store, databaseProvider);
    await readAsync(phone.store, databaseProvider);
    expect(readLocalDataNotices(preferences)).toHaveLength(1);
  });

  it('tries a failed opening again at the next reader instead of keeping the failure', async () => {
    const { phone } = await phoneWithDamagedFile(garbageOver);
    // The damaged copy is written to the support folder, so a failing write there stops the
    // rebuild while the file is being set aside.
    phone.platform.supportFiles.failNextWrite(new StorageException('The support folder is full'));

    await expect(readAsync(phone.store, databaseProvider)).rejects.toThrow(/could not be set aside: The support folder is full$/);
    // No notice may appear yet, because nothing was rebuilt.
    expect(readLocalDataNotices(phone.platform.preferences)).toEqual([]);

    // There is no `invalidate` before this read: the provider itself has to start over after a
    // rejected opening.
    const db = await readAsync(phone.store, databaseProvider);
    expect(await db.get('PRAGMA quick_check')).toEqual({ quick_check: 'ok' });
    // Exactly one notice in total, so the failed attempt left none behind.
    expect(readLocalDataNotices(phone.platform.preferences)).toEqual([{ kind: 'cacheRebuilt', recovered: null, keptCopy: true }]);
  });
});
