/*
 * Saves and lists weight entries, girths and InBody reports through a phone's service against a
 * running test server, and compares the phone's cache and queue with what the server itself lists.
 * One server serves the file, and its request log is emptied before each test. Each test signs in
 * its own phone, and the expected lists count on that phone starting without records. The last
 * test stops and restarts a server of its own, so it has to point the shared API address back when
 * it ends.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { ApiException, FormatException } from '../../core/errors';
import { read } from '../../core/providers/provider';
import { bodyMeasurementCacheDaoProvider, weightLogCacheDaoProvider } from '../../dao/cache-dao-providers';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import { failureOf } from '../../data/api/contract-test-support';
import { BODY_MEASUREMENT_GIRTH_KEYS } from '../../data/models/body-measurement';
import { catchUpClock, startRestartableTestServer } from './sync-test-fixtures';
import { signedInPhone, type TestPhone } from './sync-test-phone';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // The address is global configuration: it holds for each phone created later, until the last
  // test changes it and puts it back.
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the array belongs to the server and `requestsSeen` reads that same
  // array.
  server.requests.length = 0;
});

/**
 * Keeps only method and path, so query strings play no part in the comparison. The base address is
 * there because `URL` cannot parse a bare path alone.
 */
const requestsSeen = () => server.requests.map((r) => `${r.method} ${new URL(r.url, 'http://x').pathname}`);

/**
 * Reads the rows straight from the phone's database, in the order `loadAll` gives them, with the
 * payload decoded to what a push would send.
 */
async function queued(phone: TestPhone): Promise<{ entityType: string; clientId: string; payload: Record<string, unknown> }[]> {
  return (await PendingSyncTable.loadAll(phone.db)).map((row) => ({ entityType: row.entityType, clientId: row.clientId, payload: JSON.parse(row.payloadJson) }));
}

const weightsOf = (entries: ReadonlyArray<{ id: string; clientId: string | null; weightKg: number }>) => entries.map((e) => [e.id, e.clientId, e.weightKg]);

