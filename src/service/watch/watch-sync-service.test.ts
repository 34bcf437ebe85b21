/*
 * Drives the watch link against an in-memory data layer that records its calls, the messages sent
 * and the application context. The publishing tests cover the order of steps, the two gates before
 * a send (the setting, then platform support) and the exact shape of the messages. The listening
 * tests cover who owns the single subscription and which stop function may end it. The last test
 * goes through the provider, to see that the setting is read again on a later publish.
 */
import { describe, expect, it } from 'vitest';
import { read } from '../../core/providers/provider';
import { watchSyncEnabledProvider } from '../../core/settings/watch-sync-enabled-provider';
import { MemoryWatchDataLayer } from '../../platform/watch-link/memory-watch-data-layer';
import type { WatchMessage } from '../../platform/watch-link/watch-data-layer';
import { createTestStore } from '../../test/test-store';
import { WatchSyncService, type RestTimerMessage } from './watch-sync-service';
import { watchSyncServiceProvider } from './watch-sync-service-provider';

/**
 * The optional fields are missing here, so a test adds the ones it needs by spreading. With 45
 * seconds left, `resting` comes out true.
 */
const REST: RestTimerMessage = { seconds: 45, restTotal: 90, setNumber: 2, setsTotal: 4, showReps: true, showWeight: true, showDuration: false };

/**
 * The service gets a function over `flag`, not a copied boolean, so a change to `flag.enabled`
 * would count from the next publish.
 */
function linkWith(enabled = true) {
  const layer = new MemoryWatchDataLayer();
  const flag = { enabled };
  return { layer, flag, service: new WatchSyncService(layer, () => flag.enabled) };
}

describe('WatchSyncService publishing', () => {
  it('sends the state with its type first, then keeps it as the application context', async () => {
    const { layer, service } = linkWith();
    await service.publishWorkoutState({ active: true, session: 'Push day', elapsed_sec: 61 });
    expect(layer.sent()).toEqual([{ type: 'workout_state', active: true, session: 'Push day', elapsed_sec: 61 }]);
    // `toEqual` ignores the order of keys, so the leading place of "type" needs a check of its
    // own.
    expect(Object.keys(layer.sent()[0])[0]).toBe('type');
    expect(layer.applicationContext()).toEqual(layer.sent()[0]);
    expect(layer.calls).toEqual(['isSupported', 'sendMessage', 'updateApplicationContext']);
  });

  it.each<[string, (service: WatchSyncService) => Promise<void>]>([
    ['workout_state', (s) => s.publishWorkoutState({ active: true })],
    ['rest_timer', (s) => s.publishRestTimer(REST)],
    ['workout_finished', (s) => s.publishWorkoutFinished('Legs', { elapsedSec: 10 })],
  ])('with watch sync switched off, %s does not reach the data layer at all', async (_kind, publish) => {
    const { layer, service } = linkWith(false);
    await publish(service);
    // The setting is tested before anything else, so not even `isSupported` is called.
    expect(layer.calls).toEqual([]);
  });

  it('sends nothing on a phone without the data layer', async () => {
    const { layer, service } = linkWith();
    layer.supported = false;
    await service.publishWorkoutFinished('Legs');
    expect(layer.calls).toEqual(['isSupported']);
  });

  it('lets a failed support test reach the caller', async () => {
    const { layer, service } = linkWith();
    // The support test is awaited without a catch, unlike the send and the context update, so its
    // failure rejects the publish.
    layer.supported = new Error('data layer crashed');
    await expect(service.publishRestTimer(REST)).rejects.toThrow('data layer crashed');
  });

  it('still replaces the context when the send fails, and completes normally', async () => {
    const { layer, service } = linkWith();
    layer.failSendsWith = new Error('watch out of reach');
    await service.publishWorkoutState({ active: false });
    expect(layer.applicationContext()).toEqual({ type: 'workout_state', active: false });
    // The send failure set above is still in force, so both steps fail in this publish. Each has
    // its own catch, and the promise still resolves.
    layer.failContextWith = new Error('context full');
    await expect(service.publishWorkoutFinished('Legs')).resolves.toBeUndefined();
  });

  it('leaves unknown values out of "rest_timer" and marks a finished rest as not resting', async () => {
    const { layer, service } = linkWith();
    // Nulls and absent fields are treated alike: the five optional keys are checked one by one,
    // and `exercise` alone is still sent, as null. Zero seconds gives `resting` false, because the
    // test is `seconds >= 1`.
    await service.publishRestTimer({ ...REST, seconds: 0, exercise: null, reps: null, weightKg: null, durationSec: null, restEndsAtMs: null });
    await service.publishRestTimer({ ...REST, exercise: 'Squat', restEndsAtMs: 1_700_000_000_000, reps: 5, weightKg: 102.5, durationSec: 30 });
    const [ended, running] = layer.sent();
    expect(ended).toEqual({
      type: 'rest_timer',
      seconds: 0,
      exercise: null,
      resting: false,
      rest_total: 90,
      set_number: 2,
      sets_total: 4,
      show_reps: true,
      show_weight: true,
      show_duration: false,
    });
    // Keys keep the order in which they were put in, so this list also pins where the optional
    // ones are inserted: "rest_ends_at_ms" directly after "rest_total", for example.
    expect(Object.keys(running)).toEqual([
      'type',
      'seconds',
      'exercise',
      'resting',
      'rest_total',
      'rest_ends_at_ms',
      'set_number',
      'sets_total',
      'reps',
      'weight_kg',
      'duration_sec',
      'show_reps',
      'show_weight',
      'show_duration',
    ]);
    // Rest messages are published without being kept, so two sends leave the context untouched.
    expect(layer.applicationContext()).toBeNull();
  });

  it('ends a workout with "active" false and the figures as null when unknown', async () => {
    const { layer, service } = linkWith();
    await service.publishWorkoutFinished('Workout');
    // Unlike the optional values of "rest_timer", unknown figures stay in the message as null.
    expect(layer.applicationContext()).toEqual({ type: 'workout_finished', session: 'Workout', active: false, elapsed_sec: null, calories_kcal: null });
  });
});

