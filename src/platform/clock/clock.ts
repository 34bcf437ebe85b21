/** Stops a timer started by a clock; calling it twice is harmless. */
export type CancelTimer = () => void;

/** Every countdown, expiry and debounce takes its time from here, so tests can run them on fake time. */
export interface Clock {
  now(): Date;
  nowMs(): number;
  /** Calls `tick` every `intervalMs` until cancelled. */
  every(intervalMs: number, tick: () => void): CancelTimer;
  /** Calls `fire` once after `delayMs` unless cancelled first. */
  after(delayMs: number, fire: () => void): CancelTimer;
}
