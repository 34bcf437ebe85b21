/*
 * Treats the control as a radio group found by roles, and checks which segment is marked and what
 * a tap reports. The value passed in stays fixed throughout each test, so any change of the
 * marking would have to come from the control itself.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInAppScope } from '../test/render-in-app-scope';
import { VtSegmentedControl } from './vt-segmented-control';

type Period = 'month' | 'year' | 'all';
/**
 * Typed as a Record, so adding a period without a label fails to compile.
 */
const labels: Record<Period, string> = { month: 'Month', year: 'Year', all: 'All' };
const segments: readonly Period[] = ['month', 'year', 'all'];

describe('VtSegmentedControl', () => {
  it('shows the segments in order and marks the selected one with its dot', () => {
    const { container } = renderInAppScope(
      <VtSegmentedControl<Period> value="year" segments={segments} labelOf={(p) => labels[p]} onChanged={() => {}} />,
    );
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual(['Month', 'Year', 'All']);
    expect(screen.getByRole('radio', { name: 'Year' })).toHaveAttribute('aria-checked', 'true');
    expect(container.querySelectorAll('[data-vt="segment-dot"]')).toHaveLength(1);
    // Together with the count of one above, this shows that the unselected segments have no dot.
    expect(screen.getByRole('radio', { name: 'Year' }).querySelector('[data-vt="segment-dot"]')).not.toBeNull();
  });

  it('reports every tap, the selected segment included, and leaves the selection to the caller', () => {
    const onChanged = vi.fn();
    renderInAppScope(<VtSegmentedControl<Period> value="month" segments={segments} labelOf={(p) => labels[p]} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Month' }));
    fireEvent.click(screen.getByRole('radio', { name: 'All' }));
    // The first entry comes from tapping the segment that was already selected: the control does
    // not filter out such taps.
    expect(onChanged.mock.calls).toEqual([['month'], ['all']]);
    // The mock only records its calls and nothing is rendered again with a new value, so Month has
    // to stay checked after the tap on All.
    expect(screen.getByRole('radio', { name: 'Month' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'false');
  });
});
