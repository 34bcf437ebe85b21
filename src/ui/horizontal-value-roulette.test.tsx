/*
 * Drives the number wheel by scroll offsets, since an item's index times its width is the offset
 * that puts it in the middle. The helpers set an offset and fire the browser's scroll events by
 * hand, then the tests read the shown value, the reported values and the haptic ticks. Two kinds
 * of caller appear: wheel() with a value fixed by the test, and Holder, which feeds each report
 * back. The recurring rule is that only movement of the wheel is reported, not a value that came
 * from the caller.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryHaptics } from '../platform/haptics/memory-haptics';
import { HorizontalNumberRoulette } from './horizontal-number-roulette';
import { HorizontalValueRoulette, type HorizontalValueRouletteProps } from './horizontal-value-roulette';
import { renderInAppScope } from '../test/render-in-app-scope';

/**
 * Passed to each wheel as itemExtent, so offsets in the tests can be written as index * EXTENT.
 */
const EXTENT = 56;

/**
 * label is left out and onChanged made optional because wheel() fills in both.
 */
type WheelProps = Omit<HorizontalValueRouletteProps, 'label' | 'onChanged'> & { onChanged?: (value: number) => void };

/**
 * The props are spread last, so a test can override the defaults, unit and itemExtent included.
 */
function wheel(props: WheelProps) {
  return <HorizontalValueRoulette label="Weight" unit="kg" itemExtent={EXTENT} onChanged={() => {}} {...props} />;
}

/** A caller that holds the value, as screens do. */
function Holder({ initial, onChanged, ...props }: Omit<WheelProps, 'value'> & { readonly initial: number }) {
  const [value, setValue] = useState(initial);
  return wheel({
    ...props,
    value,
    // Stores the value before passing it on, so the wheel gets its own report back as its next
    // value.
    onChanged: (next) => {
      setValue(next);
      onChanged?.(next);
    },
  });
}

/**
 * A function rather than a constant, so each use looks the element up in the current document.
 */
const scroller = () => screen.getByRole('slider');
const shownValue = () => document.querySelector('[data-vt="roulette-value"]')?.textContent;

/** Plays the browser putting the wheel at an offset (a finger, a fling, snapping). */
function scrollWheelTo(offsetPx: number) {
  // The offset has to be in place before the event fires, because the event itself does not carry
  // it.
  act(() => {
    scroller().scrollLeft = offsetPx;
    fireEvent.scroll(scroller());
  });
}

/**
 * Tells the wheel that movement is over; without it the tests below treat the wheel as still
 * moving.
 */
function endScroll() {
  act(() => {
    fireEvent(scroller(), new Event('scrollend'));
  });
}

