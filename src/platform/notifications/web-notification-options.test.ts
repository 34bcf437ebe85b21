/*
 * Covers both directions of the web translation: a request and its channel become browser
 * notification options, and a click or a worker message becomes a response again. The id travels
 * out as the tag and the payload as the data, and the click tests read them back from there. Input
 * that does not fit yields null, either for single fields or for the whole response.
 */
import { describe, expect, it } from 'vitest';
import type { LocalNotificationRequest, NotificationChannel } from './local-notifications';
import { NOTIFICATION_RESPONSE_MESSAGE, responseOfMessage, responseOfWebNotificationClick, webNotificationOptions } from './web-notification-options';

const ongoing: LocalNotificationRequest = {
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
  time: new Date(Date.UTC(2026, 0, 5, 9, 1, 30)),
  ongoing: true,
};

function channel(playSound: boolean, vibrate: boolean): NotificationChannel {
  return { id: 'c', name: 'c', description: '', importance: 'high', playSound, vibrate, showBadge: true };
}

describe('webNotificationOptions', () => {
  it('keeps the first buttons that fit, the id as tag, the payload as data and the time', () => {
    // With room for 2 of the 3 buttons, the last one, `live_pause`, is dropped.
    const options = webNotificationOptions(ongoing, channel(true, true), 2);
    expect(options).toMatchObject({
      tag: '42001',
      body: ongoing.body,
      data: 'live_workout',
      timestamp: Date.UTC(2026, 0, 5, 9, 1, 30),
      requireInteraction: true,
      renotify: false,
    });
    expect(options.actions).toEqual([
      { action: 'live_extend_rest', title: '+30 сек' },
      { action: 'live_skip_rest', title: 'К следующему' },
    ]);
  });

  // Only a channel with both sound and vibration off is silent. Sound alone leaves `vibrate` unset
  // without silencing, and so does a missing channel.
  it.each([
    ['sound and vibration', channel(true, true), false, true],
    ['sound only', channel(true, false), false, false],
    ['vibration only', channel(false, true), false, true],
    ['neither', channel(false, false), true, false],
    ['an unknown channel', null, false, false],
  ])('takes silence and vibration from a channel with %s', (_name, given, silent, vibrates) => {
    const options = webNotificationOptions({ ...ongoing, ongoing: false, time: null }, given, 2);
    expect(options.silent).toBe(silent);
    expect(options.vibrate !== undefined).toBe(vibrates);
    expect(options.requireInteraction).toBe(false);
    // Tests for the key itself, since a `timestamp` present but undefined would pass a comparison
    // with undefined.
    expect('timestamp' in options).toBe(false);
  });
});

describe('responseOfWebNotificationClick', () => {
  // The browser reports a tap outside the buttons as an empty action, which becomes null. In the
  // last row the tag is not a number and the data is not a string, so both are dropped.
  it.each([
    ['a button', { tag: '42001', data: 'live_workout' }, 'live_pause', { notificationId: 42001, actionId: 'live_pause', payload: 'live_workout' }],
    ['a tap on the notification', { tag: '42001', data: 'live_workout' }, '', { notificationId: 42001, actionId: null, payload: 'live_workout' }],
    ['a notification of someone else', { tag: 'weekly', data: { x: 1 } }, '', { notificationId: null, actionId: null, payload: null }],
  ])('reads %s', (_name, notification, action, expected) => {
    expect(responseOfWebNotificationClick(notification, action)).toEqual(expected);
  });
});

describe('responseOfMessage', () => {
  const response = { notificationId: 42001, actionId: 'live_pause', payload: 'live_workout' };

  it('reads the worker message', () => {
    expect(responseOfMessage({ type: NOTIFICATION_RESPONSE_MESSAGE, response })).toEqual(response);
  });

  // The first and third rows each spoil one part of an otherwise valid message, so that part alone
  // must cause the refusal: the type in one, a numeric `actionId` in the other.
  it.each([
    ['another message', { type: 'workbox-update', response }],
    ['no response', { type: NOTIFICATION_RESPONSE_MESSAGE }],
    ['a number as action', { type: NOTIFICATION_RESPONSE_MESSAGE, response: { ...response, actionId: 3 } }],
    ['a text', 'live_pause'],
    ['nothing', null],
  ])('ignores %s', (_name, data) => {
    expect(responseOfMessage(data)).toBeNull();
  });
});
