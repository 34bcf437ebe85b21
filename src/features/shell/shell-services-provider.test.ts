/*
 * Follows watch messages from the fake data layer through the handlers bound by the shell services
 * into the state of the live workout controller. One long case carries the same store through
 * binding, a change of account and the settings switch, so each step builds on what the one before
 * left behind.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { notifierOf } from '../../core/providers/notifier-provider';
import { read } from '../../core/providers/provider';
import { watchSyncEnabledProvider } from '../../core/settings/watch-sync-enabled-provider';
import { createTestStore } from '../../test/test-store';
import { liveWorkoutAccountStateProvider } from '../workout/live-workout-account-state-provider';
import { liveWorkoutControllerProvider } from '../../service/live-workout/live-workout-controller-provider';
import { liveSession, sessionExercise, settle } from '../../service/live-workout/testing/live-workout-fixture';
import { shellServicesProvider } from './shell-services-provider';

describe('shellServicesProvider: the live workout’s handlers', () => {
  // No server answers here: the session writes take their offline way.
  beforeAll(() => ApiConfig.configure('http://127.0.0.1:1'));

  it('binds the watch with the notifications, and hands it to the workout made afresh when another account signs in', async () => {
    const { store, platform } = await createTestStore({ now: Date.UTC(2026, 2, 4, 9, 0, 5) });
    const services = read(store, shellServicesProvider);
    const watch = platform.watchDataLayer;
    services.bindLiveWorkoutHandlers();
    // A second binding must still leave one listener, or a watch command would be handled twice.
    services.bindLiveWorkoutHandlers();
    expect(watch.listenerCount()).toBe(1);

    await notifierOf(store, liveWorkoutControllerProvider).attach(liveSession([sessionExercise('Squat', 2)]));
    // The indexes count from zero: exercise 0, set 0 is the first of Squat's two sets, the one
    // read back below.
    watch.deliver({ type: 'complete_set', exercise_index: 0, set_index: 0 });
    await settle();
    expect(read(store, liveWorkoutControllerProvider).session?.exercises[0].sets[0].completed).toBe(true);

    await read(store, liveWorkoutAccountStateProvider).forgetAccountState();
    // No further call to `bindLiveWorkoutHandlers` is made after the account state is forgotten,
    // so the count of 1 shows that the binding is carried over without piling up.
    expect(watch.listenerCount()).toBe(1);
    await notifierOf(store, liveWorkoutControllerProvider).attach(liveSession([sessionExercise('Row', 2)], { id: 'session-2' }));
    watch.deliver({ type: 'pause_workout' });
    await settle();
    expect(read(store, liveWorkoutControllerProvider)).toMatchObject({ paused: true, session: { id: 'session-2' } });

    // The switch in the settings decides whether the watch's commands count.
    await watchSyncEnabledProvider.notifierOf(store).setEnabled(false);
    watch.deliver({ type: 'resume_workout' });
    await settle();
    // The workout was paused by the earlier command, so finding it still paused shows that the
    // resume command was ignored.
    expect(read(store, liveWorkoutControllerProvider).paused).toBe(true);
    notifierOf(store, liveWorkoutControllerProvider).dispose();
  });
});
