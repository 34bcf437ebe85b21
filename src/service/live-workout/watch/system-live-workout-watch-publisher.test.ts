/*
 * Checks the publisher against an in-memory data layer and a catalog that records its reads, with
 * the real sync service between publisher and layer. The first group covers the full workout
 * picture: its contents, the cases where nothing is sent, failing lookups and sends, and a workout
 * that moves on while the catalog is read. The second covers the rest message, whose keys, order
 * and left-out values are compared exactly. Each test builds its own rig, while the session and
 * the state are shared and changed only through copies.
 */
import { describe, expect, it } from 'vitest';
import { Equipment } from '../../../data/models/equipment';
import { Exercise } from '../../../data/models/exercise';
import { MuscleGroup } from '../../../data/models/muscle-group';
import { MemoryWatchDataLayer } from '../../../platform/watch-link/memory-watch-data-layer';
import { WatchSyncService } from '../../../service/watch/watch-sync-service';
import type { AppLocale } from '../../../l10n/app-locale';
import { liveSession, sessionExercise } from '../testing/live-workout-fixture';
import { LiveWorkoutState } from '../engine/live-workout-state';
import { SystemLiveWorkoutWatchPublisher, type WatchCatalogSource } from './system-live-workout-watch-publisher';

// A Wednesday at local noon.
const NOW = new Date(2026, 2, 4, 12, 0, 0);

/**
 * Stands in for the catalog. Each lookup notes itself in `reads` before it can wait or throw, so
 * the list shows attempts, failed ones included, in the order they were made.
 */
class CountingCatalog implements WatchCatalogSource {
  readonly reads: string[] = [];
  failing: 'exercises' | 'equipment' | 'muscles' | null = null;
  /** When set, the exercise read waits for it: the workout moves on meanwhile. */
  exercisesGate: Promise<void> | null = null;

  async cachedExercises(): Promise<readonly Exercise[]> {
    this.reads.push('exercises');
    // With no gate set this awaits null and goes straight on; with one, the publisher stays
    // suspended here until the test opens it.
    await this.exercisesGate;
    if (this.failing === 'exercises') throw new Error('cache unreadable');
    return [
      new Exercise({
        id: 'cat-bench',
        name: 'Bench press',
        instructions: '1. Lie down\n2. Press',
        primaryMuscleGroupIds: ['mg-chest-mid'],
        equipmentIds: ['eq-bar'],
      }),
    ];
  }

  async cachedEquipments(): Promise<readonly Equipment[]> {
    this.reads.push('equipment');
    if (this.failing === 'equipment') throw new Error('cache unreadable');
    return [new Equipment({ id: 'eq-bar', name: 'Olympic barbell' })];
  }

  // Sync failure at once, as an unready provider might throw: it must still count as a failed lookup.
  allMuscleGroups(): Promise<readonly MuscleGroup[]> {
    this.reads.push('muscles');
    if (this.failing === 'muscles') throw new Error('offline');
    // The exercise names the child group's id, so the message can only say "Middle chest" if the
    // lookup goes into `children` and does not stop at the roots.
    const chest = new MuscleGroup({ id: 'mg-chest', code: 'chest', name: 'Chest', children: [new MuscleGroup({ id: 'mg-chest-mid', code: 'mid', name: 'Middle chest', parentId: 'mg-chest' })] });
    return Promise.resolve([chest]);
  }
}

function rig(options: { enabled?: boolean; locale?: AppLocale } = {}) {
  const layer = new MemoryWatchDataLayer();
  const catalog = new CountingCatalog();
  // The publisher gets functions that read this object, so a test can change a flag after the
  // publisher was built. `current` plays the workout's latest state for the tests that pass a
  // `latest` function.
  const flags = { enabled: options.enabled ?? true, locale: options.locale ?? 'en', current: LiveWorkoutState.idle };
  const publisher = new SystemLiveWorkoutWatchPublisher({
    watchSync: new WatchSyncService(layer, () => flags.enabled),
    catalog,
    watchSyncEnabled: () => flags.enabled,
    hrSampleIntervalSec: () => 20,
    watchLocale: () => flags.locale,
    now: () => NOW,
  });
  return { layer, catalog, flags, publisher };
}

const bench = sessionExercise('Bench press', 3, { exerciseId: 'cat-bench', measure: 'reps_per_kg' });
/**
 * Shares its catalog id with the bench press, so the session has two entries to fill from a single
 * catalog exercise.
 */
