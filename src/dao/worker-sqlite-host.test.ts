/*
 * Exercises the page's side of the SQLite worker against in-process workers and a port that always
 * breaks. The first suite lets two hosts compete for one lock over one file pool, the second
 * checks how failures reach the caller, and the last checks that the ownership provider follows
 * the device's host. The two-tab test depends on its order: the first tab opens, the second starts
 * waiting, the first writes again and is then terminated.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageException } from '../core/errors';
import { notifierOf } from '../core/providers/notifier-provider';
import { read, readAsync } from '../core/providers/provider';
import { createTestStore } from '../test/test-store';
import { CacheDao } from './cache-dao';
import { CacheDatabaseFile } from './cache-database-file';
import { databaseOwnershipProvider } from './database-ownership-provider';
import { databaseProvider } from './database-provider';
import { MemoryTabLock } from './in-process-sqlite-worker';
import { createInProcessWorkerHost } from './sql-host-fixtures';
import type { SqliteRequestMessage, SqliteWorkerMessage } from './sqlite-worker-protocol';
import { WorkerSqliteHost, type SqliteWorkerPort } from './worker-sqlite-host';

/**
 * A zero timeout runs after the promise callbacks already queued, giving the second tab's request
 * time to reach the lock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WorkerSqliteHost with a second tab', () => {
  it('makes the second tab wait for the database, showing it busy, until the first tab goes away', async () => {
    const lock = new MemoryTabLock();
    const first = await createInProcessWorkerHost(undefined, lock);
    // Sharing the first tab's pool and lock makes both hosts compete for the same files, and lets
    // one spy count the opens of both.
    const second = await createInProcessWorkerHost(first.pool, lock);
    const opensOfPool = vi.spyOn(first.pool, 'open');
    const exercises = new CacheDao('exercises');

    const firstDb = await new CacheDatabaseFile(first.host).open();
    await exercises.upsertAll(firstDb, [{ id: 'e1', name: 'Bench' }]);
    expect(first.host.ownership()).toBe('owned');

    let secondOpened = false;
    const seen: string[] = [];
    second.host.subscribeOwnership((ownership) => seen.push(ownership));
    // Not awaited, because it cannot settle while the first tab holds the lock. The finally sets
    // the flag on failure too, so a false flag means the opening is still pending.
    const opening = new CacheDatabaseFile(second.host).open().finally(() => (secondOpened = true));
    await settle();
    expect(second.host.ownership()).toBe('busyElsewhere');
    expect(secondOpened).toBe(false);
    // Still only the first tab's open: the second worker may not touch the pool before it has the
    // lock.
    expect(opensOfPool).toHaveBeenCalledTimes(1);

    // Written while the second tab is already waiting, so finding e2 later proves it reads the
    // file as it stands after the handover.
    await exercises.upsertAll(firstDb, [{ id: 'e2', name: 'Squat' }]);
    // Ending the worker releases its lock, which is what lets the pending opening finish.
    first.workers[0].terminate();
    const secondDb = await opening;
    // The list holds changes only; the initial notOpened is not reported to a new subscriber.
    expect(seen).toEqual(['busyElsewhere', 'owned']);
    expect(opensOfPool).toHaveBeenCalledTimes(2);
    expect((await exercises.readAll(secondDb)).map((row) => row.id)).toEqual(['e1', 'e2']);
    expect(await secondDb.get('PRAGMA quick_check')).toEqual({ quick_check: 'ok' });
  });
});

describe('WorkerSqliteHost failures', () => {
  it('rebuilds a failure inside the worker as a StorageException with the SQLite text and code', async () => {
    const { host } = await createInProcessWorkerHost();
    const db = await host.open('/t.db');
    const failure = await db.all('SELECT * FROM missing').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StorageException);
    // The cause is the tagged error that crossed the worker boundary, which is where the SQLite
    // code stays readable.
    expect(failure).toMatchObject({ message: 'no such table: missing', cause: { tag: 'StorageException', sqliteCode: 'SQLITE_ERROR' } });
  });

  it('fails what waits when the worker cannot load, and starts a new worker for the next call', async () => {
    const ports: BrokenPort[] = [];
    const host = new WorkerSqliteHost(() => {
      const port = new BrokenPort();
      ports.push(port);
      return port;
    });
    await expect(host.open('/t.db')).rejects.toThrow(new StorageException('The database worker stopped: Failed to fetch sqlite3.wasm'));
    // The first failure must not leave the host stuck: this call gets a port of its own and fails
    // the same way.
    await expect(host.deleteFile('/t.db')).rejects.toBeInstanceOf(StorageException);
    // Two entries show that the factory ran once per call, and both being true shows that each
    // broken worker was shut down.
    expect(ports.map((port) => port.terminated)).toEqual([true, true]);
  });
});

/** A worker whose script fails to load: the first message is answered by an error event. */
class BrokenPort implements SqliteWorkerPort {
  terminated = false;
  private errorListener: ((event: ErrorEvent) => void) | null = null;

  postMessage(_message: SqliteRequestMessage): void {
    // Deferred to a microtask so that the error arrives after postMessage has returned, as an
    // event from a real worker would.
    queueMicrotask(() => this.errorListener?.({ message: 'Failed to fetch sqlite3.wasm', preventDefault: () => undefined } as ErrorEvent));
  }

  addEventListener(type: 'message' | 'error', listener: ((event: MessageEvent<SqliteWorkerMessage>) => void) | ((event: ErrorEvent) => void)): void {
    // Message listeners are dropped because this port never sends an answer.
    if (type === 'error') this.errorListener = listener as (event: ErrorEvent) => void;
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('databaseOwnershipProvider', () => {
  it('follows the device from the first opening on', async () => {
    const { store, platform } = await createTestStore();
    expect(read(store, databaseOwnershipProvider)).toBe('notOpened');
    await readAsync(store, databaseProvider);
    expect(read(store, databaseOwnershipProvider)).toBe('owned');
    // Changes the host directly, without another database call, to show that the provider follows
    // later changes too.
    platform.databaseHost.setOwnership('busyElsewhere');
    expect(read(store, databaseOwnershipProvider)).toBe('busyElsewhere');
    expect(notifierOf(store, databaseOwnershipProvider).current()).toBe('busyElsewhere');
  });
});
