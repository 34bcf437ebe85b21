/*
 * Renders the weight block in a test app whose clock stands at 20 March 2026, with weights written
 * straight to the cache table. Each test seeds its rows through blockWith, waits for the loaded
 * tiles, then reads texts and computed colours from the DOM. The fixed clock decides which entries
 * fall in the default month period.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { navigatorKey } from '../../core/navigator';
import { read, readAsync } from '../../core/providers/provider';
import { AppTheme } from '../../core/theme/app-theme';
import { colorSchemeOf } from '../../core/theme/vt-color-scheme';
import { weightLogCacheDaoProvider } from '../../dao/cache-dao-providers';
import { databaseProvider } from '../../dao/database-provider';
import { createTestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { WeightBlock } from './weight-block';

// Nothing listens here: the weight list comes from the phone's cache, as it does offline.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:9'));
// The navigator is reached through a shared key, so a page left open by one test would still be
// there in the next.
afterEach(() => act(() => navigatorKey.navigator.popToRoot()));

/**
 * Rows must be in the database before the render, because the block reads them as it mounts. The
 * weight tile exists only once the list has loaded, so finding it also waits out the spinner.
 */
async function blockWith(weights: readonly [string, number][]) {
  const app = await createTestStore({ now: new Date(2026, 2, 20, 10) });
  const db = await readAsync(app.store, databaseProvider);
  await read(app.store, weightLogCacheDaoProvider).upsertAll(
    db,
    weights.map(([day, weightKg], index) => ({ id: `w${index}`, client_id: `c${index}`, logged_on: day, weight_kg: weightKg })),
  );
  renderInApp(<WeightBlock />, app);
  return await screen.findByTestId('weight-tile');
}

describe('the weight block', () => {
  const scheme = colorSchemeOf(AppTheme.light);

  // The older weight is 80 in each case, so 79.96 differs by -0.04: the text keeps its minus, yet
  // the colour stays primary because only a gain above 0 uses the error colour.
  it.each([
    ['an equal weight', 80, '+0.0 kg since last measurement', scheme.primary],
    ['a loss of 0.04 kg', 79.96, '-0.0 kg since last measurement', scheme.primary],
    ['a gain', 80.3, '+0.3 kg since last measurement', scheme.error],
  ])('after %s shows the change line in its colour', async (_situation, newest, text, colour) => {
    // Listed out of order, as a cache may hand them over.
    await blockWith([
      ['2026-03-19', newest],
      ['2026-03-10', 80],
    ]);
    const line = await screen.findByTestId('weight-change');
    expect(line).toHaveTextContent(text);
    expect(getComputedStyle(line).color).toBe(hexToRgb(colour));
  });

  it('shows one entry on the Weight tile without a change line, and the chart asks for a second point', async () => {
    const tile = await blockWith([['2026-03-15', 72.45]]);
    expect(await within(tile).findByText('72.5 kg')).toBeInTheDocument();
    expect(screen.queryByTestId('weight-change')).toBeNull();
    expect(screen.getByTestId('weight-chart-message')).toHaveTextContent('At least 2 data points needed for the chart');
    // Without a signed-in user the profile tiles have nothing to show.
    expect(screen.getByTestId('height-tile')).toHaveTextContent('Height—');
    expect(screen.getByTestId('birth-year-tile').querySelector('[data-vt="metric-subtitle"]')).toBeNull();
  });

  // Both entries are from December 2025 and the clock says March 2026, so the list has two entries
  // and the month none. That must give the period message, not the one for a first entry.
  it('says there is nothing in the month when the only entries are older', async () => {
    await blockWith([
      ['2025-12-01', 81],
      ['2025-12-20', 80],
    ]);
    expect(await screen.findByTestId('weight-chart-message')).toHaveTextContent('No entries in this period');
  });
});

/**
 * Computed styles report colours as "rgb(r, g, b)", so the theme's hex value is rewritten to
 * match. Only the six digits after "#" are read: "#1a2b3c" becomes "rgb(26, 43, 60)".
 */
function hexToRgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
