import type { TimerAlertMode } from '../../core/settings/timer-alert-mode-provider';

/** What the ongoing workout notification shows. */
export interface OngoingWorkoutNotification {
  readonly title: string;
  readonly body: string;
  /** The instant the workout clock counts from: now minus the elapsed workout time. */
  readonly clockBase: Date;
  readonly paused: boolean;
  readonly restEndsAt: Date | null;
  readonly resting: boolean;
}

/**
 * The live workout's notifications: the ongoing one with its actions, and the rest alarms
 * scheduled with the system so that the end of a rest is signalled while the app sleeps.
 */
export interface LiveWorkoutNotificationService {
  /** Posts or replaces the ongoing workout notification. */
  showWorkout(notification: OngoingWorkoutNotification): Promise<void>;
  /** Removes the ongoing notification and both rest alarms. */
  cancel(): Promise<void>;
  /** Replaces the rest alarms: rest done at the end, and ten seconds before it unless already given. */
  scheduleRestAlerts(restEndsAt: Date, mode: TimerAlertMode, warningGiven: boolean): Promise<void>;
  /** Cancels the rest-done alarm and the ten-second warning. */
  cancelScheduledRestAlerts(): Promise<void>;
  /** Cancels only the ten-second warning (the app gives it itself). */
  cancelRestWarning(): Promise<void>;
  /** Shows the rest-done notification at once. */
  showRestDone(mode: TimerAlertMode): Promise<void>;
  /** Whether the rest-done alarm is still waiting with the system. */
  hasPendingRestDoneSchedule(): Promise<boolean>;
}
