/*
 * Runs the connectivity watcher on a test store and database, with a connection the cases change
 * by hand, and judges it by the calls it makes. A flush asks the connection first, then counts the
 * waiting work, then syncs, so the spies on check, pendingCount and sync show how far it got.
 * Cases start the watcher, change the connection and mostly wait on settled before they count;
 * where they do not, the call is expected to have been made already.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { errorReporter } from '../../core/error-reporter';
import { read, readAsync } from '../../core/providers/provider';
import { databaseProvider } from '../../dao/database-provider';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import { preferencesProvider } from '../../platform/platform-providers';
import { createTestStore } from '../../test/test-store';
import { PENDING_SESSION_DELETES_KEY } from './pending-session-deletes';
import { syncConnectivityWatcherProvider } from './sync-connectivity-watcher-provider';
import { syncServiceProvider } from './sync-service-provider';

// No server answers here: every sync the watcher runs fails quietly, which is all these cases need.
// The cases wait for conditions (a call seen, the watcher's flushes ended), never for a span of time.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:1'));
// The reporter is shared by the cases, so reports left by one would show up in the last one, which
// compares the full list.
afterEach(() => errorReporter.clear());

/** Generous: a loaded machine may take a while to open the database and fail a request. */
const until = { timeout: 15_000 };

async function setUp({ queued }: { queued: boolean }) {
  const { store, platform } = await createTestStore();
  if (queued) await queueOne(store);
  // The spies go on the same service and connection the store hands the watcher, and they call
  // through, so the real counting and syncing still run. They are set before start, or the first
  // flush would go uncounted.
  const service = read(store, syncServiceProvider);
  return {
    store,
    connectivity: platform.connectivity,
    watcher: read(store, syncConnectivityWatcherProvider),
    check: vi.spyOn(platform.connectivity, 'check'),
    counted: vi.spyOn(service, 'pendingCount'),
    synced: vi.spyOn(service, 'sync'),
  };
}

async function queueOne(store: Awaited<ReturnType<typeof createTestStore>>['store']): Promise<void> {
  const db = await readAsync(store, databaseProvider);
  await PendingSyncTable.enqueue(db, { entityType: 'weight_logs', clientId: crypto.randomUUID(), payload: {}, createdAt: '2026-03-01T10:00:00.000Z' });
}

describe('SyncConnectivityWatcher', () => {
  it('syncs once at start when online with records waiting', async () => {
    const { watcher, synced } = await setUp({ queued: true });
    watcher.start();
    await watcher.settled();
    expect(synced).toHaveBeenCalledTimes(1);
  });

  it('runs no sync with an empty queue, at start or on a change', async () => {
    const { watcher, connectivity, counted, synced } = await setUp({ queued: false });
    watcher.start();
    await watcher.settled();
    expect(counted).toHaveBeenCalledTimes(1);
    connectivity.change(['mobile']);
    await watcher.settled();
    expect(counted).toHaveBeenCalledTimes(2);
    expect(synced).not.toHaveBeenCalled();
  });

  it('ignores a change to none and flushes on the next change to a connection', async () => {
    const { store, watcher, connectivity, check, synced } = await setUp({ queued: false });
    watcher.start();
    await watcher.settled();
    expect(check).toHaveBeenCalledTimes(1);
    await queueOne(store);
    connectivity.change(['none']);
    await watcher.settled();
    // The change to none ends before the connection is asked, so the count stays at the one check
    // from start.
    expect(check).toHaveBeenCalledTimes(1);
    connectivity.change(['mobile']);
    await watcher.settled();
    expect(synced).toHaveBeenCalledTimes(1);
    connectivity.change(['wifi']);
    await watcher.settled();
    // The failed sync leaves the record queued, so the second change finds work again.
    expect(synced).toHaveBeenCalledTimes(2);
  });

  it('checks the connection itself and does nothing when it finds none', async () => {
    const { watcher, connectivity, counted, check } = await setUp({ queued: true });
    connectivity.change(['none']);
    watcher.start();
    await watcher.settled();
    expect(check).toHaveBeenCalledTimes(1);
    // A record is waiting, so the count left untouched shows that the flush ended at the check.
    expect(counted).not.toHaveBeenCalled();
  });

  it('subscribes once when started twice, and the second start runs no flush', async () => {
    const { watcher, connectivity, check } = await setUp({ queued: false });
    watcher.start();
    watcher.start();
    expect(connectivity.listenerCount()).toBe(1);
    // Nothing is awaited before this, so start must have asked the connection before it returned.
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('hears nothing after stop, and subscribes again on the next start', async () => {
    const { watcher, connectivity, check, counted } = await setUp({ queued: false });
    watcher.start();
    await watcher.settled();
    expect(counted).toHaveBeenCalledTimes(1);
    await watcher.stop();
    expect(connectivity.listenerCount()).toBe(0);
    connectivity.change(['mobile']);
    expect(check).toHaveBeenCalledTimes(1);
    watcher.start();
    expect(connectivity.listenerCount()).toBe(1);
    await watcher.settled();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('drops a change that arrives while a flush is syncing', async () => {
    const { watcher, connectivity, synced } = await setUp({ queued: true });
    let finish = (): void => undefined;
    // The first sync is held open until finish is called. finish gets its real body only when sync
    // runs, so the wait for that call must come before it; otherwise the empty function would run
    // and settled would wait on a sync that never ends.
    synced.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve(null))));
    watcher.start();
    await vi.waitFor(() => expect(synced).toHaveBeenCalledTimes(1), until);
    // The change's flush sees the flag at once and ends there.
    connectivity.change(['mobile']);
    finish();
    await watcher.settled();
    expect(synced).toHaveBeenCalledTimes(1);
  });

  it('syncs for a session delete that waits alone, with an empty queue', async () => {
    const { store, watcher, synced } = await setUp({ queued: false });
    // The queue count is 0 here, so the pending delete in the preferences is what makes the
    // watcher see work.
    await read(store, preferencesProvider).setString(PENDING_SESSION_DELETES_KEY, JSON.stringify([{ key: 'client-1', id: 'session-1' }]));
    watcher.start();
    await watcher.settled();
    expect(synced).toHaveBeenCalledTimes(1);
  });

  it('reports a flush that fails, and flushes again on the next change', async () => {
    const { watcher, connectivity, synced } = await setUp({ queued: true });
    synced.mockRejectedValueOnce(new TypeError('a fault in the sync'));
    watcher.start();
    await watcher.settled();
    expect(errorReporter.reported().map((report) => [report.context, String(report.error)])).toEqual([
      ['sync: connectivity watcher', 'TypeError: a fault in the sync'],
    ]);
    connectivity.change(['mobile']);
    await watcher.settled();
    // The failed flush must clear its flag, or this change would be dropped like one arriving
    // during a sync.
    expect(synced).toHaveBeenCalledTimes(2);
  });
});
