/*
 * Calls the reminder part of the shell services on a test store whose preferences hold one saved
 * weekly reminder. One case changes the phone's zone and reads the schedule that results; the
 * other makes the notification service fail and expects a report, not a rejection.
 */
import { describe, expect, it } from 'vitest';
import { errorReporter } from '../../core/error-reporter';
import { read } from '../../core/providers/provider';
import { createTestStore } from '../../test/test-store';
import { shellServicesProvider } from './shell-services-provider';

const mondayReminder = JSON.stringify({ days: [{ weekday: 1, enabled: true, hour: 10, minute: 0 }], title: 'Pull-ups', body: 'Workout reminder' });

describe('the shell’s call on resume into the Vorak reminders', () => {
  it('schedules the sets again when the zone changed since the last check', async () => {
    const { store, platform } = await createTestStore({
      now: Date.parse('2026-03-02T06:00:00Z'),
      preferences: { vorak_reminders_PULLUPS_v2: mondayReminder, vorak_reminders_local_tz: 'Europe/Berlin' },
    });
    platform.timeZone.name = 'Asia/Tokyo';
    await read(store, shellServicesProvider).rescheduleVorakReminders();
    // The clock stands at Monday 2 March, 06:00 UTC, which is 15:00 in Tokyo, so that day's 10:00
    // has passed there. The next is Monday 9 March at 10:00, and nine hours earlier in UTC gives
    // 01:00.
    expect((await platform.localNotifications.weeklySchedules()).map((alarm) => [alarm.timeZone, alarm.at.toISOString()])).toEqual([['Asia/Tokyo', '2026-03-09T01:00:00.000Z']]);
  });

  it('reports a failure instead of passing it to the shell', async () => {
    const { store, platform } = await createTestStore({ preferences: { vorak_reminders_PULLUPS_v2: mondayReminder } });
    platform.localNotifications.failWith = new Error('notification service gone');
    errorReporter.clear();
    await expect(read(store, shellServicesProvider).rescheduleVorakReminders()).resolves.toBeUndefined();
    expect(errorReporter.reported().map((report) => report.context)).toEqual(['vorak: rescheduling the reminders']);
  });
});
