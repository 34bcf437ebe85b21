import { describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '../../platform/notifications/memory-local-notifications';
import { VantreloLocalNotifications } from './vantrelo-local-notifications';

describe('VantreloLocalNotifications.ensureInitialized', () => {
  it('sets up once: the facility, one permission request and the five channels', async () => {
    const notifications = new MemoryLocalNotifications();
    notifications.permissionAnswer = 'denied';
    await Promise.all([VantreloLocalNotifications.ensureInitialized(notifications), VantreloLocalNotifications.ensureInitialized(notifications)]);
    await VantreloLocalNotifications.ensureInitialized(notifications);
    expect(notifications.initializeCalls).toBe(1);
    expect(notifications.permissionRequests).toBe(1);
    expect(notifications.channels().map((channel) => channel.id)).toEqual([
      'live_workout_v2',
      'rest_timer',
      'rest_timer_silent',
      'rest_timer_vibrate',
      'rest_timer_sound',
    ]);
  });

  it('does not wait for, or fail on, the permission answer', async () => {
    const notifications = new MemoryLocalNotifications();
    notifications.permissionAnswer = new Error('the prompt was dismissed');
    await expect(VantreloLocalNotifications.ensureInitialized(notifications)).resolves.toBeUndefined();
    expect(notifications.channels()).toHaveLength(5);
  });
});
