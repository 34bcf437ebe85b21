/*
 * Builds the English wording for challenges, the leaderboard, reminders and statistics. Most
 * entries are fixed strings or simple templates. The exception is the progress count, which hands
 * the target to countedPhrase together with the locale name and an English word entry.
 */
import type { ChallengesTexts } from './challenges-texts';
import { countedPhrase } from '../counted-words';
import { EN_WORDS } from '../counted-words-en';

/**
 * The locale name is captured by challengesCount, so the returned object stays tied to the locale
 * it was built with.
 */
export function challengesTextsEn(localeName: string): ChallengesTexts {
  return {
    challengesTitle: 'Challenges',
    challengesChallenge: 'Challenge',
    challengesMine: 'My challenges',
    challengesEmptyHint: 'Create a challenge — 100 pull-ups, 500 push-ups…',
    challengesError: (message) => `Error: ${message}`,
    challengesCouldNotSave: (message) => `Could not save: ${message}`,
    // Only the target goes through countedPhrase; the current count is printed as a plain number
    // before the slash.
    challengesCount: (current, target) => `${current} / ${countedPhrase(localeName, target, EN_WORDS.rep)}`,
    challengesBy: (deadline) => `by ${deadline}`,
    challengesPlus10: '+10',
    challengesPlus25: '+25',
    challengesCustom: 'Custom',
    challengesHistory: 'History',
    challengesHideHistory: 'Hide history',
    // The plus sign is fixed, so 15 gives "+15" and a negative count would show both signs.
    challengesLogAdded: (reps) => `+${reps}`,
    challengesHowManyReps: 'How many reps?',
    challengesCancel: 'Cancel',
    challengesOk: 'OK',
    challengesLeaderboardTooltip: 'Leaderboard',

    challengeFormTitle: 'New challenge',
    challengeFormExercise: 'Exercise',
    challengeFormName: 'Name (optional)',
    challengeFormNameHint: '100 pull-ups',
    challengeFormTarget: 'Target (reps)',
    challengeFormDeadline: 'Deadline',
    challengeFormNoDeadline: 'No deadline',
    challengeFormPickDeadline: 'Choose a deadline',
    challengeFormPublic: 'Public challenge (leaderboard)',
    challengeFormCreate: 'Create',
    challengeFormChooseExercise: 'Choose an exercise',

    leaderboardTitle: 'Leaderboard',
    leaderboardEmpty: 'No public challenges',
    // Uses bare numbers without a noun: "Squats", 40 and 100 give "Squats · 40/100".
    leaderboardProgress: (exerciseName, current, target) => `${exerciseName} · ${current}/${target}`,
    // Takes a percentage, not a fraction, and does not round: 45 gives "45%", while 0.45 would
    // give "0.45%".
    challengesPercent: (percent) => `${percent}%`,

    vorakRemindersTitle: 'Reminders',
    vorakRemindersPermissionRefused: 'Allow notifications to set reminders',
    vorakReminderBody: 'Workout reminder',

    vorakStatsTitle: 'Statistic',
    vorakStatsWorkout: 'Workout',
    vorakStatsTest: 'Test',
    vorakStatsTooltipSeparator: ' · ',
    vorakStatsEmpty: 'No data yet — finish a workout or a test',
  };
}
