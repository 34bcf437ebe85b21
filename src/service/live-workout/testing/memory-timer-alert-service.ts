/*
 * Lets a test see which timer alerts were asked for: both alert methods pass through one recorder,
 * which keeps the call and then throws if a failure is set.
 */
import type { TimerAlertService, TimerFinishedAnnouncement } from '../alerts/timer-alert-service';

export type TimerAlertCall =
  | { readonly kind: 'playTenSecondWarning' }
  | { readonly kind: 'handleTimerFinished'; readonly announcement: TimerFinishedAnnouncement };

/** Records the alerts instead of sounding them. */
export class MemoryTimerAlertService implements TimerAlertService {
  /** When set, every call fails with it (after being recorded). */
  failWith: Error | null = null;
  private readonly recorded: TimerAlertCall[] = [];

  async playTenSecondWarning(): Promise<void> {
    this.record({ kind: 'playTenSecondWarning' });
  }

  /**
   * Called without an argument it records an empty announcement, so readers of the call find an
   * object there, not undefined.
   */
  async handleTimerFinished(announcement: TimerFinishedAnnouncement = {}): Promise<void> {
    this.record({ kind: 'handleTimerFinished', announcement });
  }

  calls(): readonly TimerAlertCall[] {
    return [...this.recorded];
  }

  count(kind: TimerAlertCall['kind']): number {
    return this.recorded.filter((call) => call.kind === kind).length;
  }

  reset(): void {
    this.recorded.length = 0;
  }

  private record(call: TimerAlertCall): void {
    this.recorded.push(call);
    // Reaches the caller as a rejected promise, since both alert methods are async. It repeats on
    // later calls until `failWith` is null again.
    if (this.failWith !== null) throw this.failWith;
  }
}
