/*
 * Builds the Russian wording for the body data forms, the weight log and the weight block. Text
 * that depends on a value comes from functions that do no arithmetic or number formatting. The
 * suffix entries start with a space so that they can follow a number directly.
 */
import type { BodyTexts } from './body-texts';

/**
 * A change here reaches bodyPersonalizedNote but not the birth year or sex notes, which are
 * written out separately.
 */
const PERSONALIZED_NOTE = 'Эта информация используется для расчета и предоставления вам персонализированных рекомендаций.';

export function bodyTextsRu(_localeName: string): BodyTexts {
  return {
    bodySave: 'СОХРАНИТЬ',
    bodyWheelSeparator: '.',
    bodyWheelWholePart: 'Целая часть',
    bodyWheelTenths: 'Десятые',

    bodyHeightQuestion: 'Какой у вас рост?',
    bodyUnitCm: 'см',
    bodyPersonalizedNote: PERSONALIZED_NOTE,
    bodyBirthYearQuestion: 'В каком году вы родились?',
    // Russian nouns change form with the number, and this template does not choose one: the caller
    // passes "год" for 21, "года" for 22 and "лет" for 25.
    bodyBirthYearNote: (age, years) => `Сейчас вам ≈ ${age} ${years}. Год рождения нужен для расчёта BMR, норм и персонализированных рекомендаций.`,
    bodySexTitle: 'Укажите пол',
    bodySexNote: 'Пол нужен для персонализированных рекомендаций и напоминаний о тренировках.',
    bodySexMale: 'Мужской',
    bodySexFemale: 'Женский',
    bodySexOther: 'Другой',
    bodyError: (detail) => `Ошибка: ${detail}`,

    bodyWeightQuestion: 'Каков ваш текущий вес?',
    bodyUnitKg: 'кг',
    bodyMeasurementDate: 'Дата замера',
    bodyChooseDate: 'Выбрать дату',
    bodySavedOffline: 'Сохранено офлайн — отправим при появлении сети',
    bodyMeasurementsTitle: 'Замеры',
    bodyImportHistory: 'Импорт истории',
    bodyAdd: 'Добавить',
    bodyNoEntryForDay: 'Нет замера в этот день',
    bodyLogWeight: 'Записать вес',
    bodyTapToEdit: 'Нажмите, чтобы изменить',
    bodyAllEntries: 'Все замеры',
    bodyKgSuffix: ' кг',
    bodyPreviousMonth: 'Предыдущий месяц',
    bodyNextMonth: 'Следующий месяц',

    bodyWeightLabel: 'Вес',
    bodyHeightLabel: 'Рост',
    bodyBirthYearLabel: 'Год рожд.',
    bodySexLabel: 'Пол',
    bodyCmSuffix: ' см',
    bodyAgeSubtitle: (age, years) => `${age} ${years}`,
    bodyNoValue: '—',
    bodyAddWeight: 'Добавить вес',
    // The change comes with its sign and decimals in place, so "-1.2" reads "-1.2 кг с прошлого
    // замера".
    bodyWeightChange: (change) => `${change} кг с прошлого замера`,
    bodyPeriodMonth: 'Месяц',
    bodyPeriodYear: 'Год',
    bodyPeriodAll: 'Всё время',
    bodyFirstWeightEntry: 'Добавьте первый замер веса',
    bodyChartNeedsTwoPoints: 'Нужно минимум 2 точки для графика',
    bodyNoEntriesInPeriod: 'Нет замеров за этот период',
  };
}
