import type { CancelTimer, Clock } from './clock';

interface FakeTimer {
  readonly id: number;
  dueMs: number;
  readonly intervalMs: number | null;
  readonly callback: () => void;
}

/**
 * A clock that only moves when told. `advance` fires due timers in order of their due time,
 * each seeing `nowMs()` equal to its own due time, as a real event loop would.
 */
export class FakeClock implements Clock {
  private currentMs: number;
  private nextId = 1;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(start: Date | number = Date.UTC(2026, 0, 5, 9, 0, 0)) {
    this.currentMs = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.currentMs);
  }

  nowMs(): number {
    return this.currentMs;
  }

  every(intervalMs: number, tick: () => void): CancelTimer {
    if (!(intervalMs > 0)) throw new RangeError('A periodic timer needs a positive interval');
    return this.add(intervalMs, intervalMs, tick);
  }

  after(delayMs: number, fire: () => void): CancelTimer {
    return this.add(Math.max(0, delayMs), null, fire);
  }

  /** Moves time forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const targetMs = this.currentMs + ms;
    for (;;) {
      const next = this.nextDue(targetMs);
      if (next === null) break;
      // After a jump, overdue timers fire late (at the jumped-to time), and a periodic one
      // does not catch up on the ticks it missed, as in a browser that was asleep.
      this.currentMs = Math.max(this.currentMs, next.dueMs);
      if (next.intervalMs === null) this.timers.delete(next.id);
      else next.dueMs = this.currentMs + next.intervalMs;
      next.callback();
    }
    this.currentMs = targetMs;
  }

  /** Jumps to an instant without firing anything, like a device that slept. Timers fire on the next advance. */
  jumpTo(instant: Date | number): void {
    this.currentMs = typeof instant === 'number' ? instant : instant.getTime();
  }

  /** Number of timers still scheduled. */
  pendingTimers(): number {
    return this.timers.size;
  }

  private add(delayMs: number, intervalMs: number | null, callback: () => void): CancelTimer {
    const id = this.nextId++;
    this.timers.set(id, { id, dueMs: this.currentMs + delayMs, intervalMs, callback });
    return () => {
      this.timers.delete(id);
    };
  }

  private nextDue(limitMs: number): FakeTimer | null {
    let best: FakeTimer | null = null;
    for (const timer of this.timers.values()) {
      if (timer.dueMs > limitMs) continue;
      if (best === null || timer.dueMs < best.dueMs || (timer.dueMs === best.dueMs && timer.id < best.id)) best = timer;
    }
    return best;
  }
}
