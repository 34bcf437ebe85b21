/*
 * Renders the measure panel in a test store with a fixture drawing and checks its texts, buttons
 * and loading state. Two shared records feed the tests: the waist is measured twice, 0.05 apart,
 * and the neck once, which covers the edge of the change badge and a girth without a predecessor.
 * The tests go through renderPanel, which prepares the store before the first render and can
 * render again with changed props.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReporter } from '../../../core/error-reporter';
import { AppStoreScope } from '../../../core/providers/react-bindings';
import { BodyMeasurement } from '../../../data/models/body-measurement';
import { createTestStore, type TestStore } from '../../../test/test-store';
import { renderInAppScope } from '../../../test/render-in-app-scope';
import { FIXTURE_BODY_SVG } from '../silhouette/body-drawing-fixture';
import { BODY_SIDE_ASSETS } from '../silhouette/body-svg-service';
import { BodyPartMeasurePanel, type BodyPartMeasurePanelProps } from './body-part-measure-panel';

// jsdom has no canvas; the drawing is checked in the browser journey, the texts around it here.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  // Takes the getContext spy off the prototype, which all canvases in this test environment share.
  vi.restoreAllMocks();
  // The reporter is shared between tests, and the failed-drawing test compares its whole list, so
  // reports left over from another test would break it.
  errorReporter.clear();
});

/**
 * Months count from zero, so 2 is March. In doubles 10.05 − 10 comes out just above 0.05, which is
 * enough for the badge to count it.
 */
const records = [
  new BodyMeasurement({ id: 'a', loggedOn: new Date(2025, 2, 1), waistCm: 10, neckCm: 38 }),
  new BodyMeasurement({ id: 'b', loggedOn: new Date(2025, 2, 9), waistCm: 10.05 }),
];

async function renderPanel(props: Partial<BodyPartMeasurePanelProps>, setUp: (test: TestStore) => void = () => {}) {
  const test = await createTestStore();
  test.platform.assets.put(BODY_SIDE_ASSETS.front, FIXTURE_BODY_SVG);
  // Runs after the fixture is stored and before anything renders, so a test can still make the
  // panel's first read fail.
  setUp(test);
  // `next` is spread last and wins over the first props, which otherwise stay: rerenderWith({
  // onAdd: null }) keeps the selectedIndex of the first render.
  const panel = (next: Partial<BodyPartMeasurePanelProps>): ReactElement => (
    <AppStoreScope store={test.store}>
      <BodyPartMeasurePanel
        measurement={null}
        selectedIndex={0}
        onIndexChanged={() => {}}
        measurements={records}
        onHowTo={() => {}}
        onShowAll={() => {}}
        {...props}
        {...next}
      />
    </AppStoreScope>
  );
  const rendered = renderInAppScope(panel({}), { haptics: test.platform.haptics });
  return { ...rendered, test, rerenderWith: (next: Partial<BodyPartMeasurePanelProps>) => rendered.rerenderInAppScope(panel(next)) };
}

describe('the body-part panel', () => {
  it('shows a change of exactly 0.05 on the row badge but as no trend over the drawing', async () => {
    // Joins the newest waist with the older neck value. The figure over the drawing comes from
    // this measurement, the rows below from `records`.
    const merged = new BodyMeasurement({ id: '', loggedOn: new Date(2025, 2, 9), waistCm: 10.05, neckCm: 38 });
    await renderPanel({ measurement: merged, selectedIndex: 7 });
    expect(screen.getByTestId('body-part-value')).toHaveTextContent('10.1 cm');
    expect(screen.queryByTestId('body-part-change')).toBeNull();
    // Rows come newest first: 9 March has 1 March to compare with, while 1 March has nothing
    // before it and stays neutral.
    const [newest, oldest] = screen.getAllByTestId('body-part-delta-badge');
    expect(newest).toHaveAttribute('data-trend', 'up');
    expect(newest).toHaveTextContent('+0.1 cm');
    expect(oldest).toHaveAttribute('data-trend', 'none');
    expect(oldest).toHaveTextContent('0 cm');
  });

  it('shows a part measured once with its value, no change line and one neutral row', async () => {
    await renderPanel({ selectedIndex: 0 });
    // With no current measurement the large value is a dash, though the card and the row still
    // find 38.0 in the records.
    expect(screen.getByTestId('body-part-value')).toHaveTextContent('—');
    const chosen = screen.getAllByTestId('body-part-card').find((card) => card.dataset.chosen === 'true');
    // Anchored at both ends, so a change line on the card would fail the match.
    expect(chosen).toHaveTextContent(/^Neck38\.0 cm$/);
    const rows = screen.getAllByTestId('body-part-history-row');
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByTestId('body-part-delta-badge')).toHaveTextContent('0 cm');
    expect(rows[0]).toHaveTextContent('1 Mar. · Neck');
  });

  it('clamps an index of 15 to the left calf, 13/13', async () => {
    await renderPanel({ selectedIndex: 15 });
    // The position counts from one: index 15 is held to the last index, 12, and shown as 13.
    expect(screen.getByTestId('body-part-position')).toHaveTextContent('13/13');
    expect(screen.getByTestId('body-part-value')).toHaveTextContent('—');
    expect(screen.getByTestId('body-part-history-empty')).toHaveTextContent('No measurements for this area. Tap + to add one.', { normalizeWhitespace: true });
  });

  it('calls the add action from the empty card, and nothing happens without one', async () => {
    const onAdd = vi.fn();
    const { rerenderWith } = await renderPanel({ selectedIndex: 12, onAdd });
    await userEvent.click(screen.getByTestId('body-part-history-empty'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    rerenderWith({ onAdd: null });
    await userEvent.click(screen.getByTestId('body-part-history-empty'));
    // Still one call, the one from before the action was removed.
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('passes the help and All buttons on', async () => {
    const onHowTo = vi.fn();
    const onShowAll = vi.fn();
    await renderPanel({ onHowTo, onShowAll });
    await userEvent.click(screen.getByRole('button', { name: 'How to measure' }));
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(onHowTo).toHaveBeenCalledTimes(1);
    expect(onShowAll).toHaveBeenCalledTimes(1);
  });

  it('keeps the loading indicator when the drawing cannot be read, and reports why', async () => {
    await renderPanel({}, ({ platform }) => platform.assets.failNextRead(BODY_SIDE_ASSETS.front));
    // Lets the failed read settle first. Without this wait the indicator would be found simply
    // because loading had not ended, and the report might not be there yet.
    await act(async () => {});
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Comparing the whole list also proves that the failure is reported only once.
    expect(errorReporter.reported().map((report) => report.context)).toEqual(['body part selector: loading the drawing']);
  });

  it('shows the drawing once it has loaded', async () => {
    await renderPanel({});
    // findBy waits for the drawing to load; only then does the missing indicator below mean
    // anything.
    expect(await screen.findByTestId('body-part-selector')).toHaveAttribute('data-selected-key', 'neck_cm');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
