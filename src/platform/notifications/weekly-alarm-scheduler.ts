import { nextWeeklyInstant } from '../../core/zoned-weekly-instant';
import type { CancelTimer, Clock } from '../clock/clock';
import { ExactAlarmRefused, type LocalNotificationRequest, type WeeklyAlarm, type WeeklyRepeat } from './local-notifications';

// Browser timers hold at most about 24.8 days; a week fits, but a page asleep for long re-arms in steps.
const LONGEST_TIMER_MS = 2_147_000_000;

export function weeklyAlarmOf(request: LocalNotificationRequest, repeat: WeeklyRepeat, exact: boolean): WeeklyAlarm {
  const { firstAt, weekday, hour, minute, timeZone } = repeat;
  return { request, at: new Date(firstAt.getTime()), weekday, hour, minute, timeZone, exact };
}

/** Where the weekly alarms outlive the page. */
export interface WeeklyAlarmStore {
  loadAll(): Promise<readonly WeeklyAlarm[]>;
  put(alarm: WeeklyAlarm): Promise<void>;
  delete(id: number): Promise<void>;
}

export class MemoryWeeklyAlarmStore implements WeeklyAlarmStore {
  readonly alarms = new Map<number, WeeklyAlarm>();

  async loadAll(): Promise<readonly WeeklyAlarm[]> {
    return [...this.alarms.values()];
  }

  async put(alarm: WeeklyAlarm): Promise<void> {
    this.alarms.set(alarm.request.id, alarm);
  }

  async delete(id: number): Promise<void> {
    this.alarms.delete(id);
  }
}

interface Armed {
  alarm: WeeklyAlarm;
  cancelTimer: CancelTimer;
}

/**
 * The web has no repeating system alarms. These stand in for them: each is kept in a store so that a
 * new page has it, rings through the clock while a page lives, and then moves on a week to the same
 * wall-clock time of its zone. An alarm whose time passed while no page was open moves on without ringing.
 */
export class WeeklyAlarmScheduler {
  private readonly armed = new Map<number, Armed>();
  private restoring: Promise<void> | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly store: WeeklyAlarmStore,
    /** Posts a due notification; its failure goes to `onPostFailed`, as nobody waits for an alarm. */
    private readonly post: (request: LocalNotificationRequest) => Promise<void>,
    private readonly onFailed: (error: unknown, context: string) => void,
    private readonly exactAllowed: () => boolean,
  ) {}

  /** Reads the stored alarms once; every other call waits for it. */
  restore(): Promise<void> {
    this.restoring ??= this.store.loadAll().then((stored) => {
      for (const alarm of stored) {
        // One scheduled on this page meanwhile is newer than the stored copy.
        if (!this.armed.has(alarm.request.id)) this.arm(this.movedOnFrom(alarm, this.clock.nowMs() - 1));
      }
    });
    return this.restoring;
  }

  async schedule(alarm: WeeklyAlarm): Promise<void> {
    if (alarm.exact && !this.exactAllowed()) throw new ExactAlarmRefused();
    await this.restore();
    this.disarm(alarm.request.id);
    this.arm(alarm);
    await this.store.put(alarm);
  }

  async cancel(id: number): Promise<void> {
    await this.restore();
    this.disarm(id);
    await this.store.delete(id);
  }

  /** The alarms of this page, soonest first. */
  list(): readonly WeeklyAlarm[] {
    return [...this.armed.values()].map((entry) => entry.alarm).sort((a, b) => a.at.getTime() - b.at.getTime());
  }

  /** Rings the alarm with this id now, as if its time had come, and moves it on a week; false when none has it. */
  fire(id: number): boolean {
    const entry = this.armed.get(id);
    if (entry === undefined) return false;
    this.ring(entry.alarm);
    return true;
  }

  private arm(alarm: WeeklyAlarm): void {
    const entry: Armed = { alarm, cancelTimer: () => undefined };
    this.armed.set(alarm.request.id, entry);
    const delayMs = alarm.at.getTime() - this.clock.nowMs();
    entry.cancelTimer = this.clock.after(Math.min(Math.max(0, delayMs), LONGEST_TIMER_MS), () => {
      if (this.armed.get(alarm.request.id) !== entry) return;
      if (alarm.at.getTime() > this.clock.nowMs()) this.arm(alarm);
      else this.ring(alarm);
    });
  }

  private disarm(id: number): void {
    this.armed.get(id)?.cancelTimer();
    this.armed.delete(id);
  }

  private ring(alarm: WeeklyAlarm): void {
    const { request } = alarm;
    void this.post(request).catch((error: unknown) => this.onFailed(error, 'notifications: a weekly alarm'));
    const next = this.movedOnFrom(alarm, Math.max(alarm.at.getTime(), this.clock.nowMs()));
    this.disarm(request.id);
    this.arm(next);
    void this.store.put(next).catch((error: unknown) => this.onFailed(error, 'notifications: keeping a weekly alarm'));
  }

  private movedOnFrom(alarm: WeeklyAlarm, afterMs: number): WeeklyAlarm {
    if (alarm.at.getTime() > afterMs) return alarm;
    return { ...alarm, at: nextWeeklyInstant(alarm, afterMs) };
  }
}
