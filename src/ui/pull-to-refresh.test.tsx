/*
 * Drives `PullToRefresh` with synthetic touches inside a scrolling container and reads its phase
 * from the indicator's `data-state`. The finger's distance counts at half, so a pull must end at
 * least 128px below its start to reach the 64px trigger. Refreshes run through promises, so the
 * tests flush pending work before they check calls or the final state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorReporter } from '../core/error-reporter';
import { PullToRefresh } from './pull-to-refresh';
import { renderInAppScope } from '../test/render-in-app-scope';

// The reporter is shared by the whole module, and one test compares its full list of reports, so
// nothing may carry over between tests.
afterEach(() => errorReporter.clear());

/** A promise the test settles by hand. */
function deferred() {
  // The promise executor runs synchronously, so both placeholders are replaced before `deferred`
  // returns; they only give the variables a value to start with.
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Returns the row, not the component's root: touches fired on it bubble up to the listeners, and
 * the check for scrolled ancestors walks up from it through the scroller.
 */
function list(onRefresh: () => Promise<unknown>, props: { refreshing?: boolean; disabled?: boolean } = {}) {
  renderInAppScope(
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 300 }}>
      <PullToRefresh onRefresh={onRefresh} {...props}>
        <div data-testid="row">A row of the list</div>
      </PullToRefresh>
    </div>,
  );
  return screen.getByTestId('row');
}

/** A finger put down on the element, moved straight down by `steps` and lifted. */
function pull(element: Element, steps: readonly number[]) {
  fireEvent.touchStart(element, { touches: [{ clientX: 100, clientY: 50 }] });
  for (const dy of steps) fireEvent.touchMove(element, { touches: [{ clientX: 100, clientY: 50 + dy }] });
  fireEvent.touchEnd(element, { touches: [] });
}

const indicator = () => screen.getByTestId('pull-to-refresh-indicator');
/**
 * The action starts in a promise callback, not in the touchend handler, so right after the finger
 * lifts it hasn't been called yet. An empty async `act` lets those callbacks and their state
 * updates finish.
 */
const settle = () => act(async () => undefined);

describe('PullToRefresh', () => {
  it('pulled past the trigger at the top runs the action once and spins until it ends', async () => {
    const action = deferred();
    const onRefresh = vi.fn(() => action.promise);
    const row = list(onRefresh);
    expect(indicator()).toHaveAttribute('data-state', 'idle');

    fireEvent.touchStart(row, { touches: [{ clientX: 100, clientY: 50 }] });
    // 40px of finger travel moves the indicator 20px, short of the trigger.
    fireEvent.touchMove(row, { touches: [{ clientX: 100, clientY: 90 }] });
    expect(indicator()).toHaveAttribute('data-state', 'pulling');
    // 190px down gives 95px of travel, past 64 and just under the cap of 96. The 2px sideways no
    // longer matter once the pull is engaged.
    fireEvent.touchMove(row, { touches: [{ clientX: 102, clientY: 240 }] });
    expect(indicator()).toHaveAttribute('data-state', 'armed');
    fireEvent.touchEnd(row, { touches: [] });
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()).toHaveAttribute('data-state', 'refreshing');

    // A second pull while the first runs starts nothing.
    pull(row, [60, 200]);
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => action.resolve());
    expect(indicator()).toHaveAttribute('data-state', 'idle');
    // A new pull has to work after the first run settles, which shows that the running flag was
    // cleared.
    pull(row, [60, 200]);
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a short pull', [20, 60], {}],
    ['a pull that starts upwards (the list scrolls)', [-10, 200], {}],
    ['a sideways swipe', [3, 5], { sideways: true }],
    ['a pull while disabled', [60, 200], { disabled: true }],
  ])('%s runs nothing', async (_name, steps, options: { sideways?: boolean; disabled?: boolean }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const row = list(onRefresh, { disabled: options.disabled });
    fireEvent.touchStart(row, { touches: [{ clientX: 100, clientY: 50 }] });
    // For the sideways case a `dy` of 3 puts the finger 60px to the side, more than both the 8px
    // slop and the downward distance, so the gesture is dropped.
    for (const dy of steps) fireEvent.touchMove(row, { touches: [{ clientX: options.sideways === true ? 100 + dy * 20 : 100, clientY: 50 + dy }] });
    // A long move straight down must not revive a dropped gesture; only a new touchstart can begin
    // another.
    if (options.sideways === true) fireEvent.touchMove(row, { touches: [{ clientX: 100, clientY: 250 }] });
    fireEvent.touchEnd(row, { touches: [] });
    await settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toHaveAttribute('data-state', 'idle');
  });

  it('does not start while the list is scrolled down', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const row = list(onRefresh);
    // An own property on the element hides the inherited `scrollTop`, so the walk up from the row
    // finds 120 here and no gesture starts.
    Object.defineProperty(screen.getByTestId('scroller'), 'scrollTop', { configurable: true, value: 120 });
    pull(row, [60, 200]);
    await settle();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('server gone'))],
    ['throws before it returns a promise', () => {
      throw new Error('server gone');
    }],
  ])('an action that %s ends the refresh and goes to the error reporter', async (_name, onRefresh: () => Promise<unknown>) => {
    const row = list(onRefresh);
    pull(row, [60, 200]);
    await settle();
    expect(indicator()).toHaveAttribute('data-state', 'idle');
    // Comparing the whole list also proves that the failure is reported exactly once, under the
    // default context.
    expect(errorReporter.reported().map((report) => [report.context, (report.error as Error).message])).toEqual([['pull to refresh', 'server gone']]);
  });

  it('spins for a refresh its owner runs, and lets no pull start meanwhile', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const row = list(onRefresh, { refreshing: true });
    expect(indicator()).toHaveAttribute('data-state', 'refreshing');
    pull(row, [60, 200]);
    await settle();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
