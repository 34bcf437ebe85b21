/*
 * Makes the English texts of analytics, its history and the exercise log. Periods and errors
 * arrive as finished strings and are only put into a sentence; the exercise progress is the one
 * text here that passes numbers on to a counting helper.
 */
import type { AnalyticsTexts } from './analytics-texts';
import { exercisesDoneOf } from '../counted-words-en';

/**
 * The locale name is kept for the progress text alone, which hands it to exercisesDoneOf on each
 * call.
 */
export function analyticsTextsEn(localeName: string): AnalyticsTexts {
  return {
    analyticsHourUnit: 'h',
    analyticsMinuteUnit: 'min',

    analyticsTitle: 'Analytics',
    // The period goes in unchanged, so it has to read well after "For": "May" gives "For May".
    analyticsPeriodCaption: (period) => `For ${period}`,
    analyticsComparedTo: (period) => `Compared to ${period}`,
    analyticsViewHistory: 'View history',
    analyticsWorkoutTimeHeader: 'Workout time',
    analyticsNoWorkoutsThisMonth: 'No workouts this month',
    analyticsLiftedWeightHeader: 'Lifted weight',
    analyticsNoWeightData: 'No weight data yet',
    analyticsExercisesHeader: 'Exercises',
    analyticsActiveTime: 'Workout',
    analyticsRestTime: 'Rest',
    analyticsKgUnit: 'kg',
    analyticsLoadError: (error) => `Error: ${error}`,

    analyticsHistoryTitle: 'History',
    analyticsHistoryPeriodButton: 'Choose the period',
    analyticsHistoryByMonths: 'By months',
    analyticsHistoryByYears: 'By years',
    analyticsHistorySetPeriod: 'Set period',
    analyticsHistoryPeriodStart: 'From',
    analyticsHistoryPeriodEnd: 'To',
    analyticsHistoryPeriodCancel: 'Cancel',
    analyticsHistoryPeriodApply: 'OK',
    analyticsHistoryUnnamedWorkout: 'Workout',
    // Done comes before total; both are numbers, so a swap would compile and show the progress
    // reversed.
    analyticsHistoryExerciseProgress: (done, total) => exercisesDoneOf(localeName, done, total),

    exerciseLogTitle: 'Exercise log',
    exerciseLogNoCompletedSets: 'No completed sets for this exercise yet.',
    exerciseLogSetsByDateHeader: 'Sets by date',
    exerciseLogKmUnit: 'km',
    exerciseLogRepsPrefix: '× ',
    exerciseLogEmptySet: '—',
  };
}
