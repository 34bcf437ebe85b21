/*
 * Runs the service worker registration with a fake register function, fixed texts and a snack bar
 * that only records its messages. A resolved registration must leave both the messages and the
 * error reporter empty; a rejected one must give one message in the given language and one report.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { errorReporter } from '../../core/error-reporter';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { AppLocalizationsEn } from '../../l10n/en';
import { AppLocalizationsRu } from '../../l10n/ru';
import { registerServiceWorker } from './service-worker-registration';

// The reporter is shared between the cases, so a report left by one would break the exact
// comparison in the next.
afterEach(() => errorReporter.clear());

function registration(outcome: Promise<unknown>, texts: AppLocalizations = new AppLocalizationsEn()) {
  const shown: string[] = [];
  // `done` settles only after the message has been recorded, since the texts are awaited first;
  // the cases therefore await it before they look at `shown`.
  const done = registerServiceWorker({ register: () => outcome, texts: async () => texts, showSnackBar: (message) => shown.push(message) });
  return { shown, done };
}

describe('registerServiceWorker', () => {
  it('says nothing when the worker is registered', async () => {
    const { shown, done } = registration(Promise.resolve({}));
    await done;
    expect(shown).toEqual([]);
    expect(errorReporter.reported()).toEqual([]);
  });

  it.each([
    ['en', new AppLocalizationsEn(), 'The app could not be kept on this phone for use without a connection: it will not start offline.'],
    ['ru', new AppLocalizationsRu(), 'Приложение не удалось сохранить на телефоне для работы без сети: без подключения оно не запустится.'],
  ])('reports a refused registration and says once, in %s, that the app will not start offline', async (_language, texts, message) => {
    const refusal = new DOMException('Failed to register a ServiceWorker: A bad HTTP response code (404) was received', 'SecurityError');
    const { shown, done } = registration(Promise.reject(refusal), texts);
    await done;
    expect(shown).toEqual([message]);
    expect(errorReporter.reported()).toEqual([{ error: refusal, context: 'start-up: service worker registration' }]);
  });
});
