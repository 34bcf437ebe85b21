/*
 * Supplies the English wording of the workout summary screen as one plain object. Fixed texts are
 * ready strings, and texts that carry a value are functions that build the line when called. The
 * progress line is the one place that uses the locale name, which the closure keeps for picking
 * the plural form.
 */
import type { WorkoutSummaryTexts } from './workout-summary-texts';
import { exercisesDoneOf } from '../counted-words-en';

export function workoutSummaryTextsEn(localeName: string): WorkoutSummaryTexts {
  return {
    workoutSummaryEditTooltip: 'Edit workout',
    workoutSummaryDeleteTooltip: 'Delete workout',
    workoutSummaryCloseTooltip: 'Close',
    workoutSummaryBackTooltip: 'Back',
    workoutSummaryTitle: 'Workout summary',
    workoutSummaryHeadline: 'Great workout',
    workoutSummaryEncouragement: 'Keep it up!',
    workoutSummaryUnnamed: 'Workout',
    // The noun agrees with the total and not with the finished count: 1 and 5 give "1 of 5
    // exercises", 1 and 1 give "1 of 1 exercise".
    workoutSummaryProgress: (done, total) => exercisesDoneOf(localeName, done, total),
    workoutSummaryTotalTime: 'Total workout time',
    workoutSummaryTotalRest: 'Total rest time',
    // The number stands in brackets after a fixed plural, so no form has to be picked: 1 gives
    // "Exercises (1)".
    workoutSummaryExercisesHeading: (done) => `Exercises (${done})`,
    workoutSummaryCalories: (kcal) => `🔥 ${kcal} kcal`,
    workoutSummaryStarted: (time) => `Started: ${time}`,
    workoutSummaryFinished: (time) => `Finished: ${time}`,
    workoutSummaryFinishCurrentFirst: 'Finish the current workout first',
    workoutSummaryEditFailed: (error) => `Could not open editor: ${error}`,
    workoutSummaryDeleteTitle: 'Delete workout?',
    // The name goes in as given; an empty one is not replaced by workoutSummaryUnnamed here.
    workoutSummaryDeleteText: (name) => `Delete «${name}»? This cannot be undone.`,
    workoutSummaryDeleteCancel: 'Cancel',
    workoutSummaryDeleteConfirm: 'Delete',
    workoutSummaryDeleted: 'Workout deleted',
    workoutSummaryDeleteFailed: (error) => `Could not delete: ${error}`,
    workoutSummaryLoadError: (error) => `Error: ${error}`,

    workoutHeartRateMetricsTitle: 'Heart rate metrics',
    workoutHeartRateAverage: 'Average',
    workoutHeartRateMinimum: 'Minimum',
    workoutHeartRateMaximum: 'Maximum',
    workoutHeartRateChartTitle: 'Heart rate',
    workoutHeartRateBpm: (bpm) => `${bpm} bpm`,
  };
}
