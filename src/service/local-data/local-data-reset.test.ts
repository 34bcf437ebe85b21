import { describe, expect, it } from 'vitest';
import { CacheDatabaseFile } from '../../dao/cache-database-file';
import { garbageOver } from '../../dao/damaged-file-fixtures';
import { MemorySqliteHost } from '../../dao/memory-sqlite-host';
import { ParkedSyncTable } from '../../dao/parked-sync-table';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import { LocalDataReset } from './local-data-reset';

function resetOver(host: MemorySqliteHost) {
  const done: string[] = [];
  const reset = new LocalDataReset({
    cacheFile: new CacheDatabaseFile(host),
    deleteOtherStores: async () => void done.push('other stores'),
    forgetFirstFrameLook: () => void done.push('first frame'),
  });
  return { reset, done };
}

/** A file holding two unsent records of the signed-in account and one parked for another. */
async function fileWithUnsent(host: MemorySqliteHost): Promise<string> {
  const file = new CacheDatabaseFile(host);
  const db = await file.open();
  await PendingSyncTable.enqueue(db, { entityType: 'weight_logs', clientId: 'w1', payload: {}, createdAt: '2026-03-01T09:00:00.000Z' });
  await PendingSyncTable.enqueue(db, { entityType: 'weight_logs', clientId: 'w2', payload: {}, createdAt: '2026-03-01T09:01:00.000Z' });
  await db.transaction(ParkedSyncTable.restoreSteps([{ owner: 'other', position: 1, entityType: 'weight_logs', clientId: 'b1', payloadJson: '{}', createdAt: '2026-03-01T08:00:00.000Z' }]));
  await db.close();
  return file.resolveDbPath();
}

describe('LocalDataReset', () => {
  it('counts the unsent records of every account on the phone, none without a file, and cannot count a damaged one', async () => {
    const host = new MemorySqliteHost();
    expect(await resetOver(host).reset.unsentCount()).toBe(0);
    // Counting must leave no trace: `unsentCount` looks for the file's bytes before it opens a
    // database, so a phone without a cache file does not gain an empty one.
    expect(host.fileNames()).toEqual([]);

    const path = await fileWithUnsent(host);
    // Two pending records plus one parked for another owner: 2 + 1 = 3.
    expect(await resetOver(host).reset.unsentCount()).toBe(3);

    host.damageFile(path, await garbageOver(host, path));
    // Null and not 0, so that an unreadable file is not mistaken for one with nothing to lose.
    expect(await resetOver(host).reset.unsentCount()).toBeNull();
  });

  it('deletes the cache file, then the other stores and the first frame look', async () => {
    const host = new MemorySqliteHost();
    await fileWithUnsent(host);
    const { reset, done } = resetOver(host);
    await reset.reset();
    expect(host.fileNames()).toEqual([]);
    expect(done).toEqual(['other stores', 'first frame']);
    // The file is gone, so the count takes the missing-file branch and gives 0, not null.
    expect(await reset.unsentCount()).toBe(0);
  });
});
