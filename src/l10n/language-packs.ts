import type { Localization } from '@mui/material/locale';
import type { Locale } from 'date-fns';
import type { AppLocale } from './app-locale';
import type { AppLocalizations } from './app-localizations';

/** Everything one language brings besides the first screens' texts: every text, its date names, MUI's own texts. */
export interface LanguagePack {
  readonly texts: AppLocalizations;
  readonly dateLocale: Locale;
  /** MUI's texts of its components (pagination, pickers' buttons, …), merged into the theme. */
  readonly componentTexts: Localization;
}

/**
 * Where `L10nScope` gets each language's pack, loaded on first need (the app's: `appLanguagePacks`).
 * The texts grow with every screen, so they stay out of the start-up code.
 */
export interface LanguagePacks {
  /** The pack once it has loaded, else null. */
  loaded(locale: AppLocale): LanguagePack | null;
  /** The same promise for every caller until it settles. */
  load(locale: AppLocale): Promise<LanguagePack>;
  /** Called after each pack has loaded. */
  readonly subscribe: (listener: () => void) => () => void;
}
