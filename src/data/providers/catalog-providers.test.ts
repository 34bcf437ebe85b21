/*
 * Runs the catalog providers against a real test server and a test store, both online and with the
 * server out of reach. The server's request log shows whether a result came from a kept entry or
 * from a new request. Exercises are put into the cache through its DAO before the phone goes
 * offline, so the fallback has something to filter. The cases cover equal filters, the cached
 * fallback, invalidation, failures that are not kept and a change of account.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { invalidate, read, readAsync } from '../../core/providers/provider';
import { httpClientProvider } from '../api/http-client-provider';
import { databaseProvider } from '../../dao/database-provider';
import { exerciseCacheDaoProvider } from '../../dao/cache-dao-providers';
import { authSessionStateProvider } from './auth-session-provider';
import { createTestStore, type TestStore } from '../../test/test-store';
import { Exercise } from '../models/exercise';
import { resetUserScopedProviders } from '../../core/providers/user-scope';
import { allMuscleGroupsProvider, equipmentDetailProvider, exerciseDetailProvider, exercisesProvider, muscleGroupNameMapProvider } from './catalog-providers';

/**
 * One server serves the whole file, so its request log has to be emptied before each test for the
 * counts to hold.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // `offline` changes this shared setting, so it is put back before each test; otherwise a test
  // after an offline one would start without a server.
  ApiConfig.configure(server.origin);
  server.requests.length = 0;
});

/**
 * Gives each caller its own store, signed in through the real `login`, so nothing loaded in an
 * earlier store carries over.
 */
async function phone(): Promise<TestStore> {
  const app = await createTestStore({ now: Date.now() });
  const session = server.sessionFor(901);
  await authSessionStateProvider.notifierOf(app.store).login(session.token, session.refresh_token);
  return app;
}

async function cacheExercises(app: TestStore, exercises: readonly Exercise[]): Promise<void> {
  const database = await readAsync(app.store, databaseProvider);
  // Rows are stored as `toJson` output because the fallback reads them back with
  // `Exercise.fromJson`.
  await read(app.store, exerciseCacheDaoProvider).upsertAll(database, exercises.map((exercise) => exercise.toJson()));
}

/** Points the phone at an address where nothing answers. */
function offline(app: TestStore): void {
  ApiConfig.configure('http://127.0.0.1:9');
  // The HTTP client is dropped as well, so that the next request is made by a client built after
  // the address changed.
  invalidate(app.store, httpClientProvider);
}
/**
 * The third exercise is disabled and must be missing from every fallback result, even with an
 * empty filter.
 */
const cached = [
  new Exercise({ id: 'c-squat', name: 'Присед', enabled: true, muscleGroupIds: ['mg-legs'] }),
  new Exercise({ id: 'c-ext', name: 'Leg extension', enabled: true, muscleGroupIds: ['mg-quadriceps'] }),
  new Exercise({ id: 'c-off', name: 'Old press', enabled: false }),
];

describe('exercisesProvider', () => {
  it('asks the server, and gives the same result for an equal filter without asking again', async () => {
    const app = await phone();
    const first = await readAsync(app.store, exercisesProvider({ q: 'squat', includeDescendants: false }));
    // The same filter with its keys in another order. `toBe` checks for the very same array, and
    // the single request confirms that the second read was answered from the kept entry.
    const again = await readAsync(app.store, exercisesProvider({ includeDescendants: false, q: 'squat' }));
    expect(again).toBe(first);
    expect(server.requests.filter((r) => r.url.startsWith('/api/exercises')).length).toBe(1);
  });

  it('falls back to the filtered cache when the server cannot be asked', async () => {
    const app = await phone();
    await cacheExercises(app, cached);
    offline(app);
    // Even an empty filter goes through the cache filter, which is why two of the three cached
    // exercises come back.
    const all = await readAsync(app.store, exercisesProvider({}));
    expect(all.map((e) => e.id)).toEqual(['c-squat', 'c-ext']);
    const russian = await readAsync(app.store, exercisesProvider({ q: 'присед' }));
    expect(russian.map((e) => e.id)).toEqual(['c-squat']);
  });

  it('uses the muscle-group tree offline only once it has loaded in this process', async () => {
    const app = await phone();
    // Loads the tree while still online; the offline read below uses whatever state this provider
    // is in at that moment.
    const groups = await readAsync(app.store, allMuscleGroupsProvider);
    // Looks for a group without children whose parent is also in the list, so that one exercise
    // can be tagged with the child and another with the parent.
    const legs = groups.find((g) => g.children.length === 0 && g.parentId !== null && groups.some((p) => p.id === g.parentId));
    expect(legs).toBeDefined();
    const parentId = legs?.parentId ?? '';
    await cacheExercises(app, [
      new Exercise({ id: 'child', name: 'Child exercise', enabled: true, muscleGroupIds: [legs?.id ?? ''] }),
      new Exercise({ id: 'parent', name: 'Parent exercise', enabled: true, muscleGroupIds: [parentId] }),
    ]);
    offline(app);
    const withTree = await readAsync(app.store, exercisesProvider({ muscleGroupId: parentId, includeDescendants: true }));
    expect(withTree.map((e) => e.id)).toEqual(['child', 'parent']);
    expect(read(app.store, muscleGroupNameMapProvider).get(parentId)).toBeDefined();

    // A second phone that never read the muscle groups. Its fallback starts loading them but does
    // not wait, so it filters with an empty tree, and only the exercise tagged with the parent
    // itself matches.
    const fresh = await phone();
    await cacheExercises(fresh, [
      new Exercise({ id: 'child', name: 'Child exercise', enabled: true, muscleGroupIds: [legs?.id ?? ''] }),
      new Exercise({ id: 'parent', name: 'Parent exercise', enabled: true, muscleGroupIds: [parentId] }),
    ]);
    offline(fresh);
    const withoutTree = await readAsync(fresh.store, exercisesProvider({ muscleGroupId: parentId, includeDescendants: true }));
    expect(withoutTree.map((e) => e.id)).toEqual(['parent']);
  });

  it('gives an empty list, not an error, offline with nothing cached', async () => {
    const app = await phone();
    offline(app);
    // The failed request is caught and the empty cache is filtered instead, so the read resolves
    // rather than rejects.
    expect(await readAsync(app.store, exercisesProvider({ withoutVideo: true }))).toEqual([]);
  });
});

