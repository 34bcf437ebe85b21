/*
 * Renders the sign-in screen inside the store, text and theme scopes it reads from, then checks
 * its busy state and its first texts in two languages. Start-up's promise is state shared between
 * the tests, so it is put back after each of them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStoreScope } from '../../core/providers/react-bindings';
import { startUpSettlesWith } from '../../core/start-up-settled';
import { AppThemeScope } from '../../core/theme/app-theme-scope';
import { L10nScope } from '../../l10n/l10n-scope';
import { createTestStore } from '../../test/test-store';
import { unloadedLanguagePacks } from '../../test/unloaded-language-packs';
import { TelegramLoginScreen } from './telegram-login-screen';

async function renderLoginScreen(locale: 'en' | 'ru'): Promise<void> {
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
}

describe('TelegramLoginScreen', () => {
  // A promise that never settles, left here by one test, would hold up an attempt in a later one.
  afterEach(() => startUpSettlesWith(Promise.resolve()));

  it('is busy while an attempt runs: the button is disabled and a progress circle replaces its icon', async () => {
    // An attempt first waits for start-up to settle, which here never happens.
    startUpSettlesWith(new Promise(() => undefined));
    await renderLoginScreen('en');
    // The element is kept, because its accessible name changes after the click and the last check
    // must look inside the same button.
    const button = screen.getByRole('button', { name: 'Sign in with Telegram' });
    expect(button.querySelector('[data-icon="telegram"]')).not.toBeNull();
    fireEvent.click(button);
    expect(await screen.findByRole('button', { name: 'Waiting…' })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button.querySelector('[data-icon="telegram"]')).toBeNull();
  });

  it.each([
    ['en', 'Sign in with Telegram', 'Strength training, programs, and challenges'],
    ['ru', 'Войдите через Telegram', 'Силовые тренировки, программы и челленджи'],
  ] as const)('is the first screen in %s without waiting for the rest of the texts', async (locale, button, subtitle) => {
    // The checks that follow read the screen at once, with no retrying, so a text that arrived
    // only after a language pack had loaded would fail them.
    await renderLoginScreen(locale);
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });
});
