/*
 * Makes the Russian texts of the AI recaps and their quota notices. Unlike the English maker it
 * needs the locale name, because its two weekly limits are worded as a number of times, and that
 * word changes with the number. The counting is left to countedPhrase, with the word's forms taken
 * from RU_WORDS.
 */
import type { AiTexts } from './ai-texts';
import { countedPhrase } from '../counted-words';
import { RU_WORDS } from '../counted-words-ru';

/**
 * The locale name is captured by the two quota functions below and read on each call, so the
 * returned object stays bound to the plural rules it was made with.
 */
export function aiTextsRu(localeName: string): AiTexts {
  return {
    aiRecapTryAgain: 'Повторить',
    aiRecapHighlights: 'Что получилось',
    aiRecapRecommendations: 'Рекомендации',

    aiWorkoutRecapTitle: 'Разбор тренировки',
    aiWorkoutRecapAnalyzing: 'Анализируем тренировку…',
    aiWorkoutRecapFailed: 'Не удалось разобрать тренировку. Проверьте сеть и попробуйте ещё раз.',
    aiWorkoutRecapNextFocus: 'На следующую',

    aiExerciseRecapTitle: 'Разбор прогресса',
    aiExerciseRecapAnalyzing: 'Анализируем прогресс по упражнению…',
    aiExerciseRecapFailed: 'Не удалось разобрать упражнение. Проверьте сеть и попробуйте ещё раз.',
    aiExerciseRecapAlternatives: 'Попробуйте также',
    aiExerciseRecapNextFocus: 'Что делать дальше',

    aiTodayRecapTitle: 'Разбор за 3 месяца',
    aiTodayRecapAnalyzing: 'Анализируем тренировки за последние 3 месяца…',
    aiTodayRecapFailed: 'Не удалось разобрать историю тренировок. Проверьте сеть и попробуйте ещё раз.',
    aiTodayRecapStrongPoints: 'Сильные стороны',
    aiTodayRecapWeakPoints: 'Слабые места',
    aiTodayRecapNextFocus: 'Фокус на эту неделю',

    aiQuotaLimitReached: 'Лимит на новый разбор исчерпан.',
    // Russian says "1 раз" and "5 раз" but "2 раза", so a fixed word after the limit would be
    // wrong for some limits.
    aiQuotaExceededWorkout: (limit) => `Лимит разбора тренировок: ${countedPhrase(localeName, limit, RU_WORDS.times)} в неделю.`,
    aiQuotaExceededExerciseJournal: 'Журнал упражнения можно разобрать раз в день. Попробуйте завтра.',
    aiQuotaExceededBody: (limit) => `Лимит разбора замеров: ${countedPhrase(localeName, limit, RU_WORDS.times)} в неделю.`,
    aiQuotaExceededOther: 'Лимит AI-разбора исчерпан. Попробуйте позже.',
  };
}
