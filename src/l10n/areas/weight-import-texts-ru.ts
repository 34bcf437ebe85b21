import type { WeightImportTexts } from './weight-import-texts';

export function weightImportTextsRu(_localeName: string): WeightImportTexts {
  return {
    weightImportTitle: 'Импорт веса',
    weightImportIntro: 'Выберите источник экспорта истории взвешиваний',
    weightImportFutulaTitle: 'Futula Scale',
    weightImportFutulaSubtitle: 'Файл .xls из истории в приложении Futula Scale',
    weightImportAppleHealth: 'Apple Health',
    weightImportGoogleFit: 'Google Fit',
    weightImportComingSoon: 'Скоро',
    weightImportUnreadable: 'Не удалось прочитать файл Futula Scale',
    weightImportNothingNew: (existing) => `Все ${existing} записей уже есть — импорт не требуется.`,
    weightImportNoRows: 'В файле нет записей веса',
    weightImportConfirm: (newCount, existing) => `Импортировать ${newCount} записей? Пропущено ${existing} (уже есть за эту дату).`,
    weightImportCancel: 'Отмена',
    weightImportConfirmAction: 'Импортировать',
    weightImportDone: (imported, skipped) => `Импортировано ${imported} записей. Пропущено ${skipped}.`,
    weightImportFailed: (detail) => `Импорт не выполнен: ${detail}`,
    weightImportReading: 'Чтение файла',
    weightImportSaving: (done, total) => `Сохранение: ${done} из ${total}`,
  };
}
