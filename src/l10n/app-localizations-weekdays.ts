import type { AppLocalizations } from './app-localizations';
import { isRussian } from './bilingual-table';

const EN_SHORT: readonly string[] = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const RU_SHORT: readonly string[] = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];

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
} as const;
