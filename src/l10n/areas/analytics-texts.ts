/** Texts of analytics, analytics history and the exercise log. */
export interface AnalyticsTexts {
  /** The hour and minute words the analytics duration texts take ("2 h 5 min", "1h 31min"). */
  readonly analyticsHourUnit: string;
  readonly analyticsMinuteUnit: string;

  readonly analyticsTitle: string;
  /** "For " and a month, a year, a day or a span of days. */
  analyticsPeriodCaption(period: string): string;
  /**
   * "Compared to " / "Относительно " and the period before, or the date of the workout before; a
   * month comes in its form inside a date ("ноября"), which the Russian preposition takes.
   */
  analyticsComparedTo(period: string): string;
  readonly analyticsViewHistory: string;
  readonly analyticsWorkoutTimeHeader: string;
  readonly analyticsNoWorkoutsThisMonth: string;
  readonly analyticsLiftedWeightHeader: string;
  readonly analyticsNoWeightData: string;
  readonly analyticsExercisesHeader: string;
  /** The active part of a workout's time, beside its rest. */
  readonly analyticsActiveTime: string;
  readonly analyticsRestTime: string;
  readonly analyticsKgUnit: string;
  analyticsLoadError(error: string): string;

  readonly analyticsHistoryTitle: string;
  readonly analyticsHistoryPeriodButton: string;
  readonly analyticsHistoryByMonths: string;
  readonly analyticsHistoryByYears: string;
  /** The sheet's row, and the help text of the period dialog. */
  readonly analyticsHistorySetPeriod: string;
  readonly analyticsHistoryPeriodStart: string;
  readonly analyticsHistoryPeriodEnd: string;
  readonly analyticsHistoryPeriodCancel: string;
  readonly analyticsHistoryPeriodApply: string;
  /** The title of a workout without a name. */
  readonly analyticsHistoryUnnamedWorkout: string;
  analyticsHistoryExerciseProgress(done: number, total: number): string;

  readonly exerciseLogTitle: string;
  readonly exerciseLogNoCompletedSets: string;
  readonly exerciseLogSetsByDateHeader: string;
  /** The unit of a distance set's kilometres on its chip. */
  readonly exerciseLogKmUnit: string;
  /** Before a set's repetitions on its chip. */
  readonly exerciseLogRepsPrefix: string;
  /** The chip of a set with neither weight nor repetitions. */
  readonly exerciseLogEmptySet: string;
}
