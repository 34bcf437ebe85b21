/*
 * Supplies the English texts of the workout history: calendar, day list, session cards, deletion
 * and logging for a chosen day. Some functions return a whole line, others a fragment that the
 * caller appends to a card line. Plural forms depend on the `localeName` captured when the object
 * is built.
 */
import type { WorkoutHistoryTexts } from './workout-history-texts';
import { countedPhrase } from '../counted-words';
import { EN_WORDS, exercisesDoneOf } from '../counted-words-en';

export function workoutHistoryTextsEn(localeName: string): WorkoutHistoryTexts {
  return {
    workoutHistoryTitle: 'Workout history',
    workoutHistoryDaySubtitle: 'Workouts and weights for this day',
    workoutHistoryToday: 'Today',
    workoutHistoryCalendarError: (error) => `Could not load calendar: ${error}`,
    workoutHistoryMonthToggle: 'Month calendar',
    workoutHistoryPreviousMonth: 'Previous month',
    workoutHistoryNextMonth: 'Next month',

    workoutHistoryLogForDay: 'Log for day',
    workoutHistoryLogFab: 'Log',
    workoutHistoryEmptyDay: 'No workouts on this day',
    workoutHistoryLogWorkout: 'Log workout',
    workoutHistoryDayError: (error) => `Error: ${error}`,
    workoutHistoryNoTime: '—',
    // Brings its own leading separator, so it is appended directly: "18:05" followed by "45 min"
    // reads "18:05  ·  45 min". An empty duration would leave a dangling dot.
    workoutHistoryCardDuration: (duration) => `  ·  ${duration}`,
    workoutHistoryHourUnit: 'h',
    workoutHistoryMinuteUnit: 'min',
    // "done" stays outside the counted phrase because it is the same for one set and for many.
    workoutHistorySetsDone: (count) => `${countedPhrase(localeName, count, EN_WORDS.set)} done`,
    workoutHistoryVolume: (kg) => ` · ${kg} kg`,
    // The completed number goes first and the total second; swapping them would still compile, as
    // both are numbers.
    workoutHistoryExercisesLine: (done, total) => exercisesDoneOf(localeName, done, total),
    workoutHistoryPercent: (percent) => `${percent}%`,
    workoutHistoryUnnamed: 'Workout',
    workoutHistoryDeleteTooltip: 'Delete workout',
    workoutHistoryDeleted: 'Workout deleted',
    workoutHistoryDeleteFailed: (error) => `Could not delete: ${error}`,
    workoutHistoryCreateTemplateFirst: 'Create a workout template first',
    workoutHistoryTemplateSheetTitle: 'Template for log',
    workoutHistoryTemplateSheetSubtitle: 'Fill in sets like a regular workout',
    workoutHistoryTemplateExercises: (count) => countedPhrase(localeName, count, EN_WORDS.exercise),
    workoutHistoryFinishCurrentFirst: 'Finish the current workout first',
    // Expects an error already turned into text and shows it unchanged.
    workoutHistoryStartFailed: (error) => `Could not start: ${error}`,
  };
}
