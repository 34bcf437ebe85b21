/*
 * Wraps an element in the language, theme and optional haptics providers, so that a component can
 * be rendered without a store or a navigator. The first render and later rerenders go through the
 * same wrapper, which lets React keep the component's state between them.
 */
import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { appLanguagePacks } from '../core/app-language-packs';
import { AppThemeScope } from '../core/theme/app-theme-scope';
import type { AppLocale } from '../l10n/app-locale';
import { L10nScope } from '../l10n/l10n-scope';
import type { Haptics } from '../platform/haptics/haptics';
import { HapticsContext } from '../ui/haptics-context';

export interface AppScopeOptions {
  readonly mode?: 'light' | 'dark';
  readonly locale?: AppLocale;
  readonly haptics?: Haptics;
}

function AppScope({ mode = 'light', locale = 'en', haptics, children }: AppScopeOptions & { readonly children: ReactNode }) {
  const scoped = (
    <L10nScope locale={locale} packs={appLanguagePacks}>
      <AppThemeScope mode={mode}>{children}</AppThemeScope>
    </L10nScope>
  );
  // Going from no haptics to some between rerenders, or back, changes the outermost element, so
  // React remounts everything inside and its state is lost.
  return haptics === undefined ? scoped : <HapticsContext.Provider value={haptics}>{scoped}</HapticsContext.Provider>;
}

/** Renders a widget of the kit for a component test, inside the app's theme, texts and haptics. */
export function renderInAppScope(ui: ReactElement, options: AppScopeOptions = {}): RenderResult & {
  rerenderInAppScope: (next: ReactElement, nextOptions?: AppScopeOptions) => void;
} {
  const result = render(<AppScope {...options}>{ui}</AppScope>);
  return {
    ...result,
    // New options replace the earlier ones whole: after `{ mode: 'dark', locale: 'ru' }`, passing
    // `{ mode: 'light' }` returns the locale to "en".
    rerenderInAppScope: (next, nextOptions = options) => result.rerender(<AppScope {...nextOptions}>{next}</AppScope>),
  };
}
