/*
 * Runs the sync queue's SQL against each driver in SQL_HOSTS. Every test opens a cache database on
 * a newly created host, so the queue starts empty and the ids the tests expect count from 1. One
 * test inserts by hand to reach the table's own constraint; the others go through
 * PendingSyncTable.
 */
import { describe, expect, it } from 'vitest';
import { StorageException } from '../core/errors';
import { CacheDatabaseFile } from './cache-database-file';
import { PendingSyncTable } from './pending-sync-table';
import { SQL_HOSTS } from './sql-host-fixtures';

const AT = '2026-03-01T10:00:00.000Z';

describe.each(SQL_HOSTS)('the sync queue over %s', (_name, createHost) => {
  async function openQueue() {
    return new CacheDatabaseFile(await createHost()).open();
  }

  it('refuses a second row for one entity type and client id unless the insert replaces', async () => {
    const db = await openQueue();
    // Plain INSERT, unlike the INSERT OR REPLACE of enqueue, which would swallow the conflict by
    // replacing the row.
    const insert = 'INSERT INTO pending_sync_entities (entity_type, client_id, payload, created_at) VALUES (?, ?, ?, ?)';
    await db.run(insert, ['workout_sessions', 'A', '{}', AT]);
    await expect(db.run(insert, ['workout_sessions', 'A', '{}', AT])).rejects.toThrow(
      new StorageException('UNIQUE constraint failed: pending_sync_entities.entity_type, pending_sync_entities.client_id'),
    );
    // The key is the pair, so client id A is free under another entity type. The count of 2 also
    // shows that the refused insert left nothing behind.
    await db.run(insert, ['weight_logs', 'A', '{}', AT]);
    expect(await PendingSyncTable.count(db)).toBe(2);
  });

  it('moves a record queued again to the end with its newest payload, under an id larger than any before', async () => {
    const db = await openQueue();
    const a = await PendingSyncTable.enqueue(db, { entityType: 'workout_sessions', clientId: 'A', payload: { client_id: 'A', v: 1 }, createdAt: AT });
    const w = await PendingSyncTable.enqueue(db, { entityType: 'weight_logs', clientId: 'W', payload: { client_id: 'W' }, createdAt: AT });
    const b = await PendingSyncTable.enqueue(db, { entityType: 'workout_sessions', clientId: 'B', payload: { client_id: 'B' }, createdAt: AT });
    expect([a, w, b]).toEqual([1, 2, 3]);
    // The highest id leaves the queue; a new row must still not reuse it.
    await PendingSyncTable.deleteById(db, b);
    // Row 1 still holds A and is replaced. With 3 deleted the highest id left is 2, so numbering
    // from the present rows would give 3; the expected 4 proves that used ids stay used.
    const again = await PendingSyncTable.enqueue(db, { entityType: 'workout_sessions', clientId: 'A', payload: { client_id: 'A', v: 2 }, createdAt: AT });
    expect(again).toBe(4);
    const rows = await PendingSyncTable.loadAll(db);
    expect(rows.map((row) => [row.id, row.entityType, row.clientId, JSON.parse(row.payloadJson)])).toEqual([
      [2, 'weight_logs', 'W', { client_id: 'W' }],
      [4, 'workout_sessions', 'A', { client_id: 'A', v: 2 }],
    ]);
    expect(rows[0].createdAt).toBe(AT);
  });

  it('answers whether a record waits, and deletes rows by ids together or by record', async () => {
    const db = await openQueue();
    // A, B and C get the ids 1, 2 and 3, which the deletion by ids below relies on.
    for (const clientId of ['A', 'B', 'C']) {
      await PendingSyncTable.enqueue(db, { entityType: 'workout_sessions', clientId, payload: { client_id: clientId }, createdAt: AT });
    }
    expect(await PendingSyncTable.contains(db, 'workout_sessions', 'B')).toBe(true);
    expect(await PendingSyncTable.contains(db, 'weight_logs', 'B')).toBe(false);
    // 99 matches no row, which is no failure: the transaction still commits and removes A and C.
    await PendingSyncTable.deleteByIds(db, [1, 3, 99]);
    expect((await PendingSyncTable.loadAll(db)).map((row) => row.clientId)).toEqual(['B']);
    await PendingSyncTable.deleteRecord(db, 'workout_sessions', 'B');
    expect(await PendingSyncTable.count(db)).toBe(0);
  });
});