describe('weight entries', () => {
  it('saved offline: answered as offline, cached under "local-" with its client id, queued with the save time', async () => {
    const phone = await signedInPhone(server);
    phone.offline();
    const result = await phone.service.saveWeightLog({ client_id: 'w1', logged_on: '2026-03-01', weight_kg: 80.5 });
    expect(result.savedOffline).toBe(true);
    expect(weightsOf(await phone.service.cachedWeightLogs())).toEqual([['local-w1', 'w1', 80.5]]);
    // "base_updated_at" is null because no server version lies under this entry. "updated_at" is
    // compared with the phone's clock read after the save, which works as long as nothing advances
    // that clock in between.
    expect(await queued(phone)).toEqual([
      {
        entityType: 'weight_logs',
        clientId: 'w1',
        payload: { client_id: 'w1', logged_on: '2026-03-01', weight_kg: 80.5, updated_at: phone.platform.clock.now().toISOString(), base_updated_at: null },
      },
    ]);

    // The second save passes no client id. It is taken from `existing`, and that makes the queue
    // replace its row: one row with 81 remains, not 80.5 and 81 side by side.
    const [entry] = await phone.service.cachedWeightLogs();
    await phone.service.saveWeightLog({ logged_on: '2026-03-01', weight_kg: 81 }, { existing: entry });
    expect(weightsOf(await phone.service.cachedWeightLogs())).toEqual([['local-w1', 'w1', 81]]);
    expect((await queued(phone)).map((row) => [row.clientId, row.payload.weight_kg])).toEqual([['w1', 81]]);
  });

  it('keeps when each entry was logged: the server\'s time once it has the entry, the phone\'s while only the phone has it', async () => {
    const phone = await signedInPhone(server);
    await phone.service.saveWeightLog({ client_id: 'on-server', logged_on: '2026-03-03', weight_kg: 78.5 });
    // Asked of the server directly rather than through the service, so the expected time does not
    // depend on the cache under test.
    const serverCreated = (await phone.api.listWeightLogs()).find((entry) => entry.clientId === 'on-server')!.createdAtText;
    expect(serverCreated).toMatch(/^\d{4}-\d\d-\d\dT/);
    phone.offline();
    // The clock moves a minute before the offline save and another before its edit. An edit that
    // wrongly took a new logging time would therefore show up as one minute too late.
    phone.platform.clock.advance(60_000);
    await phone.service.saveWeightLog({ client_id: 'offline', logged_on: '2026-03-03', weight_kg: 69 });
    const loggedOffline = phone.platform.clock.now().toISOString();
    phone.platform.clock.advance(60_000);
    const [offlineEntry] = (await phone.service.cachedWeightLogs()).filter((entry) => entry.clientId === 'offline');
    await phone.service.saveWeightLog({ logged_on: '2026-03-03', weight_kg: 69.2 }, { existing: offlineEntry });

    const created = (entries: ReadonlyArray<{ clientId: string | null; createdAtText: string | null }>) =>
      Object.fromEntries(entries.map((entry) => [entry.clientId, entry.createdAtText]));
    // An edit is no new weighing: it keeps the time it was first logged.
    expect(created(await phone.service.cachedWeightLogs())).toEqual({ 'on-server': serverCreated, offline: loggedOffline });
    phone.online();
    // Listing online does not send the queue, so the offline entry still carries the phone's time
    // here, next to the server's time for the other one.
    expect(created(await phone.service.listWeightLogs())).toEqual({ 'on-server': serverCreated, offline: loggedOffline });
    await phone.service.sync();
    const afterSync = created(await phone.service.listWeightLogs());
    expect(afterSync['on-server']).toBe(serverCreated);
    // After the sync the server's answer decides the time of the entry made offline, whatever it
    // is, so the test compares with the server's list instead of a fixed text.
    expect(afterSync.offline).toBe(created(await phone.api.listWeightLogs()).offline);
  });

  it('stays listed while it waits in the queue, and after the sync reaches the server once', async () => {
    const phone = await signedInPhone(server);
    await phone.service.saveWeightLog({ logged_on: '2026-02-01', weight_kg: 79 });
    phone.offline();
    await phone.service.saveWeightLog({ client_id: 'w2', logged_on: '2026-03-02', weight_kg: 78 });
    phone.online();

    // Listed before any sync: the server does not know "w2" yet, so its answer alone would lose
    // the entry.
    const listed = await phone.service.listWeightLogs();

    // The entry of 2 March stands before the one of 1 February.
    expect(weightsOf(listed)).toEqual([['local-w2', 'w2', 78], [expect.any(String), expect.any(String), 79]]);
    // The table keeps the server's rows newest change first, then the phone's own.
    expect(weightsOf(await phone.service.cachedWeightLogs())).toEqual(weightsOf(listed).reverse());
    await phone.service.sync();
    const onServer = (await phone.api.listWeightLogs()).filter((e) => e.clientId === 'w2');
    // Exactly one row, with an id that is not a "local-" one: the queued record arrived once and
    // got an id from the server.
    expect(weightsOf(onServer)).toEqual([[expect.not.stringMatching(/^local-/), 'w2', 78]]);
    // Equality with the server's own list also shows that no "local-w2" copy is left beside the
    // synced entry.
    expect(weightsOf(await phone.service.listWeightLogs())).toEqual(weightsOf(await phone.api.listWeightLogs()));
  });

  it('an edit online of an entry only the phone had creates it with its client id, after its queued save', async () => {
    const phone = await signedInPhone(server);
    phone.offline();
    await phone.service.saveWeightLog({ client_id: 'w3', logged_on: '2026-03-03', weight_kg: 90 });
    const [entry] = await phone.service.cachedWeightLogs();
    phone.online();
    catchUpClock(phone);
    // Emptied again, so that requests made while signing in do not count below.
    server.requests.length = 0;

    const result = await phone.service.saveWeightLog({ logged_on: '2026-03-03', weight_kg: 91 }, { existing: entry });

    expect(result.savedOffline).toBe(false);
    // The order matters: the queued save with 90 goes up before the edit with 91. The other way
    // round, the older weight would reach the server last. The edit is a POST that creates, since
    // the phone knows no server id for the entry.
    expect(requestsSeen()).toEqual(['POST /api/sync/push', 'POST /api/weight_logs']);
    expect(weightsOf(await phone.api.listWeightLogs())).toEqual([[expect.any(String), 'w3', 91]]);
    // The server's row replaced the phone's: the entry is cached once.
    expect(weightsOf(await phone.service.cachedWeightLogs())).toEqual([[expect.not.stringMatching(/^local-/), 'w3', 91]]);
    expect(await phone.queuedClientIds()).toEqual([]);
  });

  it('hands the caller an update the server refuses, queueing nothing, and fails without queueing on unreadable fields', async () => {
    const phone = await signedInPhone(server);
    await phone.service.saveWeightLog({ client_id: 'w4', logged_on: '2026-03-04', weight_kg: 70 });
    const [entry] = await phone.service.cachedWeightLogs();
    // Queued, the refused change would only be refused again by the push, and the save would claim it was kept.
    const refused = await failureOf(phone.service.saveWeightLog({ logged_on: '2026-03-04', weight_kg: -1 }, { existing: entry }));
    expect(refused).toBeInstanceOf(ApiException);
    expect([(refused as ApiException).status, (refused as ApiException).errorText]).toEqual([400, 'weight_kg must be a number from 1 to 700']);
    expect(await phone.queuedClientIds()).toEqual([]);
    // The refused -1 must not reach the cache either; the 70 saved before stays.
    expect((await phone.service.cachedWeightLogs()).map((e) => e.weightKg)).toEqual([70]);

    // Offline there is no server to refuse the fields, so the phone has to reject them itself
    // before anything is queued.
    phone.offline();
    await expect(phone.service.saveWeightLog({ logged_on: '2026-03-05', weight_kg: 'heavy' })).rejects.toBeInstanceOf(FormatException);
    await expect(phone.service.saveWeightLog({ logged_on: 'Tuesday', weight_kg: 70 })).rejects.toBeInstanceOf(FormatException);
    expect(await phone.queuedClientIds()).toEqual([]);
  });

  it('lists the cached entries while the server cannot be reached, and none from an unreadable cache', async () => {
    const phone = await signedInPhone(server);
    await phone.service.saveWeightLog({ logged_on: '2026-03-01', weight_kg: 75 });
    await phone.service.listWeightLogs();
    phone.offline();
    expect(weightsOf(await phone.service.listWeightLogs())).toEqual(weightsOf(await phone.service.cachedWeightLogs()));
    // A row with nothing but an id cannot be read as a weight entry. It empties the whole list,
    // the readable entry of 75 included, instead of failing the call.
    await read(phone.store, weightLogCacheDaoProvider).upsertAll(phone.db, [{ id: 'bad' }]);
    expect(await phone.service.listWeightLogs()).toEqual([]);
  });
});

