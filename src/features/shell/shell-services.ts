/** The outcome of one full sync as the Profile tab reports it; null when nothing was pushed. */
export interface ShellSyncOutcome {
  readonly conflictCount: number;
}

/** What the frame (start-up, the shell, the Profile tab) starts in the other subsystems. */
export interface ShellServices {
  /** `SyncService.sync`: the whole queue pushed, then a pull. */
  sync(): Promise<ShellSyncOutcome | null>;
  /** A push of the queue without a pull, before signing out. */
  pushQueue(): Promise<void>;
  startConnectivityWatcher(): void;
  stopConnectivityWatcher(): void;
  startNfc(): Promise<void>;
  stopNfc(): Promise<void>;
  /** Start-up: `bindNotificationHandlers` and `bindWatchHandlers` of the live workout controller. */
  bindLiveWorkoutHandlers(): void;
  restoreLiveWorkout(): Promise<void>;
  drainPendingNotificationActions(): Promise<void>;
  publishLiveWorkoutNotification(): Promise<void>;
  openLiveWorkoutRoute(): Promise<void>;
  rescheduleVorakReminders(): Promise<void>;
}
