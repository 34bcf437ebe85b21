/*
 * Builds the Russian wording for the body recap and the progress photos. Only the fixed words are
 * Russian here; pose labels, days and error texts passed in are inserted as they are, so they need
 * localising beforehand.
 */
import type { BodyHubTexts } from './body-hub-texts';

export function bodyHubTextsRu(_localeName: string): BodyHubTexts {
  return {
    bodyAiRecapTitle: 'Разбор замеров',
    bodyAiRecapAnalyzing: 'Анализируем вес, обхваты, InBody и фото…',
    bodyAiRecapFailed: 'Не удалось разобрать замеры. Проверьте сеть и попробуйте ещё раз.',
    bodyAiRecapNextFocus: 'Что делать дальше',

    bodyPhotosTitle: 'Фото формы',
    bodyPhotosSubtitle: 'Спереди, сзади, слева и справа — чтобы видеть прогресс во времени',
    bodyPhotosUsePrevious: 'Взять прошлые',
    bodyPhotosAdd: 'Добавить',
    bodyPhotosReplace: 'Заменить',
    bodyPhotosCamera: 'Камера',
    bodyPhotosGallery: 'Галерея',
    // The error text follows the colon unchanged, even if it is in another language.
    bodyPhotosUploadFailed: (error) => `Не удалось загрузить фото: ${error}`,
    bodyPhotosNoPrevious: 'Нет предыдущих фото',
    bodyPhotosCopyFailed: (error) => `Не удалось скопировать: ${error}`,
    bodyPhotosDeleteTitle: 'Удалить фото?',
    // This template has no words of its own, just a dash between the two arguments, so it matches
    // the English one.
    bodyPhotosDeleteText: (pose, day) => `${pose} — ${day}`,
    bodyPhotosCancel: 'Отмена',
    bodyPhotosDelete: 'Удалить',
    bodyPhotosDeletePhoto: 'Удалить фото',
  };
}
