/*
 * Builds the Russian wording for girth measurements under the same keys as the English one. Plain
 * strings serve the fixed labels, and arrow functions place ready-made values into sentences. The
 * locale name is not read, so the result is the same for any argument.
 */
import type { BodyGirthsTexts } from './body-girths-texts';

export function bodyGirthsTextsRu(_localeName: string): BodyGirthsTexts {
  return {
    girthsTitle: 'Замеры тела',
    girthsHistoryTooltip: 'История / календарь',
    girthsAddMeasurement: 'Добавить замер',
    // The day lands after the verb exactly as given, so its wording has to suit that position.
    girthsUpdated: (day) => `Обновлено ${day}`,
    girthsNoValuesHint: 'Добавьте обхваты в сантиметрах',
    girthsSilhouetteLabel: 'Фигура с последними обхватами',

    girthsSheetTitle: 'Замер',
    girthsSheetDate: 'Дата измерения',
    girthsSheetPart: 'Часть тела',
    girthsDeleteTitle: 'Удалить замер?',
    // The line break separates the measurement from its day. The unit is added here, so "80.5"
    // becomes "80.5 см", and a value that already had a unit would show two.
    girthsDeleteText: (label, value, day) => `${label}: ${value} см\n${day}`,
    girthsCancel: 'Отмена',
    girthsDelete: 'Удалить',
    // The detail is appended untranslated, so its language is whatever the caller supplies.
    girthsSaveFailed: (detail) => `Не удалось сохранить: ${detail}`,
    girthsDeleteFailed: (detail) => `Не удалось удалить: ${detail}`,

    girthsRecordForDay: 'Записать за этот день',
    girthsEdit: 'Изменить',

    girthsOverviewTitle: 'Обзор измерений',
    girthsDisplaySettings: 'Параметры отображения',
    girthsModeLatest: 'Последний',
    girthsModeMinimum: 'Минимум',
    girthsModeMaximum: 'Максимум',
    girthsLatestExplained:
      'Показывает самое недавнее измерение для каждой части тела. Разница показывает изменение относительно самого старого измерения в выбранном периоде.',
    girthsMinimumExplained: 'Показывает самое низкое измерение в выбранном периоде. Разница показывает изменение относительно самого недавнего.',
    girthsMaximumExplained: 'Показывает самое высокое измерение в выбранном периоде.',
    girthsClose: 'Закрыть',
    girthsNoData: 'Нет данных',
    girthsGroupUpperBody: 'Верхняя часть тела',
    girthsGroupTorso: 'Корпус',
    girthsGroupLowerBody: 'Нижняя часть тела',
    girthsBadgeUnit: ' cm',
  };
}
