import type { CancelTimer, Clock } from '../../../platform/clock/clock';
import type { WakeLock } from '../../../platform/wake-lock/wake-lock';

const MINUTE_MS = 60_000;

/**
 * Keeps the display on while the live workout screen is open: for as long as it is open with the setting
 * 0, otherwise until that many minutes pass without a touch. After a release by the timer touches do
 * nothing until `apply` runs again (the setting changes, or the screen is opened anew).
 */
export class WorkoutScreenAwakeGuard {
  private releaseTimer: CancelTimer | null = null;
  private held = false;
  /** A request was made and not released yet, granted or still out. */
  private requested = false;
  /** Counts `apply` and `release` calls, so an answer to an older request does not undo a newer call. */
  private turn = 0;

  constructor(
    private readonly wakeLock: WakeLock,
    private readonly clock: Clock,
    /** Where a failed release goes; the display is free either way. */
    private readonly report: (error: unknown, context: string) => void,
  ) {}

  /** Whether the guard has asked for the display to stay on. */
  get isHeld(): boolean {
    return this.held;
  }

  /** Takes the keep-awake request again and starts the time-out of `minutes` (none for 0). */
  async apply(minutes: number): Promise<void> {
    this.cancelTimer();
    const turn = ++this.turn;
    this.requested = true;
    try {
      await this.wakeLock.request();
    } catch {
      // Refused at once (no support, no permission): the display follows the system, and no timer runs.
      if (turn === this.turn) {
        this.held = false;
        this.requested = false;
      }
      return;
    }
    if (turn !== this.turn) return;
    this.held = true;
    if (minutes >= 1) this.startTimer(minutes);
  }

  /** A touch on the screen starts the time-out anew. */
  bumpActivity(minutes: number): void {
    if (!this.held || minutes <= 0) return;
    this.cancelTimer();
    this.startTimer(minutes);
  }

  /** Drops the keep-awake request. */
  async release(): Promise<void> {
    this.turn += 1;
    this.cancelTimer();
    // Also while the first request is still out: closing the screen then must not leave the display on.
    if (!this.requested) return;
    this.requested = false;
    this.held = false;
    try {
      await this.wakeLock.release();
    } catch (error) {
      this.report(error, 'live workout: letting the screen turn off');
    }
  }

  private startTimer(minutes: number): void {
    this.releaseTimer = this.clock.after(minutes * MINUTE_MS, () => {
      this.releaseTimer = null;
      void this.release();
    });
  }

  private cancelTimer(): void {
    this.releaseTimer?.();
    this.releaseTimer = null;
  }
}
