/*
 * Checks which parts of the live workout screen React builds again when the clock ticks or a set
 * is marked done. The tests drive the real controller in a test store and mount the components
 * beside each other, with a Profiler around the part that must stay still. Its spy is cleared
 * after mounting, the workout is then changed, and the spy must show no call while the visible
 * text has moved on. The two clock tests share one setup; the set test builds its own, because it
 * profiles the bars and not the cards.
 */
import { act, screen } from '@testing-library/react';
import { Profiler, createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../core/navigator';
import { notifierOf } from '../../../core/providers/notifier-provider';
import { watchSyncEnabledProvider } from '../../../core/settings/watch-sync-enabled-provider';
import { createTestStore } from '../../../test/test-store';
import { renderInApp } from '../../../test/render-in-app';
import { LiveWorkoutBannerHost } from '../../shell/live-workout-banner-host';
import { liveWorkoutControllerProvider } from '../../../service/live-workout/live-workout-controller-provider';
import { liveSession, sessionExercise } from '../../../service/live-workout/testing/live-workout-fixture';
import type { ExerciseCardActions } from './exercise-card';
import { LiveWorkoutExerciseList } from './live-workout-exercise-list';
import { LiveWorkoutOverview } from './live-workout-overview';
import { LiveWorkoutBanners, LiveWorkoutTopBar } from './live-workout-top-bar';

afterEach(() => {
  // The navigator is reached through a module-level key, so a route left open by one test would
  // still be there for the next. Popping can update mounted components, hence the act.
  act(() => navigatorKey.navigator.popToRoot());
});

const noActions: ExerciseCardActions = {
  edit: () => undefined,
  delete: () => undefined,
  toggleComplete: () => undefined,
  startTimer: () => undefined,
  openInstructions: () => undefined,
  openHistory: () => undefined,
  addSet: () => undefined,
  skip: () => undefined,
};

/**
 * Starts a three-exercise workout whose start equals the store's clock, so elapsed time begins at
 * zero. The controller is attached before rendering, so the first render already has a session to
 * show.
 */
async function runningWorkout() {
  const app = await createTestStore({ now: Date.UTC(2026, 2, 4, 9, 0, 0) });
  const session = liveSession([sessionExercise('Bench press', 3), sessionExercise('Row', 3), sessionExercise('Curl', 2)], { startedAt: '2026-03-04T09:00:00.000Z' });
  // No watch: the workout's picture for it would look up the catalog on a server this test does not have.
  await notifierOf(app.store, watchSyncEnabledProvider).setEnabled(false);
  const controller = notifierOf(app.store, liveWorkoutControllerProvider);
  await act(() => controller.attach(session));
  // The Profiler calls this whenever something inside it commits. The overview sits outside, so
  // its own ticking is not counted against the cards.
  const cardRenders = vi.fn();
  const anchors = { instructions: createRef<HTMLButtonElement>(), history: createRef<HTMLButtonElement>(), firstSetDone: createRef<HTMLButtonElement>(), firstSetRow: createRef<HTMLDivElement>() };
  renderInApp(
    <>
      <LiveWorkoutOverview progressAnchor={createRef()} timersAnchor={createRef()} />
      <Profiler id="cards" onRender={cardRenders}>
        <LiveWorkoutExerciseList actions={noActions} anchors={anchors} />
      </Profiler>
    </>,
    app,
  );
  // Advances one second per act, so React commits after each tick. A single jump of three seconds
  // could be batched into one commit and hide a rebuild that happens per tick.
  const pass = async (seconds: number) => {
    for (let second = 0; second < seconds; second += 1) await act(async () => app.platform.clock.advance(1000));
  };
  return { controller, cardRenders, pass };
}

describe('the live workout’s clock', () => {
  it('moves the workout time each second without building the exercise cards again', async () => {
    const { cardRenders, pass } = await runningWorkout();
    // Makes sure the cards are really on screen; with an empty list the check for no renders would
    // pass without proving anything.
    expect(screen.getAllByTestId(/^live-ex-\d$/)).toHaveLength(3);
    const before = screen.getByTestId('live-workout-elapsed').textContent;
    cardRenders.mockClear();
    await pass(3);
    // Shows that the ticks did reach the screen, so the silent spy below is not merely the result
    // of a stopped clock.
    expect(screen.getByTestId('live-workout-elapsed').textContent).not.toBe(before);
    expect(cardRenders).not.toHaveBeenCalled();
  });

  it('a rest counting down rebuilds no card either; moving to the next exercise does', async () => {
    const { controller, cardRenders, pass } = await runningWorkout();
    await act(() => controller.startRest(60));
    // Cleared only after the rest has begun, since starting it may rebuild the cards; just the
    // countdown is under test.
    cardRenders.mockClear();
    await pass(3);
    // 60 seconds of rest less the three ticks leaves 57.
    expect(controller.state.restRemaining).toBe(57);
    expect(cardRenders).not.toHaveBeenCalled();
    // The counter-check: a change that does concern the cards must reach the spy. Skipping from
    // the first exercise makes index 1 the current one.
    await act(() => controller.skipExercise());
    expect(cardRenders).toHaveBeenCalled();
    expect(screen.getByTestId('live-ex-1')).toHaveAttribute('data-look', 'current');
  });
});

const noTopBarActions = { back: () => undefined, togglePause: () => undefined, openTimerSettings: () => undefined, startTour: () => undefined };

describe('a set marked done', () => {
  it('shows done and moves the progress at once, without building the top bar, the banners or the shell’s banner again', async () => {
    // One instant serves as the store's clock and as the banners' nowMs, so both agree on the
    // present time.
    const now = Date.UTC(2026, 2, 4, 9, 0, 0);
    const app = await createTestStore({ now });
    await notifierOf(app.store, watchSyncEnabledProvider).setEnabled(false);
    const controller = notifierOf(app.store, liveWorkoutControllerProvider);
    // Two exercises of two sets make four sets, so one done set is 1/4, the 25% expected below.
    await act(() => controller.attach(liveSession([sessionExercise('Bench press', 2), sessionExercise('Row', 2)], { startedAt: '2026-03-04T09:00:00.000Z' })));
    // The screen is open, as when its sets are tapped: the shell's banner stays hidden under it.
    act(() => controller.setUiOpen(true));
    const stillRenders = vi.fn();
    const anchors = { instructions: createRef<HTMLButtonElement>(), history: createRef<HTMLButtonElement>(), firstSetDone: createRef<HTMLButtonElement>(), firstSetRow: createRef<HTMLDivElement>() };
    renderInApp(
      <>
        <Profiler id="still" onRender={stillRenders}>
          <LiveWorkoutBannerHost />
          <LiveWorkoutTopBar actions={noTopBarActions} />
          <LiveWorkoutBanners onResume={() => undefined} nowMs={() => now} />
        </Profiler>
        <LiveWorkoutOverview progressAnchor={createRef()} timersAnchor={createRef()} />
        <LiveWorkoutExerciseList actions={noActions} anchors={anchors} />
      </>,
      app,
    );
    await screen.findByTestId('live-ex-1');
    expect(screen.getByTestId('live-workout-percent')).toHaveTextContent('0%');
    stillRenders.mockClear();
    let tapped: Promise<void> = Promise.resolve();
    // The act is synchronous and the promise is only kept, not awaited. The checks that follow
    // therefore see what the controller changed at once, before the outcome of sending it is
    // known.
    act(() => {
      tapped = controller.toggleSetComplete(0, 0);
    });
    expect(screen.getByTestId('live-set-surface-0-0')).toHaveAttribute('data-completed', 'true');
    expect(screen.getByTestId('live-workout-percent')).toHaveTextContent('25%');
    expect(stillRenders).not.toHaveBeenCalled();
    // This test has no server: the change cannot be sent, and the controller takes it back.
    await act(() => tapped.then(() => undefined, () => undefined));
  });
});
