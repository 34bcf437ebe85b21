/*
 * Follows a failure from where it arises to the line a screen shows. The samples come mostly from
 * the app's own code (network mapping, download, CSV decoding, backup check), then pass through
 * errorMessageOf and the localized prefix. Failures that carry a reason appear in the rendered
 * language, while a server's answer keeps its own words. Each sample is a function, so its error
 * is made only when its row runs.
 */
import { screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { toHttpFailure } from '../data/api/http-failure';
import { PlainDownloader } from '../data/api/plain-downloader';
import { decodeCsvText } from '../features/profile/decode-csv-text';
import { FakeClock } from '../platform/clock/fake-clock';
import { checkSqliteHeader } from '../service/backup/backup-file-check';
import { useL10n } from '../l10n/l10n-scope';
import { createTestStore } from '../test/test-store';
import { renderInApp } from '../test/render-in-app';
import { ApiException, errorMessageOf } from './errors';

const offline = () => toHttpFailure(new AxiosError('Network Error', 'ERR_NETWORK'));
const timedOut = () => toHttpFailure(new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED'));

/**
 * Hands the thrown value back so that synchronous checks can serve as samples. The final throw
 * stands outside the try: inside, it would be caught and returned as if the work had failed.
 */
function thrownBy(work: () => unknown): unknown {
  try {
    work();
  } catch (error) {
    return error;
  }
  throw new Error('nothing was thrown');
}

/**
 * The first two bytes are plain ASCII; 0xc4 then opens a two-byte UTF-8 sequence, and 0xe0 cannot
 * continue one, so decoding must fail.
 */
const notUtf8 = () => thrownBy(() => decodeCsvText(new Uint8Array([0x44, 0x61, 0xc4, 0xe0])));
const notABackup = () => thrownBy(() => checkSqliteHeader(new TextEncoder().encode('Date,Exercise\n'.repeat(20))));
// An SQLite header whose file is not made of whole pages.
const cutShortBackup = () => thrownBy(() => checkSqliteHeader(new Uint8Array([...new TextEncoder().encode('SQLite format 3\u0000'), 0x10, 0x00, ...new Array<number>(200).fill(0)])));
/**
 * A browser's fetch rejects with a TypeError when it gets no connection. The catch turns the
 * rejection into a value, so the row receives the error itself.
 */
const downloadOffline = () =>
  new PlainDownloader({ fetch: () => Promise.reject(new TypeError('Failed to fetch')), clock: new FakeClock(0) }).download('https://photos.example/a.jpg').catch((error: unknown) => error);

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
    ['a CSV file that is not UTF-8, in Russian', notUtf8, 'ru', 'Ошибка: Файл не является текстом в кодировке UTF-8'],
    ['a CSV file that is not UTF-8, in English, without the decoder’s words', notUtf8, 'en', /^Error: The file is not valid UTF-8 text$/],
    ['a file that is no backup, in Russian', notABackup, 'ru', 'Ошибка: Выбранный файл не является резервной копией Vantrelo'],
    ['a backup cut short, in Russian', cutShortBackup, 'ru', 'Ошибка: Выбранная резервная копия обрезана или повреждена'],
    ['a download without connection, in Russian', downloadOffline, 'ru', 'Ошибка: Загрузка не удалась: нет соединения'],
  ] as const)('%s', async (_case, failure, locale, line) => {
    // Awaiting a plain error just yields it, so synchronous samples and the download's promise
    // share this path.
    renderInApp(<ErrorLine error={await failure()} />, await createTestStore(), locale);
    // A string here matches any part of the text, so the row that must prove nothing follows the
    // message uses an anchored pattern instead.
    expect(screen.getByTestId('line')).toHaveTextContent(line);
  });

  it('follows a switch of language', async () => {
    const app = await createTestStore();
    const error = offline();
    const view = renderInApp(<ErrorLine error={error} />, app, 'ru');
    expect(screen.getByTestId('line')).toHaveTextContent('Нет соединения с сервером');
    // Without the unmount two elements would carry the same test id, and getByTestId throws on
    // more than one match.
    view.unmount();
    renderInApp(<ErrorLine error={error} />, app, 'en');
    expect(screen.getByTestId('line')).toHaveTextContent('No connection to the server');
  });
});
