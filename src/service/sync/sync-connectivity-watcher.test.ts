import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { read, readAsync } from '../../core/providers/provider';
import { databaseProvider } from '../../dao/database-provider';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import { createTestStore } from '../../test/test-store';
import { syncConnectivityWatcherProvider } from './sync-connectivity-watcher-provider';
import { syncServiceProvider } from './sync-service-provider';

// No server answers here: every sync the watcher runs fails quietly, which is all these cases need.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:1'));

async function setUp({ queued }: { queued: boolean }) {
  const { store, platform } = await createTestStore();
  if (queued) await queueOne(store);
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
    await vi.waitFor(() => expect(synced).toHaveBeenCalledTimes(1));
  });

  it('runs no sync with an empty queue, at start or on a change', async () => {
    const { watcher, connectivity, counted, synced } = await setUp({ queued: false });
    watcher.start();
    await vi.waitFor(() => expect(counted).toHaveBeenCalledTimes(1));
    connectivity.change(['mobile']);
    await vi.waitFor(() => expect(counted).toHaveBeenCalledTimes(2));
    expect(synced).not.toHaveBeenCalled();
  });

  it('ignores a change to none and flushes on the next change to a connection', async () => {
    const { store, watcher, connectivity, check, synced } = await setUp({ queued: false });
    watcher.start();
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    await queueOne(store);
    connectivity.change(['none']);
    await Promise.resolve();
    expect(check).toHaveBeenCalledTimes(1);
    connectivity.change(['mobile']);
    await vi.waitFor(() => expect(synced).toHaveBeenCalledTimes(1));
    connectivity.change(['wifi']);
    await vi.waitFor(() => expect(synced).toHaveBeenCalledTimes(2));
  });

  it('checks the connection itself and does nothing when it finds none', async () => {
    const { watcher, connectivity, counted, check } = await setUp({ queued: true });
    connectivity.change(['none']);
    watcher.start();
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    await check.mock.results[0].value;
    expect(counted).not.toHaveBeenCalled();
  });

  it('subscribes once when started twice, and the second start runs no flush', async () => {
    const { watcher, connectivity, check } = await setUp({ queued: false });
    watcher.start();
    watcher.start();
    expect(connectivity.listenerCount()).toBe(1);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('hears nothing after stop, and subscribes again on the next start', async () => {
    const { watcher, connectivity, check, counted } = await setUp({ queued: false });
    watcher.start();
    await vi.waitFor(() => expect(counted).toHaveBeenCalledTimes(1));
    await counted.mock.results[0].value;
    await watcher.stop();
    expect(connectivity.listenerCount()).toBe(0);
    connectivity.change(['mobile']);
    expect(check).toHaveBeenCalledTimes(1);
    watcher.start();
    expect(connectivity.listenerCount()).toBe(1);
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(2));
  });

  it('drops a change that arrives while a flush is syncing', async () => {
    const { watcher, connectivity, synced } = await setUp({ queued: true });
    let finish = (): void => undefined;
    synced.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve(null))));
    watcher.start();
    await vi.waitFor(() => expect(synced).toHaveBeenCalledTimes(1));
    connectivity.change(['mobile']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    finish();
    expect(synced).toHaveBeenCalledTimes(1);
  });
});
