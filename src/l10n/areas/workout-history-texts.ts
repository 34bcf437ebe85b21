/** Texts of the workout history calendar and day list. */
export interface WorkoutHistoryTexts {
  readonly workoutHistoryTitle: string;
  /** The line under the selected day. */
  readonly workoutHistoryDaySubtitle: string;
  /** The month grid's button back to today. */
  readonly workoutHistoryToday: string;
  workoutHistoryCalendarError(error: string): string;
  /** The strip's button that shows or hides the month grid. */
  readonly workoutHistoryMonthToggle: string;
  readonly workoutHistoryPreviousMonth: string;
  readonly workoutHistoryNextMonth: string;

  readonly workoutHistoryLogForDay: string;
  readonly workoutHistoryLogFab: string;
  readonly workoutHistoryEmptyDay: string;
  readonly workoutHistoryLogWorkout: string;
  workoutHistoryDayError(error: string): string;
  /** The card's start time when the start does not read. */
  readonly workoutHistoryNoTime: string;
  /** Follows the start time on the card, separator included. */
  workoutHistoryCardDuration(duration: string): string;
  readonly workoutHistoryHourUnit: string;
  readonly workoutHistoryMinuteUnit: string;
  /** The count and its word in the form the count takes. */
  workoutHistorySetsDone(count: number): string;
  /** Follows the sets-done count, separator included. */
  workoutHistoryVolume(kg: string): string;
  workoutHistoryExercisesLine(done: number, total: number): string;
  workoutHistoryPercent(percent: number): string;
  /** The title of a session that has no name. */
  readonly workoutHistoryUnnamed: string;
  readonly workoutHistoryDeleteTooltip: string;
  readonly workoutHistoryDeleted: string;
  workoutHistoryDeleteFailed(error: string): string;
  readonly workoutHistoryCreateTemplateFirst: string;
  readonly workoutHistoryTemplateSheetTitle: string;
  readonly workoutHistoryTemplateSheetSubtitle: string;
  /** The count and its word in the form the count takes. */
  workoutHistoryTemplateExercises(count: number): string;
  readonly workoutHistoryFinishCurrentFirst: string;
  workoutHistoryStartFailed(error: string): string;
}
