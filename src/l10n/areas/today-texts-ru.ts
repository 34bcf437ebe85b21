/*
 * Builds the Russian texts of the Today tab under the same keys as the English factory, so the
 * screen can switch language without changing its calls. Values enter through small functions, and
 * the number-dependent nouns come from `RU_WORDS` by way of `countedPhrase`. Both counted texts
 * use the `localeName` captured when the object is built, which has to match the Russian word
 * forms.
 */
import type { TodayTexts } from './today-texts';
import { countedPhrase } from '../counted-words';
import { RU_WORDS } from '../counted-words-ru';

export function todayTextsRu(localeName: string): TodayTexts {
  return {
    todayTitle: 'Сегодня',
    todayHistoryTooltip: 'История тренировок',
    todayLoadError: 'Не удалось загрузить план',

    todayWizardPromptTitle: 'Создайте программу тренировок',
    todayWizardPromptText: 'Ответьте на несколько вопросов — мы подберём сплит, объём и упражнения под ваши цели.',
    todayWizardPromptLater: 'Позже',
    todayWizardPromptGetStarted: 'Начать',
    todayNoProgramTitle: 'Нет активной программы',
    todayNoProgramSubtitle: 'Создайте программу, чтобы видеть тренировку на сегодня.',
    todayGeneratePlan: 'Сгенерировать план',
    todayCreateProgram: 'Создать программу',

    todayRestDayTitle: 'День отдыха',
    // Written so that the short weekday name needs no case ending: "Вс" gives "Вс без тренировки —
    // восстановитесь."
    todayRestDayText: (weekdayShort) => `${weekdayShort} без тренировки — восстановитесь.`,

    todayCompleted: 'Выполнена',
    // Russian picks the noun by the last digits and not just by one or many: 1 and 21 take
    // "упражнение", 2 to 4 take "упражнения", 5 and 11 take "упражнений". Gluing a fixed noun to
    // the number would be wrong for most counts.
    todayExerciseCount: (count) => countedPhrase(localeName, count, RU_WORDS.exercise),
    todayResume: 'Продолжить',
    todayStartWorkout: 'Начать тренировку',
    todayMoveToTomorrow: 'Перенести на завтра',
    todayExercisesHeader: 'Упражнения',
    todayUnnamedExercise: 'Упражнение',
    // The same number rule applies to sets: 21 goes with "подход", 3 with "подхода", 11 with
    // "подходов".
    todaySetCount: (count) => countedPhrase(localeName, count, RU_WORDS.set),

    todayPostponeDialogTitle: 'Перенести на завтра',
    todayPostponeDialogText: 'Сдвинуть оставшиеся тренировки этой недели на один день вперёд?',
    todayPostponeDialogCancel: 'Отмена',
    todayPostponeDialogConfirm: 'Перенести на завтра',
    todayPostponed: 'Сегодняшняя и остальные тренировки этой недели сдвинутся на день. Со следующей недели — обычное расписание.',
    // The detail follows the colon as passed and is not translated here, so an English error
    // message stays English within the Russian line.
    todayPostponeFailed: (error) => `Не удалось перенести: ${error}`,

    todayPastWorkoutTitle: 'Записать прошлую тренировку',
    todayPastWorkoutText: 'Пропустили день? Выберите прошлую дату и заполните подходы — они попадут в историю и прогресс.',
    todayChooseDateAndLog: 'Выбрать дату и записать',
    todayOpenWorkoutCalendar: 'Календарь тренировок',
    todayDatePickerHelp: 'Дата тренировки',
    todayDatePickerConfirm: 'Выбор',
    todayDatePickerCancel: 'Отмена',
    todayCreateTemplateFirst: 'Сначала создайте шаблон тренировки',
    todayTemplateSheetTitle: 'Шаблон для записи',
    todayTemplateSheetSubtitle: 'Заполните подходы как в обычной тренировке',
    todayFinishCurrentFirst: 'Сначала завершите текущую тренировку',
    // Like `todayPostponeFailed`, this adds only the Russian lead-in; the caller must turn the
    // failure into a string first.
    todayStartFailed: (error) => `Не удалось начать: ${error}`,
  };
}
