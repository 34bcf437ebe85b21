import type { AppLocalizations } from './app-localizations';
import { BilingualTable } from './bilingual-table';

const vorakExercises = new BilingualTable([
  [['PULLUPS'], ['Pull-ups', 'Подтягивания']],
  [['PUSHUPS'], ['Push-ups', 'Отжимания']],
  [['DIPS'], ['Dips', 'Брусья']],
  [['SQUATS'], ['Squats', 'Приседания']],
  [['SITUPS'], ['Sit-ups', 'Пресс']],
  [['PLANK'], ['Plank', 'Планка']],
  [['RUN'], ['Run', 'Бег']],
  [['JUMPS'], ['Jump rope', 'Скакалка']],
]);

export const AppLocalizationsVorak = {
  /** The programme's exercise by its code ("PULLUPS"); an unknown code is shown as it is. */
  vorakExerciseName: (l10n: AppLocalizations, code: string): string => vorakExercises.labelOf(l10n, code),
} as const;
