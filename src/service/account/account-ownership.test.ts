/*
 * Exercises the account check on phones made by createTestStore, against one test server shared by
 * the whole file. Most cases start from phoneOf, which seeds a cached session, a queued weight log
 * and a set of preferences, then sign in and compare what is left with contents. The signIn helper
 * only logs the session in, so a case goes on to call adopt with the user, or whenSettled to have
 * the server asked. The server address and its request list outlive a case, so offline puts the
 * address back and the checks on requests narrow down what they look at.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { invalidate, read, readAsync } from '../../core/providers/provider';
import { httpClientProvider } from '../../data/api/http-client-provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { CacheDao } from '../../dao/cache-dao';
import { databaseProvider } from '../../dao/database-provider';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import { overrideWith, type ProviderOverride } from '../../core/providers/app-store';
import { createTestStore } from '../../test/test-store';
import { authSessionStateProvider } from '../../data/providers/auth-session-provider';
import { ParkedSyncTable } from '../../dao/parked-sync-table';
import { KEPT_TODAY_PLAN_KEY } from '../../data/providers/today-plan-keeper';
import { PENDING_SESSION_DELETES_KEY } from '../sync/pending-session-deletes';
import { syncServiceProvider } from '../sync/sync-service-provider';
import { LAST_SIGNED_IN_USER_KEY } from './account-ownership';
import { PARKED_SESSION_DELETES_PREFIX } from './parked-session-deletes';
import { accountOwnershipProvider } from './account-ownership-provider';
import { accountStateHoldersProvider } from './account-state-port';
import { signInWatchProvider } from './sign-in-watch';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

const sessions = new CacheDao('workout_sessions');

// One account's records, and a setting that belongs to the phone.
const ACCOUNT_PREFERENCES: Record<string, PreferenceValue> = {
  'vantrelo.sync_cursors': '{"weight_logs":"2026-03-01T09:00:00.000Z"}',
  'vantrelo.sync_cursor': '2026-03-01T09:00:00.000Z',
  'vantrelo.sync_conflicts': '[]',
  'vantrelo.active_live_workout': '{"session":{}}',
  'vantrelo.ai_last.workout.s1': '{"summary":"A"}',
  [KEPT_TODAY_PLAN_KEY]: '{"day":"2026-03-01","plan":{"date":"2026-03-01","day_of_week":6}}',
  'vorak_challenge_pushups_v1': '{"code":"pushups"}',
  'vantrelo.theme_mode': 'dark',
};

/** A phone whose cache and queue hold records of the account recorded as their owner. */
async function phoneOf(owner: string | null, overrides: readonly ProviderOverride[] = []) {
  // With a null owner the key is left out altogether, as on a phone where nobody has been recorded
  // yet; the first user settled there takes the records over instead of having them cleared.
  const preferences = { ...ACCOUNT_PREFERENCES, ...(owner === null ? {} : { [LAST_SIGNED_IN_USER_KEY]: owner }) };
  const app = await createTestStore({ now: Date.now(), preferences }, overrides);
  const db = await readAsync(app.store, databaseProvider);
  await sessions.upsertAll(db, [{ id: 's1', name: 'Leg day of A' }]);
  await PendingSyncTable.enqueue(db, { entityType: 'weight_logs', clientId: 'w1', payload: { client_id: 'w1' }, createdAt: '2026-03-01T09:30:00.000Z' });
  // Read before any sign-in of the case, so the check starts out settled and its own watcher sees
  // the later logins turn it unsettled.
  const ownership = read(app.store, accountOwnershipProvider);
  return { ...app, ownership };
}

/**
 * The owner is reported apart from the other keys, so the key list can be compared with ALL_KEYS
 * whoever the data belongs to.
 */
async function contents(phone: Awaited<ReturnType<typeof phoneOf>>) {
  const db = await readAsync(phone.store, databaseProvider);
  return {
    sessions: (await sessions.readAll(db)).map((row) => row.id),
    queue: (await PendingSyncTable.loadAll(db)).map((row) => row.clientId),
    keys: phone.platform.preferences.keys().filter((key) => key !== LAST_SIGNED_IN_USER_KEY).sort(),
    owner: phone.platform.preferences.getString(LAST_SIGNED_IN_USER_KEY),
  };
}

/**
 * The same id has to give the same user each time; the cases where an account comes back rely on
 * it.
 */
async function signIn(phone: Awaited<ReturnType<typeof phoneOf>>, telegramId: number) {
  const session = server.sessionFor(telegramId);
  await authSessionStateProvider.notifierOf(phone.store).login(session.token, session.refresh_token);
  return session.user as { id: string };
}

