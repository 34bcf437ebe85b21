/*
 * Checks that the tile, the change line, the chart and the history agree on which of two weights
 * from one day is the newer. One test fills the cache with rows that carry creation times; the
 * other saves entries through the sync service and then corrects one. Both end in the same helper,
 * so both must produce 80 kg yesterday, then 78.5 and 69 kg today.
 */
import { act, screen, within } from '@testing-library/react';
import { format, subDays } from 'date-fns';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { navigatorKey } from '../../core/navigator';
import { read, readAsync } from '../../core/providers/provider';
import { weightLogCacheDaoProvider } from '../../dao/cache-dao-providers';
import { databaseProvider } from '../../dao/database-provider';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';
import { createTestStore, type TestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { WeightBlock } from './weight-block';
import { WeightHistoryScreen } from './weight-history-screen';

// Nothing answers: the list comes from the phone's cache, as it does offline.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:9'));
// The navigator is shared between tests, so a history screen left open would carry over into the
// next one.
afterEach(() => act(() => navigatorKey.navigator.popToRoot()));

// Two weighings on one day, the heavier logged first: the one logged later is the newer.
const NOW = new Date(2026, 2, 20, 21, 0);
const today = format(NOW, 'yyyy-MM-dd');
const yesterday = format(subDays(NOW, 1), 'yyyy-MM-dd');

/**
 * Expects an app whose weights are already stored, and only reads from it.
 */
async function expectSameDayOrder(app: TestStore): Promise<void> {
  const block = renderInApp(<WeightBlock />, app);
  expect(await within(await screen.findByTestId('weight-tile')).findByText('69.0 kg')).toBeInTheDocument();
  // The change is taken from the earlier weight of the same day: 69 - 78.5 = -9.5. Measured
  // against yesterday's 80 kg it would be -11.
  expect(screen.getByTestId('weight-change')).toHaveTextContent('-9.5 kg since last measurement');
  expect(await screen.findByTestId('weight-chart', {}, { timeout: 10_000 })).toHaveAttribute('data-newest-kg', '69');
  // Removed before the history is rendered, so that the searches below cannot match the block's
  // elements.
  block.unmount();

  renderInApp(<div />, app);
  // `void` drops what `push` returns, so `act` does not wait for it.
  await act(async () => void navigatorKey.navigator.push(() => <WeightHistoryScreen />));
  expect(await screen.findByTestId('weight-day-card')).toHaveTextContent('69.00 kg');
  const rows = await screen.findAllByTestId('weight-entry-row');
  // Each row is reduced to its day and the text of its first child, so the order and the weights
  // are checked together.
  expect(rows.map((row) => [row.getAttribute('data-day'), row.firstElementChild?.textContent])).toEqual([
    [today, '69.00 kg'],
    [today, '78.50 kg'],
    [yesterday, '80.00 kg'],
  ]);
}

describe('two weights on one day', () => {
  it('the later-logged is the newer on the tile, the change line, the chart and the history', async () => {
    // The fixed clock makes `today` and `yesterday` match what the app takes as the current day.
    const app = await createTestStore({ now: NOW });
    // As the server lists them: newest day first, and of one day the later-logged first.
    await read(app.store, weightLogCacheDaoProvider).upsertAll(await readAsync(app.store, databaseProvider), [
      { id: 'w3', client_id: 'c3', logged_on: today, weight_kg: 69, created_at: '2026-03-20T17:40:00.000Z' },
      { id: 'w2', client_id: 'c2', logged_on: today, weight_kg: 78.5, created_at: '2026-03-20T05:10:00.000Z' },
      { id: 'w1', client_id: 'c1', logged_on: yesterday, weight_kg: 80, created_at: '2026-03-19T06:00:00.000Z' },
    ]);
    await expectSameDayOrder(app);
  });

  it('keeps that order for entries saved offline, and correcting the earlier one does not make it the newer', async () => {
    const app = await createTestStore({ now: NOW });
    const sync = read(app.store, syncServiceProvider);
    // Moves the clock on by a minute before each save, so no two entries share a logging time and
    // their order is never a tie.
    const logged = async (fields: { readonly logged_on: string; readonly weight_kg: number }) => {
      app.platform.clock.advance(60_000);
      await sync.saveWeightLog(fields);
    };
    await logged({ logged_on: yesterday, weight_kg: 80 });
    await logged({ logged_on: today, weight_kg: 78 });
    await logged({ logged_on: today, weight_kg: 69 });
    app.platform.clock.advance(60_000);
    // Finds the earlier entry by its weight, which is unique here. The first save must have
    // reached the cache by now, or there would be nothing to correct.
    const earlier = (await sync.cachedWeightLogs()).find((entry) => entry.weightKg === 78)!;
    // This is the last write of all. If the time of a correction counted as the logging time, 78.5
    // kg would move ahead of 69 kg and the checks would fail.
    await sync.saveWeightLog({ logged_on: today, weight_kg: 78.5 }, { existing: earlier });
    await expectSameDayOrder(app);
  });
});
