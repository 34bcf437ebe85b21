/*
 * Renders one set row and drives it with pointer events whose times are set by hand, then reads
 * the row's offset from `data-drag-dx` and its requests from mocked actions. `renderRow` supplies
 * the front element that `swipe` acts on, and a swipe ends with a click, as it does in a browser.
 * The cases cover how swipes and taps share the row, which buttons it shows and how the completion
 * button answers a press.
 */
import { createEvent, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SetInputSpec } from '../../../data/models/exercise-measure';
import { WorkoutSessionSet } from '../../../data/models/workout-session';
import { createTestStore } from '../../../test/test-store';
import { renderInApp } from '../../../test/render-in-app';
import { SetRow, type SetRowActions } from './set-row';

/**
 * The two indices differ, so an action called with them swapped fails the test. `shift` is a
 * function because the attribute changes as the row renders again and has to be read afresh.
 */
async function renderRow({ canDelete = true, measure = 'reps_per_kg', completed = false } = {}) {
  const app = await createTestStore();
  const actions: SetRowActions = { edit: vi.fn(), delete: vi.fn(), toggleComplete: vi.fn(), startTimer: vi.fn() };
  const set = new WorkoutSessionSet({ id: 'set-1', setNumber: 2, reps: 8, weightKg: 60, durationSec: 45, completed });
  renderInApp(
    <SetRow set={set} exerciseIndex={1} setIndex={0} spec={SetInputSpec.resolve(measure, null)} canDelete={canDelete} actions={actions} timerRemainingSec={null} />,
    app,
  );
  const front = screen.getByTestId('live-set-surface-1-0');
  return { actions, front, shift: () => Number(front.getAttribute('data-drag-dx')) };
}

type PointerKind = 'pointerDown' | 'pointerMove' | 'pointerUp';

/** A pointer event at `x` stamped `timeMs`, as the browser stamps them. */
function pointer(front: HTMLElement, kind: PointerKind, x: number, timeMs: number) {
  const event = createEvent[kind](front, { clientX: x, clientY: 20, pointerId: 1, isPrimary: true });
  // An event's `timeStamp` is a read-only getter, so an own property shadows it. The row takes its
  // fling speed from this value, which real clock times would make unpredictable.
  Object.defineProperty(event, 'timeStamp', { value: timeMs });
  fireEvent(front, event);
}

/**
 * A finger laid on the row and moved `dx` sideways over `moveMs`, held still for `holdMs` (a slow
 * release has no fling) and lifted; the browser then clicks.
 */
function swipe(front: HTMLElement, dx: number, { moveMs = 160, holdMs = 200 } = {}) {
  let time = 1_000;
  pointer(front, 'pointerDown', 200, time);
  // With `dx` -30 a step is 3.75 px: the first two moves stay under the 8 px slop, and the third,
  // at 11.25 px, starts the swipe and shifts the front by the whole 11.25 px.
  for (let step = 1; step <= 8; step += 1) pointer(front, 'pointerMove', 200 + (dx * step) / 8, (time += moveMs / 8));
  // After a 200 ms hold this is the only sample within the 100 ms window, so the speed is 0. With
  // no hold the moves before it still count.
  pointer(front, 'pointerMove', 200 + dx, (time += holdMs));
  pointer(front, 'pointerUp', 200 + dx, time);
  // Dispatched pointer events cause no click of their own. The row swallows one click after a
  // swipe, so without this the test's next tap would be lost.
  fireEvent.click(front);
}

describe('a set row', () => {
  it.each([
    ['30 px to the left shuts again', -30, 0],
    ['40 px to the left opens it to 72', -40, -72],
  ])('let go after %s', async (_name, dx, shift) => {
    const { front, actions, shift: shifted } = await renderRow();
    swipe(front, dx);
    expect(shifted()).toBe(shift);
    // The click that ends the swipe is no tap on the row.
    expect(actions.edit).not.toHaveBeenCalled();
  });

  it('from open, a slow short move to the right stays open, and a quick fling of the same length shuts it; a tap then edits', async () => {
    const { front, actions, shift } = await renderRow();
    swipe(front, -60);
    expect(shift()).toBe(-72);
    // -72 + 20 leaves -52, still past the -32.4 limit, so without a fling the row settles open
    // again.
    swipe(front, 20);
    expect(shift()).toBe(-72);
    // The same 20 px within 40 ms make 500 px/s, above the 200 px/s that closes the row.
    swipe(front, 20, { moveMs: 40, holdMs: 0 });
    expect(shift()).toBe(0);
    fireEvent.click(front);
    expect(actions.edit).toHaveBeenCalledWith(1, 0);
  });

  it('a tap on an open row only shuts it; the next tap edits', async () => {
    const { front, actions, shift } = await renderRow();
    swipe(front, -60);
    fireEvent.click(front);
    expect(shift()).toBe(0);
    expect(actions.edit).not.toHaveBeenCalled();
    fireEvent.click(front);
    expect(actions.edit).toHaveBeenCalledTimes(1);
  });

  it('the one set of an exercise does not move, and its bin only asks the screen (which says why it stays)', async () => {
    const { front, actions, shift } = await renderRow({ canDelete: false });
    swipe(front, -60);
    expect(shift()).toBe(0);
    // The delete button is mounted beneath the front whatever `canDelete` is, and it passes the
    // request on without checking it.
    fireEvent.click(screen.getByTestId('live-set-delete-1-0'));
    expect(actions.delete).toHaveBeenCalledWith(1, 0);
  });

  it.each([
    ['an open timed set offers its timer', 'time', false, true],
    ['a completed timed set does not', 'time', true, false],
    ['a weighted set has none', 'reps_per_kg', false, false],
  ])('%s', async (_name, measure, completed, timer) => {
    await renderRow({ measure, completed });
    expect(screen.queryByTestId('live-set-timer-1-0') !== null).toBe(timer);
  });

  it('the completion button completes without editing the row', async () => {
    const { actions } = await renderRow();
    // The button sits inside the clickable front, so its handler has to stop the click from
    // bubbling up into an edit.
    fireEvent.click(screen.getByTestId('live-set-done-1-0'));
    expect(actions.toggleComplete).toHaveBeenCalledWith(1, 0);
    expect(actions.edit).not.toHaveBeenCalled();
  });

  it('a press on the completion button pulses it without measuring it, where a ripple would', async () => {
    const played: Keyframe[][] = [];
    // Spied on before the row renders, so measuring an element during mounting would fail the test
    // too.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // The test DOM animates nothing: the pulse's layer records what it was asked to play.
    const animate = vi.fn(function (this: HTMLElement, frames: Keyframe[]) {
      played.push(frames);
      return {} as Animation;
    });
    // Configurable, because the clean-up below could not delete the property otherwise.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      await renderRow();
      const done = screen.getByTestId('live-set-done-1-0');
      // One press as a touch screen reports it. A ripple would start from the touch or mouse
      // event, while the pulse listens to the pointer event alone and so plays once.
      fireEvent.pointerDown(done, { pointerId: 1, isPrimary: true });
      fireEvent.touchStart(done);
      fireEvent.mouseDown(done);
      expect(played).toHaveLength(1);
      expect(animate.mock.contexts[0]).toBe(done.querySelector('[data-press-pulse]'));
      expect(measured).not.toHaveBeenCalled();
      expect(done.querySelector('.MuiTouchRipple-root')).toBeNull();
    } finally {
      // Both changes sit on a prototype that other tests share, so they are undone even when an
      // assertion throws.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
      measured.mockRestore();
    }
  });
});
