/*
 * Holds each driver in SQL_HOSTS to the same SqlDriver behaviour: values, transactions, call
 * order, error text and the life of a file. Every test gets its own host with one open database,
 * so nothing carries over between tests. The host is returned too, because the last two tests
 * write and reopen files through it.
 */
import { describe, expect, it } from 'vitest';
import { StorageException } from '../core/errors';
import { SQL_HOSTS } from './sql-host-fixtures';

/**
 * An INTEGER PRIMARY KEY is the rowid itself, so lastInsertRowid equals id. The NOT NULL and
 * UNIQUE on name supply the constraint failures the tests provoke.
 */
const SCHEMA = 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, score REAL, blob BLOB)';

describe.each(SQL_HOSTS)('SqlDriver over %s', (_name, createHost) => {
  async function openWithTable() {
    const host = await createHost();
    const db = await host.open('/databases/t.db');
    await db.exec(SCHEMA);
    return { host, db };
  }

  it('round-trips text, integers, reals, null and blobs, and reports changes and row ids', async () => {
    const { db } = await openWithTable();
    const first = await db.run('INSERT INTO t (name, score, blob) VALUES (?, ?, ?)', ['жим', 2.5, new Uint8Array([1, 2, 255])]);
    const second = await db.run('INSERT INTO t (name, score) VALUES (?, ?)', ['squat', null]);
    expect(first).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(second.lastInsertRowid).toBe(2);
    const rows = await db.all('SELECT id, name, score, blob FROM t ORDER BY id');
    // Spreading the blob into a plain array compares its bytes alone, whatever kind of Uint8Array
    // a driver hands back.
    expect(rows.map((row) => ({ ...row, blob: row.blob === null ? null : [...(row.blob as Uint8Array)] }))).toEqual([
      { id: 1, name: 'жим', score: 2.5, blob: [1, 2, 255] },
      { id: 2, name: 'squat', score: null, blob: null },
    ]);
    expect(await db.get('SELECT name FROM t WHERE id = ?', [99])).toBeNull();
    expect(await db.run('UPDATE t SET score = 1')).toMatchObject({ changes: 2 });
  });

  it('commits a transaction of bulk steps whole, and rolls all of it back when one row fails', async () => {
    const { db } = await openWithTable();
    const rows = Array.from({ length: 500 }, (_, index) => [`n${index}`]);
    // A step with rows runs once per row, one with params runs once: 500 rows scored 7 sum to
    // 3500.
    await db.transaction([{ sql: 'INSERT INTO t (name) VALUES (?)', rows }, { sql: 'UPDATE t SET score = ?', params: [7] }]);
    expect(await db.get('SELECT COUNT(*) AS c, SUM(score) AS s FROM t')).toEqual({ c: 500, s: 3500 });

    // The failure comes on the third insert, after the delete and two good rows, so the rollback
    // has to bring back 500 rows and drop 'fresh'.
    const failing = db.transaction([
      { sql: 'DELETE FROM t' },
      { sql: 'INSERT INTO t (name) VALUES (?)', rows: [['fresh'], ['dup'], ['dup']] },
    ]);
    // Both expectations await the same promise, so the transaction runs only once.
    await expect(failing).rejects.toBeInstanceOf(StorageException);
    await expect(failing).rejects.toThrow(/^UNIQUE constraint failed: t\.name$/);
    expect(await db.get('SELECT COUNT(*) AS c FROM t')).toEqual({ c: 500 });
    expect(await db.get("SELECT id FROM t WHERE name = 'fresh'")).toBeNull();
  });

  it('serves calls in the order they were made, so a read after a transaction sees all of it', async () => {
    const { db } = await openWithTable();
    const rows = Array.from({ length: 2000 }, (_, index) => [`n${index}`]);
    // Neither call is awaited before the other is made; a read that overtook the transaction would
    // count fewer than 2000.
    const [, count] = await Promise.all([db.transaction([{ sql: 'INSERT INTO t (name) VALUES (?)', rows }]), db.get('SELECT COUNT(*) AS c FROM t')]);
    expect(count).toEqual({ c: 2000 });
  });

  it('turns every SQLite failure into a StorageException with the SQLite text', async () => {
    const { db } = await openWithTable();
    await expect(db.all('SELECT * FROM missing')).rejects.toThrow(new StorageException('no such table: missing'));
    await expect(db.exec('CREATE TABLE t (x)')).rejects.toThrow(/table t already exists/);
    // The omitted name has no default and becomes NULL; the table is empty, so id 1 cannot be what
    // fails.
    await expect(db.run('INSERT INTO t (id) VALUES (?)', [1])).rejects.toThrow(/NOT NULL constraint failed: t\.name/);
  });

  it('exports a copy that opens elsewhere with the same rows and version, and refuses calls once closed', async () => {
    const { host, db } = await openWithTable();
    // SQLite keeps user_version in the database header, so it travels with the exported bytes.
    await db.transaction([{ sql: 'INSERT INTO t (name) VALUES (?)', rows: [['a'], ['b']] }, { sql: 'PRAGMA user_version = 3' }]);
    const bytes = await db.exportBytes();
    await host.writeFile('/databases/copy.db', bytes);
    const copy = await host.open('/databases/copy.db');
    expect(await copy.userVersion()).toBe(3);
    expect(await copy.all('SELECT name FROM t ORDER BY name')).toEqual([{ name: 'a' }, { name: 'b' }]);
    await db.close();
    // A second close must resolve quietly, while other calls after closing reject.
    await db.close();
    await expect(db.get('SELECT 1')).rejects.toThrow(new StorageException('The database is closed'));
  });

  it('refuses to write over a file that is open, and keeps what was committed across a reopening', async () => {
    const { host, db } = await openWithTable();
    await db.run("INSERT INTO t (name) VALUES ('kept')");
    // A genuine export, so the refusal below cannot be blamed on malformed bytes.
    const bytes = await db.exportBytes();
    await expect(host.writeFile('/databases/t.db', bytes)).rejects.toBeInstanceOf(StorageException);
    // Closing has to come first: MemorySqliteHost stores a file's bytes at close and refuses to
    // open a path twice.
    await db.close();
    const reopened = await host.open('/databases/t.db');
    expect(await reopened.all('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
  });
});