const rowing = sessionExercise('Row', 2, { exerciseId: 'cat-bench' });
const session = liveSession([bench, rowing]);
/**
 * `setIndex` counts from 0 and the message's set_number from 1, so index 1 is sent as set 2.
 */
const state = new LiveWorkoutState({ session, setIndex: 1 });

describe('SystemLiveWorkoutWatchPublisher: workout_state', () => {
  it('sends the state map with its type first and keeps it as the application context', async () => {
    const { layer, catalog, publisher } = rig();
    await publisher.publishWorkoutState(state);
    const [sent] = layer.sent();
    // Key order is checked separately because toMatchObject ignores it.
    expect(Object.keys(sent).slice(0, 3)).toEqual(['type', 'active', 'session']);
    expect(sent).toMatchObject({ type: 'workout_state', session: 'Push day', set_number: 2, hr_sample_interval_sec: 20, exercises_count: 2 });
    expect((sent.exercises as Record<string, unknown>[])[0]).toMatchObject({
      instruction_steps: ['Lie down', 'Press'],
      primary_muscles: 'Middle chest',
      equipment: 'Olympic barbell',
    });
    expect(layer.applicationContext()).toEqual(sent);
    // One read of each cache for the whole message, not one per exercise.
    expect(catalog.reads).toEqual(['exercises', 'muscles', 'equipment']);
  });

  it('with watch sync off touches neither the data layer nor the catalog', async () => {
    const { layer, catalog, publisher } = rig({ enabled: false });
    await publisher.publishWorkoutState(state);
    await publisher.publishRestTimer(state, 30);
    expect(layer.calls).toEqual([]);
    expect(catalog.reads).toEqual([]);
  });

  it('without a watch link sends nothing and reads no catalog', async () => {
    const { layer, catalog, publisher } = rig();
    // Watch sync stays on here, so it is the missing link alone that has to stop the publisher
    // before it reads the catalog.
    layer.supported = false;
    await publisher.publishWorkoutState(state);
    expect(layer.sent()).toEqual([]);
    expect(catalog.reads).toEqual([]);
  });

  it.each(['exercises', 'equipment', 'muscles'] as const)('still sends when the %s lookup fails, with that part empty', async (failing) => {
    const { layer, catalog, publisher } = rig();
    catalog.failing = failing;
    await publisher.publishWorkoutState(state);
    const entry = (layer.sent()[0].exercises as Record<string, unknown>[])[0];
    // The ids of muscles and equipment come from the catalog exercise, so a failed exercise read
    // empties both texts. A failed equipment read leaves "Middle chest" and empties the equipment;
    // a failed muscle read does the reverse.
    expect(entry.primary_muscles).toBe(failing === 'equipment' ? 'Middle chest' : '');
    expect(entry.equipment).toBe(failing === 'equipment' || failing === 'exercises' ? '' : 'Olympic barbell');
    // The same three reads in each case: one failed lookup does not cut the others short.
    expect(catalog.reads).toEqual(['exercises', 'muscles', 'equipment']);
  });

  it.each<[string, (layer: MemoryWatchDataLayer) => void]>([
    ['the support test fails', (layer) => (layer.supported = new Error('data layer crashed'))],
    ['the send fails', (layer) => (layer.failSendsWith = new Error('out of reach'))],
    ['the context update fails', (layer) => (layer.failContextWith = new Error('context full'))],
  ])('never fails the workout when %s', async (_situation, breakIt) => {
    const { layer, publisher } = rig();
    breakIt(layer);
    // Both calls have to resolve whichever step of the layer breaks, so a caller awaiting them
    // gets undefined and not the layer's error.
    await expect(publisher.publishWorkoutState(state)).resolves.toBeUndefined();
    await expect(publisher.publishRestTimer(state, 10)).resolves.toBeUndefined();
  });

  it('sends nothing for a session without exercises', async () => {
    const { layer, publisher } = rig();
    await publisher.publishWorkoutState(new LiveWorkoutState({ session: liveSession([]) }));
    // The idle state has no session at all, the other way of having no exercise to show.
    await publisher.publishRestTimer(LiveWorkoutState.idle, 10);
    expect(layer.calls).toEqual([]);
  });

  it('takes the countdowns as they are once the catalog was read, the position as it was asked', async () => {
    const { layer, catalog, flags, publisher } = rig({ locale: 'ru' });
    // The promise's executor runs at once, so `open` already holds the real resolve when
    // publishing starts; the empty function only gives the variable a first value.
    let open = (): void => undefined;
    catalog.exercisesGate = new Promise<void>((resolve) => (open = resolve));
    const resting = state.copyWith({ restRemaining: 60, restTotalSec: 90, restEndsAt: new Date(NOW.getTime() + 60_000) });
    flags.current = resting;
    // Not awaited yet: the call has to hang at the gate while the state is replaced below.
    const sending = publisher.publishWorkoutState(resting, () => flags.current);
    // The rest is skipped and the user moves on while the cache is read.
    flags.current = resting.copyWith({ restRemaining: 0, restTotalSec: 0, clearRestEndsAt: true, exerciseIndex: 1, setIndex: 0 });
    open();
    await sending;
    // The rest comes from the later state: not resting, total 0, no end. The position comes from
    // the state passed in, so it is still the bench press at set 2, although the user is now at
    // the first set of the row.
    expect(layer.sent()[0]).toMatchObject({ locale: 'ru', weekday: 'Среда', exercise: 'Bench press', set_number: 2, resting: false, rest_total: 0, rest_ends_at_ms: null });
  });

  it('keeps its own countdowns when the workout ended while the catalog was read', async () => {
    const { layer, catalog, flags, publisher } = rig();
    let open = (): void => undefined;
    catalog.exercisesGate = new Promise<void>((resolve) => (open = resolve));
    const resting = state.copyWith({ restRemaining: 45, restTotalSec: 90 });
    flags.current = resting;
    const sending = publisher.publishWorkoutState(resting, () => flags.current);
    // Idle has no session, so it cannot count as the same workout. The picture still goes out,
    // with the 45 of 90 seconds it was asked to show.
    flags.current = LiveWorkoutState.idle;
    open();
    await sending;
    expect(layer.sent()[0]).toMatchObject({ resting: true, rest_seconds: 45 });
  });
});

