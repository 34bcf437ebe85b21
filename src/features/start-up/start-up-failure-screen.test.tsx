/*
 * Drives the failure screen by clicks on its named buttons and compares what it says with the
 * actions it has called. showFailure renders the screen over recording actions and hands back
 * their list, which the cases read after each step to prove that nothing is deleted before the
 * dialog is confirmed. Covered are known, zero and uncountable unsent changes, a cancelled
 * question, a reset that fails and storage held by another tab.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { StorageException } from '../../core/errors';
import { AppThemeScope } from '../../core/theme/app-theme-scope';
import type { AppLocale } from '../../l10n/app-locale';
import { L10nScope } from '../../l10n/l10n-scope';
import { deferred } from '../../test/deferred';
import { unloadedLanguagePacks } from '../../test/unloaded-language-packs';
import { StartUpFailureScreen, type StartUpFailureActions } from './start-up-failure-screen';

/**
 * The default reason carries no heldOpenElsewhere flag, so the screen shows its message as it is.
 * Passing undefined for `reset` picks the default that succeeds, as the last case does.
 */
function showFailure(
  locale: AppLocale,
  unsent: () => Promise<number | null>,
  reset: () => Promise<void> = async () => undefined,
  reason: unknown = new StorageException('One of the specified object stores was not found.'),
) {
  const calls: string[] = [];
  const actions: StartUpFailureActions = {
    tryAgain: () => void calls.push('try again'),
    unsentCount: unsent,
    resetLocalData: async () => {
      // Recorded before the wait, so a reset that then fails is in the list too.
      calls.push('reset');
      await reset();
    },
  };
  // The rest of the texts never loads: a start that failed may not reach them.
  render(
    <L10nScope locale={locale} packs={unloadedLanguagePacks()}>
      <AppThemeScope mode="light">
        <StartUpFailureScreen reason={reason} actions={actions} />
      </AppThemeScope>
    </L10nScope>,
  );
  // The same array the actions push to, not a copy: it grows while the test clicks on.
  return calls;
}

describe('StartUpFailureScreen', () => {
  // Null and 0 must read differently: null says the changes could not be counted, 0 that none are
  // waiting. `says` may be just a part of the dialog's text, since toHaveTextContent looks for a
  // string anywhere in it.
  it.each([
    { locale: 'en', unsent: 3, title: 'Vantrelo could not start', reason: 'Reason: One of the specified object stores was not found.', says: '3 changes not yet sent to the server will be lost.', reset: 'Reset local data', confirm: 'Reset', tryAgain: 'Try again' },
    { locale: 'ru', unsent: 3, title: 'Не удалось запустить Vantrelo', reason: 'Причина: One of the specified object stores was not found.', says: '3 изменения, ещё не отправленные на сервер, будут потеряны.', reset: 'Сбросить локальные данные', confirm: 'Сбросить', tryAgain: 'Попробовать снова' },
    { locale: 'en', unsent: null, title: 'Vantrelo could not start', reason: 'Reason: One of the specified object stores was not found.', says: 'could not be counted; any there are will be lost.', reset: 'Reset local data', confirm: 'Reset', tryAgain: 'Try again' },
    { locale: 'en', unsent: 0, title: 'Vantrelo could not start', reason: 'Reason: One of the specified object stores was not found.', says: 'No changes are waiting to be sent to the server.', reset: 'Reset local data', confirm: 'Reset', tryAgain: 'Try again' },
  ] as const)('in $locale with $unsent unsent: says why, tries again, and resets only after saying what goes', async ({ locale, unsent, title, reason, says, reset, confirm, tryAgain }) => {
    const user = userEvent.setup();
    const calls = showFailure(locale, async () => unsent);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByTestId('start-up-failure-reason')).toHaveTextContent(reason);

    await user.click(screen.getByRole('button', { name: tryAgain }));
    expect(calls).toEqual(['try again']);

    await user.click(screen.getByRole('button', { name: reset }));
    const dialog = await screen.findByTestId('reset-local-data-dialog');
    expect(dialog).toHaveTextContent(says);
    // Opening the question alone must not reset anything.
    expect(calls).toEqual(['try again']);
    // A string name has to match in full, so 'Reset' does not find 'Reset local data'.
    await user.click(screen.getByRole('button', { name: confirm }));
    await waitFor(() => expect(calls).toEqual(['try again', 'reset']));
  });

  it('keeps everything when the question is cancelled, and shows why a reset failed', async () => {
    const user = userEvent.setup();
    // Left open by hand, so that the counting step lasts long enough to be looked at.
    const counted = deferred<number | null>();
    const calls = showFailure('en', () => counted.promise, async () => {
      throw new StorageException('The database files are still held by another tab');
    });

    await user.click(screen.getByRole('button', { name: 'Reset local data' }));
    // The reset button itself, with its label exchanged while the count runs.
    expect(screen.getByRole('button', { name: 'Counting the changes not yet sent…' })).toBeDisabled();
    counted.resolve(2);
    await screen.findByTestId('reset-local-data-dialog');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog leaves with a transition, so it stays in the document for a moment after the
    // click. Until it has gone, the page behind it is hidden from queries by role.
    await waitFor(() => expect(screen.queryByTestId('reset-local-data-dialog')).not.toBeInTheDocument());
    expect(calls).toEqual([]);

    // The promise is already settled with 2, so this second question opens without another
    // resolve.
    await user.click(screen.getByRole('button', { name: 'Reset local data' }));
    await user.click(await screen.findByRole('button', { name: 'Reset' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not reset: The database files are still held by another tab');
    // One entry from two openings: the cancelled one added nothing.
    expect(calls).toEqual(['reset']);
  });

  it.each([
    { locale: 'en', says: 'Reason: Vantrelo is open in another tab or window that keeps its stored data busy. Close it, then try again.' },
    { locale: 'ru', says: 'Причина: Vantrelo открыт в другой вкладке или окне и не отпускает свои данные. Закройте его и попробуйте снова.' },
  ] as const)('in $locale words storage that another tab holds open as something the user can mend', ({ locale, says }) => {
    // The flag picks the app's own words, in the user's language; the English message given here
    // must not be what shows.
    const held = new StorageException('The stored data vantrelo-preferences is held open by another tab or window of the app', { heldOpenElsewhere: true });
    showFailure(locale, async () => 0, undefined, held);
    expect(screen.getByTestId('start-up-failure-reason')).toHaveTextContent(says);
  });
});
