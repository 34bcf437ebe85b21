/*
 * Renders the conflicts screen on a test store whose preferences already hold the conflicts as
 * JSON and whose queue table has a row for each one that is not a refusal. The cases press the
 * cards' buttons and check the results in the text on the screen, the navigator's snack bar, the
 * error reporter and the client ids left in the queue. The snack bar and the error reporter
 * outlive a single case, so cases that depend on them clear them first.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { errorReporter } from '../../core/error-reporter';
import { StorageException } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { readAsync } from '../../core/providers/provider';
import { AppStoreScope } from '../../core/providers/react-bindings';
import { databaseProvider } from '../../dao/database-provider';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import { SyncConflict } from '../../data/models/sync-conflict';
import type { AppLocale } from '../../l10n/app-locale';
import { createTestStore } from '../../test/test-store';
import { renderInAppScope } from '../../test/render-in-app-scope';
import { SyncConflictsScreen } from './sync-conflicts-screen';

// Nothing answers: the pulls and pushes of the actions fail quietly, as they do offline.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:1'));

/**
 * Months count from 0, so this is 1 March 2026, 10:00 UTC.
 */
const AT = new Date(Date.UTC(2026, 2, 1, 10));
/**
 * Has a server id and an entity type with a translated label; the weight conflict below has
 * neither, so together they cover both branches of the card.
 */
const session = new SyncConflict({ entityType: 'workout_sessions', clientId: 'A', serverId: 'S', detectedAt: AT });
const weight = new SyncConflict({ entityType: 'weight_logs', clientId: 'W', detectedAt: AT });
/**
 * logged_at is built from local time, 18:00 on 27 February, because the card formats the day in
 * local time; the expected day line then holds in whatever time zone the tests run.
 */
const refusedLog = new SyncConflict({
  entityType: 'challenge_logs',
  clientId: 'L',
  detectedAt: AT,
  message: 'challenge not found',
  refusedRecord: { client_id: 'L', reps_added: 12, logged_at: new Date(2026, 1, 27, 18).toISOString() },
});

// A workout stamped by a phone whose clock ran two days fast, as the push's refusal stores it.
const sessionAhead = new SyncConflict({
  entityType: 'workout_sessions',
  clientId: 'F',
  detectedAt: AT,
  message: "started_at is more than a day ahead of the server's clock",
  reasonCode: 'time_ahead',
  refusedRecord: { client_id: 'F', status: 'completed', started_at: new Date(2026, 2, 3, 9).toISOString(), exercises: [] },
});
/**
 * The text lacks its closing brace, so it cannot be parsed as JSON. The source 'queue' selects the
 * wording about a change saved on the phone.
 */
const unreadableRow = new SyncConflict({
  entityType: 'weight_logs',
  clientId: 'cut',
  detectedAt: AT,
  message: 'The queued record is not valid JSON',
  unreadable: { source: 'queue', text: '{"client_id":"cut","weight_kg":8' },
});
/**
 * This text is well-formed JSON, but 30 February does not exist. The source 'pull' selects the
 * wording about a record from the server.
 */
const unreadablePulled = new SyncConflict({
  entityType: 'weight_logs',
  clientId: 'c-bad',
  serverId: 'w-bad',
  detectedAt: AT,
  message: 'WeightLog: "logged_on" is not a day: 2026-02-30',
  unreadable: { source: 'pull', text: '{"id":"w-bad","logged_on":"2026-02-30"}' },
});

/**
 * Seeds the preferences and the queue before rendering, so the screen's first load already finds
 * both in place.
 */
async function showConflicts(conflicts: SyncConflict[], locale: AppLocale = 'en') {
  const created = await createTestStore({ preferences: { 'vantrelo.sync_conflicts': JSON.stringify(conflicts.map((c) => c.toJson())) } });
  const { store, platform } = created;
  const db = await readAsync(store, databaseProvider);
  // Refusals get no queue row, so whatever queued() returns comes from the other conflicts or from
  // the action under test.
  for (const c of conflicts.filter((conflict) => !conflict.isRefusal)) {
    await PendingSyncTable.enqueue(db, { entityType: c.entityType, clientId: c.clientId, payload: { client_id: c.clientId }, createdAt: AT.toISOString() });
  }
  renderInAppScope(
    <AppStoreScope store={store}>
      <SyncConflictsScreen />
    </AppStoreScope>,
    { locale },
  );
  // queued reads the table anew at each call, so a case can call it after an action and see the
  // rows that are left.
  return { platform, queued: async () => (await PendingSyncTable.loadAll(db)).map((row) => row.clientId) };
}