describe('exerciseDetailProvider', () => {
  // Counts by exact path, so requests for lists or other exercises do not enter the number.
  const detailRequests = () => server.requests.filter((r) => r.url === '/api/exercises/ex-plank').length;

  it('keeps a loaded exercise until its entry is invalidated', async () => {
    const app = await phone();
    const first = await readAsync(app.store, exerciseDetailProvider('ex-plank'));
    expect(await readAsync(app.store, exerciseDetailProvider('ex-plank'))).toBe(first);
    expect(detailRequests()).toBe(1);
    // Drops the entry for this one id only; the next read has to ask the server, taking the count
    // from 1 to 2.
    exerciseDetailProvider.invalidate(app.store, 'ex-plank');
    await readAsync(app.store, exerciseDetailProvider('ex-plank'));
    expect(detailRequests()).toBe(2);
  });

  it('does not keep a failure: the next reader loads again', async () => {
    const app = await phone();
    offline(app);
    // Detail pages have no cached fallback, so the failure reaches the reader here, unlike in the
    // list providers.
    await expect(readAsync(app.store, exerciseDetailProvider('ex-plank'))).rejects.toThrow();
    ApiConfig.configure(server.origin);
    // Going back online needs the same two steps as going offline: the address and a new client.
    invalidate(app.store, httpClientProvider);
    expect((await readAsync(app.store, exerciseDetailProvider('ex-plank'))).exercise.id).toBe('ex-plank');
  });

  it('forgets what one account loaded when the signed-in account changes', async () => {
    const app = await phone();
    await readAsync(app.store, exerciseDetailProvider('ex-plank'));
    await readAsync(app.store, exercisesProvider({ customOnly: true }));
    // Resets the providers directly, as login and logout do, without changing the tokens, so the
    // later reads still go out as the same user.
    resetUserScopedProviders(app.store);
    await readAsync(app.store, exerciseDetailProvider('ex-plank'));
    await readAsync(app.store, exercisesProvider({ customOnly: true }));
    // Two detail requests and two list requests: each was loaded once before the reset and once
    // after it.
    expect(detailRequests()).toBe(2);
    expect(server.requests.filter((r) => r.url.startsWith('/api/exercises?custom=1')).length).toBe(2);
  });
});

describe('equipmentDetailProvider', () => {
  const detailRequests = () => server.requests.filter((r) => r.url === '/api/equipments/eq-power-rack').length;

  // One test for both rules: a failed load is retried by the next read, and a successful one is
  // kept.
  it('keeps a loaded item until its entry is invalidated, and does not keep a failure', async () => {
    const app = await phone();
    offline(app);
    await expect(readAsync(app.store, equipmentDetailProvider('eq-power-rack'))).rejects.toThrow();
    ApiConfig.configure(server.origin);
    invalidate(app.store, httpClientProvider);
    const loaded = await readAsync(app.store, equipmentDetailProvider('eq-power-rack'));
    expect(loaded.equipment.id).toBe('eq-power-rack');
    expect(await readAsync(app.store, equipmentDetailProvider('eq-power-rack'))).toBe(loaded);
    // The count is 1 and not 2 because the failed attempt went to the dead address and never
    // reached this server.
    expect(detailRequests()).toBe(1);
    equipmentDetailProvider.invalidate(app.store, 'eq-power-rack');
    await readAsync(app.store, equipmentDetailProvider('eq-power-rack'));
    expect(detailRequests()).toBe(2);
  });
});