describe('WatchSyncService.listen', () => {
  it('hands messages on in order, keeps the first handler on a second listen, and listens again after dispose', async () => {
    // Watch sync is off here on purpose: `listen` does not ask the setting, so messages from the
    // watch still arrive.
    const { layer, service } = linkWith(false);
    const first: WatchMessage[] = [];
    const second: WatchMessage[] = [];
    service.listen((message) => first.push(message));
    service.listen((message) => second.push(message));
    layer.deliver({ type: 'complete_set' });
    layer.deliver({ type: 'skip_rest' });
    expect(first.map((m) => m.type)).toEqual(['complete_set', 'skip_rest']);
    expect(second).toEqual([]);
    expect(layer.listenerCount()).toBe(1);

    service.dispose();
    // Nobody is subscribed at this point, and the message is not held back for the next listener:
    // `second` ends up with "request_state" alone.
    layer.deliver({ type: 'lost' });
    service.listen((message) => second.push(message));
    layer.deliver({ type: 'request_state' });
    expect(first).toHaveLength(2);
    expect(second.map((m) => m.type)).toEqual(['request_state']);
  });

  it('ends a subscription by the stop of the call that made it; the stop of a call that did nothing changes nothing', () => {
    const { layer, service } = linkWith(false);
    const heard: WatchMessage[] = [];
    const stop = service.listen((message) => heard.push(message));
    // Already listening, so this call gets a stop that does nothing. Calling it must leave the
    // first subscription alive.
    const idle = service.listen(() => undefined);
    idle();
    layer.deliver({ type: 'request_state' });
    stop();
    layer.deliver({ type: 'lost' });
    expect(heard.map((m) => m.type)).toEqual(['request_state']);
    expect(layer.listenerCount()).toBe(0);

    const later = service.listen((message) => heard.push(message));
    // This stop belongs to a subscription that has ended. It compares its own subscription with
    // the current one, finds another and returns; without that comparison it would cut off the
    // later listener.
    stop();
    layer.deliver({ type: 'skip_rest' });
    expect(heard.map((m) => m.type)).toEqual(['request_state', 'skip_rest']);
    later();
  });
});

describe('watchSyncServiceProvider', () => {
  it('reads the watch sync setting at each publish', async () => {
    const { store, platform } = await createTestStore();
    const service = read(store, watchSyncServiceProvider);
    await service.publishWorkoutState({ active: true });
    // The service was built before this change and is not read from the store again, so the
    // missing second message shows that the setting is looked up at publish time.
    await watchSyncEnabledProvider.notifierOf(store).setEnabled(false);
    await service.publishWorkoutState({ active: false });
    expect(platform.watchDataLayer.sent()).toEqual([{ type: 'workout_state', active: true }]);
  });
});
