/*
 * Renders the shell over a test store and checks its tab bar and the life of its tab screens by
 * test id. Two cases go through renderInApp; the last one nests the scopes by hand, so that it can
 * hand in language packs that stay unloaded. The screens come by lazy import after the shell's
 * first frame, so the cases wait for them, while the tab bar is checked right after the render.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppStoreScope } from '../../core/providers/react-bindings';
import { AppThemeScope } from '../../core/theme/app-theme-scope';
import { L10nScope } from '../../l10n/l10n-scope';
import { createTestStore } from '../../test/test-store';
import { unloadedLanguagePacks } from '../../test/unloaded-language-packs';
import { renderInApp } from '../../test/render-in-app';
import { VantreloShell } from './vantrelo-shell';

/**
 * Paired by index with the label rows below: 'body' at index 4 is held against 'Body' or 'Замеры'.
 */
const TAB_KEYS = ['today', 'program', 'exercises', 'challenges', 'body', 'profile'];

describe('VantreloShell', () => {
  it.each([
    ['en', ['Today', 'Program', 'Exercises', 'Challenges', 'Body', 'Profile']],
    ['ru', ['Сегодня', 'Программа', 'Упражнения', 'Челленджи', 'Замеры', 'Профиль']],
  ] as const)('shows the six tabs in order in %s, starting on Today', async (locale, labels) => {
    renderInApp(<VantreloShell />, await createTestStore(), locale);
    TAB_KEYS.forEach((key, index) => expect(screen.getByTestId(`tab-button-${key}`)).toHaveTextContent(labels[index]));
    expect(screen.getByTestId('tab-button-today')).toHaveClass('Mui-selected');
    // The tab screens are chunks of their own; on a busy machine the first import (the whole Today tab's
    // screen, here transformed on the fly) takes a while.
    await waitFor(() => expect(screen.getByTestId('today-screen')).toBeInTheDocument(), { timeout: 30_000 });
  }, 40_000);

  it('keeps every tab mounted and shows only the selected one', async () => {
    renderInApp(<VantreloShell />, await createTestStore());
    // Program is not selected here, so its screen shows that unopened tabs are built too. They
    // normally follow once Today has painted, so today-screen can then be read without a wait of
    // its own.
    await waitFor(() => expect(screen.getByTestId('program-screen')).toBeInTheDocument(), { timeout: 10_000 });
    const today = screen.getByTestId('today-screen');
    fireEvent.click(screen.getByTestId('tab-button-program'));
    // The shown tab's own rule is 'inherit'; it computes to 'visible' because nothing above it is
    // hidden.
    expect(screen.getByTestId('tab-program')).toHaveStyle({ visibility: 'visible' });
    expect(screen.getByTestId('tab-today')).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByTestId('tab-today')).toHaveAttribute('inert');
    fireEvent.click(screen.getByTestId('tab-button-today'));
    // The very same element: the tab was not built again.
    expect(screen.getByTestId('today-screen')).toBe(today);
  });

  it('shows its tab bar without waiting for the texts of the tab screens', async () => {
    const app = await createTestStore();
    render(
      <AppStoreScope store={app.store}>
        <L10nScope locale="ru" packs={unloadedLanguagePacks()}>
          <AppThemeScope mode="light">
            <VantreloShell />
          </AppThemeScope>
        </L10nScope>
      </AppStoreScope>,
    );
    // No wait here: the label has to be there on the very first render, though the packs never
    // load.
    expect(screen.getByTestId('tab-button-exercises')).toHaveTextContent('Упражнения');
    expect(screen.getByTestId('tab-button-today')).toHaveClass('Mui-selected');
  });
});
