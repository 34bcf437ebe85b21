import type { CancelTimer, Clock } from '../../../platform/clock/clock';

const TICK_MS = 1000;

/**
 * The one 1-second timer of the live workout: it drives the workout clock, the rest and the timed set.
 * A restart puts its beat in step with a countdown that starts (or resumes) now.
 */
export class LiveWorkoutTicker {
  private cancelTimer: CancelTimer | null = null;

  constructor(
    private readonly clock: () => Clock,
    private readonly onTick: () => void,
  ) {}

  get running(): boolean {
    return this.cancelTimer !== null;
  }

  restart(): void {
    this.cancel();
    this.cancelTimer = this.clock().every(TICK_MS, this.onTick);
  }

  cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
}
