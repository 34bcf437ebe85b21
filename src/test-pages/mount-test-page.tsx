import { StrictMode, Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLanguagePacks } from '../core/app-language-packs';
import { AppThemeScope } from '../core/theme/app-theme-scope';
import { L10nScope } from '../l10n/l10n-scope';

/** Renders a test page into #root in the light theme and English, as the journeys expect. */
export function mountTestPage(page: ReactNode): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <L10nScope locale="en" packs={appLanguagePacks}>
        <AppThemeScope mode="light">
          <Suspense fallback={null}>{page}</Suspense>
        </AppThemeScope>
      </L10nScope>
    </StrictMode>,
  );
}
