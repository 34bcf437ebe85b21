/*
 * Plays scripted pointer steps on a bare handle, then compares the share the hook reports and the
 * number of dismiss calls with the expected ones. The three sets of fractions cover the two close
 * rules and a sheet with neither.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSheetDrag, type SheetFractions } from './use-sheet-drag';

// The screen is 1000 px tall, so a finger that travels 100 px moves the sheet by a tenth of it.
beforeEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 1000 });
});

function Sheet({ fractions, dismiss }: { readonly fractions: SheetFractions; readonly dismiss: () => void }) {
  const drag = useSheetDrag(fractions, dismiss);
  return <div data-testid="handle" data-share={drag.share} {...drag.handlers} />;
}

/**
 * The number is the pointer's `clientY` in pixels. It grows downwards, so a larger one lowers the
 * sheet.
 */
type Step = readonly ['down' | 'move' | 'up' | 'cancel', number];

function run(fractions: SheetFractions, steps: readonly Step[]) {
  const dismiss = vi.fn();
  render(<Sheet fractions={fractions} dismiss={dismiss} />);
  const handle = screen.getByTestId('handle');
  // `fireEvent` lets React render before it returns, so a second 'down' starts from the share the
  // earlier moves left.
  for (const [kind, clientY] of steps) {
    const options = { clientY, pointerId: 1 };
    if (kind === 'down') fireEvent.pointerDown(handle, options);
    else if (kind === 'move') fireEvent.pointerMove(handle, options);
    else if (kind === 'up') fireEvent.pointerUp(handle, options);
    else fireEvent.pointerCancel(handle, options);
  }
  return { share: Number(handle.getAttribute('data-share')), dismissed: dismiss.mock.calls.length };
}

/**
 * `closeBelow` lies above `min`, so the bounded share can fall under it: 850 gives 0.6 - 0.35 =
 * 0.25 and closes, 790 gives 0.31 and does not.
 */
const LIST: SheetFractions = { start: 0.6, min: 0.25, max: 0.92, closeBelow: 0.3 };
/**
 * `closePastMinPx` is measured on the share before the bounds: at 880 the finger wants 0.75 - 0.38
 * = 0.37, which is 80 px under 0.45 and just enough.
 */
const PICKER: SheetFractions = { start: 0.75, min: 0.45, max: 0.95, closePastMinPx: 80 };
const NO_CLOSE: SheetFractions = { start: 0.55, min: 0.35, max: 0.9 };

describe('dragging a sheet by its handle', () => {
  // The last two columns are the final share and the dismiss calls. In the cancel row the 'up'
  // finds no drag left to judge. In the last row the first drag ends at 0.65 and the second adds
  // 0.1; starting again from `start` would give 0.85.
  it.each<[string, SheetFractions, readonly Step[], number, number]>([
    ['follows the finger up', LIST, [['down', 500], ['move', 400]], 0.7, 0],
    ['stops at its tallest however far the finger goes', LIST, [['down', 500], ['move', 0]], 0.92, 0],
    ['stops at its lowest however far the finger goes', NO_CLOSE, [['down', 500], ['move', 1000], ['up', 1000]], 0.35, 0],
    ['moves nothing on a move with no finger down', LIST, [['move', 100]], 0.6, 0],
    ['closes when let go below its closing share', LIST, [['down', 500], ['move', 850], ['up', 850]], 0.25, 1],
    ['stays open when let go just above its closing share', LIST, [['down', 500], ['move', 790], ['up', 790]], 0.31, 0],
    ['closes when pulled 80 px below its lowest height', PICKER, [['down', 500], ['move', 880], ['up', 880]], 0.45, 1],
    ['stays open when pulled 70 px below its lowest height', PICKER, [['down', 500], ['move', 870], ['up', 870]], 0.45, 0],
    ['stays open when a cancelled drag was low enough to close', LIST, [['down', 500], ['move', 850], ['cancel', 850], ['up', 850]], 0.25, 0],
    ['starts a second drag from where the first one left it', PICKER, [['down', 500], ['move', 600], ['up', 600], ['down', 200], ['move', 100]], 0.75, 0],
  ])('%s', (_situation, fractions, steps, share, dismissed) => {
    const result = run(fractions, steps);
    // Shares come from floating-point division, so they are compared to five decimals.
    expect(result.share).toBeCloseTo(share, 5);
    expect(result.dismissed).toBe(dismissed);
  });
});
