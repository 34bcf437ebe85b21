/*
 * Builds a cache file through the real DAO code, damages its stored bytes and checks what the next
 * opening makes of it, once for each host in the list. `phoneOn` ties a host, an in-memory support
 * folder and a fixed clock together, and `writeUsedFile` fills the file and closes it. The damage
 * helpers then compute bad bytes, which take effect only when `phone.damage` stores them. That
 * order matters, because the helpers expect a closed file.
 */
import { describe, expect, it } from 'vitest';
import { StorageException } from '../core/errors';
import { MemorySupportFiles } from '../platform/support-files/memory-support-files';
import { CacheDao } from './cache-dao';
import { CacheDatabaseFile } from './cache-database-file';
import { DAMAGED_COPIES_FOLDER, DamagedCacheCopies } from './damaged-cache-copies';
import { garbageOver, storedBytes, withTablePageTorn } from './damaged-file-fixtures';
import { ParkedSyncTable } from './parked-sync-table';
import { PendingSyncTable } from './pending-sync-table';
import type { SqlDriver } from '../platform/sqlite/sql-driver';
import { DAMAGEABLE_SQL_HOSTS, type DamageableHost } from './sql-host-fixtures';

const exercises = new CacheDao('exercises');
const MOMENT = new Date('2026-03-01T10:20:30.000Z');
/**
 * Must change together with `MOMENT`: its time 10:20:30.000Z becomes 10-20-30.000Z in the name.
 */
const COPY_NAME = 'vantrelo_cache_damaged_2026-03-01T10-20-30.000Z.db';

interface Phone extends DamageableHost {
  readonly file: CacheDatabaseFile;
  readonly support: MemorySupportFiles;
  readonly path: string;
}

async function phoneOn(createHost: () => Promise<DamageableHost>): Promise<Phone> {
  const damageable = await createHost();
  const support = new MemorySupportFiles();
  const file = new CacheDatabaseFile(damageable.host, new DamagedCacheCopies(support, () => MOMENT));
  // The path is resolved by the same `CacheDatabaseFile` that opens the file, so damage lands
  // exactly where the next opening looks.
  return { ...damageable, file, support, path: await file.resolveDbPath() };
}

/** A file as a phone leaves it: cached exercises, two unsent records and one parked for another account. */
async function writeUsedFile(phone: Phone): Promise<void> {
  const db = await phone.file.open();
  // The padding alone is 8,000 characters, more than one page of SQLite's default 4096 bytes
  // holds.
  await exercises.upsertAll(
    db,
    Array.from({ length: 40 }, (_, i) => ({ id: `e${i}`, name: `Exercise ${i} ${'x'.repeat(200)}` })),
  );
  await PendingSyncTable.enqueue(db, { entityType: 'weight_logs', clientId: 'w1', payload: { client_id: 'w1', weight_kg: 80.5 }, createdAt: '2026-03-01T09:00:00.000Z' });
  await PendingSyncTable.enqueue(db, { entityType: 'workout_sessions', clientId: 's1', payload: { client_id: 's1', name: 'Legs' }, createdAt: '2026-03-01T09:05:00.000Z' });
  await db.transaction(
    ParkedSyncTable.restoreSteps([{ owner: 'user-b', position: 1, entityType: 'weight_logs', clientId: 'b1', payloadJson: '{}', createdAt: '2026-03-01T08:00:00.000Z' }]),
  );
  // `MemorySqliteFilePool` stores a connection's bytes when it closes, so one left open here could
  // later write sound bytes over the damage.
  await db.close();
}

/**
 * Takes the table first so that a case can name it before its phone exists. Pages count from 1:
 * with a root page of 3 and 4096-byte pages, bytes 8192 to 12287 are overwritten.
 */
const tornPage = (table: string) => (phone: Phone) => withTablePageTorn(phone.host, phone.path, table);
const garbage = (phone: Phone) => garbageOver(phone.host, phone.path);

/**
 * The row id is left out, so the comparison rests on content and order alone.
 */
async function queueOf(db: SqlDriver) {
  return (await PendingSyncTable.loadAll(db)).map((row) => ({ entity: row.entityType, clientId: row.clientId, payload: row.payloadJson, createdAt: row.createdAt }));
}

/**
 * In queue order, with each payload as the JSON text of the object enqueued; the key order counts.
 */
const UNSENT = [
  { entity: 'weight_logs', clientId: 'w1', payload: '{"client_id":"w1","weight_kg":80.5}', createdAt: '2026-03-01T09:00:00.000Z' },
  { entity: 'workout_sessions', clientId: 's1', payload: '{"client_id":"s1","name":"Legs"}', createdAt: '2026-03-01T09:05:00.000Z' },
];

