import type { ChosenLocale } from './settings/locale-provider';
import type { AppLocale } from '../l10n/app-locale';

/**
 * The user's choice when there is one; else the device's first preferred language when it is
 * English or Russian (region ignored); else English.
 */
export function resolveAppLocale(chosen: ChosenLocale, deviceLanguages: readonly string[]): AppLocale {
  if (chosen !== null) return chosen;
  const first = (deviceLanguages[0] ?? '').toLowerCase().split(/[-_]/)[0];
  return first === 'ru' ? 'ru' : 'en';
}
