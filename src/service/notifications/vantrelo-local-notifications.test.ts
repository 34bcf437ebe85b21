/*
 * Runs the set-up, the routing of responses and the one-slot queue against in-memory device
 * services whose clock stands at NOW. Every test creates its own platform, because instances are
 * kept per notification service and remember both a finished set-up and a bound handler. Responses
 * enter through the platform's respond or straight through queuePendingAction. What became of them
 * is read from takePendingAction, from the preferences, or from the store beneath these. The error
 * reporter is shared by the whole module, so the test that reads it clears it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorReporter } from '../../core/error-reporter';
import type { NotificationResponse } from '../../platform/notifications/local-notifications';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory-platform';
import { CachedPreferences } from '../../platform/preferences/cached-preferences';
import { IdbPreferenceBacking } from '../../platform/preferences/idb-preference-backing';
import { FakeClock } from '../../platform/clock/fake-clock';
import { MemoryLocalNotifications } from '../../platform/notifications/memory-local-notifications';
import { PENDING_NOTIFICATION_ACTION_KEY } from './pending-notification-action';
import { VANTRELO_NOTIFICATION_CHANNELS, VantreloLocalNotifications } from './vantrelo-local-notifications';

/**
 * 09:00 UTC on 5 January 2026, as Date.UTC counts months from 0. The ages of the slots below are
 * measured from this moment: "08:54:00Z" is six minutes old.
 */
const NOW = Date.UTC(2026, 0, 5, 9, 0, 0);
const workoutTap: NotificationResponse = { notificationId: 42001, actionId: null, payload: 'live_workout' };
/**
 * Same notification and payload as the plain tap; only the action id tells a button press from it.
 */
const pause: NotificationResponse = { notificationId: 42001, actionId: 'live_pause', payload: 'live_workout' };

/**
 * Nothing is initialised yet, so a test can still change the platform's answers before set-up
 * runs.
 */
async function rig(): Promise<{ platform: MemoryPlatform; notifications: VantreloLocalNotifications }> {
  const platform = await createMemoryPlatform({ now: NOW });
  return { platform, notifications: VantreloLocalNotifications.of(platform) };
}

/**
 * Builds the stored text by hand instead of through the encoder, so that a test can put an
 * unreadable or expired time in it.
 */
function slotAt(at: string, actionId: string | null = 'live_pause'): string {
  return JSON.stringify({ action_id: actionId, payload: 'live_workout', at });
}

describe('VantreloLocalNotifications.ensureInitialized', () => {
  it('sets up once: the facility, one permission request and the five channels', async () => {
    const { platform, notifications } = await rig();
    platform.localNotifications.permissionAnswer = 'denied';
    // Both calls start before either has finished. The static one finds the same instance through
    // the platform's notification service and gets the promise the first call stored, so one
    // set-up serves both.
    await Promise.all([notifications.ensureInitialized(), VantreloLocalNotifications.ensureInitialized(platform)]);
    await notifications.ensureInitialized();
    expect(platform.localNotifications.initializeCalls).toBe(1);
    expect(platform.localNotifications.permissionRequests).toBe(1);
    expect(platform.localNotifications.channels()).toEqual(VANTRELO_NOTIFICATION_CHANNELS);
    // Spelled out again because the comparison above uses the constant itself and would pass
    // whatever the constant held.
    expect(VANTRELO_NOTIFICATION_CHANNELS.map((channel) => [channel.id, channel.name, channel.importance, channel.playSound, channel.vibrate])).toEqual([
      ['live_workout_v2', 'Active workout', 'default', true, true],
      ['rest_timer', 'Rest timer', 'high', true, true],
      ['rest_timer_silent', 'Rest timer (silent)', 'high', false, false],
      ['rest_timer_vibrate', 'Rest timer (vibrate)', 'high', false, true],
      ['rest_timer_sound', 'Rest timer (sound)', 'high', true, true],
    ]);
  });

  it('does not wait for, or fail on, the permission answer', async () => {
    const { platform, notifications } = await rig();
    // An Error as the answer makes the request fail. Set-up does not await the request and hands
    // its failure to the error reporter, so the channels are still created.
    platform.localNotifications.permissionAnswer = new Error('the prompt was dismissed');
    await expect(notifications.ensureInitialized()).resolves.toBeUndefined();
    expect(platform.localNotifications.channels()).toHaveLength(5);
  });

  it('starts again after a failed set-up', async () => {
    const plugin = new MemoryLocalNotifications(new FakeClock(NOW));
    let failNext = true;
    // Keeps the original method, bound to its object, before the property is overwritten; calling
    // plugin.initialize inside the replacement would call the replacement again.
    const initialize = plugin.initialize.bind(plugin);
    plugin.initialize = async (handler) => {
      // The original runs before the throw, so the failed attempt is counted too and the test ends
      // at two calls.
      await initialize(handler);
      if (failNext) {
        failNext = false;
        throw new Error('no notification service');
      }
    };
    const platform = await createMemoryPlatform({ now: NOW });
    // Only the notification service is swapped. It is also the key instances are found by, so this
    // device gets an instance of its own.
    const notifications = VantreloLocalNotifications.of({ ...platform, localNotifications: plugin });
    await expect(notifications.ensureInitialized()).rejects.toThrow('no notification service');
    // The rejection set the stored promise back to null, so this call starts a new set-up instead
    // of answering with the old failure.
    await notifications.ensureInitialized();
    expect(plugin.initializeCalls).toBe(2);
    expect(plugin.channels()).toHaveLength(5);
  });
});

