/*
 * Runs the phone's sync service and the bulk delete against a test server and checks three places
 * after each step: the server's list, the phone's cache and the queue of unsent reports. One
 * server serves the whole file, and each test signs in its own phone. Faults come in two ways:
 * switching a phone offline, or replacing the decide function that the server asks about each
 * request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type FaultDecision, type TestServer } from '../../../../server/test-server';
import { ApiConfig } from '../../../core/api-config';
import { ApiException, NetworkException } from '../../../core/errors';
import type { InbodyReport } from '../../../data/models/inbody-report';
import { catchUpClock } from '../../../service/sync/sync-test-fixtures';
import { signedInPhone, type TestPhone } from '../../../service/sync/sync-test-phone';
import { INBODY_FORM_KEYS, inbodySaveBody, type InbodyFormTexts } from './inbody-form-values';
import { deleteSelectedReports } from './inbody-selection';

// The report screens' writes against real SQLite on the phone and the stand-in over HTTP.

let server: TestServer;
// Each request is asked here first; a test sets it and puts it back.
let decide: (request: { readonly method: string; readonly url: string }) => FaultDecision = () => 'pass';

beforeAll(async () => {
  // The arrow looks decide up on each request; passing decide itself would pin the first function,
  // and later reassignments in tests would have no effect.
  server = await startTestServer({ faults: { decide: (request) => decide(request) } });
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());
// Both are shared by all tests: a fault left over from a failed test, or requests logged by an
// earlier one, would otherwise leak into the next. Setting the length empties the server's own
// array in place.
beforeEach(() => {
  decide = () => 'pass';
  server.requests.length = 0;
});

/**
 * Ids differ on every run, so each 36-character id in a path is replaced by ":id" to let whole
 * request sequences be compared. The base address only serves to parse relative URLs.
 */
const requestsSeen = () => server.requests.map((r) => `${r.method} ${new URL(r.url, 'http://x').pathname.replace(/[0-9a-f-]{36}/g, ':id')}`);

/**
 * Goes through the form's own conversion, so tests send what the screen would send. Keys not typed
 * become empty texts, and the default day is 1 March 2026, as months count from zero.
 */
function formBody(typed: Partial<Record<string, string>>, day = new Date(2026, 2, 1)) {
  const texts = Object.fromEntries(INBODY_FORM_KEYS.map((key) => [key, typed[key] ?? ''])) as InbodyFormTexts;
  const saved = inbodySaveBody({ existing: null, day, texts, newClientId: () => crypto.randomUUID() });
  // Input the form refuses stops the test here, instead of surfacing later as a puzzling request
  // failure.
  if (saved.kind !== 'body') throw new Error('the form would not save');
  return saved.body;
}

/**
 * Leaves the phone online again with the report still queued. The report is looked up by its day,
 * so a test needs a different day for each one it saves this way.
 */
async function saveOffline(phone: TestPhone, day: string, weight: string): Promise<InbodyReport> {
  phone.offline();
  const [year, month, date] = day.split('-').map(Number);
  // "2026-03-02" splits into 2026, 3 and 2; the month is lowered by one to give 2 March in local
  // time.
  await phone.service.saveInbodyReport(null, formBody({ weight_kg: weight }, new Date(year, month - 1, date)));
  phone.online();
  catchUpClock(phone);
  const cached = (await phone.service.cachedInbodyReports()).find((report) => report.loggedOnDay === day);
  if (cached === undefined) throw new Error(`no cached report of ${day}`);
  return cached;
}

describe('a report typed in the form', () => {
  it('with a weight of 80 and 20 kg of fat, saved offline, reaches the server as 25 % at the next sync', async () => {
    const phone = await signedInPhone(server);
    phone.offline();
    // The text under body_fat_pct is typed in kilograms despite the key: 20 of 80 kg is 20 / 80 ×
    // 100 = 25 %.
    const result = await phone.service.saveInbodyReport(null, formBody({ weight_kg: '80', body_fat_pct: '20' }));
    expect(result.savedOffline).toBe(true);
    phone.online();
    catchUpClock(phone);

    await phone.service.sync();

    const [onServer] = await phone.api.listInbodyReports();
    // Muscle was left blank and must arrive as null, not as zero.
    expect([onServer.weightKg, onServer.bodyFatPct, onServer.muscleKg]).toEqual([80, 25, null]);
    expect(await phone.queuedClientIds()).toEqual([]);
  });
});

