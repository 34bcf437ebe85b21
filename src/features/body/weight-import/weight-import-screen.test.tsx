/*
 * Drives the import screen from a tap on the Futula card to its dialog, its message and the saved
 * days, on a test store whose file picker is scripted. A test queues a file with `willPick`, taps
 * the card and then waits, since picking, reading and saving all finish later than the tap. The
 * navigator and the error reporter are module-wide objects, so what one test leaves in them would
 * be seen by the next unless it is reset. The workbooks are built in memory with the headers and
 * date texts the parser expects.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../core/api-config';
import { errorMessageOf, FormatException } from '../../../core/errors';
import { errorReporter } from '../../../core/error-reporter';
import { navigatorKey } from '../../../core/navigator';
import { read, readAsync } from '../../../core/providers/provider';
import type { AppLocale } from '../../../l10n/app-locale';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { createTestStore, type TestStore } from '../../../test/test-store';
import { writeXlsRows } from '../../../xls/testing/biff-workbook-writer';
import { renderInApp } from '../../../test/render-in-app';
import { weightLogsProvider } from '../body-providers';
import { WeightImportScreen } from './weight-import-screen';

// No server answers: saves go to the offline queue and the entries listed are the cached ones.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:1'));
afterEach(() => {
  // The double-tap test ends with its dialog still open; without this the following test would
  // start with that dialog on the navigator.
  navigatorKey.navigator.popToRoot();
  navigatorKey.navigator.hideSnackBar();
  errorReporter.clear();
});

/**
 * Three different days, so each count in the messages can be worked out: with one of them logged,
 * two are new and one is skipped.
 */
const threeDays = writeXlsRows('История', [
  ['Время', 'Вес'],
  ['2024-03-05 07:10:00', 70.4],
  ['2024-03-06 07:20:00', 70.2],
  ['2024-03-07 07:30:00', 69.9],
]);

/**
 * The logged days are saved before the screen is rendered, through the sync service the import
 * itself asks, so the preview counts them as existing.
 */
async function openScreen(options: { readonly logged?: readonly string[]; readonly locale?: AppLocale } = {}): Promise<TestStore> {
  const app = await createTestStore();
  for (const day of options.logged ?? []) await read(app.store, syncServiceProvider).saveWeightLog({ logged_on: day, weight_kg: 75 });
  renderInApp(<WeightImportScreen />, app, options.locale);
  return app;
}

/**
 * Reads the navigator's own state instead of the page, and gives null when no message is up, so a
 * test can also assert silence.
 */
const snackBar = () => navigatorKey.navigator.snapshot().snackBar?.message ?? null;
/**
 * The test id sits on the tile's outer box, while the tap handler belongs to an element inside it,
 * hence the search for a button role or a Material button base.
 */
const futulaCard = () => screen.getByTestId('weight-import-source-futula').querySelector('[role="button"], .MuiButtonBase-root') as HTMLElement;
/**
 * Sorted, so the assertions do not depend on the order of the list; for "yyyy-MM-dd" keys text
 * order is date order.
 */
const loggedDays = async (app: TestStore) => (await readAsync(app.store, weightLogsProvider)).map((entry) => entry.loggedOnDay).sort();

/** Picks a file whose preview ends in a message: no dialog, and the screen is ready again. */
async function pickShowing(app: TestStore, bytes: Uint8Array, message: string): Promise<void> {
  // Queued before the tap, because the screen asks the picker as soon as the card is clicked.
  app.platform.filePicker.willPick({ name: 'file.xls', bytes });
  await userEvent.click(futulaCard());
  await waitFor(() => expect(snackBar()).toBe(message));
  expect(screen.queryByRole('dialog')).toBeNull();
  // The message is shown inside the import, while the busy layer goes in the `finally` after it,
  // so the layer may outlast the message for a moment and has to be waited for.
  await waitFor(() => expect(screen.queryByTestId('weight-import-busy')).toBeNull());
}

