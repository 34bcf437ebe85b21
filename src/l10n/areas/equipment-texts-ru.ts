/*
 * Supplies the Russian wording for the equipment screens as one object, built anew on each call.
 * Fixed phrases are plain strings; phrases that carry a field label, an error detail, a link or a
 * host are functions that insert their argument unchanged. The declared return type makes a member
 * added to the interface fail type checking here until it has a Russian text.
 */
import type { EquipmentTexts } from './equipment-texts';

/**
 * The locale name stays unread because no text here changes its wording with a number.
 */
export function equipmentTextsRu(_localeName: string): EquipmentTexts {
  return {
    equipmentScanQrLinkTitle: 'Сканировать QR ссылку',
    equipmentQrScannerTitle: 'Сканер QR оборудования',
    equipmentScanDone: 'Готово…',
    equipmentLookingUp: 'Ищем оборудование…',
    equipmentCaptureHint: 'Наведите камеру на QR — ссылка подставится в поле',
    equipmentLookupHint: 'Наведите камеру на QR зала или поставщика',

    equipmentScanQr: 'Сканировать QR',
    equipmentLinkHint: 'https://…',
    // The quotation marks are part of the sentence, so pass the bare label: Ссылка зала becomes
    // «Ссылка зала».
    equipmentLinkFieldScanHint: (label) => `Наведите камеру на QR — ссылка подставится в поле «${label}»`,
    equipmentFormGymLinkLabel: 'Ссылка зала (gym QR / NFC)',
    equipmentFormSupplierLinkLabel: 'Ссылка поставщика (brand QR / NFC)',
    equipmentGymLinkQr: 'QR ссылки зала',
    equipmentSupplierLinkQr: 'QR ссылки поставщика',

    equipmentEdit: 'Редактировать',
    equipmentQrNfcLinks: 'QR / NFC ссылки',
    equipmentShare: 'Поделиться',
    equipmentError: 'Ошибка',
    equipmentQrNfcHeading: 'QR / NFC',
    equipmentGymLink: 'Ссылка зала',
    equipmentSupplierLink: 'Ссылка поставщика',
    equipmentReplacePhoto: 'Заменить фото',
    equipmentAddPhoto: 'Добавить фото',
    equipmentExercises: 'Упражнения',
    equipmentNoLinkedExercises: 'Пока нет связанных упражнений',
    equipmentSafetyInstructions: 'Техника безопасности',
    equipmentRemoveFromFavorites: 'Убрать из избранного',
    equipmentAddToFavorites: 'В избранное',
    equipmentCouldNotUpdateFavorite: (detail) => `Не удалось обновить избранное: ${detail}`,
    equipmentCancel: 'Отмена',
    equipmentSave: 'Сохранить',
    equipmentCouldNotSaveLinks: (detail) => `Не удалось сохранить ссылки: ${detail}`,
    equipmentCouldNotLoadPhoto: (detail) => `Не удалось загрузить фото: ${detail}`,
    equipmentFormPending: 'Редактирование оборудования',

    equipmentCouldNotOpenLink: (link) => `Не удалось открыть ссылку: ${link}`,
    equipmentNotFoundForLink: 'Оборудование по QR/NFC не найдено',
    equipmentOpenLinkTitle: 'Открыть ссылку?',
    // The argument is inserted as given, so the caller reduces the link to its host first; the
    // text at equipmentCouldNotOpenLink takes the link itself.
    equipmentOpenLinkQuestion: (host) => `Оборудования с этой ссылкой нет. Открыть страницу на ${host} в браузере?`,
    equipmentOpenLink: 'Открыть',
  };
}
