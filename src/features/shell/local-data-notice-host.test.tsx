/*
 * Runs the notice host against a test store whose preferences already hold notices as JSON, the
 * form in which the app keeps them. The table checks the wording for each kind and locale; the
 * last test follows a queue of two through both dismissals, looking at the screen and at the
 * stored list after each.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '../../l10n/app-locale';
import { LOCAL_DATA_NOTICES_KEY, readLocalDataNotices, type LocalDataNotice } from '../../service/local-data/local-data-notices';
import { renderInApp } from '../../test/render-in-app';
import { createTestStore } from '../../test/test-store';
import { LocalDataNoticeHost } from './local-data-notice-host';

async function showNotices(notices: readonly LocalDataNotice[], locale: AppLocale) {
  // The notices go into the preferences before anything renders, since the host shows what it
  // finds stored and receives no props.
  const app = await createTestStore({ preferences: { [LOCAL_DATA_NOTICES_KEY]: JSON.stringify(notices) } });
  renderInApp(<LocalDataNoticeHost />, app, locale);
  return app;
}

describe('LocalDataNoticeHost', () => {
  // For a rebuilt cache, recovered has three meanings: null says the unsent changes could not be
  // recovered, 0 says none were lost, and a positive number is counted in the text. The Russian
  // case with 3 also covers the plural form for few.
  it.each<{ readonly notice: LocalDataNotice; readonly locale: AppLocale; readonly lines: readonly string[]; readonly ok: string }>([
    {
      notice: { kind: 'cacheRebuilt', recovered: 2, keptCopy: true },
      locale: 'en',
      lines: ['Local data was rebuilt', '2 unsent changes were recovered from it and go to the server with the next sync.', 'Profile › Damaged data copy'],
      ok: 'OK',
    },
    {
      notice: { kind: 'cacheRebuilt', recovered: 0, keptCopy: false },
      locale: 'en',
      lines: ['Local data was rebuilt', 'No unsent changes were lost.'],
      ok: 'OK',
    },
    {
      notice: { kind: 'cacheRebuilt', recovered: null, keptCopy: true },
      locale: 'ru',
      lines: ['Данные на телефоне пересозданы', 'Изменения, ещё не отправленные на сервер, восстановить не удалось.', '«Копия повреждённых данных»'],
      ok: 'Понятно',
    },
    {
      notice: { kind: 'cacheRebuilt', recovered: 3, keptCopy: true },
      locale: 'ru',
      lines: ['3 неотправленных изменения восстановлены и уйдут на сервер при следующей синхронизации.'],
      ok: 'Понятно',
    },
    {
      notice: { kind: 'preferencesReset' },
      locale: 'ru',
      lines: ['Настройки сброшены', 'Настройки приложения на этом телефоне не удалось прочитать, поэтому они сброшены. Данные на сервере не затронуты.'],
      ok: 'Понятно',
    },
  ])('says in $locale what happened to $notice.kind', async ({ notice, locale, lines, ok }) => {
    await showNotices([notice], locale);
    const shown = await screen.findByTestId('local-data-notice');
    // A string given to toHaveTextContent matches as a substring, so a line may be just a
    // fragment, as the one naming the damaged data copy is.
    for (const line of lines) expect(shown).toHaveTextContent(line);
    expect(screen.getByRole('button', { name: ok })).toBeInTheDocument();
  });

  it('shows one notice at a time, each once, and forgets each as it is read', async () => {
    const user = userEvent.setup();
    const app = await showNotices([{ kind: 'cacheRebuilt', recovered: 1, keptCopy: false }, { kind: 'preferencesReset' }], 'en');
    expect(await screen.findByTestId('local-data-notice')).toHaveTextContent('Local data was rebuilt');

    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Both notices use the same test id, so waiting for the element alone could match the first
    // one still on screen; the wait is for the new title.
    await waitFor(() => expect(screen.getByTestId('local-data-notice')).toHaveTextContent('Settings were reset'));
    expect(readLocalDataNotices(app.platform.preferences)).toEqual([{ kind: 'preferencesReset' }]);

    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByTestId('local-data-notice')).not.toBeInTheDocument());
    // After the last notice the key itself is gone, not left behind holding an empty list.
    expect(app.platform.preferences.containsKey(LOCAL_DATA_NOTICES_KEY)).toBe(false);
  });
});