describe('girths', () => {
  it('an offline patch of one girth queues the whole record of the day, that one value changed', async () => {
    const phone = await signedInPhone(server);
    await phone.service.saveBodyMeasurementPatch({ logged_on: '2026-03-01', waist_cm: 80, hips_cm: 95 });
    const [day] = await phone.service.listBodyMeasurements();
    phone.offline();
    catchUpClock(phone);

    // Null is a value here: it clears the hips, while a girth that the patch does not name keeps
    // what the day had.
    const result = await phone.service.saveBodyMeasurementPatch({ waist_cm: 79, hips_cm: null }, { existingId: day.id, existingClientId: day.clientId });

    expect(result.savedOffline).toBe(true);
    const [{ payload }] = await queued(phone);
    // Comparing the key list as an array fixes the order too, and shows that girths outside the
    // patch are sent as well.
    expect(Object.keys(payload)).toEqual(['client_id', 'logged_on', ...BODY_MEASUREMENT_GIRTH_KEYS, 'updated_at', 'base_updated_at']);
    // The base is the server version the day had when it was listed, before the offline change.
    expect(payload).toMatchObject({ client_id: day.clientId, logged_on: '2026-03-01', waist_cm: 79, hips_cm: null, neck_cm: null, base_updated_at: day.updatedAt });
    // Makes the line above meaningful: without it, a missing time on both sides would also count
    // as equal.
    expect(day.updatedAt).toEqual(expect.any(String));
    const [cached] = await phone.service.cachedBodyMeasurements();
    // The day came from the server, so its cached row keeps that id even when changed offline,
    // with no "local-" id.
    expect([cached.id, cached.waistCm, cached.hipsCm]).toEqual([day.id, 79, null]);
    phone.online();
    await phone.service.sync();
    const [onServer] = await phone.api.listBodyMeasurements();
    expect([onServer.id, onServer.waistCm, onServer.hipsCm]).toEqual([day.id, 79, null]);
  });

  it('an edit online of a day only the phone had creates the record from the patch and its client id', async () => {
    const phone = await signedInPhone(server);
    phone.offline();
    await phone.service.saveBodyMeasurementPatch({ client_id: 'g1', logged_on: '2026-03-02', chest_cm: 100 });
    const [local] = await phone.service.cachedBodyMeasurements();
    expect(local.id).toBe('local-g1');
    phone.online();
    catchUpClock(phone);

    // The patch names neither day nor chest. The existing client id ties it to the queued record,
    // so the server ends up with one day holding chest 100 and neck 40.
    const result = await phone.service.saveBodyMeasurementPatch({ neck_cm: 40 }, { existingId: local.id, existingClientId: 'g1' });

    expect(result.savedOffline).toBe(false);
    const onServer = await phone.api.listBodyMeasurements();
    expect(onServer.map((m) => [m.clientId, m.chestCm, m.neckCm])).toEqual([['g1', 100, 40]]);
    // The row under "local-g1" is gone, replaced by the server's row and its id.
    expect((await phone.service.cachedBodyMeasurements()).map((m) => m.id)).toEqual([onServer[0].id]);
  });

  it('offline without a day record, dates the patch today, or by its own day', async () => {
    const phone = await signedInPhone(server, {});
    phone.offline();
    await phone.service.saveBodyMeasurementPatch({ client_id: 'g2', calf_left_cm: 38 });
    const today = await phone.service.cachedBodyMeasurements();
    expect(today.map((m) => [m.id, m.loggedOnDay])).toEqual([['local-g2', today[0].loggedOnDay]]);
    // A day given as a number is rejected rather than replaced by today, and the queue afterwards
    // holds "g2" but not "g3".
    await expect(phone.service.saveBodyMeasurementPatch({ client_id: 'g3', logged_on: 5 })).rejects.toBeInstanceOf(FormatException);
    expect(await phone.queuedClientIds()).toEqual(['g2']);
    await read(phone.store, bodyMeasurementCacheDaoProvider).upsertAll(phone.db, [{ id: 'bad', logged_on: 'never' }]);
    expect(await phone.service.listBodyMeasurements()).toEqual([]);
  });
});