describe('WeightImportScreen', () => {
  it('offers three sources, of which only Futula Scale reacts to a tap', async () => {
    const app = await openScreen();
    expect(screen.getByRole('heading', { name: 'Import weight' })).toBeInTheDocument();
    expect(screen.getByText('Choose an export source for weighing history')).toBeInTheDocument();
    expect(screen.getByText('.xls file from Futula Scale app history')).toBeInTheDocument();
    // Straight at the cards, which are drawn disabled and take no pointer.
    fireEvent.click(screen.getByText('Apple Health'));
    fireEvent.click(screen.getByText('Google Fit'));
    expect(screen.getByTestId('weight-import-source-apple')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getAllByText('Coming soon')).toHaveLength(2);
    // The picker's request log shows that neither click got through, which the look of the cards
    // alone would not prove.
    expect(app.platform.filePicker.requests).toEqual([]);
  });

  it('imports the new days after the confirmation, and the weight list reads them', async () => {
    const app = await openScreen({ logged: ['2024-03-06'] });
    app.platform.filePicker.willPick({ name: 'history.xls', bytes: threeDays });
    await userEvent.click(futulaCard());

    const dialog = await screen.findByTestId('weight-import-confirm');
    expect(dialog).toHaveTextContent('Import 2 entries? Skipped 1 (already logged on that date).');
    // One request although the file is parsed twice: the preview and the import share the bytes of
    // a single pick.
    expect(app.platform.filePicker.requests).toEqual([{ extensions: ['xls'], withContent: true }]);
    await userEvent.click(screen.getByRole('button', { name: 'Import' }));

    await waitFor(() => expect(snackBar()).toBe('Imported 2 entries. Skipped 1.'));
    expect(screen.queryByTestId('weight-import-busy')).toBeNull();
    // Reads through the provider that the import invalidates. The day logged beforehand appears
    // once, beside the two new ones.
    expect(await loggedDays(app)).toEqual(['2024-03-05', '2024-03-06', '2024-03-07']);
  });

  it('imports nothing when the dialog is cancelled, and is ready for the next file', async () => {
    const app = await openScreen();
    app.platform.filePicker.willPick({ name: 'history.xls', bytes: threeDays });
    await userEvent.click(futulaCard());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Cancel resolves the dialog with false, the import returns before any save, and its `finally`
    // takes the layer away.
    await waitFor(() => expect(screen.queryByTestId('weight-import-busy')).toBeNull());
    expect(await loggedDays(app)).toEqual([]);
    expect(snackBar()).toBeNull();
  });

  it.each<[string, readonly string[], Uint8Array, string]>([
    ['every day already logged', ['2024-03-05', '2024-03-06', '2024-03-07'], threeDays, 'All 3 entries already exist — nothing to import.'],
    ['a sheet of headers only', [], writeXlsRows('История', [['Время', 'Вес']]), 'No weight entries in file'],
  ])('says so without a dialog for %s', async (_name, logged, bytes, message) => {
    // Both cases preview zero new days; the existing count, 3 or 0, decides which of the two
    // messages appears.
    await pickShowing(await openScreen({ logged }), bytes, message);
  });

  // The readers' own texts are English and technical: the user reads the app's words in the app's
  // language, and the reporter keeps the reader's text.
  it.each<[string, Uint8Array, string]>([
    ['a file that is no compound file', new TextEncoder().encode('PK\u0003\u0004 a zipped workbook'), 'Not a valid OLE2 compound document'],
    ['a damaged compound file', threeDays.slice(0, 300), 'The xls file'],
    [
      'a weight that is no number',
      writeXlsRows('История', [
        ['Время', 'Вес'],
        ['2024-03-05', '1,234.5'],
      ]),
      'Not a number in the weight column: 1,234.5',
    ],
  ])('words %s itself, in both languages, and reports the reader\'s text', async (_name, bytes, readerText) => {
    // Two full passes inside one test, each with a store and a screen of its own.
    for (const [locale, message] of [
      ['en', 'Could not read Futula Scale file'],
      ['ru', 'Не удалось прочитать файл Futula Scale'],
    ] as const) {
      await pickShowing(await openScreen({ locale }), bytes, message);
      // Exactly one report for each pass. The reader's text is compared by its beginning, so
      // whatever detail follows it is left open.
      expect(errorReporter.reported().map((r) => [r.context, r.error instanceof FormatException, errorMessageOf(r.error).startsWith(readerText)])).toEqual([
        ['weight import: unreadable file', true, true],
      ]);
      // A second screen beside the first would make the test ids ambiguous, and a message or
      // report left over could satisfy the next pass before it did anything.
      cleanup();
      navigatorKey.navigator.hideSnackBar();
      errorReporter.clear();
    }
  });

  it('leaves the screen as it was when the picker is cancelled', async () => {
    const app = await openScreen();
    await userEvent.click(futulaCard());
    // Makes sure the picker was really asked; the checks below would also hold on a screen that
    // ignored the tap.
    await waitFor(() => expect(app.platform.filePicker.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('weight-import-busy')).toBeNull());
    expect(snackBar()).toBeNull();
  });

  it('starts nothing on a second tap while a file is being read', async () => {
    const app = await openScreen();
    app.platform.filePicker.willPick({ name: 'a.xls', bytes: threeDays });
    // A second file is ready, so a second request would have something to answer it and would show
    // up in the count.
    app.platform.filePicker.willPick({ name: 'b.xls', bytes: threeDays });
    await userEvent.click(futulaCard());
    // The guard is held while the confirmation waits too, so the outcome does not hang on how
    // quickly the first file is read.
    await userEvent.click(futulaCard());
    await screen.findByTestId('weight-import-confirm');
    expect(app.platform.filePicker.requests).toHaveLength(1);
  });

  it('passes a fault of the picker to the error reporter, with no message', async () => {
    const app = await openScreen();
    // The picker is called outside the import's `try`, so this rejection bypasses the snack bar
    // and lands in the outer catch, which reports it under "weight import".
    app.platform.filePicker.pickFile = () => Promise.reject(new TypeError('the picker broke'));
    await userEvent.click(futulaCard());
    await waitFor(() => expect(errorReporter.reported().map((r) => [r.context, String(r.error)])).toEqual([['weight import', 'TypeError: the picker broke']]));
    expect(snackBar()).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('weight-import-busy')).toBeNull());
  });

  it('speaks Russian', async () => {
    // One of three days is logged, which leaves 2 new: a number that takes the Russian form
    // "записи", so the plural rule is checked along with the translation.
    const app = await openScreen({ locale: 'ru', logged: ['2024-03-05'] });
    expect(screen.getByRole('heading', { name: 'Импорт веса' })).toBeInTheDocument();
    expect(screen.getAllByText('Скоро')).toHaveLength(2);
    app.platform.filePicker.willPick({ name: 'history.xls', bytes: threeDays });
    await userEvent.click(futulaCard());
    expect(await screen.findByTestId('weight-import-confirm')).toHaveTextContent('Импортировать 2 записи? Пропущено 1 (уже есть за эту дату).');
    await userEvent.click(screen.getByRole('button', { name: 'Импортировать' }));
    await waitFor(() => expect(snackBar()).toBe('Импортировано 2 записи. Пропущено 1.'));
  });
});
