import type { CancelTimer, Clock } from '../clock/clock';
import { ExactAlarmRefused, type LocalNotificationRequest, type PendingNotificationRequest } from './local-notifications';

// Browser timers hold at most about 24.8 days; a later alarm waits in steps.
const LONGEST_TIMER_MS = 2_147_000_000;

interface Entry {
  readonly pending: PendingNotificationRequest;
  cancelTimer: CancelTimer;
}

/**
 * The web has no operating-system alarms. This list stands in for them: each entry posts its
 * notification through the clock at its instant while the page lives (then it leaves the list),
 * and a new page starts with an empty list. It can be told to refuse exact alarms, as a phone
 * without that permission does.
 */
export class OsAlarmScheduler {
  private readonly entries = new Map<number, Entry>();
  private refusingExact = false;

  constructor(
    private readonly clock: Clock,
    /** Posts a due notification; its failure goes to `onPostFailed`, as nobody waits for an alarm. */
    private readonly post: (request: LocalNotificationRequest) => Promise<void>,
    private readonly onPostFailed: (error: unknown, request: LocalNotificationRequest) => void,
  ) {}

  schedule(request: LocalNotificationRequest, at: Date, exact: boolean): void {
    if (exact && this.refusingExact) throw new ExactAlarmRefused();
    this.cancel(request.id);
    const entry: Entry = { pending: { request, at: new Date(at.getTime()), exact }, cancelTimer: () => undefined };
    this.entries.set(request.id, entry);
    this.arm(entry);
  }

  cancel(id: number): void {
    const entry = this.entries.get(id);
    if (entry === undefined) return;
    entry.cancelTimer();
    this.entries.delete(id);
  }

  pending(): readonly PendingNotificationRequest[] {
    return [...this.entries.values()].map((entry) => entry.pending);
  }

  /** Fires the alarm with this id now, as if its instant had come; false when none waits. */
  fire(id: number): boolean {
    const entry = this.entries.get(id);
    if (entry === undefined) return false;
    this.deliver(entry);
    return true;
  }

  /** From now on exact alarms are refused (on) or allowed (off). */
  refuseExact(on: boolean): void {
    this.refusingExact = on;
  }

  exactAllowed(): boolean {
    return !this.refusingExact;
  }

  private arm(entry: Entry): void {
    const delayMs = entry.pending.at.getTime() - this.clock.nowMs();
    entry.cancelTimer = this.clock.after(Math.min(Math.max(0, delayMs), LONGEST_TIMER_MS), () => {
      if (this.entries.get(entry.pending.request.id) !== entry) return;
      if (entry.pending.at.getTime() > this.clock.nowMs()) this.arm(entry);
      else this.deliver(entry);
    });
  }

  private deliver(entry: Entry): void {
    entry.cancelTimer();
    this.entries.delete(entry.pending.request.id);
    const { request } = entry.pending;
    void this.post(request).catch((error: unknown) => this.onPostFailed(error, request));
  }
}
