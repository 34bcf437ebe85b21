/** Texts of the Today tab. */
export interface TodayTexts {
  readonly todayTitle: string;
  readonly todayHistoryTooltip: string;
  readonly todayLoadError: string;

  readonly todayWizardPromptTitle: string;
  readonly todayWizardPromptText: string;
  readonly todayWizardPromptLater: string;
  readonly todayWizardPromptGetStarted: string;
  readonly todayNoProgramTitle: string;
  readonly todayNoProgramSubtitle: string;
  readonly todayGeneratePlan: string;
  readonly todayCreateProgram: string;

  readonly todayRestDayTitle: string;
  /** The rest card's line after the short weekday name. */
  todayRestDayText(weekdayShort: string): string;

  readonly todayCompleted: string;
  /** The count and its word in the form the count takes. */
  todayExerciseCount(count: number): string;
  readonly todayResume: string;
  readonly todayStartWorkout: string;
  readonly todayMoveToTomorrow: string;
  readonly todayExercisesHeader: string;
  /** A template exercise without a name. */
  readonly todayUnnamedExercise: string;
  /** The count and its word in the form the count takes. */
  todaySetCount(count: number): string;

  readonly todayPostponeDialogTitle: string;
  readonly todayPostponeDialogText: string;
  readonly todayPostponeDialogCancel: string;
  readonly todayPostponeDialogConfirm: string;
  readonly todayPostponed: string;
  todayPostponeFailed(error: string): string;

  readonly todayPastWorkoutTitle: string;
  readonly todayPastWorkoutText: string;
  readonly todayChooseDateAndLog: string;
  readonly todayOpenWorkoutCalendar: string;
  readonly todayDatePickerHelp: string;
  readonly todayDatePickerConfirm: string;
  readonly todayDatePickerCancel: string;
  readonly todayCreateTemplateFirst: string;
  readonly todayTemplateSheetTitle: string;
  readonly todayTemplateSheetSubtitle: string;
  readonly todayFinishCurrentFirst: string;
  todayStartFailed(error: string): string;
}
