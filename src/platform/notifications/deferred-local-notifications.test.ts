/*
 * Drives the deferred notifications with loaders the tests control, one that counts its runs and
 * one that fails first. A memory implementation stands behind them, and its counters and posted
 * list show which calls came through.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake-clock';
import { DeferredLocalNotifications } from './deferred-local-notifications';
import { MemoryLocalNotifications } from './memory-local-notifications';

const REQUEST = { id: 7, title: 'Rest over', body: 'Next set', channelId: 'rest', actions: [], payload: null, time: null, ongoing: false };

describe('notifications whose code loads with the first call', () => {
  it('loads once, at the first call, and hands every call to what it loaded', async () => {
    const loaded = new MemoryLocalNotifications(new FakeClock());
    let loads = 0;
    const deferred = new DeferredLocalNotifications(async () => {
      loads += 1;
      return loaded;
    });
    expect(loads).toBe(0);
    // Both calls start before the load has settled, so a count of 1 shows that concurrent callers
    // share one load.
    await Promise.all([deferred.initialize(() => undefined), deferred.requestPermission()]);
    await deferred.show(REQUEST);
    expect(loads).toBe(1);
    expect([loaded.initializeCalls, loaded.permissionRequests, loaded.posted().map((request) => request.id)]).toEqual([1, 1, [7]]);
  });

  it('fails the calls of a failed load and tries again at the next call', async () => {
    const loaded = new MemoryLocalNotifications(new FakeClock());
    const attempts: boolean[] = [false, true];
    const deferred = new DeferredLocalNotifications(async () => {
      // Each load takes one entry from the list: the first reads false and throws, the second
      // reads true and returns.
      if (attempts.shift() !== true) throw new Error('The notifications code could not be loaded');
      return loaded;
    });
    await expect(deferred.show(REQUEST)).rejects.toThrow('could not be loaded');
    await deferred.show(REQUEST);
    expect(loaded.posted().map((request) => request.id)).toEqual([7]);
  });
});
