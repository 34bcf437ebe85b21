/*
 * These tests run BrowserLocalNotifications with a fake clock and an in-memory service worker
 * link. Requests go in through show or schedule and end up in a list of shown entries, where
 * closing marks an entry instead of removing it. Messages travel the other way, from the worker's
 * listeners to the handler given to initialize.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake-clock';
import { BrowserLocalNotifications, type NotificationRegistration, type NotificationWorkerLink } from './browser-local-notifications';
import type { LocalNotificationRequest, NotificationResponse } from './local-notifications';
import { NOTIFICATION_RESPONSE_MESSAGE, type WebNotificationOptions } from './web-notification-options';

interface Shown {
  readonly title: string;
  readonly options: WebNotificationOptions;
  closed: boolean;
}

function rig(permission: NotificationPermission = 'granted') {
  const clock = new FakeClock();
  const shown: Shown[] = [];
  const listeners: ((data: unknown) => void)[] = [];
  const registration: NotificationRegistration = {
    showNotification: async (title, options) => {
      // A notification with a tag already on display replaces the earlier one, so entries with the
      // same tag are closed before the new one is added.
      for (const same of shown.filter((entry) => entry.options.tag === options.tag)) same.closed = true;
      shown.push({ title, options, closed: false });
    },
    // Closed entries are left out, and close() marks the shared entry, so a cancel becomes visible
    // through open().
    getNotifications: async ({ tag }) =>
      shown
        .filter((entry) => entry.options.tag === tag && !entry.closed)
        .map((entry) => ({
          close: () => {
            entry.closed = true;
          },
        })),
  };
  const worker: NotificationWorkerLink = {
    registration: async () => registration,
    onMessage: (listener) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
  const api = { permission, maxActions: 2, requestPermission: async () => permission };
  const notifications = new BrowserLocalNotifications(() => undefined, clock, api, worker);
  // Computed anew on each call, so a test sees the state after its latest step.
  const open = () => shown.filter((entry) => !entry.closed);
  return { clock, notifications, open, send: (data: unknown) => listeners.forEach((listener) => listener(data)) };
}

const resting: LocalNotificationRequest = {
  id: 42001,
  title: 'Push day',
  body: 'Отдых · далее: Squat · подход 2',
  channelId: 'live_workout_v2',
  actions: [
    { id: 'live_extend_rest', title: '+30 сек' },
    { id: 'live_skip_rest', title: 'К следующему' },
    { id: 'live_pause', title: 'Пауза' },
  ],
  payload: 'live_workout',
  time: null,
  ongoing: true,
};

describe('BrowserLocalNotifications', () => {
  it('shows through the service worker with the buttons that fit, and keeps the full list of what it posted', async () => {
    const { notifications, open } = rig();
    await notifications.createChannel({ id: 'live_workout_v2', name: 'Active workout', description: '', importance: 'default', playSound: true, vibrate: true, showBadge: true });
    await notifications.show(resting);
    // The request has three buttons and maxActions is 2, so two reach the browser; the id 42001
    // becomes the tag '42001'.
    expect(open().map((entry) => [entry.title, entry.options.tag, entry.options.actions.length, entry.options.silent])).toEqual([['Push day', '42001', 2, false]]);
    expect(notifications.posted()[0].actions).toHaveLength(3);
    await notifications.cancel(42001);
    expect(open()).toEqual([]);
  });

  it('shows nothing without the permission', async () => {
    const { notifications, open } = rig('denied');
    await notifications.show(resting);
    // Cancelling without permission still drops alarms under the id, then returns before it asks
    // for the worker's registration.
    await notifications.cancel(42001);
    expect(open()).toEqual([]);
    expect(notifications.posted()).toEqual([]);
  });

  it('posts an alarm when its instant comes, and cancelling the id takes it off the list', async () => {
    const { clock, notifications, open } = rig();
    const restDone = { ...resting, id: 42002, actions: [], ongoing: false, body: 'Rest complete — next set!' };
    await notifications.schedule(restDone, new Date(clock.nowMs() + 30_000), { exact: true });
    await notifications.schedule({ ...restDone, id: 42003 }, new Date(clock.nowMs() + 20_000), { exact: true });
    // This alarm is due at 20 seconds and the clock later moves 30, so it would have been shown
    // too had the cancel not removed it.
    await notifications.cancel(42003);
    expect((await notifications.pendingRequests()).map((pending) => pending.request.id)).toEqual([42002]);
    clock.advance(30_000);
    // The alarm's show awaits the registration and then showNotification, and nothing here holds
    // its promise; one turn of the event loop lets those steps finish before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(open().map((entry) => entry.options.tag)).toEqual(['42002']);
    expect(await notifications.pendingRequests()).toEqual([]);
  });

  it('hands the clicks the worker passes on to the handler, and nothing else', async () => {
    const { notifications, send } = rig();
    const received: NotificationResponse[] = [];
    // The worker listener is registered only here, so a message sent earlier would reach nobody.
    await notifications.initialize((response) => received.push(response));
    const response = { notificationId: 42001, actionId: 'live_pause', payload: 'live_workout' };
    send({ type: NOTIFICATION_RESPONSE_MESSAGE, response });
    // A message of another type yields no response, so the handler is not called for it.
    send({ type: 'SKIP_WAITING' });
    // dispatch goes straight to the handler without a worker message, which is why two responses
    // are expected from two sends and one dispatch.
    notifications.dispatch({ ...response, actionId: null });
    expect(received).toEqual([response, { ...response, actionId: null }]);
  });

  it('reports an alarm that cannot be shown', async () => {
    const clock = new FakeClock();
    const failures: string[] = [];
    // Permission is granted, so show gets as far as the registration, whose rejection is what the
    // alarm then fails with.
    const broken = new BrowserLocalNotifications(
      (_error, context) => failures.push(context),
      clock,
      { permission: 'granted', requestPermission: async () => 'granted' },
      { registration: async () => Promise.reject(new Error('no service worker')), onMessage: () => () => undefined },
    );
    // Scheduling succeeds even with a broken worker, because the registration is asked for only
    // when the alarm fires; the error therefore reaches the failure callback and not this caller.
    await broken.schedule({ ...resting, id: 42002 }, new Date(clock.nowMs() + 1000), { exact: false });
    clock.advance(1000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(failures).toEqual(['notifications: an alarm']);
  });
});
