/*
 * Turns a failure's reason code into a Russian sentence through a fixed table.
 */
import type { AppErrorTexts } from './app-error-texts';

/**
 * Built once when the module loads and shared by all texts objects. The keys have to match the
 * reason codes exactly, as the code is used directly as the index.
 */
const TEXTS = {
  noConnection: 'Нет соединения с сервером',
  noAnswerInTime: 'Сервер не ответил вовремя',
  workoutChangesNotSent: 'Изменения тренировки, сделанные офлайн, ещё не дошли до сервера',
  recordChangeNotSent: 'Изменение записи, сделанное офлайн, ещё не дошло до сервера',
  timeAhead: 'Сервер не принял эту запись: её время опережает часы сервера больше чем на сутки. Проверьте дату и время на телефоне.',
  downloadNoConnection: 'Загрузка не удалась: нет соединения',
  downloadTimedOut: 'Загрузка не завершилась вовремя',
  fileNotUtf8Text: 'Файл не является текстом в кодировке UTF-8',
  fileNotABackup: 'Выбранный файл не является резервной копией Vantrelo',
  backupDamaged: 'Выбранная резервная копия обрезана или повреждена',
  backupFromNewerApp: 'Выбранная резервная копия сделана более новой версией приложения',
} as const;

/**
 * No sentence here depends on a number, so the locale name is left unused.
 */
export function appErrorTextsRu(_localeName: string): AppErrorTexts {
  return { appErrorText: (reason) => TEXTS[reason] };
}
