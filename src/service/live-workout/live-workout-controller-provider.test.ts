/*
 * Runs the provider in a test store to show that one controller serves all readers, that its
 * changes reach them, and that a second store can pick the workout up from the saved preferences.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { notifierOf } from '../../core/providers/notifier-provider';
import { read } from '../../core/providers/provider';
import { createTestStore } from '../../test/test-store';
import { liveWorkoutControllerProvider } from './live-workout-controller-provider';
import { ACTIVE_LIVE_WORKOUT_KEY } from './engine/live-workout-document';
import { liveSession, passSeconds, sessionExercise } from './testing/live-workout-fixture';

describe('liveWorkoutControllerProvider', () => {
  // No server answers here: the session writes take their offline way.
  beforeAll(() => ApiConfig.configure('http://127.0.0.1:1'));

  it('publishes every change of the one controller to its readers and restores after a restart', async () => {
    // Five seconds after the fixture session's start, so three more seconds make the expected
    // elapsed of 8_000 ms.
    const { store, platform } = await createTestStore({ now: Date.UTC(2026, 2, 4, 9, 0, 5) });
    const controller = notifierOf(store, liveWorkoutControllerProvider);
    expect(notifierOf(store, liveWorkoutControllerProvider)).toBe(controller);
    expect(read(store, liveWorkoutControllerProvider).isActive).toBe(false);

    await controller.attach(liveSession([sessionExercise('Squat', 2)]));
    await controller.toggleSetComplete(0, 0);
    await passSeconds(platform, 3);
    expect(read(store, liveWorkoutControllerProvider)).toMatchObject({ setIndex: 1, restRemaining: 87, elapsed: 8_000 });
    controller.dispose();

    // The new store receives only the clock time and the saved workout entry, so the set index and
    // the rest read from it below must come from that entry. No time passes in between, hence the
    // same 87 seconds.
    const next = await createTestStore({ now: platform.clock.nowMs(), preferences: { [ACTIVE_LIVE_WORKOUT_KEY]: platform.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY) ?? '' } });
    await notifierOf(next.store, liveWorkoutControllerProvider).restoreIfNeeded();
    expect(read(next.store, liveWorkoutControllerProvider)).toMatchObject({ setIndex: 1, restRemaining: 87 });
  });
});
