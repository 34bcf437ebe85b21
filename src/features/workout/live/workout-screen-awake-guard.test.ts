/*
 * Drives WorkoutScreenAwakeGuard with an in-memory wake lock and a fake clock, so minutes without
 * a touch pass as soon as a test advances the clock. A test applies a setting, lets time, touches
 * or a second call follow, then compares the lock's state with the guard's own view, the pending
 * timers or the reported failures. One test replaces the in-memory lock with a hand-written one to
 * hold a grant back.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake-clock';
import { MemoryWakeLock } from '../../../platform/wake-lock/memory-wake-lock';
import type { WakeLock } from '../../../platform/wake-lock/wake-lock';
import { WorkoutScreenAwakeGuard } from './workout-screen-awake-guard';

const MINUTE = 60_000;

function guarded() {
  const clock = new FakeClock();
  const wakeLock = new MemoryWakeLock();
  const reported: string[] = [];
  const guard = new WorkoutScreenAwakeGuard(wakeLock, clock, (_error, context) => reported.push(context));
  return { clock, wakeLock, guard, reported };
}

describe('WorkoutScreenAwakeGuard', () => {
  it('with the setting 0 keeps the display on until the screen closes; touches are not timed', async () => {
    const { clock, wakeLock, guard } = guarded();
    await guard.apply(0);
    // Returns before any timer is set, since 0 minutes means no limit; that is why the pending
    // count stays 0.
    guard.bumpActivity(0);
    clock.advance(120 * MINUTE);
    expect([wakeLock.isHeld(), clock.pendingTimers()]).toEqual([true, 0]);
    await guard.release();
    expect(wakeLock.isHeld()).toBe(false);
  });

  it('with the setting 5 restarts the period at each touch, lets go after 5 minutes without one, and a later touch does nothing', async () => {
    const { clock, wakeLock, guard } = guarded();
    await guard.apply(5);
    clock.advance(4 * MINUTE);
    // Cancels the timer due at minute 5 and sets one due at minute 9, so the lock is still held at
    // minute 8.
    guard.bumpActivity(5);
    clock.advance(4 * MINUTE);
    expect(wakeLock.isHeld()).toBe(true);
    clock.advance(MINUTE);
    // The timer starts the release without awaiting it, so the test yields once before looking at
    // the lock.
    await Promise.resolve();
    expect(wakeLock.isHeld()).toBe(false);
    guard.bumpActivity(5);
    clock.advance(10 * MINUTE);
    expect([wakeLock.isHeld(), wakeLock.calls()]).toEqual([false, ['request', 'release']]);
  });

  it.each([
    ['5 to 0 keeps the display on without a limit', 5, 0, 60 * MINUTE, true],
    ['0 to 5 starts a 5-minute period at once', 0, 5, 5 * MINUTE, false],
  ])('a change of the setting from %s', async (_name, from, to, later, heldAfter) => {
    const { clock, wakeLock, guard } = guarded();
    await guard.apply(from);
    // From 5 to 0, the second `apply` cancels the timer due at minute 5. From 0 to 5, these two
    // minutes do not count: the period ends at minute 7.
    clock.advance(2 * MINUTE);
    await guard.apply(to);
    clock.advance(later);
    await Promise.resolve();
    expect(wakeLock.isHeld()).toBe(heldAfter);
  });

  it('closing the screen always lets go and stops the timer, whatever the setting', async () => {
    const { clock, wakeLock, guard } = guarded();
    await guard.apply(15);
    await guard.release();
    expect([wakeLock.isHeld(), clock.pendingTimers()]).toEqual([false, 0]);
  });

  it('a request the device refuses leaves the guard not held and without a timer', async () => {
    const { clock, wakeLock, guard } = guarded();
    wakeLock.refuseWith = new Error('NotAllowedError');
    await guard.apply(5);
    // `apply` swallowed the refusal and cleared both flags, so this touch starts no timer and the
    // later `release` returns before calling the lock.
    guard.bumpActivity(5);
    expect([guard.isHeld, clock.pendingTimers()]).toEqual([false, 0]);
    await guard.release();
    expect(wakeLock.calls()).toEqual(['request']);
  });

  it('closing the screen while the first request is still out leaves the display free once it is granted', async () => {
    // Like the browser's lock: a grant that arrives after a release is given back at once.
    let grant = (): void => undefined;
    const lock: WakeLock & { held: boolean; wanted: boolean } = {
      held: false,
      wanted: false,
      request() {
        lock.wanted = true;
        return new Promise<void>((resolve) => {
          grant = () => {
            lock.held = lock.wanted;
            resolve();
          };
        });
      },
      async release() {
        lock.wanted = false;
        lock.held = false;
      },
      isHeld: () => lock.held,
    };
    const guard = new WorkoutScreenAwakeGuard(lock, new FakeClock(), () => undefined);
    // Not awaited on purpose: `apply` has already marked the request as made when `release` runs.
    // The release moves the turn from 1 to 2, so after the grant `apply` sees an outdated turn and
    // neither counts as held nor starts a timer.
    const applying = guard.apply(5);
    await guard.release();
    grant();
    await applying;
    expect([lock.isHeld(), guard.isHeld]).toEqual([false, false]);
  });

  it('a failure to let go is reported, and the guard counts as released', async () => {
    const { wakeLock, guard, reported } = guarded();
    await guard.apply(0);
    wakeLock.failReleaseWith = new Error('gone');
    await guard.release();
    expect([guard.isHeld, reported]).toEqual([false, ['live workout: letting the screen turn off']]);
  });
});