describe('SystemLiveWorkoutWatchPublisher: rest_timer', () => {
  it('sends the rest as a message only, leaving unknown values out', async () => {
    const { layer, publisher } = rig();
    const plank = sessionExercise('Plank', 1, { measure: 'time' }, { reps: null, weightKg: null, durationSec: null });
    // With 0 seconds left the message says resting false but still carries the total of 60. The
    // plank is measured by time, so only show_duration is true, and its null reps, weight and
    // duration get no keys.
    await publisher.publishRestTimer(new LiveWorkoutState({ session: liveSession([plank]), restTotalSec: 60 }), 0);
    expect(layer.sent()).toEqual([
      { type: 'rest_timer', seconds: 0, exercise: 'Plank', resting: false, rest_total: 60, set_number: 1, sets_total: 1, show_reps: false, show_weight: false, show_duration: true },
    ]);
    // toEqual treats a key holding undefined as absent; listing the keys proves they are really
    // left out, and fixes their order.
    expect(Object.keys(layer.sent()[0])).toEqual(['type', 'seconds', 'exercise', 'resting', 'rest_total', 'set_number', 'sets_total', 'show_reps', 'show_weight', 'show_duration']);
    // The rest message leaves the context alone, so it cannot take the place of a full picture
    // kept there.
    expect(layer.applicationContext()).toBeNull();
  });

  it('carries the end and the set values in their places when known', async () => {
    const { layer, publisher } = rig();
    const endsAt = new Date(NOW.getTime() + 30_000);
    await publisher.publishRestTimer(state.copyWith({ restRemaining: 30, restTotalSec: 90, restEndsAt: endsAt }), 30);
    // Compared as entries so that order counts too: the end of the rest follows rest_total, and
    // reps and weight stand between sets_total and the show flags.
    expect(Object.entries(layer.sent()[0])).toEqual([
      ['type', 'rest_timer'],
      ['seconds', 30],
      ['exercise', 'Bench press'],
      ['resting', true],
      ['rest_total', 90],
      ['rest_ends_at_ms', endsAt.getTime()],
      ['set_number', 2],
      ['sets_total', 3],
      ['reps', 10],
      ['weight_kg', 50],
      ['show_reps', true],
      ['show_weight', true],
      ['show_duration', false],
    ]);
  });
});
