/*
 * Drives the number entry through its real buttons and checks both the text shown and the exact
 * values reported to the caller. Presses are pointer events, and the test store's clock supplies
 * the holding time, so no test waits in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../../../test/render-in-app';
import { createTestStore, type TestStore } from '../../../../test/test-store';
import { VorakValueInput } from './vorak-value-input';

/**
 * Plays the caller's part: the input keeps no value, so without this state a second tap would
 * start from the old number. The changes array records each reported value in order.
 */
function Held({ start, isTimed, changes }: { readonly start: number; readonly isTimed: boolean; readonly changes: number[] }) {
  const [value, setValue] = useState(start);
  return (
    <VorakValueInput
      value={value}
      onChange={(next) => {
        changes.push(next);
        setValue(next);
      }}
      color="#FF7F50C8"
      isTimed={isTimed}
      step={isTimed ? 5 : 1}
      min={0}
      max={100000}
    />
  );
}

type Press = (app: TestStore) => void;

function tap(testId: string): void {
  const button = screen.getByTestId(testId);
  fireEvent.pointerDown(button);
  fireEvent.pointerUp(button);
  fireEvent.click(button);
}

function longPress(app: TestStore, testId: string, heldMs = 1500): void {
  const button = screen.getByTestId(testId);
  fireEvent.pointerDown(button);
  // The hold has to elapse before the pointer goes up. act lets React apply the resulting change
  // before the release.
  act(() => app.platform.clock.advance(heldMs));
  fireEvent.pointerUp(button);
  // A browser sends a click after the release as well. The expected lists hold a single change, so
  // this click must not add a step.
  fireEvent.click(button);
}

describe('VorakValueInput', () => {
  // Long presses move ten steps and are then clamped: 7 − 10 gives −3 and lands on 0, 99995 + 10
  // lands on 100000. Where the clamped value equals the old one, onChange is not called, hence the
  // empty list for minus at 0.
  it.each<[string, number, boolean, Press[], string, number[]]>([
    ['a tap on minus at 0 does nothing', 0, false, [() => tap('vorak-value-minus')], '0', []],
    ['a long press on minus at 7 stops at 0, not −3', 7, false, [(app) => longPress(app, 'vorak-value-minus')], '0', [0]],
    ['a long press on plus at 99995 stops at 100000', 99995, false, [(app) => longPress(app, 'vorak-value-plus')], '100000', [100000]],
    ['a long press acts once however long it is held', 10, false, [(app) => longPress(app, 'vorak-value-plus', 5000)], '20', [20]],
    ['a timed tap moves 5 seconds', 90, true, [() => tap('vorak-value-plus')], '1:35', [95]],
    ['a timed long press moves 50 seconds', 30, true, [(app) => longPress(app, 'vorak-value-plus')], '1:20', [80]],
    ['taps add up one step each', 10, false, [() => tap('vorak-value-plus'), () => tap('vorak-value-plus'), () => tap('vorak-value-minus')], '11', [11, 12, 11]],
  ])('%s', async (_situation, start, isTimed, presses, shown, changes) => {
    const app = await createTestStore();
    const seen: number[] = [];
    renderInApp(<Held start={start} isTimed={isTimed} changes={seen} />, app);
    for (const press of presses) press(app);
    expect(screen.getByTestId('vorak-value')).toHaveTextContent(shown);
    expect(seen).toEqual(changes);
  });

  it('signs its buttons with the minus sign and the plus', async () => {
    renderInApp(<Held start={3} isTimed={false} changes={[]} />, await createTestStore());
    expect([screen.getByTestId('vorak-value-minus').textContent, screen.getByTestId('vorak-value-plus').textContent]).toEqual(['−', '+']);
  });
});
