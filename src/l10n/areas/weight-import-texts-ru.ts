/*
 * Supplies the Russian texts of the weight import, covering source choice, confirmation, progress
 * and result. A sentence whose verb stays fixed takes just a counted noun from `RU_WORDS`; one
 * whose verb agrees with the number is written out in full for each plural category.
 */
import { countedText } from '../counted-text';
import { countedPhrase } from '../counted-words';
import { RU_WORDS } from '../counted-words-ru';
import type { WeightImportTexts } from './weight-import-texts';

export function weightImportTextsRu(localeName: string): WeightImportTexts {
  return {
    weightImportTitle: 'Импорт веса',
    weightImportIntro: 'Выберите источник экспорта истории взвешиваний',
    weightImportFutulaTitle: 'Futula Scale',
    weightImportFutulaSubtitle: 'Файл .xls из истории в приложении Futula Scale',
    weightImportAppleHealth: 'Apple Health',
    weightImportGoogleFit: 'Google Fit',
    weightImportComingSoon: 'Скоро',
    weightImportUnreadable: 'Не удалось прочитать файл Futula Scale',
    // "Все" and the verb agree with the count: "21 запись уже есть", "все 3 записи уже есть".
    weightImportNothingNew: (existing) =>
      countedText(localeName, existing, {
        one: `${existing} запись уже есть — импорт не требуется.`,
        few: `Все ${existing} записи уже есть — импорт не требуется.`,
        many: `Все ${existing} записей уже есть — импорт не требуется.`,
        other: `Все ${existing} записи уже есть — импорт не требуется.`,
      }),
    weightImportNoRows: 'В файле нет записей веса',
    // The infinitive "Импортировать" is the same for every count, so a counted noun is enough
    // here, unlike in `weightImportDone`.
    weightImportConfirm: (newCount, existing) => `Импортировать ${countedPhrase(localeName, newCount, RU_WORDS.entry)}? Пропущено ${existing} (уже есть за эту дату).`,
    weightImportCancel: 'Отмена',
    weightImportConfirmAction: 'Импортировать',
    weightImportDone: (imported, skipped) => {
      // The verb changes with the count too: 21 gives "Импортирована 21 запись.", 3 gives
      // "Импортировано 3 записи.", 5 gives "Импортировано 5 записей." In Russian plural rules
      // `other` is for fractions, so whole counts use the first three forms.
      const done = countedText(localeName, imported, {
        one: `Импортирована ${imported} запись.`,
        few: `Импортировано ${imported} записи.`,
        many: `Импортировано ${imported} записей.`,
        other: `Импортировано ${imported} записи.`,
      });
      // The skipped number follows its verb with no noun, so one wording fits every count and only
      // the first sentence needs choosing.
      return `${done} Пропущено ${skipped}.`;
    },
    weightImportFailed: (detail) => `Импорт не выполнен: ${detail}`,
    weightImportReading: 'Чтение файла',
    weightImportSaving: (done, total) => `Сохранение: ${done} из ${total}`,
  };
}