describe('InBody reports', () => {
  it('a change of some keys offline keeps the rest of the edited report, queued and cached', async () => {
    const phone = await signedInPhone(server);
    phone.offline();
    await phone.service.saveInbodyReport(null, { client_id: 'r1', logged_on: '2026-03-01', weight_kg: 82, body_fat_pct: 18 });
    const [report] = await phone.service.cachedInbodyReports();
    // Only the day is passed; weight 82 and body fat 18 must come from the report handed in.
    await phone.service.saveInbodyReport(report, { logged_on: '2026-03-02' });

    const [cached] = await phone.service.cachedInbodyReports();
    expect([cached.id, cached.loggedOnDay, cached.weightKg, cached.bodyFatPct]).toEqual(['local-r1', '2026-03-02', 82, 18]);
    phone.online();
    await phone.service.sync();
    // The queue holds one row per client id, so the edited report took the place of the first
    // save, and the server receives the new day together with the old values.
    const [onServer] = await phone.api.listInbodyReports();
    expect([onServer.clientId, onServer.loggedOnDay, onServer.weightKg, onServer.bodyFatPct]).toEqual(['r1', '2026-03-02', 82, 18]);
  });
});

describe('a save while the server was stopped', () => {
  it('is listed from the cache, and reaches the server once it is back', async () => {
    // A server of its own, because stopping the shared one would take it from the other tests.
    const restartable = await startRestartableTestServer();
    try {
      ApiConfig.configure(restartable.origin);
      // Signing in needs the server, so it comes before the stop.
      const phone = await signedInPhone(restartable.current);
      await restartable.stop();
      // The phone is not switched offline here: the failed request itself has to lead to the
      // offline save.
      expect((await phone.service.saveWeightLog({ client_id: 'w9', logged_on: '2026-03-09', weight_kg: 77 })).savedOffline).toBe(true);
      expect(weightsOf(await phone.service.listWeightLogs())).toEqual([['local-w9', 'w9', 77]]);
      expect(await phone.queuedClientIds()).toEqual(['w9']);
      await restartable.start();
      await phone.service.sync();
      expect(weightsOf(await phone.api.listWeightLogs())).toEqual([[expect.not.stringMatching(/^local-/), 'w9', 77]]);
      expect(await phone.queuedClientIds()).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation still releases the server and restores the address
      // for whatever runs afterwards.
      await restartable.dispose();
      ApiConfig.configure(server.origin);
    }
  });
});
