/*
 * Runs the InBody form and the Body tab's InBody block inside the app shell, against a test store
 * with its own database and a fixed clock. Requests fail at once, so a save passes through the
 * form's checks and the sync service and ends in the phone's pending queue and report cache, which
 * the tests then read back. The form is pushed through the shared navigator, as its closing answer
 * comes back through that push.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../core/api-config';
import { navigatorKey } from '../../../core/navigator';
import { read, readAsync } from '../../../core/providers/provider';
import { inbodyReportCacheDaoProvider } from '../../../dao/cache-dao-providers';
import { databaseProvider } from '../../../dao/database-provider';
import { PENDING_SYNC_TABLE } from '../../../dao/cache-schema';
import { PendingSyncTable } from '../../../dao/pending-sync-table';
import type { SqlDriver } from '../../../platform/sqlite/sql-driver';
import { createTestStore, type TestStore } from '../../../test/test-store';
import { renderInApp } from '../../../test/render-in-app';
import { InbodyBlock } from './inbody-block';
import { InbodyFormScreen } from './inbody-form-screen';

// Nothing listens here: every request fails as without a connection, so saves go the offline way.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:9'));
// The navigator is reached through a global key shared by the tests, so a form left open by one
// test has to be popped before the next; act lets React finish the unmounting.
afterEach(() => act(() => navigatorKey.navigator.popToRoot()));

/**
 * The clock stands at 20 March 2026, 10:00 local time (months count from 0). This gives a new form
 * its day and the block its current month.
 */
async function phone(): Promise<TestStore & { readonly db: SqlDriver }> {
  const app = await createTestStore({ now: new Date(2026, 2, 20, 10) });
  return { ...app, db: await readAsync(app.store, databaseProvider) };
}

/**
 * A change event replaces the whole text of the field at once instead of adding to it key by key.
 */
function type(testId: string, text: string): void {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

describe('the InBody form', () => {
  it('saved without a connection says so, closes with true, and queues the report with body fat as a percentage', async () => {
    const app = await phone();
    renderInApp(<div />, app);
    // Starts as a value the form never answers with, so the later check for true cannot pass
    // before the push has resolved.
    let answer: unknown = 'open';
    act(() => {
      void navigatorKey.navigator.push(() => <InbodyFormScreen />).then((result) => (answer = result));
    });
    type('inbody-field-weight_kg', '80');
    type('inbody-field-body_fat_pct', '20');
    fireEvent.click(screen.getByTestId('inbody-form-save'));

    expect(await screen.findByText("Saved offline — will sync when you're back online")).toBeInTheDocument();
    await waitFor(() => expect(answer).toBe(true));
    const [queued] = await PendingSyncTable.loadAll(app.db);
    // The fat field takes kilograms while the queued report carries a percentage: 20 / 80 × 100 =
    // 25. The day comes from the fixed clock, as no date was picked.
    expect(JSON.parse(queued.payloadJson)).toMatchObject({ logged_on: '2026-03-20', weight_kg: 80, body_fat_pct: 25 });
  });

  it('shows the error alone when even the phone cannot keep the report, and Save works again', async () => {
    const app = await phone();
    // With the queue's table gone, the offline way fails too, and the database's own error is what
    // reaches the form.
    await app.db.run(`DROP TABLE ${PENDING_SYNC_TABLE}`);
    renderInApp(<div />, app);
    act(() => {
      void navigatorKey.navigator.push(() => <InbodyFormScreen />);
    });
    type('inbody-field-weight_kg', '70');
    fireEvent.click(screen.getByTestId('inbody-form-save'));

    const message = await screen.findByText(/no such table/);
    expect(message.textContent).not.toMatch(/^Error: /);
    // Save is disabled while the work runs, so its being enabled again shows that a failed save
    // releases the busy state; the form stays open with its text.
    await waitFor(() => expect(screen.getByTestId('inbody-form-save')).toBeEnabled());
    expect(screen.getByTestId('inbody-form-screen')).toBeInTheDocument();
    expect(screen.getByTestId('inbody-field-weight_kg')).toHaveValue('70');
  });

  // The upper limit in the message is the typed weight, not a fixed number: with 80 kg typed, 90
  // kg of fat is refused and the range reads 0 to 80.
  it.each([
    ['en', 'Body fat, kg: enter a number from 0 to 80.'],
    ['ru', 'Жир, кг: введите число от 0 до 80.'],
  ] as const)('says in the app’s language which value no body can have, and keeps the form as typed (%s)', async (locale, message) => {
    const app = await phone();
    renderInApp(<div />, app, locale);
    act(() => {
      void navigatorKey.navigator.push(() => <InbodyFormScreen />);
    });
    type('inbody-field-weight_kg', '80');
    type('inbody-field-body_fat_pct', '90');
    fireEvent.click(screen.getByTestId('inbody-form-save'));

    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('inbody-form-save')).toBeEnabled());
    expect(screen.getByTestId('inbody-field-body_fat_pct')).toHaveValue('90');
    // The check stops the save before the sync service is called, so nothing may be waiting in the
    // queue.
    expect(await PendingSyncTable.loadAll(app.db)).toEqual([]);
  });

  it('sends one save for two quick taps', async () => {
    const app = await phone();
    renderInApp(<div />, app);
    act(() => {
      void navigatorKey.navigator.push(() => <InbodyFormScreen />);
    });
    type('inbody-field-weight_kg', '71');
    const save = screen.getByTestId('inbody-form-save');
    fireEvent.click(save);
    // The second tap comes while the first save is still running. A new form asks for a fresh id
    // on each run, so a single cached report shows that one run got through.
    fireEvent.click(save);
    await screen.findByText("Saved offline — will sync when you're back online");
    expect(await read(app.store, inbodyReportCacheDaoProvider).readAll(app.db)).toHaveLength(1);
  });
});

describe('the Body tab’s InBody block', () => {
  it('offers to enter the first report when there is none', async () => {
    const app = await phone();
    renderInApp(<InbodyBlock />, app);
    // The two texts stand in separate elements, and text content joins them without a space.
    expect(await screen.findByTestId('inbody-block-empty')).toHaveTextContent('No InBody reports yetEnter InBody data');
  });

  // Both reports are older than March 2026, so the preview still shows the newer one, of 10
  // January, while the chart has nothing to draw for the month. The missing BMI gives the normal
  // band, and the missing water a dash.
  it('shows a newest report without BMI as normal, and says so when the month has no report', async () => {
    const app = await phone();
    await read(app.store, inbodyReportCacheDaoProvider).upsertAll(app.db, [
      { id: 'a', client_id: 'a', logged_on: '2025-12-01', weight_kg: 81 },
      { id: 'b', client_id: 'b', logged_on: '2026-01-10', weight_kg: 80, muscle_kg: 35.25 },
    ]);
    renderInApp(<InbodyBlock />, app, 'ru');
    expect(await screen.findByTestId('inbody-preview-band')).toHaveTextContent('Норма');
    expect(screen.getByTestId('inbody-preview')).toHaveAttribute('data-day', '2026-01-10');
    expect(screen.getByTestId('inbody-preview-weight')).toHaveTextContent('80.0 кг');
    expect(screen.getByTestId('inbody-preview-muscle')).toHaveTextContent('35.3 кг');
    expect(screen.getByTestId('inbody-preview-water')).toHaveTextContent('—');
    expect(screen.getByTestId('inbody-chart-message')).toHaveTextContent('Нет замеров за этот период');
  });
});
