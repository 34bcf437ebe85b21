/*
 * Renders the month chart and sends pointer events to its touch layer, checking which months reach
 * the owner's callback. An event's clientX is turned into a column index by the band scale, and
 * that index picks the bucket whose month is reported. The selected month stays fixed throughout,
 * since the chart leaves selection to its owner.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInAppScope } from '../../test/render-in-app-scope';
import { AnalyticsMonthBucket } from '../../service/analytics/analytics-buckets';
import { AnalyticsCountBarChart } from './analytics-count-bar-chart';

// Five months on the narrowest chart (280 wide, 28 of it for the label at the right edge): each bar's
// column is 50.4 wide. jsdom lays nothing out, so the chart's left edge is at 0.
const buckets = [3, 1, 0, 2, 4].map((count, i) => new AnalyticsMonthBucket(new Date(2025, i, 1), count));
/**
 * The fifth column runs from 201.6 to 252, and this point is at 221.6, so it falls inside whatever
 * the bar's own width is.
 */
const FIFTH_BAR_X = 4 * 50.4 + 20;

// Each stub is installed only where the method is missing, so an environment that has pointer
// capture keeps its own.
beforeAll(() => {
  // jsdom has no pointer capture; the chart library's own gestures ask for it.
  Element.prototype.hasPointerCapture ??= () => false;
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
});

/**
 * February has a count of 1, so the reference label is shown and takes its 28 px; selecting the
 * empty March would drop that area and move the column edges.
 */
function renderChart() {
  const onMonthSelected = vi.fn();
  renderInAppScope(<AnalyticsCountBarChart monthBuckets={buckets} selectedMonth={new Date(2025, 1, 1)} onMonthSelected={onMonthSelected} />);
  return { onMonthSelected, touch: screen.getByTestId('analytics-month-chart-touch') };
}

describe('touching the count chart', () => {
  it('a press on the fifth bar chooses the fifth month, and lifting the finger chooses nothing', () => {
    const { onMonthSelected, touch } = renderChart();
    fireEvent.pointerDown(touch, { clientX: FIFTH_BAR_X, pointerType: 'touch', buttons: 1 });
    expect(onMonthSelected).toHaveBeenCalledExactlyOnceWith(buckets[4].month);
    // The release clears only the held position and reports no index, so the number of calls stays
    // at one.
    fireEvent.pointerUp(touch, { clientX: FIFTH_BAR_X, pointerType: 'touch', buttons: 0 });
    expect(onMonthSelected).toHaveBeenCalledOnce();
  });

  it('a drag chooses each month it passes over; a finger that only moves without pressing does nothing', () => {
    const { onMonthSelected, touch } = renderChart();
    // No button is down and the pointer is not a mouse, so the move is ignored.
    fireEvent.pointerMove(touch, { clientX: 10, pointerType: 'touch', buttons: 0 });
    expect(onMonthSelected).not.toHaveBeenCalled();
    fireEvent.pointerDown(touch, { clientX: 10, pointerType: 'touch', buttons: 1 });
    fireEvent.pointerMove(touch, { clientX: 60, pointerType: 'touch', buttons: 1 });
    // 275 lies in the label area right of the last column: 275 / 50.4 rounds down to 5, which is
    // no valid index among five bars, so nothing is reported.
    fireEvent.pointerMove(touch, { clientX: 275, pointerType: 'touch', buttons: 1 });
    expect(onMonthSelected.mock.calls.map(([month]) => month)).toEqual([buckets[0].month, buckets[1].month]);
  });

  it('a hovering mouse chooses too', () => {
    const { onMonthSelected, touch } = renderChart();
    // A mouse needs no pressed button, and 110 / 50.4 rounds down to index 2.
    fireEvent.pointerMove(touch, { clientX: 110, pointerType: 'mouse', buttons: 0 });
    expect(onMonthSelected).toHaveBeenCalledExactlyOnceWith(buckets[2].month);
  });

  it('without the selected month or its action it is a fault of the caller', () => {
    // React logs errors thrown while rendering, which would clutter the output of this passing
    // test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderInAppScope(<AnalyticsCountBarChart monthBuckets={buckets} />)).toThrow(/needs selectedMonth/);
    // An empty list of years still throws when the callback is absent, because the props are
    // checked before the empty chart is considered.
    expect(() => renderInAppScope(<AnalyticsCountBarChart yearBuckets={[]} selectedYear={2025} />)).toThrow(/needs yearBuckets/);
  });
});
