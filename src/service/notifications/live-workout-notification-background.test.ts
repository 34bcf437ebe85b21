/*
 * Drives the click handler of the service worker with fake windows and a real preferences backing,
 * then checks three things: what the windows received, which URLs were opened and what stayed in
 * the slot. Where a press was queued, a page built over the same database name takes it back out,
 * so encoding and decoding are tested together. The five tests use five different database names,
 * which keeps a press left by one from turning up in another.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory-platform';
import type { NotificationResponse } from '../../platform/notifications/local-notifications';
import { MemoryLocalNotifications } from '../../platform/notifications/memory-local-notifications';
import { CachedPreferences } from '../../platform/preferences/cached-preferences';
import { IdbPreferenceBacking } from '../../platform/preferences/idb-preference-backing';
import type { NotificationResponseMessage } from '../../platform/notifications/web-notification-options';
import { liveWorkoutNotificationBackground, type AppWindow, type NotificationBackgroundContext } from './live-workout-notification-background';
import { PENDING_NOTIFICATION_ACTION_KEY } from './pending-notification-action';
import { VantreloLocalNotifications } from './vantrelo-local-notifications';

const NOW = Date.UTC(2026, 0, 5, 9, 0, 0);
/**
 * Has a button id, so `isWorthQueueing` accepts it whatever the payload is.
 */
const pause: NotificationResponse = { notificationId: 42001, actionId: 'live_pause', payload: 'live_workout' };

class FakeWindow implements AppWindow {
  readonly messages: NotificationResponseMessage[] = [];
  focused = 0;
  constructor(private readonly focusRefused = false) {}
  async focus(): Promise<unknown> {
    // Thrown before the counter moves, so a refused window keeps `focused` at 0; in an async
    // method the caller gets a rejected promise.
    if (this.focusRefused) throw new Error('Not allowed to focus');
    this.focused += 1;
    return this;
  }
  postMessage(message: NotificationResponseMessage): void {
    this.messages.push(message);
  }
}

function worker(dbName: string, windows: readonly AppWindow[], openRefused = false) {
  const opened: string[] = [];
  const context: NotificationBackgroundContext = {
    preferences: new IdbPreferenceBacking(dbName),
    now: () => new Date(NOW),
    appWindows: async () => windows,
    openWindow: async (url) => {
      // A refused opening rejects before the URL is recorded, leaving `opened` empty.
      if (openRefused) throw new Error('Not allowed to open a window');
      opened.push(url);
    },
  };
  return { context, opened };
}

/** The page that starts afterwards, over the same preferences store. */
async function startingPage(dbName: string): Promise<VantreloLocalNotifications> {
  // Three seconds after the worker stored the press: an age of 3,000 ms, inside the 300,000 ms
  // limit. A page clock earlier than `NOW` would give a negative age, and the press would be
  // discarded.
  const platform = await createMemoryPlatform({ now: NOW + 3000 });
  const preferences = await CachedPreferences.open(new IdbPreferenceBacking(dbName));
  // The two overrides must follow the spread, or the platform's own preferences would win and the
  // page would read a different store.
  return VantreloLocalNotifications.of({ ...platform, preferences, localNotifications: new MemoryLocalNotifications() });
}

describe('liveWorkoutNotificationBackground', () => {
  it('brings an open window forward and tells it, leaving the slot alone', async () => {
    const first = new FakeWindow();
    const second = new FakeWindow();
    const { context, opened } = worker('sw-open-window', [first, second]);
    expect(await liveWorkoutNotificationBackground(pause, context)).toEqual({ kind: 'passedToWindow' });
    expect(first.focused).toBe(1);
    expect(first.messages).toEqual([{ type: 'vantrelo.notification-response', response: pause }]);
    // The handler takes the first window of the list, so the second must hear nothing; telling
    // both would deliver one press twice.
    expect(second.messages).toEqual([]);
    expect(opened).toEqual([]);
    expect(await context.preferences.read(PENDING_NOTIFICATION_ACTION_KEY)).toBeNull();
  });

  it('tells a window that may not be focused all the same', async () => {
    const behind = new FakeWindow(true);
    const { context } = worker('sw-unfocused-window', [behind]);
    await liveWorkoutNotificationBackground(pause, context);
    expect(behind.messages).toHaveLength(1);
  });

  it('without a window, leaves the press in the slot for the page it opens', async () => {
    const { context, opened } = worker('sw-no-window', []);
    expect(await liveWorkoutNotificationBackground(pause, context)).toEqual({ kind: 'queued', opened: true });
    expect(opened).toEqual(['/']);
    const page = await startingPage('sw-no-window');
    expect(await page.takePendingAction()).toEqual({ actionId: 'live_pause', payload: 'live_workout' });
    // Taking the action also empties the slot, so a press can't be applied a second time.
    expect(await page.takePendingAction()).toBeNull();
  });

  it('keeps the slot when the app may not be opened', async () => {
    const { context } = worker('sw-open-refused', [], true);
    // The slot is written before the opening is tried, which is why the refusal costs nothing but
    // `opened`.
    expect(await liveWorkoutNotificationBackground(pause, context)).toEqual({ kind: 'queued', opened: false });
    expect(await (await startingPage('sw-open-refused')).takePendingAction()).toEqual({ actionId: 'live_pause', payload: 'live_workout' });
  });

  it('opens the app for a plain tap on another kind of notification, but queues nothing', async () => {
    const { context, opened } = worker('sw-other-tap', []);
    // No action id and a payload other than `live_workout`: the one combination that is not
    // queued.
    const outcome = await liveWorkoutNotificationBackground({ notificationId: 9, actionId: null, payload: 'vorak_weekly' }, context);
    expect(outcome).toEqual({ kind: 'dropped', opened: true });
    expect(opened).toEqual(['/']);
    expect(await context.preferences.read(PENDING_NOTIFICATION_ACTION_KEY)).toBeNull();
  });
});
