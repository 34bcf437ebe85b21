/*
 * Makes the Russian texts of analytics, its history and the exercise log. It imports a helper with
 * the same name as the English one but from the Russian word file, so the import path alone
 * decides in which language the progress is counted.
 */
import type { AnalyticsTexts } from './analytics-texts';
import { exercisesDoneOf } from '../counted-words-ru';

export function analyticsTextsRu(localeName: string): AnalyticsTexts {
  return {
    analyticsHourUnit: 'ч',
    analyticsMinuteUnit: 'мин',

    analyticsTitle: 'Аналитика',
    // Takes a month in the accusative, as in "За ноябрь".
    analyticsPeriodCaption: (period) => `За ${period}`,
    // Takes a month in the genitive, as in "Относительно ноября", so the string passed to the
    // caption above cannot simply be reused here.
    analyticsComparedTo: (period) => `Относительно ${period}`,
    analyticsViewHistory: 'Смотреть историю',
    analyticsWorkoutTimeHeader: 'Время тренировок',
    analyticsNoWorkoutsThisMonth: 'Нет тренировок в этом месяце',
    analyticsLiftedWeightHeader: 'Поднятый вес',
    analyticsNoWeightData: 'Пока нет данных по весу',
    analyticsExercisesHeader: 'Упражнения',
    analyticsActiveTime: 'Тренировка',
    analyticsRestTime: 'Отдых',
    analyticsKgUnit: 'кг',
    analyticsLoadError: (error) => `Ошибка: ${error}`,

    analyticsHistoryTitle: 'История',
    analyticsHistoryPeriodButton: 'Выбрать период',
    analyticsHistoryByMonths: 'По месяцам',
    analyticsHistoryByYears: 'По годам',
    analyticsHistorySetPeriod: 'Задать период',
    analyticsHistoryPeriodStart: 'С',
    analyticsHistoryPeriodEnd: 'По',
    analyticsHistoryPeriodCancel: 'Отмена',
    analyticsHistoryPeriodApply: 'ОК',
    analyticsHistoryUnnamedWorkout: 'Тренировка',
    // The locale name picks the plural rules, and the imported helper supplies the Russian words.
    analyticsHistoryExerciseProgress: (done, total) => exercisesDoneOf(localeName, done, total),

    exerciseLogTitle: 'Журнал упражнения',
    exerciseLogNoCompletedSets: 'Пока нет выполненных подходов по этому упражнению.',
    exerciseLogSetsByDateHeader: 'Подходы по датам',
    exerciseLogKmUnit: 'км',
    exerciseLogRepsPrefix: '× ',
    exerciseLogEmptySet: '—',
  };
}
