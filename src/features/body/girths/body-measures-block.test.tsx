/*
 * Renders the measurements block over a real test store whose cache is filled first, then reads
 * what the labels, the date line and the hint show. The tests go through blockWith, which seeds
 * the rows, renders the block and waits for the labels. The cases cover no records, a record
 * holding only girths that are not offered, and several records merged into one.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../../core/api-config';
import { errorReporter } from '../../../core/error-reporter';
import { navigatorKey } from '../../../core/navigator';
import { read, readAsync } from '../../../core/providers/provider';
import { bodyMeasurementCacheDaoProvider } from '../../../dao/cache-dao-providers';
import { databaseProvider } from '../../../dao/database-provider';
import type { JsonMap } from '../../../data/models/json-read';
import type { AppLocale } from '../../../l10n/app-locale';
import { createTestStore } from '../../../test/test-store';
import { renderInApp } from '../../../test/render-in-app';
import { FIXTURE_BODY_SVG } from '../silhouette/body-drawing-fixture';
import { BODY_SIDE_ASSETS } from '../silhouette/body-svg-service';
import { BodyMeasuresBlock } from './body-measures-block';

// Nothing listens here: the girth records come from the phone's cache, as they do offline. jsdom has
// no canvas; the drawing and its leaders are checked in the browser journeys.
beforeAll(() => ApiConfig.configure('http://127.0.0.1:9'));
beforeEach(() => {
  // With a null context the tap handler of the silhouette returns early, so a click on the canvas
  // would open nothing in these tests.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  // The navigator and the error reporter are shared by the whole module, so a route or error left
  // by one test would reach the next.
  act(() => navigatorKey.navigator.popToRoot());
  vi.restoreAllMocks();
  errorReporter.clear();
});

/**
 * Fixes the clock at 20 March 2026, 10:00 (months count from 0), and gives each row an id and
 * client id by its position. The fields are spread last, so a test can override either.
 */
async function blockWith(records: readonly JsonMap[], locale: AppLocale = 'en') {
  const app = await createTestStore({ now: new Date(2026, 2, 20, 10) });
  app.platform.assets.put(BODY_SIDE_ASSETS.front, FIXTURE_BODY_SVG);
  const db = await readAsync(app.store, databaseProvider);
  await read(app.store, bodyMeasurementCacheDaoProvider).upsertAll(
    db,
    records.map((fields, index) => ({ id: `m${index}`, client_id: `c${index}`, ...fields })),
  );
  renderInApp(<BodyMeasuresBlock />, app, locale);
  // Labels exist only once the records have loaded and the drawing is parsed, so after this wait
  // the tests can query synchronously.
  await screen.findAllByTestId('measure-label');
  return screen.getByTestId('body-measures-block');
}

/**
 * The assertion hides an undefined result for an unknown key; the expectation on it then fails.
 */
const labelOf = (key: string) => screen.getAllByTestId('measure-label').find((label) => label.dataset.key === key)!;

describe('the Body tab measurements block', () => {
  it('with no records shows the silhouette with thirteen empty labels and the hint, and no day', async () => {
    const block = await blockWith([]);
    expect(screen.getAllByTestId('measure-label')).toHaveLength(13);
    // A label's text is its name directly followed by its value, so the dash comes last when there
    // is no value.
    expect(screen.getAllByTestId('measure-label').every((label) => label.textContent?.endsWith('—'))).toBe(true);
    expect(within(block).getByTestId('body-measures-hint')).toHaveTextContent('Add circumference measurements in centimeters');
    expect(within(block).queryByTestId('body-measures-updated')).toBeNull();
  });

  // The merged record is not null here, yet hasOfferedValue looks only at the offered keys, so the
  // hint stays and no date appears.
  it('counts a record that holds only girths the screens never offer as holding none', async () => {
    await blockWith([{ logged_on: '2026-03-18', abdomen_cm: 90, glutes_cm: 101, under_chest_cm: 85 }]);
    expect(screen.getByTestId('body-measures-hint')).toBeInTheDocument();
    expect(screen.queryByTestId('body-measures-updated')).toBeNull();
  });

  it.each([
    ['en', 'Updated 19 March 2026', 'Waist80.5 cm'],
    ['ru', 'Обновлено 19 марта 2026', 'Талия80.5 см'],
  ] as const)('in %s dates the merged girths by the newest record, even one holding a single value', async (locale, updated, waist) => {
    // Waist comes from 10 March (80.5 over the older 82), neck from 2 March, and the date from 19
    // March, whose record holds only hips. The rows are deliberately not in date order.
    await blockWith(
      [
        { logged_on: '2026-03-02', waist_cm: 82, neck_cm: 38 },
        { logged_on: '2026-03-19', hips_cm: 99.5 },
        { logged_on: '2026-03-10', waist_cm: 80.5 },
      ],
      locale,
    );
    expect(screen.getByTestId('body-measures-updated')).toHaveTextContent(updated);
    expect(labelOf('waist_cm')).toHaveTextContent(waist);
    expect(labelOf('neck_cm')).toHaveAttribute('data-measured', 'true');
    expect(labelOf('calf_left_cm')).toHaveAttribute('data-measured', 'false');
    expect(screen.queryByTestId('body-measures-hint')).toBeNull();
  });
});
