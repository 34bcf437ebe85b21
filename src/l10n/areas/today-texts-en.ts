/*
 * Builds the English texts of the Today tab, from the program prompts and the day's workout to
 * postponing it and logging a past one. Fixed labels are plain strings, while texts that carry a
 * value are functions called when that value is known. The two counted texts share the
 * `localeName` given to the factory, so another locale name needs a new object.
 */
import type { TodayTexts } from './today-texts';
import { countedPhrase } from '../counted-words';
import { EN_WORDS } from '../counted-words-en';

export function todayTextsEn(localeName: string): TodayTexts {
  return {
    todayTitle: 'Today',
    todayHistoryTooltip: 'Workout history',
    todayLoadError: 'Could not load plan',

    todayWizardPromptTitle: 'Build your training program',
    todayWizardPromptText: "Answer a few questions — we'll pick split, volume, and exercises for your goals.",
    todayWizardPromptLater: 'Later',
    todayWizardPromptGetStarted: 'Get started',
    todayNoProgramTitle: 'No active program',
    todayNoProgramSubtitle: "Create a program to see today's workout.",
    todayGeneratePlan: 'Generate plan',
    todayCreateProgram: 'Create program',

    todayRestDayTitle: 'Rest day',
    // The weekday opens the sentence, so the caller's spelling and capital letter show unchanged:
    // "Sun" gives "Sun with no workout — recover well."
    todayRestDayText: (weekdayShort) => `${weekdayShort} with no workout — recover well.`,

    todayCompleted: 'Completed',
    // Returns the number together with its noun, so a caller that adds the number itself would
    // show it twice.
    todayExerciseCount: (count) => countedPhrase(localeName, count, EN_WORDS.exercise),
    todayResume: 'Resume',
    todayStartWorkout: 'Start workout',
    todayMoveToTomorrow: 'Move to tomorrow',
    todayExercisesHeader: 'Exercises',
    todayUnnamedExercise: 'Exercise',
    // Uses the word entry for sets but the same selection by count as `todayExerciseCount`, which
    // keeps the two counts consistent.
    todaySetCount: (count) => countedPhrase(localeName, count, EN_WORDS.set),

    todayPostponeDialogTitle: 'Move to tomorrow',
    todayPostponeDialogText: 'Move this week’s remaining workouts one day later?',
    todayPostponeDialogCancel: 'Cancel',
    todayPostponeDialogConfirm: 'Move to tomorrow',
    todayPostponed: 'Today’s workout and the rest of this week shift by one day. Next week uses your usual schedule.',
    // The error text lands after the colon unchanged; an empty string would leave the line ending
    // in a colon and a space.
    todayPostponeFailed: (error) => `Could not move workout: ${error}`,

    todayPastWorkoutTitle: 'Log a past workout',
    todayPastWorkoutText: 'Missed a session? Pick a previous date, fill the sets — it counts toward history and progress.',
    todayChooseDateAndLog: 'Choose date and log',
    todayOpenWorkoutCalendar: 'Open workout calendar',
    todayDatePickerHelp: 'Workout date',
    todayDatePickerConfirm: 'Select',
    todayDatePickerCancel: 'Cancel',
    todayCreateTemplateFirst: 'Create a workout template first',
    todayTemplateSheetTitle: 'Template for log',
    todayTemplateSheetSubtitle: 'Fill in sets like a regular workout',
    todayFinishCurrentFirst: 'Finish the current workout first',
    // Takes text rather than an error object, so the caller decides how much of the failure the
    // user reads.
    todayStartFailed: (error) => `Could not start: ${error}`,
  };
}
