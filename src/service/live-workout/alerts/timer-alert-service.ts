/** What the end of a rest announces: the set that comes next. A timed set's end passes nothing. */
export interface TimerFinishedAnnouncement {
  readonly exerciseName?: string | null;
  readonly setNumber?: number | null;
  readonly isNextExercise?: boolean;
}

/** The in-app signals of the countdowns, following the timer alert mode at every call. */
export interface TimerAlertService {
  /** One beep ten seconds before a countdown ends (sound modes only). */
  playTenSecondWarning(): Promise<void>;
  /** The end of a countdown: haptic pulse, beeps and, with voice, the next set announced. */
  handleTimerFinished(announcement?: TimerFinishedAnnouncement): Promise<void>;
}
