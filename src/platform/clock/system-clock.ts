/*
 * Takes time and timers from the platform; each returned cancel function keeps its own timer
 * handle, and clearing a finished timer does nothing.
 */
import type { CancelTimer, Clock } from './clock';

export class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }

  nowMs(): number {
    return Date.now();
  }

  every(intervalMs: number, tick: () => void): CancelTimer {
    const handle = setInterval(tick, intervalMs);
    return () => clearInterval(handle);
  }

  after(delayMs: number, fire: () => void): CancelTimer {
    const handle = setTimeout(fire, delayMs);
    return () => clearTimeout(handle);
  }
}
