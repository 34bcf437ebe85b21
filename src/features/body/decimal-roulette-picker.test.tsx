/*
 * Drives the roulette pickers through an owner component that stores each reported value and
 * passes it back, so the whole loop of wheel, report, owner and wheel is under test. Scrolling is
 * played by setting an offset and firing a scroll event. The tests then compare the reported
 * values in order, the wheels' offsets and the number of haptic ticks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryHaptics } from '../../platform/haptics/memory-haptics';
import { renderInAppScope } from '../../test/render-in-app-scope';
import { DecimalRoulettePicker, IntegerRoulettePicker } from './decimal-roulette-picker';

/**
 * Row n of a wheel is centred at n * 44 px, so every offset below is a row number times this
 * height.
 */
const ROW = 44;

/** An owner that keeps the value and hands it back on every rebuild, as the forms do. */
function DecimalOwner({ initial, min, max, onReport, nudge }: { initial: number; min: number; max: number; onReport: (v: number) => void; nudge?: number }) {
  // The value is stored exactly as reported, without clamping, so any correction at the ends of
  // the range has to come from the picker.
  const [value, setValue] = useState(initial);
  return (
    <>
      <DecimalRoulettePicker
        value={value}
        onChanged={(next) => {
          onReport(next);
          setValue(next);
        }}
        min={min}
        max={max}
        unit="kg"
        decimals={1}
        rowHeight={ROW}
        height={220}
      />
      <output data-testid="owner-value">{value}</output>
      {nudge !== undefined && <button onClick={() => setValue((v) => v + nudge)}>nudge</button>}
      <button onClick={() => setValue(85.3)}>set 85.3</button>
    </>
  );
}

const wheel = (testId: string) => screen.getByTestId(testId);
const ownerValue = () => Number(screen.getByTestId('owner-value').textContent);

/** Plays the browser putting a wheel at an offset (a finger, a fling, snapping). */
function scrollTo(testId: string, offsetPx: number) {
  // Assigning scrollTop alone does not run the wheel's listener here, so the event is fired by
  // hand; act flushes the owner's rebuild and the effects that follow before the test goes on.
  act(() => {
    wheel(testId).scrollTop = offsetPx;
    fireEvent.scroll(wheel(testId));
  });
}

