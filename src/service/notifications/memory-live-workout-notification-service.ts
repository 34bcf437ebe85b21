/*
 * Implements the notification service in memory, so that callers can be checked by the calls they
 * make and by the state these leave behind. The service methods go through `record` first, which
 * logs the call and may throw, and change the state afterwards. The log and the state are
 * separate: clearing the log does not take down a notification or an alarm.
 */
import type { TimerAlertMode } from '../../core/settings/timer-alert-mode-provider';
import type { LiveWorkoutNotificationService, OngoingWorkoutNotification } from './live-workout-notification-service';

export type LiveWorkoutNotificationCall =
  | { readonly kind: 'showWorkout'; readonly notification: OngoingWorkoutNotification }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'scheduleRestAlerts'; readonly restEndsAt: Date; readonly mode: TimerAlertMode; readonly warningGiven: boolean }
  | { readonly kind: 'cancelScheduledRestAlerts' }
  | { readonly kind: 'cancelRestWarning' }
  | { readonly kind: 'showRestDone'; readonly mode: TimerAlertMode }
  | { readonly kind: 'hasPendingRestDoneSchedule' };

/**
 * Records every call and keeps what the system would hold: the ongoing notification and whether
 * the rest-done alarm is still pending. `deliverRestAlarm` plays the system firing it.
 */
export class MemoryLiveWorkoutNotificationService implements LiveWorkoutNotificationService {
  /** When set, every call fails with it (after being recorded). */
  failWith: Error | null = null;
  private readonly recorded: LiveWorkoutNotificationCall[] = [];
  private ongoing: OngoingWorkoutNotification | null = null;
  private restDonePending = false;

  async showWorkout(notification: OngoingWorkoutNotification): Promise<void> {
    // Recording comes before the assignment: with `failWith` set it throws, the promise rejects
    // and the previous notification stays.
    this.record({ kind: 'showWorkout', notification });
    this.ongoing = notification;
  }

  async cancel(): Promise<void> {
    this.record({ kind: 'cancel' });
    this.ongoing = null;
    this.restDonePending = false;
  }

  async scheduleRestAlerts(restEndsAt: Date, mode: TimerAlertMode, warningGiven: boolean): Promise<void> {
    this.record({ kind: 'scheduleRestAlerts', restEndsAt, mode, warningGiven });
    // Pending whatever `restEndsAt` says, even an instant already past; no clock is consulted
    // here.
    this.restDonePending = true;
  }

  async cancelScheduledRestAlerts(): Promise<void> {
    this.record({ kind: 'cancelScheduledRestAlerts' });
    this.restDonePending = false;
  }

  async cancelRestWarning(): Promise<void> {
    // The warning has no state of its own, and the rest-done alarm stays pending.
    this.record({ kind: 'cancelRestWarning' });
  }

  async showRestDone(mode: TimerAlertMode): Promise<void> {
    this.record({ kind: 'showRestDone', mode });
  }

  async hasPendingRestDoneSchedule(): Promise<boolean> {
    this.record({ kind: 'hasPendingRestDoneSchedule' });
    return this.restDonePending;
  }

  /** The system fires the scheduled rest-done alarm: it is no longer pending. */
  deliverRestAlarm(): void {
    // Not a service call, so it is neither logged nor subject to `failWith`.
    this.restDonePending = false;
  }

  shown(): OngoingWorkoutNotification | null {
    return this.ongoing;
  }

  calls(): readonly LiveWorkoutNotificationCall[] {
    // A copy, so a list taken earlier keeps its entries after `reset` or further calls.
    return [...this.recorded];
  }

  count(kind: LiveWorkoutNotificationCall['kind']): number {
    return this.recorded.filter((call) => call.kind === kind).length;
  }

  reset(): void {
    // Empties the array in place. The ongoing notification, the pending flag and `failWith`
    // survive, so a test can drop the calls of its setup and carry on from the same state.
    this.recorded.length = 0;
  }

  private record(call: LiveWorkoutNotificationCall): void {
    this.recorded.push(call);
    if (this.failWith !== null) throw this.failWith;
  }
}
