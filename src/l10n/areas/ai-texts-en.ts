/*
 * Makes the English texts of the AI recaps and their quota notices as one plain object. Two of the
 * quota notices take the weekly limit from the caller, while the daily limit for an exercise is
 * written into its sentence and has to be edited there if it changes.
 */
import type { AiTexts } from './ai-texts';

/**
 * The locale name goes unused because no noun here is counted; the parameter stays so that the
 * function fits the shape shared by all area makers.
 */
export function aiTextsEn(_localeName: string): AiTexts {
  return {
    aiRecapTryAgain: 'Try again',
    aiRecapHighlights: 'Highlights',
    aiRecapRecommendations: 'Recommendations',

    aiWorkoutRecapTitle: 'AI recap',
    aiWorkoutRecapAnalyzing: 'Analyzing this workout…',
    aiWorkoutRecapFailed: 'Could not analyze this workout. Check the connection and try again.',
    aiWorkoutRecapNextFocus: 'Next session',

    aiExerciseRecapTitle: 'AI progress recap',
    aiExerciseRecapAnalyzing: 'Analyzing your progress on this lift…',
    aiExerciseRecapFailed: 'Could not analyze this exercise. Check the connection and try again.',
    aiExerciseRecapAlternatives: 'Try also',
    aiExerciseRecapNextFocus: 'What to do next',

    aiTodayRecapTitle: '3-month training recap',
    aiTodayRecapAnalyzing: 'Analyzing your last 3 months of training…',
    aiTodayRecapFailed: 'Could not analyze your training history. Check the connection and try again.',
    aiTodayRecapStrongPoints: "What's going well",
    aiTodayRecapWeakPoints: 'Needs attention',
    aiTodayRecapNextFocus: 'Focus this week',

    aiQuotaLimitReached: 'New analysis limit reached.',
    // The limit stands alone before "per week", so no plural is needed: 1 gives "(1 per week)" and
    // 3 gives "(3 per week)".
    aiQuotaExceededWorkout: (limit) => `Workout AI limit reached (${limit} per week).`,
    aiQuotaExceededExerciseJournal: 'You can analyze this exercise once per day. Try again tomorrow.',
    aiQuotaExceededBody: (limit) => `Body measurements AI limit reached (${limit} per week).`,
    aiQuotaExceededOther: 'AI analysis limit reached. Try again later.',
  };
}
