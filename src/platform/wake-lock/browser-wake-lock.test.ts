/*
 * Tests the wake lock against a fake page that counts the sentinels handed out and the visibility
 * listeners still registered. Those two numbers show whether the lock was requested again and
 * whether watching stopped.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWakeLock, type WakeLockPage } from './browser-wake-lock';

class FakeSentinel extends EventTarget {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

/** A page whose lock requests and visibility the test plays. */
function fakePage(options: { readonly refuse?: boolean; readonly noLock?: boolean } = {}) {
  const sentinels: FakeSentinel[] = [];
  let visible = true;
  const listeners = new Set<() => void>();
  const page: WakeLockPage = {
    wakeLock:
      options.noLock === true
        ? undefined
        : {
            request: async () => {
              if (options.refuse === true) throw new DOMException('Wake Lock permission request denied', 'NotAllowedError');
              const sentinel = new FakeSentinel();
              sentinels.push(sentinel);
              return sentinel;
            },
          },
    visible: () => visible,
    onVisible(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    page,
    sentinels,
    listeners,
    /** The system hides the page, which drops the lock, and shows it again. */
    async hideAndShow() {
      visible = false;
      // Only the flag changes, as when the browser drops a lock by itself; `isHeld` reads that
      // flag.
      for (const sentinel of sentinels) sentinel.released = true;
      visible = true;
      for (const listener of listeners) listener();
      // Listeners start an asynchronous request nobody awaits; a timer turn lets its promises
      // settle before the test looks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('BrowserWakeLock', () => {
  it('takes the lock again when the page comes back, until it is released', async () => {
    const fake = fakePage();
    const lock = new BrowserWakeLock(fake.page);
    await lock.request();
    expect(lock.isHeld()).toBe(true);
    await fake.hideAndShow();
    // One sentinel from `request`, a second from the page's return.
    expect([lock.isHeld(), fake.sentinels.length]).toEqual([true, 2]);
    await lock.release();
    expect(lock.isHeld()).toBe(false);
    expect(fake.listeners.size).toBe(0);
    await fake.hideAndShow();
    // Still two: with the listener gone, showing the page asks for nothing.
    expect(fake.sentinels.length).toBe(2);
  });

  it.each([
    ['a browser without the lock', { noLock: true }],
    ['a refused request', { refuse: true }],
  ])('rejects at once for %s and keeps nothing', async (_situation, options) => {
    // Without a lock, `request` throws before it starts watching; when refused, it is already
    // watching and must undo that. Both have to end with no listener.
    const fake = fakePage(options);
    const lock = new BrowserWakeLock(fake.page);
    await expect(lock.request()).rejects.toThrow();
    expect(lock.isHeld()).toBe(false);
    expect(fake.listeners.size).toBe(0);
  });
});
