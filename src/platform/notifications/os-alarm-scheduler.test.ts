/*
 * Exercises the alarm list on a fake clock, so that days of waiting pass in one `advance` call. A
 * rig built anew in each test records posted ids and reported errors in arrays, and the tests
 * compare those with what the scheduler still lists as pending.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/fake-clock';
import { ExactAlarmRefused, type LocalNotificationRequest } from './local-notifications';
import { OsAlarmScheduler } from './os-alarm-scheduler';

function request(id: number): LocalNotificationRequest {
  return { id, title: 'Vantrelo', body: `alarm ${id}`, channelId: 'rest_timer_sound', actions: [], payload: 'live_workout', time: null, ongoing: false };
}

function rig() {
  const clock = new FakeClock(Date.UTC(2026, 0, 5, 9, 0, 0));
  const posted: number[] = [];
  const failures: unknown[] = [];
  let failPosting: Error | null = null;
  const scheduler = new OsAlarmScheduler(
    clock,
    async (due) => {
      // Read at every posting, so a test can switch failure on after the scheduler has been built.
      if (failPosting !== null) throw failPosting;
      posted.push(due.id);
    },
    (error) => failures.push(error),
  );
  return {
    clock,
    scheduler,
    posted,
    failures,
    failPostingWith: (error: Error) => {
      failPosting = error;
    },
  };
}

const at = (clock: FakeClock, seconds: number) => new Date(clock.nowMs() + seconds * 1000);

describe('OsAlarmScheduler', () => {
  it('posts an alarm at its instant and then forgets it', async () => {
    const { clock, scheduler, posted } = rig();
    scheduler.schedule(request(42002), at(clock, 60), true);
    scheduler.schedule(request(42003), at(clock, 50), false);
    clock.advance(49_999);
    expect(posted).toEqual([]);
    // The list keeps scheduling order, not due order: 42002 comes first although 42003 rings ten
    // seconds sooner.
    expect(scheduler.pending().map((entry) => [entry.request.id, entry.exact])).toEqual([
      [42002, true],
      [42003, false],
    ]);
    clock.advance(1);
    await Promise.resolve();
    expect(posted).toEqual([42003]);
    expect(scheduler.pending().map((entry) => entry.request.id)).toEqual([42002]);
    clock.advance(10_000);
    await Promise.resolve();
    expect(posted).toEqual([42003, 42002]);
    expect(scheduler.pending()).toEqual([]);
  });

  it('replaces the alarm of an id, and cancels it without posting', async () => {
    const { clock, scheduler, posted } = rig();
    scheduler.schedule(request(42002), at(clock, 30), true);
    scheduler.schedule(request(42002), at(clock, 90), true);
    expect(scheduler.pending()).toHaveLength(1);
    // Sixty seconds is past the replaced alarm's 30 but short of the new one's 90, so a post here
    // could only come from the old alarm.
    clock.advance(60_000);
    expect(posted).toEqual([]);
    scheduler.cancel(42002);
    clock.advance(60_000);
    expect(posted).toEqual([]);
    // An empty `posted` would not reveal a leftover timer, because the timer's callback ignores an
    // entry that is no longer listed; the clock's own count does.
    expect(clock.pendingTimers()).toBe(0);
  });

  it('refuses exact alarms while told to, but takes inexact ones', () => {
    const { clock, scheduler } = rig();
    scheduler.refuseExact(true);
    expect(scheduler.exactAllowed()).toBe(false);
    // The refusal is thrown synchronously, not as a rejected promise, hence the wrapping function.
    expect(() => scheduler.schedule(request(42002), at(clock, 30), true)).toThrow(ExactAlarmRefused);
    scheduler.schedule(request(42002), at(clock, 30), false);
    expect(scheduler.pending()[0]).toMatchObject({ exact: false });
  });

  it('fires an alarm on demand, once', async () => {
    const { clock, scheduler, posted } = rig();
    scheduler.schedule(request(42002), at(clock, 300), true);
    expect(scheduler.fire(42002)).toBe(true);
    expect(scheduler.fire(42002)).toBe(false);
    await Promise.resolve();
    // Runs past the original 300 seconds to show that firing early also used up the timed alarm.
    clock.advance(400_000);
    expect(posted).toEqual([42002]);
  });

  it('waits in steps for an alarm beyond what one browser timer holds', () => {
    const { clock, scheduler, posted } = rig();
    scheduler.schedule(request(7), at(clock, 40 * 86_400), true);
    // The first timer is capped at 2,147,000,000 ms, just under 25 days, so it ends within these
    // 30. Its callback finds the 40-day instant still ahead and arms another timer instead of
    // posting.
    clock.advance(30 * 86_400_000);
    expect(posted).toEqual([]);
    expect(scheduler.pending()).toHaveLength(1);
  });

  it('hands a failed posting to its reporter', async () => {
    const { clock, scheduler, failures, failPostingWith } = rig();
    failPostingWith(new Error('no permission'));
    scheduler.schedule(request(42002), at(clock, 1), true);
    clock.advance(1000);
    // The reporter is called from a promise's `catch`, which runs as a microtask after `advance`
    // has returned.
    await Promise.resolve();
    await Promise.resolve();
    expect(failures).toEqual([new Error('no permission')]);
  });
});
