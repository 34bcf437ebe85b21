/*
 * Checks that one logged portion of a challenge counts once, whether it goes out directly or waits
 * in the queue first. The offline test follows the same ten repetitions through the queue row, the
 * cached challenge and, after a sync, the server's log; the online test compares two equal
 * portions. Both use one server, started before them and closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { read } from '../../core/providers/provider';
import { challengeCacheDaoProvider } from '../../dao/cache-dao-providers';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import { Challenge } from '../../data/models/challenge';
import { signedInPhone } from '../../service/sync/sync-test-phone';
import { logChallengePortion } from './challenge-rep-log';

let server: TestServer;

// The origin is known once the server runs, so it is configured here, before a phone signs in.
beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

describe('a logged portion of a challenge', () => {
  it('with the server away is queued and raises the cached challenge; after a sync the server holds it once', async () => {
    const phone = await signedInPhone(server);
    const challenge = await phone.api.createChallenge({ client_id: crypto.randomUUID(), exercise_id: 'ex-push-up', target_reps: 40 });
    phone.offline();
    await logChallengePortion(phone.store, challenge, 10);
    const [row] = await PendingSyncTable.loadAll(phone.db);
    expect([row.entityType, JSON.parse(row.payloadJson).reps_added]).toEqual(['challenge_logs', 10]);
    const cached = (await read(phone.store, challengeCacheDaoProvider).readAll(phone.db)).map((json) => Challenge.fromJson(json));
    // 10 of 40 repetitions give 0.25: the cached copy must raise its ratio together with its
    // count.
    expect(cached.map((one) => [one.id, one.currentReps, one.progressRatio])).toEqual([[challenge.id, 10, 0.25]]);

    phone.online();
    await phone.service.sync();
    // The empty queue shows the portion was delivered, and the single log below shows it was not
    // stored twice.
    expect(await phone.queuedClientIds()).toEqual([]);
    expect((await phone.api.listChallengeLogs(challenge.id)).map((log) => log.repsAdded)).toEqual([10]);
    expect((await phone.api.listChallenges())[0].currentReps).toBe(10);
  });

  it('online reaches the server under a new client id each time', async () => {
    const phone = await signedInPhone(server);
    const challenge = await phone.api.createChallenge({ client_id: crypto.randomUUID(), exercise_id: 'ex-push-up', target_reps: 40 });
    await logChallengePortion(phone.store, challenge, 10);
    await logChallengePortion(phone.store, challenge, 10);
    const logs = await phone.api.listChallengeLogs(challenge.id);
    expect(logs.map((log) => log.repsAdded)).toEqual([10, 10]);
    // Equal repetitions are still two portions; a shared client id would leave a set of size 1.
    expect(new Set(logs.map((log) => log.clientId)).size).toBe(2);
  });
});
