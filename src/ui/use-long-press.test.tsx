/*
 * Plays scripted pointer sequences on a button that uses the long press hook, and counts long
 * presses and taps separately. Time comes from the test store's clock, so a hold passes without
 * real waiting and its limit can be checked to the millisecond. Every script gets its own store,
 * mocks and rendered button, and no press carries over into the next case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppStoreScope } from '../core/providers/react-bindings';
import { createTestStore } from '../test/test-store';
import { LONG_PRESS_MS, useLongPress, type LongPressOptions } from './use-long-press';

/**
 * onClick stands after the spread, so it would replace an onClick among the hook's own props. The
 * tap counter therefore sees each click that reaches the button's handler.
 */
function Pressable({ onLongPress, onTap, options }: { readonly onLongPress: () => void; readonly onTap: () => void; readonly options?: LongPressOptions }) {
  const press = useLongPress(onLongPress, options);
  return (
    <button type="button" data-testid="pressable" {...press} onClick={onTap}>
      press
    </button>
  );
}

/**
 * The number after down is the mouse button, 0 when left out. The one after move is the sideways
 * distance in pixels from where the press began, not from the previous move; the one after wait is
 * in milliseconds.
 */
type Step =
  | readonly ['down', number?]
  | readonly ['move', number]
  | readonly ['up' | 'leave' | 'cancel' | 'click' | 'unmount']
  | readonly ['wait', number];

/** Plays the steps on the element, the clock moving only on a wait; answers how often each callback ran. */
async function play(steps: readonly Step[], options?: LongPressOptions) {
  const app = await createTestStore();
  const onLongPress = vi.fn();
  const onTap = vi.fn();
  const view = render(
    <AppStoreScope store={app.store}>
      <Pressable onLongPress={onLongPress} onTap={onTap} options={options} />
    </AppStoreScope>,
  );
  const element = screen.getByTestId('pressable');
  for (const step of steps) {
    switch (step[0]) {
      case 'down':
        fireEvent.pointerDown(element, { button: step[1] ?? 0, clientX: 100, clientY: 100, pointerId: 1 });
        break;
      case 'move':
        fireEvent.pointerMove(element, { clientX: 100 + step[1], clientY: 100, pointerId: 1 });
        break;
      case 'up':
        fireEvent.pointerUp(element, { pointerId: 1 });
        break;
      case 'leave':
        fireEvent.pointerLeave(element, { pointerId: 1 });
        break;
      case 'cancel':
        fireEvent.pointerCancel(element, { pointerId: 1 });
        break;
      case 'click':
        // fireEvent sends just the event it names, so an up brings no click with it; a script that
        // wants one lists it as a step.
        fireEvent.click(element);
        break;
      case 'unmount':
        view.unmount();
        break;
      case 'wait': {
        const ms = step[1];
        // act lets React finish the updates set off by timers that come due before the next step
        // runs.
        act(() => app.platform.clock.advance(ms));
        break;
      }
    }
  }
  return { longPresses: onLongPress.mock.calls.length, taps: onTap.mock.calls.length };
}

const HOLD = LONG_PRESS_MS;

describe('a long press', () => {
  // The rows come in pairs around each limit: HOLD − 1 against HOLD, and a shift of 10 px against
  // 11 px. In the last row two holds of HOLD − 100 must not add up to one long press. No script
  // here clicks, so taps stay 0.
  it.each<[string, readonly Step[], LongPressOptions | undefined, number, number]>([
    ['fires once the hold time has passed, not before', [['down'], ['wait', HOLD - 1]], undefined, 0, 0],
    ['fires at the hold time', [['down'], ['wait', HOLD]], undefined, 1, 0],
    ['fires once however long the finger stays', [['down'], ['wait', HOLD * 10]], undefined, 1, 0],
    ['is nothing when lifted before the hold time', [['down'], ['wait', HOLD - 1], ['up'], ['wait', HOLD]], undefined, 0, 0],
    ['is nothing when the finger leaves first', [['down'], ['wait', 100], ['leave'], ['wait', HOLD]], undefined, 0, 0],
    ['is nothing when the browser cancels the pointer', [['down'], ['wait', 100], ['cancel'], ['wait', HOLD]], undefined, 0, 0],
    ['is nothing when the finger travels past its slop', [['down'], ['move', 11], ['wait', HOLD]], undefined, 0, 0],
    ['still fires when the finger shifts within its slop', [['down'], ['move', 10], ['wait', HOLD]], undefined, 1, 0],
    ['still fires after a travel when moves do not cancel', [['down'], ['move', 60], ['wait', HOLD]], { cancelOnMove: false }, 1, 0],
    ['is nothing for a button other than the main one', [['down', 2], ['wait', HOLD]], undefined, 0, 0],
    ['is nothing once the element is gone', [['down'], ['wait', 100], ['unmount'], ['wait', HOLD]], undefined, 0, 0],
    ['starts its time again with a second press', [['down'], ['wait', HOLD - 100], ['up'], ['down'], ['wait', HOLD - 100]], undefined, 0, 0],
  ])('%s', async (_situation, steps, options, longPresses, taps) => {
    expect(await play(steps, options)).toEqual({ longPresses, taps });
  });

  // A long press swallows the click that follows it, but only that one. In the last row no click
  // came after the first lift, so the new press has to clear what was pending, or its own click
  // would be lost and taps would be 0.
  it.each<[string, readonly Step[], number, number]>([
    ['a quick press and its click are a tap', [['down'], ['up'], ['click']], 0, 1],
    ['the click that ends a long press is no tap', [['down'], ['wait', HOLD], ['up'], ['click']], 1, 0],
    ['a long press lifted without a click does not cost the next tap', [['down'], ['wait', HOLD], ['up'], ['down'], ['up'], ['click']], 1, 1],
  ])('%s', async (_situation, steps, longPresses, taps) => {
    expect(await play(steps)).toEqual({ longPresses, taps });
  });
});