/** Runs with the server out of reach: the phone's client is made again for each address. */
async function offline(phone: Awaited<ReturnType<typeof phoneOf>>, work: () => Promise<unknown>): Promise<void> {
  ApiConfig.configure('http://127.0.0.1:9');
  invalidate(phone.store, httpClientProvider);
  try {
    await work();
  } finally {
    // Put back even when the work throws, since the address is global and the later cases need the
    // server.
    ApiConfig.configure(server.origin);
    invalidate(phone.store, httpClientProvider);
  }
}

const ALL_KEYS = Object.keys(ACCOUNT_PREFERENCES).sort();

describe('AccountOwnership', () => {
  it('keeps everything when the same user signs in again', async () => {
    const phone = await phoneOf(null);
    const user = await signIn(phone, 7001);
    // No owner is recorded yet, so this only writes the user's id. The second adopt finds that
    // same id and neither parks nor clears anything.
    await phone.ownership.adopt(user.id);
    await authSessionStateProvider.notifierOf(phone.store).logout();
    await signIn(phone, 7001);
    await phone.ownership.adopt(user.id);
    expect(await contents(phone)).toEqual({ sessions: ['s1'], queue: ['w1'], keys: ALL_KEYS, owner: user.id });
  });

  it("clears another account's cache, queue and records before the new user is settled, and keeps the settings", async () => {
    const phone = await phoneOf('user-a');
    const user = await signIn(phone, 7002);
    // The recorded user-a differs from the new id, so the queue row is parked and the cache tables
    // and account keys are emptied before the new owner is written. The theme belongs to no
    // account key or prefix and stays.
    await phone.ownership.adopt(user.id);
    expect(await contents(phone)).toEqual({ sessions: [], queue: [], keys: ['vantrelo.theme_mode'], owner: user.id });
    // The other account's unsent record is parked under its id, out of the queue.
    const parked = await ParkedSyncTable.loadAll(await readAsync(phone.store, databaseProvider));
    expect(parked.map((row) => [row.owner, row.clientId])).toEqual([['user-a', 'w1']]);
  });

  it("parks what one account had not sent while another is signed in, and sends it once that account is back", async () => {
    const phone = await phoneOf(null);
    const sync = read(phone.store, syncServiceProvider);
    const a = await signIn(phone, 7010);
    await phone.ownership.adopt(a.id);
    // Sends the seeded w1, so that the count of 2 further down comes only from the two records
    // made next: one weight log in the queue and one session delete.
    await sync.sync();
    await offline(phone, async () => {
      expect((await sync.saveWeightLog({ client_id: 'left-by-a', logged_on: '2026-03-02', weight_kg: 77 })).savedOffline).toBe(true);
    });
    // Unconfirmed session deletes live in this preference and not in the queue table, so they are
    // parked and taken back by a path of their own.
    await phone.platform.preferences.setString(PENDING_SESSION_DELETES_KEY, JSON.stringify([{ key: 'deleted-by-a', id: 'deleted-by-a' }]));
    // Signed out without the question: a refresh that failed.
    await authSessionStateProvider.notifierOf(phone.store).logout();

    const b = await signIn(phone, 7011);
    await phone.ownership.adopt(b.id);
    expect(await phone.ownership.unsentCount()).toBe(0);
    expect(await sync.cachedWeightLogs()).toEqual([]);
    // Emptied so that the checks below see only the requests of this sync, which must carry
    // neither the other account's delete nor any push.
    server.requests.length = 0;
    await sync.sync();
    expect(server.requests.some((request) => request.url.includes('deleted-by-a'))).toBe(false);
    expect(server.requests.filter((request) => request.url === '/api/sync/push')).toEqual([]);
    await authSessionStateProvider.notifierOf(phone.store).logout();

    await signIn(phone, 7010);
    await phone.ownership.adopt(a.id);
    // One queued weight log and one session delete are back, 1 + 1 = 2.
    expect(await phone.ownership.unsentCount()).toBe(2);
    await sync.sync();
    expect(await phone.ownership.unsentCount()).toBe(0);
    expect((await read(phone.store, vantreloApiProvider).listWeightLogs()).map((entry) => entry.clientId)).toContain('left-by-a');
    expect(await ParkedSyncTable.count(await readAsync(phone.store, databaseProvider))).toBe(0);
  });

  it('queues again, at the first check of a start, what a page closed midway left parked for the recorded owner', async () => {
    const phone = await phoneOf('user-a');
    const db = await readAsync(phone.store, databaseProvider);
    await db.transaction(
      ParkedSyncTable.restoreSteps([{ owner: 'user-a', position: 1, entityType: 'weight_logs', clientId: 'parked-w', payloadJson: '{"client_id":"parked-w"}', createdAt: '2026-03-01T08:00:00.000Z' }]),
    );
    await phone.platform.preferences.setString(`${PARKED_SESSION_DELETES_PREFIX}user-a`, JSON.stringify([{ key: 'parked-s', id: 'parked-s' }]));

    // Nobody signed in, so the check is already settled; the first call still takes back what is
    // parked for the recorded owner.
    expect(await phone.ownership.whenSettled()).toBe(true);
    expect((await contents(phone)).queue).toEqual(['w1', 'parked-w']);
    // Two queue rows, w1 and parked-w, plus one session delete make 3.
    expect(await phone.ownership.unsentCount()).toBe(3);
    expect(phone.platform.preferences.containsKey(`${PARKED_SESSION_DELETES_PREFIX}user-a`)).toBe(false);
  });

  it('asks the server who signed in when the sign-in answer named nobody', async () => {
    const phone = await phoneOf('user-a');
    const user = await signIn(phone, 7003);
    // A null id makes the settling ask the server for the signed-in user.
    await phone.ownership.adopt(null);
    expect((await contents(phone)).owner).toBe(user.id);
    expect(server.requests.at(-1)?.url).toBe('/api/me');
  });

  it('settles a restored session at once, and a later sign-in only once the user is known', async () => {
    const phone = await phoneOf(null);
    expect(await phone.ownership.whenSettled()).toBe(true);
    const user = await signIn(phone, 7004);
    // The login made the check unsettled, and the question to the server fails here. The failed
    // attempt is not kept, so the next call asks again and succeeds.
    await offline(phone, async () => expect(await phone.ownership.whenSettled()).toBe(false));
    expect(await phone.ownership.whenSettled()).toBe(true);
    expect((await contents(phone)).owner).toBe(user.id);
    // No owner was recorded before this sign-in, so the queued record counts as this user's and
    // stays.
    expect((await contents(phone)).queue).toEqual(['w1']);
  });

  it('clears nothing when the code of what holds the account in memory cannot be fetched, and clears all once it can', async () => {
    let reachable = false;
    const loads: string[] = [];
    const phone = await phoneOf('user-a', [
      overrideWith(accountStateHoldersProvider, {
        load: async () => {
          loads.push(reachable ? 'loaded' : 'failed');
          if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
          return [];
        },
      }),
    ]);
    const before = await contents(phone);
    // The holders are loaded before the database is touched, which is why a failure here leaves
    // the contents as they were.
    await expect(phone.ownership.discardLocalData()).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(await contents(phone)).toEqual(before);
    reachable = true;
    await phone.ownership.discardLocalData();
    // Discarding keeps the owner recorded, so the same user can sign in again without a switch of
    // accounts.
    expect(await contents(phone)).toMatchObject({ sessions: [], queue: [], owner: 'user-a' });
    // Exactly two loads: nobody is signed in, so making the check fetches nothing ahead of time,
    // and the failed load is not remembered.
    expect(loads).toEqual(['failed', 'loaded']);
  });

  it("takes a sign-in made before the check was loaded (a start signed out) for unsettled, and clears another account's records", async () => {
    const app = await createTestStore({ now: Date.now(), preferences: { ...ACCOUNT_PREFERENCES, [LAST_SIGNED_IN_USER_KEY]: 'user-a' } });
    const db = await readAsync(app.store, databaseProvider);
    await sessions.upsertAll(db, [{ id: 's1', name: 'Leg day of A' }]);
    // Has to be read before the login, because the check does not exist yet and learns of this
    // sign-in only from the watch.
    const watch = read(app.store, signInWatchProvider);
    let signedInSeen = false;
    void watch.whenSignedIn().then(() => (signedInSeen = true));
    const session = server.sessionFor(7006);
    await authSessionStateProvider.notifierOf(app.store).login(session.token, session.refresh_token);
    await expect.poll(() => signedInSeen).toBe(true);
    // Made only now, with the user already signed in. Its own watcher would see no change, so it
    // starts unsettled solely because the watch reports a sign-in since start-up.
    const phone = { ...app, ownership: read(app.store, accountOwnershipProvider) };
    expect(await phone.ownership.whenSettled()).toBe(true);
    expect(await contents(phone)).toEqual({ sessions: [], queue: [], keys: ['vantrelo.theme_mode'], owner: (session.user as { id: string }).id });
  });

  it('marks data of an owner never told as unknown at sign-out, so the next user starts clean', async () => {
    const phone = await phoneOf(null);
    await signIn(phone, 7005);
    // The user cannot be told offline and no owner is recorded, so the unknown-owner mark is
    // written. Without it the next user would find no owner and take over these records.
    await offline(phone, () => phone.ownership.beforeSignOut());
    await authSessionStateProvider.notifierOf(phone.store).logout();
    const next = await signIn(phone, 7006);
    await phone.ownership.adopt(next.id);
    // The mark equals no user id, so adopting the next user clears the data. What was queued is
    // parked under the mark, which is never taken back for anyone.
    expect(await contents(phone)).toMatchObject({ sessions: [], queue: [], owner: next.id });
  });
});
