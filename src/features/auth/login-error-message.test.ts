/*
 * Feeds loginErrorMessage one error per row and compares the English and Russian results word for
 * word. The rows tell apart errors whose own text is dropped, those whose detail is worked into a
 * sentence and those whose message is shown as it stands; a last test covers an error that gets no
 * sentence.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException, TelegramAuthException } from '../../core/errors';
import { lookupAppLocalizations } from '../../l10n/lookup-app-localizations';
import { loginErrorMessage } from './login-error-message';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');

describe('loginErrorMessage', () => {
  // The third argument is the detail. In the browser row the sentence is built around 'busy'
  // alone, since the full message would repeat its opening words. An error made without a code
  // takes the null branch, which is why 'ticket expired' reads the same in both languages.
  it.each([
    ['no client id', new TelegramAuthException('x', 'oidcUnavailable'), 'Telegram Login is unavailable (no client_id on server)', 'Telegram Login недоступен (нет client_id на сервере)'],
    ['a network error, whose own text is not shown', new TelegramAuthException('socket hang up', 'networkError'), 'Network error during sign-in', 'Ошибка сети при входе'],
    ['a browser that failed', new TelegramAuthException('Could not open browser: busy', 'openBrowserFailed', 'busy'), 'Could not open browser: busy', 'Не удалось открыть браузер: busy'],
    ['no answer', new TelegramAuthException('late', 'deepLinkNotReceived'), 'The app did not receive a response after sign-in.\nCheck deep link vantrelo://oauth/callback', 'Приложение не получило ответ после входа.\nПроверьте deep link vantrelo://oauth/callback'],
    ['an incomplete sign-in', new TelegramAuthException('m', 'loginIncomplete', 'denied'), 'Telegram sign-in was not completed: denied', 'Вход через Telegram не завершён: denied'],
    ['a server error text, shown as it is', new TelegramAuthException('ticket expired'), 'ticket expired', 'ticket expired'],
    ['an exception without a message', new TelegramAuthException(''), 'Sign-in failed. Please try again.', 'Не удалось войти. Попробуйте ещё раз.'],
    ['a failed settings request', new NetworkException('No connection to the server'), 'Sign-in failed. Please try again.', 'Не удалось войти. Попробуйте ещё раз.'],
  ])('words %s', (_name, error, english, russian) => {
    expect(loginErrorMessage(en, error)).toBe(english);
    expect(loginErrorMessage(ru, error)).toBe(russian);
  });

  it('lets a fault of the program through', () => {
    // A TypeError is neither a TelegramAuthException nor recoverable, so it reaches the final
    // throw; the arrow function lets expect catch it.
    expect(() => loginErrorMessage(en, new TypeError('x is undefined'))).toThrow(TypeError);
  });
});