describe('HorizontalValueRoulette', () => {
  it('snaps a value off the grid and starts on its index, without reporting it', () => {
    const onChanged = vi.fn();
    // 72.3 / 0.5 is 144.6, which rounds to index 145, and 145 * 0.5 is 72.5. The caller still
    // holds 72.3, yet this correction must stay silent.
    renderInAppScope(wheel({ value: 72.3, min: 0, max: 300, step: 0.5, onChanged }));
    expect(shownValue()).toBe('72.5');
    expect(scroller()).toHaveAttribute('aria-valuenow', '72.5');
    expect(scroller()).toHaveAttribute('aria-valuemax', '300');
    expect(scroller().scrollLeft).toBe(145 * EXTENT);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['above max', 400, '300.0'],
    ['below min', -3, '0.0'],
  ])('shows a value %s at the end of the wheel', (_situation, value, shown) => {
    const onChanged = vi.fn();
    renderInAppScope(wheel({ value, min: 0, max: 300, step: 0.1, onChanged }));
    expect(shownValue()).toBe(shown);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports each item that passes the middle once, with one tick each, in both directions', () => {
    const haptics = new MemoryHaptics();
    const onChanged = vi.fn();
    renderInAppScope(<Holder initial={72.5} min={0} max={300} step={0.5} onChanged={onChanged} />, { haptics });

    // A fling that crosses three items between two scroll events.
    scrollWheelTo(148 * EXTENT);
    expect(onChanged.mock.calls.flat()).toEqual([73, 73.5, 74]);
    expect(haptics.count('selectionClick')).toBe(3);
    expect(shownValue()).toBe('74.0');

    // The extra 10 px is less than half an item, so index 146 is still the nearest. Coming back
    // from 148 passes 147 and 146, hence 73.5 and then 73, with two more ticks.
    scrollWheelTo(146 * EXTENT + 10);
    expect(onChanged.mock.calls.flat()).toEqual([73, 73.5, 74, 73.5, 73]);
    expect(haptics.count('selectionClick')).toBe(5);
  });

  it('reports nothing for the item already in the middle', () => {
    const haptics = new MemoryHaptics();
    const onChanged = vi.fn();
    renderInAppScope(<Holder initial={10} min={0} max={50} step={1} onChanged={onChanged} />, { haptics });
    scrollWheelTo(10 * EXTENT);
    // One pixel short of halfway to the next item: 587 / 56 is about 10.48, which still rounds to
    // 10.
    scrollWheelTo(10 * EXTENT + EXTENT / 2 - 1);
    endScroll();
    expect(onChanged).not.toHaveBeenCalled();
    expect(haptics.calls()).toEqual([]);
  });

  it('keeps values on the grid exact', () => {
    const onChanged = vi.fn();
    renderInAppScope(<Holder initial={0} min={0} max={5} step={0.1} onChanged={onChanged} />);
    // In floating point 3 * 0.1 is 0.30000000000000004, so a bare product of index and step would
    // fail the exact comparison below.
    scrollWheelTo(3 * EXTENT);
    expect(onChanged.mock.calls.flat()).toEqual([0.1, 0.2, 0.3]);
    expect(shownValue()).toBe('0.3');
  });

  it('moves to a value set by the caller without reporting it', () => {
    const haptics = new MemoryHaptics();
    const onChanged = vi.fn();
    const { rerenderInAppScope } = renderInAppScope(wheel({ value: 5, min: 0, max: 50, step: 0.5, onChanged }), { haptics });
    // With step 0.5 the value 10 sits at index 20, so the wheel itself has to move from index 10.
    rerenderInAppScope(wheel({ value: 10, min: 0, max: 50, step: 0.5, onChanged }), { haptics });
    expect(scroller().scrollLeft).toBe(20 * EXTENT);
    expect(shownValue()).toBe('10.0');
    // The browser then reports the jump as a scroll: still nothing to tell.
    scrollWheelTo(20 * EXTENT);
    expect(onChanged).not.toHaveBeenCalled();
    expect(haptics.calls()).toEqual([]);
  });

  it('recomputes its grid when max changes and moves to the snapped value without reporting it', () => {
    const onChanged = vi.fn();
    const { rerenderInAppScope } = renderInAppScope(wheel({ value: 72.5, min: 0, max: 300, step: 0.5, onChanged }));
    // 72.5 now lies beyond the grid, so the wheel goes to its last item, index 50 / 0.5 = 100. The
    // caller is not told that its value no longer fits.
    rerenderInAppScope(wheel({ value: 72.5, min: 0, max: 50, step: 0.5, onChanged }));
    expect(shownValue()).toBe('50.0');
    expect(scroller()).toHaveAttribute('aria-valuemax', '50');
    expect(scroller().scrollLeft).toBe(100 * EXTENT);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('is not pulled back by a caller that lags behind the moving wheel', () => {
    const onChanged = vi.fn();
    const props = { min: 0, max: 50, step: 0.5, onChanged };
    const { rerenderInAppScope } = renderInAppScope(wheel({ value: 10, ...props }));
    // From index 20 to 22 passes 10.5 and 11. No scrollend follows, so the wheel counts as moving
    // while the caller re-renders with older values.
    scrollWheelTo(22 * EXTENT);
    expect(onChanged.mock.calls.flat()).toEqual([10.5, 11]);

    // The caller catches up one value late while the wheel still moves.
    rerenderInAppScope(wheel({ value: 10.5, ...props }));
    expect(scroller().scrollLeft).toBe(22 * EXTENT);
    expect(shownValue()).toBe('11.0');
    // The caller reaches 11 before the wheel stops, so at scrollend both agree and nothing moves.
    rerenderInAppScope(wheel({ value: 11, ...props }));
    endScroll();
    expect(scroller().scrollLeft).toBe(22 * EXTENT);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('takes the caller’s value once the wheel stops, when the caller kept another one', () => {
    const onChanged = vi.fn();
    const props = { min: 0, max: 50, step: 0.5, onChanged };
    const { rerenderInAppScope } = renderInAppScope(wheel({ value: 10, ...props }));
    scrollWheelTo(22 * EXTENT);
    // Here the caller stays at 10.5, index 21, as one that refuses 11 would. The disagreement is
    // settled only at scrollend, in the caller's favour, and the count of two shows that the move
    // back is not reported.
    rerenderInAppScope(wheel({ value: 10.5, ...props }));
    endScroll();
    expect(scroller().scrollLeft).toBe(21 * EXTENT);
    expect(shownValue()).toBe('10.5');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('steps with the arrow keys', () => {
    const onChanged = vi.fn();
    renderInAppScope(<Holder initial={10} min={0} max={50} step={1} onChanged={onChanged} />);
    // Each key press gets its own act so that Holder's new value is rendered before the next press
    // steps from it.
    act(() => {
      fireEvent.keyDown(scroller(), { key: 'ArrowRight' });
    });
    act(() => {
      fireEvent.keyDown(scroller(), { key: 'ArrowRight' });
    });
    act(() => {
      fireEvent.keyDown(scroller(), { key: 'ArrowLeft' });
    });
    expect(onChanged.mock.calls.flat()).toEqual([11, 12, 11]);
    expect(shownValue()).toBe('11');
  });
});

describe('HorizontalNumberRoulette', () => {
  it('offers the whole numbers from min to max and hands whole numbers on', () => {
    const onChanged = vi.fn();
    render100(onChanged);
    expect(scroller()).toHaveAttribute('aria-valuemin', '1');
    expect(scroller()).toHaveAttribute('aria-valuemax', '100');
    // One span per whole number, with both ends included: 100 - 1 + 1 = 100.
    expect(scroller().querySelectorAll('[aria-hidden="true"] > span')).toHaveLength(100);
    expect(shownValue()).toBe('8');
    // Indexes count from min, so 8 sits at index 7 and index 9 is 10; the move passes 9 and 10.
    scrollWheelTo(9 * EXTENT);
    expect(onChanged.mock.calls.flat()).toEqual([9, 10]);
    expect(onChanged.mock.calls.flat().every(Number.isInteger)).toBe(true);
  });
});

/**
 * Starts from 7.6 on purpose: the wheel has to show 8, the nearest whole number.
 */
function render100(onChanged: (value: number) => void) {
  renderInAppScope(<HorizontalNumberRoulette value={7.6} min={1} max={100} label="Reps" itemExtent={EXTENT} onChanged={onChanged} />);
}