describe.each(DAMAGEABLE_SQL_HOSTS)('a damaged cache file over %s', (_name, createHost) => {
  // The two tables are salvaged separately, so a torn queue still yields the parked row. A null
  // `recovered` means the queue was unreadable, which differs from 0, an empty queue that was
  // read. The pattern /./ accepts any non-empty reason.
  it.each([
    { damage: 'garbage over the whole file', make: garbage, reason: /file is not a database/, recovered: null, queue: [] as typeof UNSENT, parked: 0 },
    { damage: 'a torn page of a cached table', make: tornPage('exercises'), reason: /./, recovered: 2, queue: UNSENT, parked: 1 },
    { damage: 'a torn page of the queue', make: tornPage('pending_sync_entities'), reason: /./, recovered: null, queue: [], parked: 1 },
  ])('with $damage is set aside and made anew, with the unsent records that could be read', async ({ make, reason, recovered, queue, parked }) => {
    const phone = await phoneOn(createHost);
    await writeUsedFile(phone);
    const damaged = await make(phone);
    phone.damage(phone.path, damaged);

    const { database, opening } = await phone.file.openReporting();
    expect(opening).toEqual({ kind: 'rebuilt', reason: expect.stringMatching(reason), recoveredQueue: recovered, damagedCopy: COPY_NAME });
    // The literal 4 has to follow `CACHE_SCHEMA_VERSION` when the schema grows.
    expect(await database.userVersion()).toBe(4);
    expect(await database.get('PRAGMA quick_check')).toEqual({ quick_check: 'ok' });
    // Cached rows are not salvaged, even when only the queue's page was torn.
    expect(await exercises.readAll(database)).toEqual([]);
    expect(await queueOf(database)).toEqual(queue);
    expect(await ParkedSyncTable.count(database)).toBe(parked);
    // The damaged file is kept byte for byte where the backup export finds it.
    expect(phone.support.contentOf(`${DAMAGED_COPIES_FOLDER}/${COPY_NAME}`)).toEqual(damaged);

    // Recovered records queue after the ones they were, and the next opening finds a sound file.
    await PendingSyncTable.enqueue(database, { entityType: 'weight_logs', clientId: 'w2', payload: {}, createdAt: '2026-03-01T11:00:00.000Z' });
    await database.close();
    const again = await phone.file.openReporting();
    expect(again.opening).toEqual({ kind: 'opened' });
    // After a torn exercises page this is w1, s1, w2; after the other two kinds of damage, only
    // w2.
    expect((await queueOf(again.database)).map((row) => row.clientId)).toEqual([...queue.map((row) => row.clientId), 'w2']);
  });

  it('leaves a damaged file untouched and fails the opening while its copy cannot be kept, and rebuilds once it can', async () => {
    const phone = await phoneOn(createHost);
    await writeUsedFile(phone);
    const damaged = await tornPage('exercises')(phone);
    phone.damage(phone.path, damaged);
    // Only one write fails, so the second opening below can keep its copy.
    phone.support.failNextWrite(new StorageException('The support folder is full'));

    const failure = await phone.file.openReporting().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorageException);
    expect((failure as Error).message).toMatch(/^The local database is damaged \(.+\) and could not be set aside: The support folder is full$/);
    // `keep` throws before `deleteFile` is reached, and the salvaged rows are dropped with the
    // failed attempt. The retry reads them from this file again.
    expect(await storedBytes(phone.host, phone.path)).toEqual(damaged);

    const { database, opening } = await phone.file.openReporting();
    expect(opening).toMatchObject({ kind: 'rebuilt', recoveredQueue: 2 });
    expect(await queueOf(database)).toEqual(UNSENT);
  });

  it('without a place for damaged copies refuses the damaged file with a clear failure and keeps it', async () => {
    const phone = await phoneOn(createHost);
    await writeUsedFile(phone);
    const damaged = await garbage(phone);
    phone.damage(phone.path, damaged);

    // With no `damagedCopies` the opening throws before anything is salvaged or deleted.
    const failure = await new CacheDatabaseFile(phone.host).open().catch((error: unknown) => error);
    expect(failure).toEqual(new StorageException('The local database is damaged: file is not a database'));
    expect(await storedBytes(phone.host, phone.path)).toEqual(damaged);
  });

  it('says whether the opening found the file or made it', async () => {
    const phone = await phoneOn(createHost);
    const first = await phone.file.openReporting();
    // A new file has user_version 0, which makes `migrate` create the schema and return true; the
    // second opening finds version 4.
    expect(first.opening).toEqual({ kind: 'created' });
    await first.database.close();
    const second = await phone.file.openReporting();
    expect(second.opening).toEqual({ kind: 'opened' });
  });
});
