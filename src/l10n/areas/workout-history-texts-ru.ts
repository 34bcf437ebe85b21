/*
 * Supplies the Russian texts of the workout history under the keys the English factory uses. Card
 * fragments keep the same leading separators, so a card is put together the same way in both
 * languages. Counted nouns come from the Russian word list and are chosen with the captured
 * `localeName`.
 */
import type { WorkoutHistoryTexts } from './workout-history-texts';
import { countedPhrase } from '../counted-words';
import { RU_WORDS, exercisesDoneOf } from '../counted-words-ru';

export function workoutHistoryTextsRu(localeName: string): WorkoutHistoryTexts {
  return {
    workoutHistoryTitle: 'История тренировок',
    workoutHistoryDaySubtitle: 'Тренировки и веса за этот день',
    workoutHistoryToday: 'Сегодня',
    workoutHistoryCalendarError: (error) => `Не удалось загрузить календарь: ${error}`,
    workoutHistoryMonthToggle: 'Календарь месяца',
    workoutHistoryPreviousMonth: 'Предыдущий месяц',
    workoutHistoryNextMonth: 'Следующий месяц',

    workoutHistoryLogForDay: 'Записать за день',
    workoutHistoryLogFab: 'Записать',
    workoutHistoryEmptyDay: 'В этот день тренировок нет',
    workoutHistoryLogWorkout: 'Записать тренировку',
    workoutHistoryDayError: (error) => `Ошибка: ${error}`,
    workoutHistoryNoTime: '—',
    workoutHistoryCardDuration: (duration) => `  ·  ${duration}`,
    workoutHistoryHourUnit: 'ч',
    workoutHistoryMinuteUnit: 'мин',
    // Consists of the counted noun alone, without a word for "done" as in the English text.
    workoutHistorySetsDone: (count) => countedPhrase(localeName, count, RU_WORDS.set),
    // Starts with its separator because it follows the sets count; "1200" adds " · 1200 кг".
    workoutHistoryVolume: (kg) => ` · ${kg} кг`,
    // This `exercisesDoneOf` comes from the Russian word module; the English factory imports a
    // function of the same name from its own, so the import path decides the language.
    workoutHistoryExercisesLine: (done, total) => exercisesDoneOf(localeName, done, total),
    // Expects a percentage and not a fraction: 50 gives "50%", while 0.5 would read "0.5%".
    workoutHistoryPercent: (percent) => `${percent}%`,
    workoutHistoryUnnamed: 'Тренировка',
    workoutHistoryDeleteTooltip: 'Удалить тренировку',
    workoutHistoryDeleted: 'Тренировка удалена',
    workoutHistoryDeleteFailed: (error) => `Не удалось удалить: ${error}`,
    workoutHistoryCreateTemplateFirst: 'Сначала создайте шаблон тренировки',
    workoutHistoryTemplateSheetTitle: 'Шаблон для записи',
    workoutHistoryTemplateSheetSubtitle: 'Заполните подходы как в обычной тренировке',
    workoutHistoryTemplateExercises: (count) => countedPhrase(localeName, count, RU_WORDS.exercise),
    workoutHistoryFinishCurrentFirst: 'Сначала завершите текущую тренировку',
    workoutHistoryStartFailed: (error) => `Не удалось начать: ${error}`,
  };
}
