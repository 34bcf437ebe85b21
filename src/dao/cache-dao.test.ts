/*
 * Checks CacheDao against real SQL on every host in SQL_HOSTS, so the drivers must agree on order,
 * errors and rollback. Tests open a new database through `openCache`, act through the DAO, and
 * look at the result with `readAll` or plain SQL. A last test reads the providers from a test
 * store and compares their table names.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, StorageException, TypeMismatchException } from '../core/errors';
import { read } from '../core/providers/provider';
import { createTestStore } from '../test/test-store';
import { CacheDao } from './cache-dao';
import * as providers from './cache-dao-providers';
import { CacheDatabaseFile } from './cache-database-file';
import { SQL_HOSTS } from './sql-host-fixtures';

const exercise = (id: string, name: string) => ({ id, name, muscle_group_id: null });

// A trigger that fails the insert of one id stands in for a write that fails halfway through.
const FAIL_ON_BOOM = `CREATE TRIGGER fail_on_boom BEFORE INSERT ON exercises WHEN NEW.id = 'boom' BEGIN SELECT RAISE(ABORT, 'disk full'); END`;

describe.each(SQL_HOSTS)('CacheDao over %s', (_name, createHost) => {
  async function openCache() {
    // A new host for each call keeps rows and triggers of one test out of the next.
    const db = await new CacheDatabaseFile(await createHost()).open();
    return { db, dao: new CacheDao('exercises') };
  }

  it('writes each record whole under its id, the later of two equal ids winning, and reads them back', async () => {
    const { db, dao } = await openCache();
    // The second e1 replaces the first by deleting its row and inserting a new one with a higher
    // rowid, so e2 now reads back before e1.
    await dao.upsertAll(db, [exercise('e1', 'Bench'), exercise('e2', 'Squat'), { ...exercise('e1', 'Bench press'), extra: [1, { deep: true }] }]);
    expect(await dao.readAll(db)).toEqual([exercise('e2', 'Squat'), { ...exercise('e1', 'Bench press'), extra: [1, { deep: true }] }]);
    expect(await db.all('SELECT id, updated_at FROM exercises ORDER BY id')).toEqual([
      { id: 'e1', updated_at: null },
      { id: 'e2', updated_at: null },
    ]);
    // An empty list is a valid call that changes nothing, unlike `replaceAll` with an empty list,
    // which clears the table.
    await dao.upsertAll(db, []);
    expect(await dao.readAll(db)).toHaveLength(2);
  });

  it('puts a row that carries "updated_at" in that column, newest first before the rows without one', async () => {
    const { db, dao } = await openCache();
    await dao.upsertAll(db, [
      exercise('plain', 'A'),
      { ...exercise('older', 'B'), updated_at: '2026-01-01T00:00:00.000Z' },
      { ...exercise('newer', 'C'), updated_at: '2026-02-01T00:00:00.000Z' },
    ]);
    // SQLite sorts NULL below every value, so descending order puts "plain" last although it was
    // written first; the two ISO texts sort by date as text.
    expect((await dao.readAll(db)).map((row) => row.id)).toEqual(['newer', 'older', 'plain']);
    expect(await db.get("SELECT updated_at FROM exercises WHERE id = 'newer'")).toEqual({ updated_at: '2026-02-01T00:00:00.000Z' });
  });

  it.each([
    ['a missing id', { name: 'no id' }],
    ['a number as id', { id: 7, name: 'numbered' }],
  ])('writes nothing of a call holding a record with %s', async (_case, bad) => {
    const { db, dao } = await openCache();
    // The valid e1 comes first, yet it is not written either: the ids are checked for the whole
    // list before the transaction starts. The number 7 is refused, not turned into text.
    await expect(dao.upsertAll(db, [exercise('e1', 'Bench'), bad])).rejects.toBeInstanceOf(TypeMismatchException);
    await expect(dao.replaceAll(db, [bad])).rejects.toBeInstanceOf(TypeMismatchException);
    expect(await dao.readAll(db)).toEqual([]);
  });

  it('writes nothing of a call whose insert fails halfway', async () => {
    const { db, dao } = await openCache();
    await db.exec(FAIL_ON_BOOM);
    // e1 goes in, "boom" raises, and e3 is never reached; the rollback then takes e1 out again.
    // The trigger's own message has to arrive in the StorageException.
    await expect(dao.upsertAll(db, [exercise('e1', 'Bench'), exercise('boom', 'x'), exercise('e3', 'Row')])).rejects.toThrow(
      new StorageException('disk full'),
    );
    expect(await dao.readAll(db)).toEqual([]);
  });

  it('replaces the whole table, and keeps the old rows when the new ones fail to go in', async () => {
    const { db, dao } = await openCache();
    await dao.upsertAll(db, [exercise('old1', 'A'), exercise('old2', 'B')]);
    await dao.replaceAll(db, [exercise('new1', 'C')]);
    expect(await dao.readAll(db)).toEqual([exercise('new1', 'C')]);

    await db.exec(FAIL_ON_BOOM);
    // By the time "boom" fails, the DELETE has run and new2 is in; only the shared transaction
    // brings new1 back.
    await expect(dao.replaceAll(db, [exercise('new2', 'D'), exercise('boom', 'x')])).rejects.toThrow('disk full');
    expect(await dao.readAll(db)).toEqual([exercise('new1', 'C')]);

    // The trigger is still there, but with no records nothing is inserted, so only the DELETE
    // takes effect.
    await dao.replaceAll(db, []);
    expect(await dao.readAll(db)).toEqual([]);
  });

  it('deletes one row by id, and a missing id quietly', async () => {
    const { db, dao } = await openCache();
    await dao.upsertAll(db, [exercise('e1', 'A'), exercise('e2', 'B')]);
    await dao.deleteById(db, 'e1');
    await dao.deleteById(db, 'nope');
    expect(await dao.readAll(db)).toEqual([exercise('e2', 'B')]);
  });

  it.each([
    ['a JSON array', '[1,2]'],
    ['JSON text that is not an object', '"text"'],
    ['text that is not JSON', '{oops'],
  ])('fails a whole read when a payload is %s', async (_case, payload) => {
    const { db, dao } = await openCache();
    await dao.upsertAll(db, [exercise('e1', 'A')]);
    // Written with plain SQL because the DAO's own writer only stores JSON objects.
    await db.run('INSERT INTO exercises (id, payload) VALUES (?, ?)', ['bad', payload]);
    // The sound row e1 is not returned either. The array and the quoted text parse well and fail
    // the object check; "{oops" already fails in JSON.parse. All three end as FormatException.
    await expect(dao.readAll(db)).rejects.toBeInstanceOf(FormatException);
  });

  it('keeps each table to itself', async () => {
    const { db } = await openCache();
    await new CacheDao('weight_logs').upsertAll(db, [{ id: 'w1', weight_kg: 80.5 }]);
    expect(await new CacheDao('body_measurements').readAll(db)).toEqual([]);
    expect(await new CacheDao('weight_logs').readAll(db)).toEqual([{ id: 'w1', weight_kg: 80.5 }]);
  });
});

describe('the cache table providers', () => {
  it('hand out one access object per table, made once', async () => {
    const { store } = await createTestStore();
    // Goes through every export of the provider module, so a provider added there without an entry
    // below fails the test.
    const tables = Object.fromEntries(Object.entries(providers).map(([name, p]) => [name, read(store, p).table]));
    expect(tables).toEqual({
      exerciseCacheDaoProvider: 'exercises',
      equipmentCacheDaoProvider: 'equipments',
      templateCacheDaoProvider: 'workout_templates',
      sessionCacheDaoProvider: 'workout_sessions',
      programCacheDaoProvider: 'training_programs',
      challengeCacheDaoProvider: 'challenges',
      weightLogCacheDaoProvider: 'weight_logs',
      bodyMeasurementCacheDaoProvider: 'body_measurements',
      inbodyReportCacheDaoProvider: 'inbody_reports',
    });
    // `toBe` compares identity: a second read must give the same object, not an equal one.
    expect(read(store, providers.sessionCacheDaoProvider)).toBe(read(store, providers.sessionCacheDaoProvider));
  });
});
