import type { WakeLock } from './wake-lock';

/** The keep-awake request of a test device: records the calls and can refuse them. */
export class MemoryWakeLock implements WakeLock {
  /** When set, every request fails with it. */
  refuseWith: Error | null = null;
  /** When set, every release fails with it (the display is free either way). */
  failReleaseWith: Error | null = null;
  private held = false;
  private readonly recorded: Array<'request' | 'release'> = [];

  async request(): Promise<void> {
    this.recorded.push('request');
    if (this.refuseWith !== null) throw this.refuseWith;
    this.held = true;
  }

  async release(): Promise<void> {
    this.recorded.push('release');
    this.held = false;
    if (this.failReleaseWith !== null) throw this.failReleaseWith;
  }

  isHeld(): boolean {
    return this.held;
  }

  calls(): ReadonlyArray<'request' | 'release'> {
    return [...this.recorded];
  }
}
