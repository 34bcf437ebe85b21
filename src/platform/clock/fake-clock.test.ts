/*
 * Exercises the order, cancelling and lateness of timers on a clock that moves only through
 * `advance` and `jumpTo`. Each test starts at instant 0, so due times and `nowMs()` read as plain
 * milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fake-clock';

describe('FakeClock', () => {
  it('fires timers in due order, each at its own instant', () => {
    const clock = new FakeClock(0);
    const seen: string[] = [];
    clock.every(1000, () => seen.push(`tick@${clock.nowMs()}`));
    clock.after(2500, () => seen.push(`once@${clock.nowMs()}`));
    clock.advance(3000);
    expect(seen).toEqual(['tick@1000', 'tick@2000', 'once@2500', 'tick@3000']);
    expect(clock.nowMs()).toBe(3000);
  });

  it('stops a cancelled timer, also from inside its own callback', () => {
    const clock = new FakeClock(0);
    let ticks = 0;
    const cancel = clock.every(100, () => {
      ticks += 1;
      if (ticks === 2) cancel();
    });
    clock.advance(1000);
    expect(ticks).toBe(2);
    expect(clock.pendingTimers()).toBe(0);
  });

  it('lets a jump pass a due time without firing until the next advance', () => {
    const clock = new FakeClock(0);
    let fired = 0;
    clock.after(500, () => (fired += 1));
    clock.jumpTo(10_000);
    expect(fired).toBe(0);
    // Advancing by zero still fires what is already due: the timer due at 500 runs now, while the
    // clock stays at 10 000.
    clock.advance(0);
    expect(fired).toBe(1);
    expect(clock.nowMs()).toBe(10_000);
  });

  it('gives a periodic timer one late tick after a jump, not the missed ones', () => {
    const clock = new FakeClock(0);
    const at: number[] = [];
    clock.every(1000, () => at.push(clock.nowMs()));
    clock.jumpTo(60_000);
    clock.advance(2000);
    // The late tick at 60 000 sets the next due time from that instant, 61 000, not from the
    // missed 1000.
    expect(at).toEqual([60_000, 61_000, 62_000]);
  });
});
