/*
 * Runs against real database files in temporary directories, because the effect under test is
 * visible only in the size of the file on disk and in what a second open reads back. Each test
 * opens its database through one helper that records handle and directory, so the cleanup after it
 * can find both.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, type Db } from './database';

describe('checkpoints off the request thread', () => {
  const dirs: string[] = [];
  const open: Db[] = [];
  // Handles are closed before their directories go. `splice(0)` empties the lists for the next
  // test, and the `open` check skips a handle the test closed itself.
  afterEach(() => {
    for (const db of open.splice(0)) if (db.open) db.close();
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  function database(): { db: Db; path: string } {
    const dir = mkdtempSync(join(tmpdir(), 'vantrelo-wal-'));
    dirs.push(dir);
    const path = join(dir, 'server.db');
    const db = openDatabase(path);
    open.push(db);
    return { db, path };
  }

  // Writes 16 rows of 64 KiB per megabyte, each in its own commit, so 2 megabytes leave 32 rows.
  function writeMegabytes(db: Db, megabytes: number): void {
    db.exec('CREATE TABLE IF NOT EXISTS filler (n INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO filler (text) VALUES (?)');
    // Many small commits, as a push in slices makes them.
    for (let i = 0; i < megabytes * 16; i += 1) db.transaction(() => insert.run('x'.repeat(64 * 1024)))();
  }

  it('copies the log into the database file while the writing connection never does', async () => {
    const { db, path } = database();
    // With 0 here this connection does not checkpoint on commit, so growth of the main file below
    // must come from the other thread.
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    const before = statSync(path).size;
    writeMegabytes(db, 8);
    // Polls, since the copying runs on a timer elsewhere. Half of the 8 MiB is enough: a passive
    // checkpoint may leave the newest part in the log.
    await vi.waitFor(() => expect(statSync(path).size).toBeGreaterThan(before + 4 * 1024 * 1024), { timeout: 10_000 });
  });

  it('keeps every commit through a close and a new open', () => {
    const { db, path } = database();
    writeMegabytes(db, 2);
    db.close();
    const again = openDatabase(path);
    open.push(again);
    expect(again.prepare('SELECT COUNT(*) AS n FROM filler').get()).toEqual({ n: 32 });
  });
});
