/*
 * Opens the timer alert sheet through the app's navigator and checks it as a user meets it: texts,
 * chosen row, storing and closing. `openSheet` builds a new store for each test and tracks whether
 * the call's promise has completed, which tells an open sheet from a closed one. The navigator is
 * reached through a shared key, so each test ends by popping back to the root.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../core/navigator';
import { notifierOf } from '../../../core/providers/notifier-provider';
import { read } from '../../../core/providers/provider';
import { timerAlertModeProvider } from '../../../core/settings/timer-alert-mode-provider';
import type { AppLocale } from '../../../l10n/app-locale';
import { createTestStore } from '../../../test/test-store';
import { renderInApp } from '../../../test/render-in-app';
import { showTimerAlertSettingsSheet } from './timer-alert-settings-sheet';

// Several tests finish with the sheet still open; popping it here keeps it out of the next one.
afterEach(() => {
  act(() => navigatorKey.navigator.popToRoot());
});

async function openSheet(locale: AppLocale = 'en') {
  const app = await createTestStore();
  renderInApp(<span>live workout</span>, app, locale);
  let closed = false;
  // The promise completes only when the sheet closes, so awaiting it here would hang. Its
  // completion sets a flag instead, and `closed` is returned as a function so that callers read
  // the flag's current value.
  act(() => {
    void showTimerAlertSettingsSheet().then(() => {
      closed = true;
    });
  });
  await screen.findByTestId('timer-alert-sheet');
  return { app, user: userEvent.setup(), closed: () => closed };
}

/**
 * Gives undefined when no row is checked, which then fails the attribute assertions.
 */
const checkedRow = () => screen.getAllByRole('radio').find((row) => row.getAttribute('aria-checked') === 'true');

describe('showTimerAlertSettingsSheet', () => {
  it('shows the four modes in order with sound chosen by default', async () => {
    await openSheet();
    expect(screen.getByText('Timer notifications')).toBeVisible();
    expect(screen.getByText('What happens when a rest or set timer ends.')).toBeVisible();
    // `textContent` joins a row's title and explanation with no space between them, hence
    // 'SilentNotification only'.
    expect(screen.getAllByRole('radio').map((row) => row.textContent)).toEqual([
      'SilentNotification only — no sound or vibration.',
      'VibrationNotification with vibration when the timer ends.',
      'SoundBeeps three times when the timer ends.',
      'Sound with voiceAnnounces the start of the set and the exercise name (or the next exercise).',
    ]);
    expect(checkedRow()).toHaveAttribute('data-testid', 'timer-alert-mode-sound');
  });

  it('applies and stores a chosen mode at once and stays open', async () => {
    const { app, user, closed } = await openSheet();
    await user.click(screen.getByTestId('timer-alert-mode-soundWithVoice'));
    expect(read(app.store, timerAlertModeProvider)).toBe('soundWithVoice');
    // The provider changes at once but the write finishes later, so this waits. The stored text
    // `sound_voice` is not the mode's own name, `soundWithVoice`.
    await waitFor(() => expect(app.platform.preferencesBacking.stored.get('vantrelo.timer_alert_mode')).toBe('sound_voice'));
    expect(checkedRow()).toHaveAttribute('data-testid', 'timer-alert-mode-soundWithVoice');
    expect(screen.getByTestId('timer-alert-sheet')).toBeVisible();
    expect(closed()).toBe(false);
  });

  it('follows the setting changed elsewhere while open', async () => {
    const { app } = await openSheet();
    // Goes past the sheet to the notifier, which shows that the checked row comes from the
    // provider and not from a click remembered by the sheet.
    await act(() => notifierOf(app.store, timerAlertModeProvider).setMode('vibrate'));
    expect(checkedRow()).toHaveAttribute('data-testid', 'timer-alert-mode-vibrate');
  });

  it('speaks Russian in the Russian app', async () => {
    await openSheet('ru');
    expect(screen.getByText('Уведомления таймера')).toBeVisible();
    expect(screen.getByText('Что происходит, когда заканчивается таймер отдыха или подхода.')).toBeVisible();
    // The first `div` whose parent is also a `div` is the title: the icon's box comes earlier, but
    // it is a direct child of the row's button.
    expect(screen.getAllByRole('radio').map((row) => row.querySelector('div > div')?.textContent)).toEqual([
      'Без звука',
      'Вибрация',
      'Со звуком',
      'Со звуком с озвучиванием',
    ]);
  });

  it('closes when dismissed, completing the call', async () => {
    const { user, closed } = await openSheet();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByTestId('timer-alert-sheet')).toBeNull();
  });
});
