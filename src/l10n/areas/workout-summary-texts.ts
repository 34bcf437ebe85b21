/** Texts of the workout summary screen and its heart-rate cards. */
export interface WorkoutSummaryTexts {
  readonly workoutSummaryEditTooltip: string;
  readonly workoutSummaryDeleteTooltip: string;
  readonly workoutSummaryCloseTooltip: string;
  readonly workoutSummaryBackTooltip: string;
  readonly workoutSummaryTitle: string;
  readonly workoutSummaryHeadline: string;
  readonly workoutSummaryEncouragement: string;
  /** The name of a session that has none. */
  readonly workoutSummaryUnnamed: string;
  workoutSummaryProgress(done: number, total: number): string;
  readonly workoutSummaryTotalTime: string;
  readonly workoutSummaryTotalRest: string;
  workoutSummaryExercisesHeading(done: number): string;
  workoutSummaryCalories(kcal: number): string;
  workoutSummaryStarted(time: string): string;
  workoutSummaryFinished(time: string): string;
  readonly workoutSummaryFinishCurrentFirst: string;
  workoutSummaryEditFailed(error: string): string;
  readonly workoutSummaryDeleteTitle: string;
  workoutSummaryDeleteText(name: string): string;
  readonly workoutSummaryDeleteCancel: string;
  readonly workoutSummaryDeleteConfirm: string;
  readonly workoutSummaryDeleted: string;
  workoutSummaryDeleteFailed(error: string): string;
  workoutSummaryLoadError(error: string): string;

  readonly workoutHeartRateMetricsTitle: string;
  readonly workoutHeartRateAverage: string;
  readonly workoutHeartRateMinimum: string;
  readonly workoutHeartRateMaximum: string;
  readonly workoutHeartRateChartTitle: string;
  /** A pulse value with its unit, in the cards and the chart's tooltip. */
  workoutHeartRateBpm(bpm: number): string;
}
