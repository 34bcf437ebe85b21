/*
 * Drives the scheduler from start to finish on a hand-moved clock and an in-memory store, so a
 * week passes without waiting. Each test schedules the Sunday 10:00 Berlin alarm; those that get
 * past the exact-alarm check then advance the clock, restore on a second scheduler or cancel, and
 * look at what was posted and what the page still lists. Two schedulers sharing one store stand
 * for two lives of the page. Scheduling has to be awaited before the clock moves, because the
 * alarm is armed only after the stored ones have been read.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake-clock';
import { ExactAlarmRefused, type LocalNotificationRequest } from './local-notifications';
import { MemoryWeeklyAlarmStore, WeeklyAlarmScheduler, weeklyAlarmOf } from './weekly-alarm-scheduler';

const request = (id: number): LocalNotificationRequest => ({ id, title: 'Pull-ups', body: 'Workout reminder', channelId: 'vorak_reminders', actions: [], payload: null, time: null, ongoing: false });
// Sundays at 10:00 in Berlin; 2026-03-22 is the Sunday before the spring change.
const sundayTen = { weekday: 7, hour: 10, minute: 0, timeZone: 'Europe/Berlin' };

function schedulerOn(clock: FakeClock, store = new MemoryWeeklyAlarmStore(), exact = true) {
  const posted: number[] = [];
  // The posting callback records the id before its promise is returned, so `posted` can be checked
  // right after the clock moves. Failures are swallowed here, so a failed post or store write
  // would show only through the expectations.
  const scheduler = new WeeklyAlarmScheduler(clock, store, async (posting) => void posted.push(posting.id), () => undefined, () => exact);
  return { scheduler, posted, store };
}

describe('WeeklyAlarmScheduler', () => {
  it('rings at its time and moves on a week to the same wall-clock time across a daylight-saving change', async () => {
    const clock = new FakeClock(Date.parse('2026-03-22T08:00:00Z'));
    const { scheduler, posted, store } = schedulerOn(clock);
    await scheduler.schedule(weeklyAlarmOf(request(7), { ...sundayTen, firstAt: new Date('2026-03-22T09:00:00Z') }, true));
    clock.advance(60 * 60 * 1000);
    expect(posted).toEqual([7]);
    // 10:00 in Berlin is 09:00Z on 22 March (UTC+1) but 08:00Z on 29 March (UTC+2), so the step is
    // an hour short of seven full days.
    expect(scheduler.list().map((alarm) => alarm.at.toISOString())).toEqual(['2026-03-29T08:00:00.000Z']);
    expect(store.alarms.get(7)?.at.toISOString()).toBe('2026-03-29T08:00:00.000Z');
    // This lands on 29 March 09:00Z, an hour past the second ring and well before the third on 5
    // April.
    clock.advance(7 * 24 * 60 * 60 * 1000);
    expect(posted).toEqual([7, 7]);
  });

  it('a new page finds the stored alarms; one whose time passed meanwhile moves on without ringing', async () => {
    const clock = new FakeClock(Date.parse('2026-03-22T08:00:00Z'));
    const first = schedulerOn(clock);
    await first.scheduler.schedule(weeklyAlarmOf(request(7), { ...sundayTen, firstAt: new Date('2026-03-22T09:00:00Z') }, true));
    // 27 hours after the alarm was due. The first page's clock stays at 08:00Z, so its own timer
    // neither rings nor rewrites the shared store.
    const later = new FakeClock(Date.parse('2026-03-23T12:00:00Z'));
    const next = schedulerOn(later, first.store);
    await next.scheduler.restore();
    expect(next.posted).toEqual([]);
    expect(next.scheduler.list().map((alarm) => alarm.at.toISOString())).toEqual(['2026-03-29T08:00:00.000Z']);
  });

  it('a cancelled alarm leaves the page and the store, and firing it answers false', async () => {
    const clock = new FakeClock(Date.parse('2026-03-22T08:00:00Z'));
    const { scheduler, posted, store } = schedulerOn(clock);
    await scheduler.schedule(weeklyAlarmOf(request(7), { ...sundayTen, firstAt: new Date('2026-03-22T09:00:00Z') }, false));
    await scheduler.cancel(7);
    clock.advance(2 * 60 * 60 * 1000);
    // `posted` is compared by reference after `fire` has run, so a ring caused by `fire` would
    // show up here too.
    expect([posted, scheduler.list(), store.alarms.size, scheduler.fire(7)]).toEqual([[], [], 0, false]);
  });

  it('refuses an exact alarm while exact alarms are not allowed, and keeps nothing', async () => {
    const clock = new FakeClock(Date.parse('2026-03-22T08:00:00Z'));
    const { scheduler, store } = schedulerOn(clock, new MemoryWeeklyAlarmStore(), false);
    // The refusal comes before anything is read, disarmed or stored, so an alarm already held
    // under the same id would survive it.
    await expect(scheduler.schedule(weeklyAlarmOf(request(7), { ...sundayTen, firstAt: new Date('2026-03-22T09:00:00Z') }, true))).rejects.toBeInstanceOf(ExactAlarmRefused);
    expect(store.alarms.size).toBe(0);
  });
});
