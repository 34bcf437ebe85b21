import { screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { toHttpFailure } from '../data/api/http-failure';
import { useL10n } from '../l10n/l10n-scope';
import { createTestStore } from '../test/test-store';
import { renderInApp } from '../test/render-in-app';
import { ApiException, errorMessageOf } from './errors';

const offline = () => toHttpFailure(new AxiosError('Network Error', 'ERR_NETWORK'));
const timedOut = () => toHttpFailure(new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'));

function ErrorLine({ error }: { readonly error: unknown }) {
  const l10n = useL10n();
  return <p data-testid="line">{l10n.vorakError(errorMessageOf(error))}</p>;
}

describe('the app’s own failures in the app’s language', () => {
  it.each([
    ['no connection, in Russian', offline, 'ru', 'Ошибка: Нет соединения с сервером'],
    ['no answer in time, in Russian', timedOut, 'ru', 'Ошибка: Сервер не ответил вовремя'],
    ['no connection, in English', offline, 'en', 'Error: No connection to the server'],
    ['a server’s own answer, shown as it came', () => new ApiException(409, 'Conflict'), 'ru', 'Ошибка: HTTP 409: Conflict'],
  ] as const)('%s', async (_case, failure, locale, line) => {
    renderInApp(<ErrorLine error={failure()} />, await createTestStore(), locale);
    expect(screen.getByTestId('line')).toHaveTextContent(line);
  });

  it('follows a switch of language', async () => {
    const app = await createTestStore();
    const error = offline();
    const view = renderInApp(<ErrorLine error={error} />, app, 'ru');
    expect(screen.getByTestId('line')).toHaveTextContent('Нет соединения с сервером');
    view.unmount();
    renderInApp(<ErrorLine error={error} />, app, 'en');
    expect(screen.getByTestId('line')).toHaveTextContent('No connection to the server');
  });
});