describe('DecimalRoulettePicker', () => {
  // Rows count from min, so 72.4 with a min of 30 starts on row 42 and tenth 4. The last column is
  // the owner's value, which stays as given even where the wheels show a rounded or clamped one.
  it.each([
    ['a value on the grid', 72.4, 42, 4, 72.4],
    ['halves rounded away from zero', 70.25, 40, 3, 70.25],
    ['tenths that would round to the next whole stay on 9', 70.96, 40, 9, 70.96],
    ['a value below the range, kept by the owner', 29.5, 0, 0, 29.5],
    ['a value above the range', 250.7, 220, 0, 250.7],
  ])('%s: %f starts on rows %i|%i and reports nothing', (_situation, initial, integerRow, fractionRow, kept) => {
    const onReport = vi.fn();
    renderInAppScope(<DecimalOwner initial={initial} min={30} max={250} onReport={onReport} />);
    expect(wheel('wheel-integer').scrollTop).toBe(integerRow * ROW);
    expect(wheel('wheel-fraction').scrollTop).toBe(fractionRow * ROW);
    expect(wheel('wheel-integer')).toHaveAttribute('aria-valuetext', String(30 + integerRow));
    expect(onReport).not.toHaveBeenCalled();
    expect(ownerValue()).toBe(kept);
  });

  it('reports every row a fling passes, once each with one tick, and the owner’s echo moves nothing', () => {
    const haptics = new MemoryHaptics();
    const onReport = vi.fn();
    renderInAppScope(<DecimalOwner initial={70} min={30} max={250} onReport={onReport} />, { haptics });
    // Four rows between two scroll events, then back by two.
    scrollTo('wheel-integer', 44 * ROW + 10);
    // The offset before this one was 10 px past row 44, less than half a row, so it still counted
    // as row 44.
    scrollTo('wheel-integer', 42 * ROW);
    // From 70 the first scroll passes rows 41 to 44, giving 71 to 74; going back to row 42 gives
    // 73 and 72. The row left behind is not reported again.
    expect(onReport.mock.calls.flat()).toEqual([71, 72, 73, 74, 73, 72]);
    expect(haptics.count('selectionClick')).toBe(6);
    scrollTo('wheel-fraction', 6 * ROW);
    expect(onReport.mock.calls.flat().slice(6)).toEqual([72.1, 72.2, 72.3, 72.4, 72.5, 72.6]);
    expect(ownerValue()).toBe(72.6);
    expect(wheel('wheel-integer').scrollTop).toBe(42 * ROW);
    expect(haptics.count('selectionClick')).toBe(12);
  });

  it('at the top of the range a tenths turn to 5 reports 230.5 and then 230.0', () => {
    const haptics = new MemoryHaptics();
    const onReport = vi.fn();
    renderInAppScope(<DecimalOwner initial={230} min={100} max={230} onReport={onReport} />, { haptics });
    scrollTo('wheel-fraction', 5 * ROW);
    // The five tenths are reported as they pass, then the owner hands back 230.5. That is above
    // max, so the tenths wheel jumps to 0 and reports 230. A jump reports only the row it lands
    // on, which makes six ticks and not ten.
    expect(onReport.mock.calls.flat()).toEqual([230.1, 230.2, 230.3, 230.4, 230.5, 230]);
    expect(wheel('wheel-fraction').scrollTop).toBe(0);
    expect(ownerValue()).toBe(230);
    expect(haptics.count('selectionClick')).toBe(6);
  });

  it('arriving at the top while tenths are shown settles at max', () => {
    const onReport = vi.fn();
    renderInAppScope(<DecimalOwner initial={228.7} min={100} max={230} onReport={onReport} />);
    scrollTo('wheel-integer', 130 * ROW);
    // The tenth 7 stays on while the whole part turns, so 230.7 is reported before the owner's
    // echo brings the tenths back to 0.
    expect(onReport.mock.calls.flat()).toEqual([229.7, 230.7, 230]);
    expect(ownerValue()).toBe(230);
  });

  it('a drift of the owner’s value by 0.00005 moves nothing; a new value jumps the wheels and reports it', () => {
    const onReport = vi.fn();
    renderInAppScope(<DecimalOwner initial={72.4} min={30} max={250} onReport={onReport} nudge={0.00005} />);
    fireEvent.click(screen.getByText('nudge'));
    // The nudge rebuilds the owner with 72.40005, a difference the picker treats as no change.
    expect(onReport).not.toHaveBeenCalled();
    expect(wheel('wheel-fraction').scrollTop).toBe(4 * ROW);

    fireEvent.click(screen.getByText('set 85.3'));
    expect(wheel('wheel-integer').scrollTop).toBe(55 * ROW);
    expect(wheel('wheel-fraction').scrollTop).toBe(3 * ROW);
    // Both wheels moved, and each reports the value it now shows.
    expect(onReport.mock.calls.flat()).toEqual([85.3, 85.3]);
    expect(ownerValue()).toBe(85.3);
  });
});

describe('IntegerRoulettePicker', () => {
  function YearOwner({ initial, onReport }: { initial: number; onReport: (v: number) => void }) {
    const [value, setValue] = useState(initial);
    return (
      <IntegerRoulettePicker
        value={value}
        onChanged={(next) => {
          onReport(next);
          setValue(next);
        }}
        min={1920}
        max={2025}
        rowHeight={ROW}
        height={220}
        width={120}
        label="Year"
      />
    );
  }

  it('has one row per year and shows a year before the first as the first', () => {
    const onReport = vi.fn();
    renderInAppScope(<YearOwner initial={1900} onReport={onReport} />);
    const slider = screen.getByRole('slider', { name: 'Year' });
    // 1920 to 2025 with both ends included makes 106 rows, and the last row index is 105.
    expect(slider).toHaveAttribute('aria-valuemax', '105');
    expect(slider.querySelectorAll('[data-vt="wheel-row-label"]')).toHaveLength(106);
    expect(slider).toHaveAttribute('aria-valuetext', '1920');
    // The clamped start is only shown; the owner is not told that its 1900 appears as 1920.
    expect(onReport).not.toHaveBeenCalled();
  });

  it('reports each year it passes', () => {
    const haptics = new MemoryHaptics();
    const onReport = vi.fn();
    renderInAppScope(<YearOwner initial={1995} onReport={onReport} />, { haptics });
    scrollTo('wheel-integer', 78 * ROW);
    // 1995 is row 75, so a scroll to row 78 passes three years.
    expect(onReport.mock.calls.flat()).toEqual([1996, 1997, 1998]);
    expect(haptics.count('selectionClick')).toBe(3);
  });
});