describe('a report only on the phone', () => {
  it('deleted while online is gone from the server, the cache and the queue, and stays gone after a sync', async () => {
    const phone = await signedInPhone(server);
    const local = await saveOffline(phone, '2026-03-02', '81');
    // The "local-" prefix marks a report the phone has no server id for yet.
    expect(local.id).toMatch(/^local-/);
    // Drops the requests made so far, so that the list below holds those of the delete alone.
    server.requests.length = 0;

    await phone.service.deleteInbodyReport(local);

    // The order matters: the queued copy goes up first, the list then reveals its server id, and
    // only with that id can it be deleted.
    expect(requestsSeen()).toEqual(['POST /api/sync/push', 'GET /api/inbody_reports', 'DELETE /api/inbody_reports/:id']);
    expect(await phone.api.listInbodyReports()).toEqual([]);
    expect(await phone.service.cachedInbodyReports()).toEqual([]);
    expect(await phone.queuedClientIds()).toEqual([]);
    // A copy left in the queue would be sent by this sync and bring the report back.
    await phone.service.sync();
    expect(await phone.service.listInbodyReports()).toEqual([]);
  });

  it('whose queued copy went up already is found on the server by its client id', async () => {
    const phone = await signedInPhone(server);
    const local = await saveOffline(phone, '2026-03-03', '82');
    await phone.service.push();

    // The object in hand still has its "local-" id although the server now holds the report, so
    // the match has to be made by client id.
    await phone.service.deleteInbodyReport(local);

    expect(await phone.api.listInbodyReports()).toEqual([]);
    expect(await phone.service.cachedInbodyReports()).toEqual([]);
  });

  it('moves to another day on the server, after its queued copy, and is cached once under the server’s id', async () => {
    const phone = await signedInPhone(server);
    const local = await saveOffline(phone, '2026-03-04', '83');

    const moved = await phone.service.changeInbodyReportDay(local, '2026-02-20');

    expect([moved.id.startsWith('local-'), moved.loggedOnDay, moved.weightKg]).toEqual([false, '2026-02-20', 83]);
    expect((await phone.api.listInbodyReports()).map((report) => report.loggedOnDay)).toEqual(['2026-02-20']);
    // Exactly one id proves that the local entry was replaced; had it stayed beside the new one,
    // the list would hold two.
    expect((await phone.service.cachedInbodyReports()).map((report) => report.id)).toEqual([moved.id]);
    expect(await phone.queuedClientIds()).toEqual([]);
  });

  it('offline, neither moves nor goes: the failure reaches the caller and the queued copy stays', async () => {
    const phone = await signedInPhone(server);
    const local = await saveOffline(phone, '2026-03-05', '84');
    phone.offline();

    await expect(phone.service.deleteInbodyReport(local)).rejects.toBeInstanceOf(NetworkException);
    await expect(phone.service.changeInbodyReportDay(local, '2026-03-01')).rejects.toBeInstanceOf(NetworkException);

    expect((await phone.service.cachedInbodyReports()).map((report) => [report.id, report.loggedOnDay])).toEqual([[local.id, '2026-03-05']]);
    // With the client id still queued, the unsent report is not lost by the failed attempts.
    expect(await phone.queuedClientIds()).toEqual([local.clientId]);
  });
});

describe('deleting on the server', () => {
  it('counts a report already gone as deleted, and refuses to touch another account’s report', async () => {
    const phone = await signedInPhone(server);
    await phone.service.saveInbodyReport(null, formBody({ weight_kg: '70' }));
    const [report] = await phone.service.listInbodyReports();
    // Deleting through the API directly goes past the service, so the phone's cache still lists a
    // report the server no longer has.
    await phone.api.deleteInbodyReport(report.id);

    await phone.service.deleteInbodyReport(report);
    expect(await phone.service.cachedInbodyReports()).toEqual([]);

    const other = await signedInPhone(server);
    await other.service.saveInbodyReport(null, formBody({ weight_kg: '90' }));
    const [theirs] = await other.api.listInbodyReports();
    // Asked through the API rather than the service, because the service counts a missing report
    // as deleted and would hide the refusal.
    await expect(phone.api.deleteInbodyReport(theirs.id)).rejects.toMatchObject({ status: 404 });
    await expect(phone.api.updateInbodyReport(theirs.id, { logged_on: '2026-01-01' })).rejects.toBeInstanceOf(ApiException);
    expect((await other.api.listInbodyReports()).map((r) => r.loggedOnDay)).toEqual([theirs.loggedOnDay]);
  });

  it('a selection of three whose second delete fails is finished by a second try, without an error', async () => {
    const phone = await signedInPhone(server);
    // All three share the default day and differ only in weight, so they also show that one day
    // can hold several reports.
    for (const weight of ['71', '72', '73']) await phone.service.saveInbodyReport(null, formBody({ weight_kg: weight }));
    const reports = await phone.service.listInbodyReports();
    let selection = reports.map((report) => report.id);
    const byId = new Map(reports.map((report) => [report.id, report]));
    // Each call copies the ids selected at that moment, so a second run covers only what the first
    // one left.
    const run = () =>
      deleteSelectedReports({
        ids: [...selection],
        reportOf: (id) => byId.get(id) ?? null,
        remove: (report) => phone.service.deleteInbodyReport(report),
        onDeleted: (id) => (selection = selection.filter((selected) => selected !== id)),
      });
    // Taken before the run, since the selection shrinks while reports are deleted.
    const second = selection[1];
    // Only the DELETE of this one id fails; listing and the other deletes go through.
    decide = ({ method, url }) => (method === 'DELETE' && url.endsWith(`/${second}`) ? 'failBefore' : 'pass');

    const first = await run();

    // The first report is gone, the second fails with 503 and the third is not tried: one deleted,
    // two still selected and two still on the server.
    expect(first).toMatchObject({ kind: 'failed', deletedCount: 1, error: expect.objectContaining({ status: 503 }) });
    expect(selection).toEqual([second, reports[2].id]);
    expect(await phone.api.listInbodyReports()).toHaveLength(2);

    decide = () => 'pass';
    // This run starts at the report that failed, not at the one already deleted, and so ends with
    // nothing selected.
    expect(await run()).toEqual({ kind: 'done' });
    expect(selection).toEqual([]);
    expect(await phone.api.listInbodyReports()).toEqual([]);
  });
});
