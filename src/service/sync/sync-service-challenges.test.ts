/*
 * Tests how logged challenge reps travel from a phone's sync service to a test server, and what
 * stays on the phone on the way. Online, a log goes straight to the server; offline, it becomes a
 * row in the pending queue and the cached challenge moves ahead by the same reps. The last test
 * then goes back online and syncs, which must empty the queue and bring server and cache to the
 * same total.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { read } from '../../core/providers/provider';
import { challengeCacheDaoProvider } from '../../dao/cache-dao-providers';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import { Challenge } from '../../data/models/challenge';
import { signedInPhone, type TestPhone } from './sync-test-phone';

let server: TestServer;

// The origin is known only once the server has started, so the API is configured after the await
// and before the first phone signs in.
beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

async function phoneWithChallenge(targetReps = 100): Promise<{ phone: TestPhone; challenge: Challenge }> {
  const phone = await signedInPhone(server);
  const challenge = await phone.api.createChallenge({ client_id: crypto.randomUUID(), exercise_id: 'ex-push-up', target_reps: targetReps });
  return { phone, challenge };
}

async function cachedChallenges(phone: TestPhone): Promise<Challenge[]> {
  return (await read(phone.store, challengeCacheDaoProvider).readAll(phone.db)).map((json) => Challenge.fromJson(json));
}

describe('SyncService.logChallengeReps', () => {
  it('online, logs on the server and touches nothing on the phone', async () => {
    const { phone, challenge } = await phoneWithChallenge();
    await phone.service.logChallengeReps(challenge, crypto.randomUUID(), 20);
    expect([await phone.queuedClientIds(), await cachedChallenges(phone)]).toEqual([[], []]);
    expect((await phone.api.listChallenges())[0].currentReps).toBe(20);
  });

  // Reps are added without a cap while the ratio stops at 1: 95 + 10 gives 105 of 100, shown as 1.
  // A target of 0 also counts as complete, so no division by zero reaches the screen.
  it.each([
    ['a quarter of the way', 100, 0, 25, 25, 0.25],
    ['past the target', 100, 95, 10, 105, 1],
    ['a challenge without a target', 0, 0, 3, 3, 1],
  ])('offline, queues the log and moves the cached progress: %s', async (_name, targetReps, currentReps, logged, expectedReps, expectedRatio) => {
    const { phone } = await phoneWithChallenge();
    // Built by hand and never cached beforehand, so the expected progress and name can only come
    // from the object passed in.
    const challenge = new Challenge({ id: 'srv-c', clientId: null, exerciseId: 'ex-push-up', targetReps, currentReps, name: 'Push' });
    phone.offline();
    await phone.service.logChallengeReps(challenge, 'log-1', logged);
    const [cached] = await cachedChallenges(phone);
    expect([cached.currentReps, cached.progressRatio, cached.name]).toEqual([expectedReps, expectedRatio, 'Push']);
    const [row] = await PendingSyncTable.loadAll(phone.db);
    expect([row.entityType, row.clientId, JSON.parse(row.payloadJson)]).toEqual([
      'challenge_logs',
      'log-1',
      { client_id: 'log-1', reps_added: logged, logged_at: phone.platform.clock.now().toISOString(), updated_at: phone.platform.clock.now().toISOString(), challenge_id: 'srv-c' },
    ]);
  });

  it('two offline logs are two queue rows, and the server counts each once, also one that reached it before', async () => {
    const { phone, challenge } = await phoneWithChallenge();
    await phone.service.logChallengeReps(challenge, 'log-a', 10);
    phone.offline();
    // The first answer was lost: the phone queues the same log again.
    await phone.service.logChallengeReps(challenge, 'log-a', 10);
    await phone.service.logChallengeReps(challenge, 'log-b', 5);
    expect(await phone.queuedClientIds()).toEqual(['log-a', 'log-b']);
    phone.online();
    await phone.service.sync();
    expect(await phone.queuedClientIds()).toEqual([]);
    // 10 + 5 = 15, not 25: both sends of log-a carry one client id, and the server counts that id
    // once.
    const [onServer] = await phone.api.listChallenges();
    expect(onServer.currentReps).toBe(15);
    expect((await cachedChallenges(phone)).map((c) => c.currentReps)).toEqual([15]);
  });
});