/**
 * Null while no snack bar is up, which lets waitFor keep polling until the message arrives.
 */
const snackBarText = () => navigatorKey.navigator.snapshot().snackBar?.message ?? null;

describe('SyncConflictsScreen', () => {
  it('lists each conflict with its entity label and ids, a server id only when known', async () => {
    await showConflicts([session, weight]);
    // The list loads asynchronously, so the first lookup waits with findByText; once one card is
    // there, the rest can be read at once.
    expect(await screen.findByText('Workout session')).toBeInTheDocument();
    expect(screen.getByText('Sync conflicts')).toBeInTheDocument();
    expect(screen.getByText('Client ID: A')).toBeInTheDocument();
    // Collects the server id lines of both cards, so a stray line on the weight card, whose server
    // id is not known, would fail the comparison.
    expect(screen.getAllByText(/^Server ID: /).map((line) => line.textContent)).toEqual(['Server ID: S']);
    expect(screen.getByText('weight_logs')).toBeInTheDocument();
    expect(screen.getAllByText('Server has a newer version. Accept server data or retry your local change.')).toHaveLength(2);
  });

  it('speaks Russian, but names an unknown entity by its own name', async () => {
    await showConflicts([session, weight], 'ru');
    expect(await screen.findByText('Тренировка')).toBeInTheDocument();
    expect(screen.getByText('weight_logs')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Взять с сервера' })).toHaveLength(2);
    expect(screen.getByText('Client ID: A')).toBeInTheDocument();
  });

  it('shows the empty text once the last conflict is dismissed, and leaves its record queued', async () => {
    const { queued } = await showConflicts([weight]);
    await userEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    expect(await screen.findByText('No unresolved conflicts')).toBeInTheDocument();
    // Dismissing settles the conflict alone: the local change keeps its place in the queue.
    expect(await queued()).toEqual(['W']);
  });

  it("takes the server's version: the record leaves the queue and the screen says so", async () => {
    navigatorKey.navigator.hideSnackBar();
    const { queued } = await showConflicts([session, weight]);
    // Cards follow the stored order, so the first button belongs to the workout session and the
    // weight conflict must stay untouched.
    await userEvent.click((await screen.findAllByRole('button', { name: 'Use server' }))[0]);
    // The click does not wait for the action; the message comes once acceptServerVersion has
    // resolved, hence the polling.
    await waitFor(() => expect(snackBarText()).toBe('Server version applied'));
    expect(screen.queryByText('Workout session')).not.toBeInTheDocument();
    expect(await queued()).toEqual(['W']);
  });

  it('retries the local change and says it was sent again', async () => {
    navigatorKey.navigator.hideSnackBar();
    await showConflicts([weight]);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry local' }));
    // The message depends on retryConflict resolving, which it does here although no server
    // answers.
    await waitFor(() => expect(snackBarText()).toBe('Local change resent'));
  });

  it.each<[AppLocale, string, string]>([
    ['en', 'Day: Feb 27, 2026', 'The server did not accept this record: challenge not found'],
    ['ru', 'День: 27 фев. 2026 г.', 'Сервер не принял эту запись: challenge not found'],
  ])('shows a refused record with its day and the server’s reason (%s)', async (locale, dayLine, reasonLine) => {
    // The weight conflict is added for contrast: it is no refusal, so it must show neither a day
    // nor a server's reason.
    await showConflicts([refusedLog, weight], locale);
    expect(await screen.findByText(dayLine)).toBeInTheDocument();
    expect(screen.getByText(reasonLine)).toBeInTheDocument();
    // Only the conflict keeps the newer-version note, and has no day.
    expect(screen.getAllByText(/^(Day|День): /)).toHaveLength(1);
  });

  it.each<[AppLocale, string, string]>([
    ['en', 'Workout session', 'The server did not accept this record: its time is more than a day ahead of the server’s clock. Check the date and time of this phone.'],
    ['ru', 'Тренировка', 'Сервер не принял эту запись: её время опережает часы сервера больше чем на сутки. Проверьте дату и время на телефоне.'],
  ])('words a time ahead of the server’s clock in the app’s language (%s)', async (locale, label, reasonLine) => {
    // The reason code takes precedence over the stored message, so the English server text, which
    // mentions started_at, must not appear in either language.
    await showConflicts([sessionAhead], locale);
    expect(await screen.findByText(label)).toBeInTheDocument();
    expect(screen.getByText(reasonLine)).toBeInTheDocument();
    expect(screen.queryByText(/started_at/)).toBeNull();
  });

  it('keeps a conflict whose dismissal cannot be stored, and hands the failure to the error reporter', async () => {
    const { platform } = await showConflicts([weight]);
    errorReporter.clear();
    // Set after the screen is seeded and rendered, so the write that fails is the one made by the
    // dismissal.
    platform.preferencesBacking.failWritesWith = new StorageException('storage full');
    await userEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    // Waiting for the report first makes the last check meaningful: by then the dismissal has
    // failed, and the empty text must still be absent.
    await waitFor(() => expect(errorReporter.reported().map((r) => r.context)).toEqual(['sync conflicts: settling a conflict']));
    expect(errorReporter.reported()[0].error).toBeInstanceOf(StorageException);
    expect(screen.queryByText('No unresolved conflicts')).toBeNull();
  });

  it.each<[AppLocale, string, string, string]>([
    [
      'en',
      'This change saved on the phone could not be read, so it was not sent: The queued record is not valid JSON',
      'A record from the server could not be read and was skipped: WeightLog: "logged_on" is not a day: 2026-02-30',
      'Dismiss',
    ],
    [
      'ru',
      'Это изменение, сохранённое на телефоне, не удалось прочитать, поэтому оно не отправлено: The queued record is not valid JSON',
      'Запись с сервера не удалось прочитать, она пропущена: WeightLog: "logged_on" is not a day: 2026-02-30',
      'Скрыть',
    ],
  ])('shows a record that could not be read with the reason and its text, to be dismissed only (%s)', async (locale, queuedLine, pulledLine, dismiss) => {
    await showConflicts([unreadableRow, unreadablePulled], locale);
    expect(await screen.findByText(queuedLine)).toBeInTheDocument();
    expect(screen.getByText(pulledLine)).toBeInTheDocument();
    expect(screen.getByText('{"client_id":"cut","weight_kg":8')).toBeInTheDocument();
    expect(screen.getByText('{"id":"w-bad","logged_on":"2026-02-30"}')).toBeInTheDocument();
    // The filter drops the back button, which holds an icon and no text. Two dismiss buttons
    // remain for two cards, so neither taking the server's version nor retrying is offered.
    expect(screen.getAllByRole('button').filter((button) => button.textContent !== '').map((button) => button.textContent)).toEqual([dismiss, dismiss]);
  });

  it('dismisses a record that could not be read, and the other stays', async () => {
    await showConflicts([unreadableRow, unreadablePulled]);
    await userEvent.click((await screen.findAllByRole('button', { name: 'Dismiss' }))[0]);
    await waitFor(() => expect(screen.queryByText('{"client_id":"cut","weight_kg":8')).not.toBeInTheDocument());
    expect(screen.getByText('{"id":"w-bad","logged_on":"2026-02-30"}')).toBeInTheDocument();
  });

  it('drops a dismissed refusal for good: nothing is queued for it', async () => {
    const { queued } = await showConflicts([refusedLog]);
    await userEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    expect(await screen.findByText('No unresolved conflicts')).toBeInTheDocument();
    // The helper queued nothing for the refusal, so an empty queue shows that dismissing it did
    // not put the record back.
    expect(await queued()).toEqual([]);
  });
});
