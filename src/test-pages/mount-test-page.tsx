import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppThemeScope } from '../core/theme/app-theme-scope';
import { L10nScope } from '../l10n/l10n-scope';

/** Renders a test page into #root in the light theme and English, as the journeys expect. */
export function mountTestPage(page: ReactNode): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <AppThemeScope mode="light">
        <L10nScope locale="en">{page}</L10nScope>
      </AppThemeScope>
    </StrictMode>,
  );
}
