import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppStoreScope } from '../../core/providers/react-bindings';
import { AppThemeScope } from '../../core/theme/app-theme-scope';
import { L10nScope } from '../../l10n/l10n-scope';
import { createTestStore } from '../../test/test-store';
import { unloadedLanguagePacks } from '../../test/unloaded-language-packs';
import { TelegramLoginScreen } from './telegram-login-screen';

describe('TelegramLoginScreen', () => {
  it.each([
    ['en', 'Sign in with Telegram', 'Strength training, programs, and challenges'],
    ['ru', 'Войдите через Telegram', 'Силовые тренировки, программы и челленджи'],
  ] as const)('is the first screen in %s without waiting for the rest of the texts', async (locale, button, subtitle) => {
    const app = await createTestStore();
    render(
      <AppStoreScope store={app.store}>
        <L10nScope locale={locale} packs={unloadedLanguagePacks()}>
          <AppThemeScope mode="light">
            <TelegramLoginScreen />
          </AppThemeScope>
        </L10nScope>
      </AppStoreScope>,
    );
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });
});
