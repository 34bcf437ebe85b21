import type { AppLocale } from './app-locale';
import type { AppLocalizations } from './app-localizations';
import { isRussian } from './bilingual-table';

// The app's one table of weekday names, Monday first.
const EN_SHORT: readonly string[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const RU_SHORT: readonly string[] = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
const FULL: Readonly<Record<AppLocale, readonly string[]>> = {
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  ru: ['Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота', 'Воскресенье'],
};

/** 0 is Monday; anything below Monday counts as Monday and anything past Sunday as Sunday. */
function weekdayIndexClamped(index: number): number {
  if (Number.isNaN(index)) return 0;
  return Math.min(6, Math.max(0, Math.trunc(index)));
}

export const AppLocalizationsWeekdays = {
  /** The seven short weekday names, Monday first. */
  weekdayLabelsShort: (l10n: AppLocalizations): readonly string[] => (isRussian(l10n) ? RU_SHORT : EN_SHORT),
  weekdayShort: (l10n: AppLocalizations, index: number): string =>
    (isRussian(l10n) ? RU_SHORT : EN_SHORT)[weekdayIndexClamped(index)],
  /** The full name, capitalised, for texts outside the screens (the watch's): 0 is Monday. */
  weekdayFull: (locale: AppLocale, index: number): string => FULL[locale][weekdayIndexClamped(index)],
} as const;
