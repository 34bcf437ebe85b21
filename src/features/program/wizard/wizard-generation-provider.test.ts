/*
 * Runs the plan provider against a real test server, with a signed-in phone made for each test.
 * The cases cover the reuse of plans, the fallback to the phone's cache, the retry after a failure
 * and the reset on a change of user. The server is shared by the whole run while each phone brings
 * its own store, so cached plans do not pass from one test to the next. The tree-flattening helper
 * is tested by itself at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test-server';
import { ApiConfig } from '../../../core/api-config';
import { NetworkException } from '../../../core/errors';
import { read, readAsync } from '../../../core/providers/provider';
import { resetUserScopedProviders } from '../../../core/providers/user-scope';
import { MuscleGroup } from '../../../data/models/muscle-group';
import { signedInPhone, type TestPhone } from '../../../service/sync/sync-test-phone';
import { ProgramWizardConfig } from './program-wizard-config';
import { collect, wizardGenerationProvider } from './wizard-generation-provider';
import { exercisesProvider } from '../../../data/providers/catalog-providers';

/**
 * Started once for all tests, so its request log keeps growing; a test has to compare it with a
 * count taken earlier, not with a fixed number.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The API address is shared configuration and not part of a phone, so it is set again before each
// test makes its phone.
beforeEach(() => {
  ApiConfig.configure(server.origin);
});

const threeDays = ProgramWizardConfig.initial.copyWith({ daysPerWeek: 3 });
const plannedIds = (phoneResult: Awaited<ReturnType<typeof planOf>>): string[] =>
  phoneResult.days.flatMap((day) => day.exercises.map((exercise) => exercise.exerciseId));

/**
 * Asking twice with equal answers and the same seed on one phone reads the same family member, so
 * the second call gets the kept plan.
 */
function planOf(phone: TestPhone, config = threeDays, seed = 0) {
  return readAsync(phone.store, wizardGenerationProvider({ config, seed }));
}

/** A phone whose first sync filled the catalog cache. */
async function syncedPhone(): Promise<TestPhone> {
  // The pull has to finish before the test takes the phone offline or empties the server's answer,
  // otherwise there would be no cached exercises to fall back on.
  const phone = await signedInPhone(server);
  await phone.service.pull();
  return phone;
}

describe('wizardGenerationProvider', () => {
  it('plans from the server catalog and keeps each plan for the run, one member per equal request', async () => {
    const phone = await signedInPhone(server);
    const plan = await planOf(phone);
    expect(plan.days.map((day) => day.name)).toEqual(['Full Body A', 'Full Body B', 'Full Body C']);
    expect(plannedIds(plan).length).toBeGreaterThan(10);

    // Counting after the first plan means that an unchanged count proves the second one was served
    // without any request.
    const asked = server.requests.length;
    // Built separately on purpose: the family must match requests by the value of their config,
    // not by object identity. Seed 1 further down is a different member and yields a different
    // plan.
    const sameAnswers = new ProgramWizardConfig({ daysPerWeek: 3, sessionDuration: 60 });
    expect(wizardGenerationProvider({ config: sameAnswers, seed: 0 })).toBe(wizardGenerationProvider({ config: threeDays, seed: 0 }));
    expect(await planOf(phone, sameAnswers)).toBe(plan);
    expect(server.requests.length).toBe(asked);
    expect(await planOf(phone, threeDays, 1)).not.toEqual(plan);
  });

  // Exercises and equipment fall back to the cache, but the muscle groups have no such fallback.
  // Their network error is therefore the one that reaches the caller and leaves the provider in
  // the error state.
  it('fails offline with the muscle-group request even when exercises and equipment are cached', async () => {
    const phone = await syncedPhone();
    phone.offline();
    await expect(planOf(phone)).rejects.toBeInstanceOf(NetworkException);
    const state = read(phone.store, wizardGenerationProvider({ config: threeDays, seed: 0 }));
    expect(state.status).toBe('error');
  });

  // An empty server list is no error, so this takes the other way into the fallback: no enabled
  // exercise is left and the cached ones are used. The catalog provider itself still holds the
  // empty list, which shows that the fallback belongs to the plan.
  it('plans from the cached exercises when the server lists none', async () => {
    const phone = await syncedPhone();
    phone.answerWith('/exercises', () => []);
    const plan = await planOf(phone, threeDays.copyWith({ goal: 'strength' }));
    expect(await readAsync(phone.store, exercisesProvider({}))).toEqual([]);
    const cachedIds = new Set((await phone.service.cachedExercises()).map((exercise) => exercise.id));
    expect(plannedIds(plan).length).toBeGreaterThan(10);
    expect(plannedIds(plan).every((id) => cachedIds.has(id))).toBe(true);
  });

  // The second phone is the harder case: its offline catalog read ends as an empty list, not as an
  // error. Unless loadExercises invalidated that empty result, the retry would find no exercises
  // even with the server back.
  it.each([
    ['a phone that synced before', true],
    ['a phone that never synced, whose catalog came back empty offline', false],
  ])('plans with the same answers once the server is back, on %s', async (_situation, synced) => {
    const phone = synced ? await syncedPhone() : await signedInPhone(server);
    phone.offline();
    // This failure also leaves the muscle groups in error. The retry works because they are
    // invalidated before being read again and the plan's family reloads after an error.
    await expect(planOf(phone)).rejects.toBeInstanceOf(NetworkException);
    phone.online();
    const plan = await planOf(phone);
    expect(plannedIds(plan).length).toBeGreaterThan(10);
    expect(read(phone.store, wizardGenerationProvider({ config: threeDays, seed: 0 })).status).toBe('data');
  });

  // After the reset the first read finds no kept plan and reports loading. The final check
  // compares identity only, as the same answers and seed may well produce an equal plan.
  it('forgets the plans when the signed-in user changes', async () => {
    const phone = await signedInPhone(server);
    const plan = await planOf(phone);
    resetUserScopedProviders(phone.store);
    expect(read(phone.store, wizardGenerationProvider({ config: threeDays, seed: 0 })).status).toBe('loading');
    expect(await planOf(phone)).not.toBe(plan);
  });
});

describe('collect', () => {
  // A Map keeps insertion order, so spreading it checks the order of the visit as well as the
  // pairs: a, then a1 and a11 below it, and only then b. Three levels show that the recursion goes
  // past direct children.
  it('maps every group of the tree to its code, depth first', () => {
    const tree = [
      new MuscleGroup({ id: 'a', code: 'parent_back', children: [new MuscleGroup({ id: 'a1', code: 'lats', children: [new MuscleGroup({ id: 'a11', code: 'upper_back' })] })] }),
      new MuscleGroup({ id: 'b', code: 'abs' }),
    ];
    expect([...collect(tree)]).toEqual([
      ['a', 'parent_back'],
      ['a1', 'lats'],
      ['a11', 'upper_back'],
      ['b', 'abs'],
    ]);
  });
});
