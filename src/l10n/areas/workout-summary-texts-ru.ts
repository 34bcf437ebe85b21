/*
 * Supplies the Russian wording of the workout summary screen, with the same keys as the English
 * maker, because both must satisfy one interface. Values are put into the templates when a text is
 * called, not when the object is built. The locale name matters to the progress line alone, where
 * Russian plural rules choose the ending.
 */
import type { WorkoutSummaryTexts } from './workout-summary-texts';
import { exercisesDoneOf } from '../counted-words-ru';

export function workoutSummaryTextsRu(localeName: string): WorkoutSummaryTexts {
  return {
    workoutSummaryEditTooltip: 'Редактировать тренировку',
    workoutSummaryDeleteTooltip: 'Удалить тренировку',
    workoutSummaryCloseTooltip: 'Закрыть',
    workoutSummaryBackTooltip: 'Назад',
    workoutSummaryTitle: 'Итоги тренировки',
    workoutSummaryHeadline: 'Отличная тренировка',
    workoutSummaryEncouragement: 'Так держать!',
    workoutSummaryUnnamed: 'Тренировка',
    // The total decides the ending, in the genitive that "из" asks for: 1 of 5 gives "1 из 5
    // упражнений", while a total of 21 gives "из 21 упражнения".
    workoutSummaryProgress: (done, total) => exercisesDoneOf(localeName, done, total),
    workoutSummaryTotalTime: 'Общее время тренировки',
    workoutSummaryTotalRest: 'Общее время отдыха',
    // The heading keeps the plural noun for every count, as the number follows in brackets.
    workoutSummaryExercisesHeading: (done) => `Упражнения (${done})`,
    workoutSummaryCalories: (kcal) => `🔥 ${kcal} ккал`,
    workoutSummaryStarted: (time) => `Начало: ${time}`,
    workoutSummaryFinished: (time) => `Окончание: ${time}`,
    workoutSummaryFinishCurrentFirst: 'Сначала завершите текущую тренировку',
    workoutSummaryEditFailed: (error) => `Не удалось открыть редактирование: ${error}`,
    workoutSummaryDeleteTitle: 'Удалить тренировку?',
    workoutSummaryDeleteText: (name) => `Удалить «${name}»? Это действие нельзя отменить.`,
    workoutSummaryDeleteCancel: 'Отмена',
    workoutSummaryDeleteConfirm: 'Удалить',
    workoutSummaryDeleted: 'Тренировка удалена',
    workoutSummaryDeleteFailed: (error) => `Не удалось удалить: ${error}`,
    workoutSummaryLoadError: (error) => `Ошибка: ${error}`,

    workoutHeartRateMetricsTitle: 'Метрики пульса',
    workoutHeartRateAverage: 'Средний',
    workoutHeartRateMinimum: 'Минимальный',
    workoutHeartRateMaximum: 'Максимальный',
    workoutHeartRateChartTitle: 'Пульс',
    // The unit stays in Latin letters, unlike "ккал" in the calories line: 72 gives "72 bpm".
    workoutHeartRateBpm: (bpm) => `${bpm} bpm`,
  };
}