describe('notification responses and the pending slot', () => {
  it('queues a tap on the workout notification that comes before the workout listens, and hands later ones straight over', async () => {
    const { platform, notifications } = await rig();
    await notifications.ensureInitialized();
    platform.localNotifications.respond(workoutTap);
    // respond hands back no promise for the queueing, so waiting microtasks get a turn before the
    // preferences are read.
    await Promise.resolve();
    // A missing slot becomes the text "null", which parses to null and fails the comparison.
    expect(JSON.parse(platform.preferences.getString(PENDING_NOTIFICATION_ACTION_KEY) ?? 'null')).toEqual({
      action_id: null,
      payload: 'live_workout',
      at: '2026-01-05T09:00:00.000Z',
    });

    const handled: NotificationResponse[] = [];
    notifications.bindResponseHandler((response) => handled.push(response));
    // With a handler bound, the response is passed on within this call, so the next line can check
    // it without waiting.
    platform.localNotifications.respond(pause);
    expect(handled).toEqual([pause]);
    // Binding a handler does not drain the slot. The earlier tap is still there, and finding it
    // rather than the pause shows that the pause was not queued as well.
    expect(await notifications.takePendingAction()).toEqual({ actionId: null, payload: 'live_workout' });
    // Looks at the backing store, since a removal that only reached the cached preferences would
    // bring the tap back at the next start.
    expect(platform.preferencesBacking.stored.has(PENDING_NOTIFICATION_ACTION_KEY)).toBe(false);
  });

  it.each([
    ['another kind of notification', { notificationId: 7, actionId: null, payload: 'vorak_weekly' }],
    ['no payload', { notificationId: 7, actionId: '', payload: null }],
  ])('drops a plain tap on %s while nothing listens', async (_name, response) => {
    const { notifications } = await rig();
    // Queueing resolves normally for a dropped tap; nothing is written, so the take below finds no
    // key.
    await notifications.queuePendingAction(response);
    expect(await notifications.takePendingAction()).toBeNull();
  });

  it('keeps only the later of two presses', async () => {
    const { platform, notifications } = await rig();
    await notifications.queuePendingAction(pause);
    // Two seconds are far below the age limit, so the first press is gone because it was replaced,
    // not because it expired.
    platform.clock.advance(2000);
    await notifications.queuePendingAction({ ...pause, actionId: 'live_skip_rest' });
    expect(await notifications.takePendingAction()).toEqual({ actionId: 'live_skip_rest', payload: 'live_workout' });
    expect(await notifications.takePendingAction()).toBeNull();
  });

  // Each text is stored under the key, so the take gets past its check for an empty slot. The
  // empty text is turned away before decoding, the others by the decoder.
  it.each([
    ['not JSON', '{"action_id":'],
    ['a list', '["live_pause"]'],
    ['a number as action', JSON.stringify({ action_id: 3, payload: 'live_workout', at: '2026-01-05T09:00:00Z' })],
    ['no "at"', JSON.stringify({ action_id: 'live_pause', payload: 'live_workout' })],
    ['an unreadable "at"', slotAt('yesterday')],
    ['an "at" six minutes old', slotAt('2026-01-05T08:54:00Z')],
    ['an "at" in the future', slotAt('2026-01-05T09:00:01Z')],
    ['an empty text', ''],
  ])('removes a slot with %s and applies nothing', async (_name, stored) => {
    const { platform, notifications } = await rig();
    await platform.preferences.setString(PENDING_NOTIFICATION_ACTION_KEY, stored);
    expect(await notifications.takePendingAction()).toBeNull();
    // The slot is removed before its text is decoded, so a bad one cannot come up again at every
    // drain.
    expect(platform.preferencesBacking.stored.has(PENDING_NOTIFICATION_ACTION_KEY)).toBe(false);
  });

  // The first case sits exactly on the limit: 08:55 to 09:00 is five minutes and still applies,
  // while six minutes above does not. The second is one minute old and is read in the machine's
  // own zone, the one localText writes in.
  it.each([
    ['in UTC, five minutes old', '2026-01-05T08:55:00.000Z'],
    ['as a local time without zone, as older versions wrote it', localText(NOW - 60_000)],
  ])('applies a slot written %s', async (_name, at) => {
    const { platform, notifications } = await rig();
    await platform.preferences.setString(PENDING_NOTIFICATION_ACTION_KEY, slotAt(at));
    expect(await notifications.takePendingAction()).toEqual({ actionId: 'live_pause', payload: 'live_workout' });
  });

  it('reads a slot the service worker wrote behind the page', async () => {
    const pageStore = await CachedPreferences.open(new IdbPreferenceBacking('pending-slot-page'));
    const platform = await createMemoryPlatform({ now: NOW });
    const notifications = VantreloLocalNotifications.of({ ...platform, preferences: pageStore, localNotifications: new MemoryLocalNotifications() });
    // A second backing with the same name stands in for the service worker. It writes to the same
    // store after the page has loaded its cache.
    await new IdbPreferenceBacking('pending-slot-page').write(PENDING_NOTIFICATION_ACTION_KEY, slotAt('2026-01-05T08:59:30Z'));
    // Confirms that the page's cache is stale. Without the reload of the key in takePendingAction,
    // the slot would look empty.
    expect(pageStore.containsKey(PENDING_NOTIFICATION_ACTION_KEY)).toBe(false);
    expect(await notifications.takePendingAction()).toEqual({ actionId: 'live_pause', payload: 'live_workout' });
    // Opening the store afresh shows that the removal reached it and not just the page's cache.
    const reopened = await CachedPreferences.open(new IdbPreferenceBacking('pending-slot-page'));
    expect(reopened.containsKey(PENDING_NOTIFICATION_ACTION_KEY)).toBe(false);
  });

  it('reports a press that cannot be queued', async () => {
    const { platform, notifications } = await rig();
    await notifications.ensureInitialized();
    // Set only after the set-up, so the failure meets the queueing of the press.
    platform.preferencesBacking.failWritesWith = new Error('disk full');
    errorReporter.clear();
    platform.localNotifications.respond(pause);
    // The write fails after respond has returned, hence the polling. The full list is compared, so
    // a second report would fail the test too.
    await vi.waitFor(() => expect(errorReporter.reported().map((reported) => reported.context)).toEqual(['notifications: queueing a pressed action']));
  });
});

/**
 * Local date and time without a zone suffix. getMonth counts from 0, hence the + 1, and single
 * digits are padded: on a machine in UTC, NOW less a minute gives "2026-01-05T08:59:00.000".
 */
function localText(ms: number): string {
  const date = new Date(ms);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.000`;
}
