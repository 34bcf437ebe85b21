/*
 * Renders a screen inside the store, language, theme and navigator wrappers. The store comes from
 * the caller's `TestStore`, so a test can prepare and inspect the same state that the screen uses.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { appLanguagePacks } from '../core/app-language-packs';
import { navigatorKey } from '../core/navigator';
import { NavigatorHost } from '../core/navigator-host';
import { AppStoreScope } from '../core/providers/react-bindings';
import { AppThemeScope } from '../core/theme/app-theme-scope';
import type { AppLocale } from '../l10n/app-locale';
import { L10nScope } from '../l10n/l10n-scope';
import type { TestStore } from './test-store';

/** Renders a screen for a component test as the app would: container, theme, texts and the navigator. */
export function renderInApp(ui: ReactElement, app: TestStore, locale: AppLocale = 'en'): RenderResult {
  // The wrappers are part of the rendered element, so the returned `rerender` replaces them as
  // well: a test that calls it has to pass the whole tree again.
  return render(
    <AppStoreScope store={app.store}>
      <L10nScope locale={locale} packs={appLanguagePacks}>
        <AppThemeScope mode="light">
          <NavigatorHost navigator={navigatorKey.navigator}>{ui}</NavigatorHost>
        </AppThemeScope>
      </L10nScope>
    </AppStoreScope>,
  );
}
