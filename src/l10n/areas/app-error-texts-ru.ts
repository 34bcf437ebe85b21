import type { AppErrorTexts } from './app-error-texts';

const TEXTS = {
  noConnection: 'Нет соединения с сервером',
  noAnswerInTime: 'Сервер не ответил вовремя',
  workoutChangesNotSent: 'Изменения тренировки, сделанные офлайн, ещё не дошли до сервера',
  recordChangeNotSent: 'Изменение записи, сделанное офлайн, ещё не дошло до сервера',
  timeAhead: 'Сервер не принял эту запись: её время опережает часы сервера больше чем на сутки. Проверьте дату и время на телефоне.',
} as const;

export function appErrorTextsRu(_localeName: string): AppErrorTexts {
  return { appErrorText: (reason) => TEXTS[reason] };
}
