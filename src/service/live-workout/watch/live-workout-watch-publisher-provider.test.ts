/*
 * Drives one live workout through its controller in a test store signed in to a test server, and
 * checks what reaches that store's watch data layer. The signed-in phone holds one cached exercise
 * and one cached piece of equipment, linked by id, so each text in the first message can be traced
 * to its source. The single test is one sequence: attach, change of locale, a completed set, then
 * watch sync off. Each stage relies on the messages and the state the stage before it left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test-server';
import { ApiConfig } from '../../../core/api-config';
import { notifierOf } from '../../../core/providers/notifier-provider';
import { read, readAsync } from '../../../core/providers/provider';
import { localeProvider } from '../../../core/settings/locale-provider';
import { watchSyncEnabledProvider } from '../../../core/settings/watch-sync-enabled-provider';
import { equipmentCacheDaoProvider, exerciseCacheDaoProvider } from '../../../dao/cache-dao-providers';
import { databaseProvider } from '../../../dao/database-provider';
import { Equipment } from '../../../data/models/equipment';
import { Exercise } from '../../../data/models/exercise';
import { allMuscleGroupsProvider } from '../../../data/providers/catalog-providers';
import { createTestStore, type TestStore } from '../../../test/test-store';
import { authSessionStateProvider } from '../../../data/providers/auth-session-provider';
import { liveWorkoutControllerProvider } from '../live-workout-controller-provider';
import { liveSession, sessionExercise, settle } from '../testing/live-workout-fixture';
import { liveWorkoutWatchPublisherProvider } from './live-workout-watch-publisher-provider';
import { SystemLiveWorkoutWatchPublisher } from './system-live-workout-watch-publisher';

let server: TestServer;
// The login in the test goes through ApiConfig, so the server's origin has to be set before any
// store is signed in.
beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

async function signedInPhone(): Promise<TestStore> {
  // A Wednesday at local noon.
  const app = await createTestStore({ now: new Date(2026, 2, 4, 12, 0, 0) });
  const session = server.sessionFor(902);
  await authSessionStateProvider.notifierOf(app.store).login(session.token, session.refresh_token);
  const database = await readAsync(app.store, databaseProvider);
  // The exercise carries only the id "c-bar"; the name "Club bar" sits in the equipment cache
  // alone, so finding it in the message proves the two caches were joined.
  const bench = new Exercise({ id: 'c-bench', name: 'Bench', primaryMuscleGroupIds: ['mg-middle_chest'], equipmentIds: ['c-bar'], safetyInstructions: ['Keep your feet down'] });
  await read(app.store, exerciseCacheDaoProvider).upsertAll(database, [bench.toJson()]);
  await read(app.store, equipmentCacheDaoProvider).upsertAll(database, [new Equipment({ id: 'c-bar', name: 'Club bar' }).toJson()]);
  return app;
}

describe('liveWorkoutWatchPublisherProvider', () => {
  it('sends the live workout to the watch with the cached catalog texts, and stops when watch sync is switched off', async () => {
    const { store, platform } = await signedInPhone();
    expect(read(store, liveWorkoutWatchPublisherProvider)).toBeInstanceOf(SystemLiveWorkoutWatchPublisher);
    // Read from the provider the publisher itself uses, so the test does not depend on the wording
    // of the catalog. The check below it keeps a missing group from turning the later comparison
    // into one with undefined.
    const chestName = (await readAsync(store, allMuscleGroupsProvider)).find((group) => group.id === 'mg-middle_chest')?.name;
    expect(chestName).toBeTruthy();
    const controller = notifierOf(store, liveWorkoutControllerProvider);
    const watch = platform.watchDataLayer;

    await controller.attach(liveSession([sessionExercise('Bench', 2, { exerciseId: 'c-bench' })]));
    expect(watch.sent()).toHaveLength(1);
    expect(watch.sent()[0]).toMatchObject({ type: 'workout_state', session: 'Push day', locale: 'en', hr_sample_interval_sec: 10 });
    expect((watch.sent()[0].exercises as Record<string, unknown>[])[0]).toMatchObject({
      instruction_steps: ['Keep your feet down'],
      primary_muscles: chestName,
      equipment: 'Club bar',
    });
    expect(watch.applicationContext()).toEqual(watch.sent()[0]);

    await localeProvider.notifierOf(store).setLocale('ru');
    await controller.toggleSetComplete(0, 0);
    // Message 0 is the picture from attaching. The exact list of types that follows also shows
    // that the change of locale sent nothing by itself.
    const afterSet = watch.sent().slice(1);
    expect(afterSet.map((message) => message.type)).toEqual(['rest_timer', 'workout_state', 'workout_state']);
    expect(afterSet[0]).toMatchObject({ seconds: 90, resting: true, set_number: 2 });
    expect(afterSet[2]).toMatchObject({ locale: 'ru', weekday: 'Среда', resting: true, rest_seconds: 90, set_number: 2 });

    await watchSyncEnabledProvider.notifierOf(store).setEnabled(false);
    // Cleared after the switch, so only what the skipped rest and the second set cause is counted.
    watch.calls.length = 0;
    await controller.skipRest();
    await controller.toggleSetComplete(0, 1);
    // Lets work still under way come to its end; an empty list checked earlier would prove little.
    await settle();
    expect(watch.calls).toEqual([]);
    controller.dispose();
  });
});
