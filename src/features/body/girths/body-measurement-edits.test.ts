/*
 * Runs the girth edits of a signed-in phone against a test server and checks both ends: the exact
 * requests sent, in order, and the rows in the server's database afterwards. Each test gets a
 * phone from `girthPhone`, usually seeds records, picks a history entry and clears the request log
 * before the edit under test. The server and the `faults` switch are shared by all tests, so a
 * fault is armed just before the edit it should hit. Offline tests also check what stays queued
 * and what a later sync makes of it.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type FaultDecision, type TestServer } from '../../../../server/test-server';
import { ApiConfig } from '../../../core/api-config';
import { NetworkException } from '../../../core/errors';
import { read } from '../../../core/providers/provider';
import { httpClientProvider } from '../../../data/api/http-client-provider';
import type { BodyMeasurement } from '../../../data/models/body-measurement';
import type { JsonMap } from '../../../data/models/json-read';
import { catchUpClock } from '../../../service/sync/sync-test-fixtures';
import { signedInPhone, type TestPhone } from '../../../service/sync/sync-test-phone';
import { buildBodyPartHistory, type BodyPartHistoryEntry } from '../silhouette/body-part-history';
import { BodyMeasurementEdits, type MeasureEditResult } from './body-measurement-edits';
import { newValueDefaultCm, recordsByDay } from './girth-records';
import { sheetStartValueCm } from './measure-sheet-values';

// The girth form's request chains against the stand-in: what the phone sends, and the server's rows after.

/** Fails one request of those the phone sends after `failNth` was called: the n-th, counting from 1. */
const faults = {
  remaining: 0,
  decision: 'pass' as FaultDecision,
  failNth(n: number, decision: FaultDecision) {
    this.remaining = n;
    this.decision = decision;
  },
  // Counts down once per request. After `failNth(2, …)` the first call passes, the second returns
  // the decision, and the count is then 0, so later requests, repeats included, pass again.
  decide(): FaultDecision {
    if (this.remaining === 0) return 'pass';
    this.remaining -= 1;
    return this.remaining === 0 ? this.decision : 'pass';
  },
};

let server: TestServer;

beforeAll(async () => {
  // The server must be up before `ApiConfig` is set, because its origin is read from the running
  // server. The `faults` object is handed over once, and tests change its fields afterwards.
  server = await startTestServer({ faults });
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

interface Phone {
  readonly phone: TestPhone;
  readonly edits: BodyMeasurementEdits;
  readonly cleanupFailures: unknown[];
  /** What the phone sent since the last `clearSent`, as "METHOD path" with the JSON body when there is one. */
  readonly sent: string[];
  clearSent(): void;
}

async function girthPhone(): Promise<Phone> {
  const phone = await signedInPhone(server);
  const sent: string[] = [];
  // The interceptor notes a request before it goes out, so one that the server then fails is still
  // in the list. At this point axios has not yet serialized the body, which is why it is turned
  // into JSON here.
  read(phone.store, httpClientProvider).interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const body = config.data === undefined ? '' : ` ${JSON.stringify(config.data)}`;
    sent.push(`${config.method?.toUpperCase()} ${config.url}${body}`);
    return config;
  });
  const cleanupFailures: unknown[] = [];
  return {
    phone,
    edits: new BodyMeasurementEdits(phone.store, (error) => cleanupFailures.push(error)),
    cleanupFailures,
    sent,
    // Empties the array in place, because the interceptor and the tests hold the same array.
    // Assigning a new one would leave the tests reading a list that no longer fills.
    clearSent: () => {
      sent.length = 0;
    },
  };
}

/** Girth records straight on the server, each under a client id of its own. */
async function seed(phone: TestPhone, records: readonly JsonMap[]): Promise<BodyMeasurement[]> {
  const made: BodyMeasurement[] = [];
  // Created one after another, so the returned records stand in the order of the input and tests
  // can destructure them as `[old, target]`.
  for (const fields of records) made.push(await phone.api.createBodyMeasurement({ client_id: crypto.randomUUID(), ...fields }));
  catchUpClock(phone);
  return made;
}

interface ServerRow {
  readonly id: string;
  readonly client_id: string;
  readonly logged_on: string;
  readonly [key: string]: string | number | null;
}

function serverRows(phone: TestPhone): ServerRow[] {
  const { userId } = server.tokenFor(phone.telegramId);
  // Reads the table directly, so checking the rows adds nothing to `sent` and does not depend on
  // what the phone holds.
  return server.ctx.db.prepare('SELECT * FROM body_measurements WHERE user_id = ? ORDER BY logged_on').all(userId) as ServerRow[];
}

/** The rows by day, each with only its girths that hold a value. */
function valuesByDay(phone: TestPhone): Record<string, Record<string, number>> {
  // A record without girths still puts its day in the result with an empty object. That is how the
  // tests tell an emptied record (`'2026-03-09': {}`) from a deleted one (no key).
  const byDay: Record<string, Record<string, number>> = {};
  for (const row of serverRows(phone)) {
    const values: Record<string, number> = {};
    for (const [key, value] of Object.entries(row)) if (key.endsWith('_cm') && typeof value === 'number') values[key] = value;
    byDay[row.logged_on] = values;
  }
  return byDay;
}

function entryOf(records: readonly BodyMeasurement[], key: string, day: string): BodyPartHistoryEntry {
  // A date string with a time but no zone is read as local time, so this matches entries whose day
  // is local midnight. A missing entry throws below, so a test stops there instead of running an
  // edit with undefined.
  const entry = buildBodyPartHistory(key, records).find((candidate) => candidate.day.getTime() === new Date(`${day}T00:00`).getTime());
  if (entry === undefined) throw new Error(`No ${key} on ${day}`);
  return entry;
}

/**
 * The `T00:00` matters: a bare `2026-03-05` would be parsed as UTC midnight, which is still the
 * day before in zones west of Greenwich.
 */
const result = (key: string, day: string, valueCm: number): MeasureEditResult => ({ key, day: new Date(`${day}T00:00`), valueCm });

/** The phone's requests with record ids replaced by names, so a table can spell them out. */
function named(sent: readonly string[], names: Readonly<Record<string, string>>): string[] {
  return sent.map((line) => Object.entries(names).reduce((text, [id, name]) => text.replaceAll(id, name), line));
}

async function syncedAndSettled(phone: TestPhone): Promise<void> {
  // Neither a queued record nor a conflict may remain after one sync; a test that only looked at
  // the rows would miss both.
  await phone.service.sync();
  expect(await phone.queuedClientIds()).toEqual([]);
  expect(await phone.service.loadConflicts()).toEqual([]);
}

describe('adding a value', () => {
  it('with no records, 40.0 is offered and saving makes one record for the day holding only the girth', async () => {
    const { phone, edits, sent } = await girthPhone();
    // Months count from 0, so 2 is March. The time of 18:30 must not matter: the record is
    // expected under `2026-03-14`.
    const today = new Date(2026, 2, 14, 18, 30);
    expect(newValueDefaultCm(await phone.service.listBodyMeasurements(), 'neck_cm', today)).toBe(40);

    // False means the value reached the server; the offline tests get true for a value that is
    // only queued on the phone.
    expect(await edits.upsertField('neck_cm', today, 40)).toBe(false);

    // Only the last request is compared, since loading the list for the default value above may
    // have sent others. The client id is made during the save, so it is read back from the row.
    // Comparing text also fixes the order of the fields.
    expect(sent.slice(-1)).toEqual([`POST /body_measurements ${JSON.stringify({ client_id: serverRows(phone)[0].client_id, logged_on: '2026-03-14', neck_cm: 40 })}`]);
    expect(valuesByDay(phone)).toEqual({ '2026-03-14': { neck_cm: 40 } });
  });

  it('on a day that has a record, patches that record and leaves its other values; two adds make no second record', async () => {
    const { phone, edits, sent, clearSent } = await girthPhone();
    const [record] = await seed(phone, [{ logged_on: '2026-03-10', chest_cm: 101, abdomen_cm: 88 }]);
    clearSent();

    // The hours differ, 9 and 21, but the day is the same, so both adds must find the same record.
    // Each one lists the records afresh before it patches.
    await edits.upsertField('waist_cm', new Date(2026, 2, 10, 9), 80.5);
    await edits.upsertField('neck_cm', new Date(2026, 2, 10, 21), 38);

    expect(named(sent, { [record.id]: 'day' })).toEqual([
      'GET /body_measurements',
      'PATCH /body_measurements/day {"logged_on":"2026-03-10","waist_cm":80.5}',
      'GET /body_measurements',
      'PATCH /body_measurements/day {"logged_on":"2026-03-10","neck_cm":38}',
    ]);
    expect(valuesByDay(phone)).toEqual({ '2026-03-10': { chest_cm: 101, abdomen_cm: 88, waist_cm: 80.5, neck_cm: 38 } });
  });

  it('offline, is queued and answered as saved on the phone; after the sync the server has one record', async () => {
    const { phone, edits } = await girthPhone();
    await seed(phone, [{ logged_on: '2026-03-11', hips_cm: 99 }]);
    await phone.service.listBodyMeasurements();
    phone.offline();

    expect(await edits.upsertField('hips_cm', new Date(2026, 2, 11), 98.4)).toBe(true);
    expect(await edits.upsertField('calf_left_cm', new Date(2026, 2, 11), 37)).toBe(true);
    // Both offline edits touch the record of one day, so they share a single queued item instead
    // of making two. The sync then delivers 98.4 and 37 together.
    expect(await phone.queuedClientIds()).toHaveLength(1);

    phone.online();
    await syncedAndSettled(phone);
    expect(valuesByDay(phone)).toEqual({ '2026-03-11': { hips_cm: 98.4, calf_left_cm: 37 } });
  });
});

describe('the sheet', () => {
  // A stored value can lie outside what the sheet offers: 8 opens at 10 and 230 at 200, the
  // nearest end, while 37.5 is kept.
  it.each([
    [8, 10],
    [230, 200],
    [37.5, 37.5],
  ])('opens a stored %s cm at %s', async (stored, opened) => {
    const { phone } = await girthPhone();
    await seed(phone, [{ logged_on: '2026-03-01', neck_cm: stored }]);
    const entry = entryOf(await phone.service.listBodyMeasurements(), 'neck_cm', '2026-03-01');
    expect(sheetStartValueCm(entry.valueCm)).toBe(opened);
  });
});

describe('changing an entry', () => {
  it('to another girth on the same day sends the new girth and clears the old one on the same record', async () => {
    const { phone, edits, sent, clearSent } = await girthPhone();
    const [record] = await seed(phone, [{ logged_on: '2026-03-05', biceps_left_cm: 35, chest_cm: 100 }]);
    const entry = entryOf(await phone.service.listBodyMeasurements(), 'biceps_left_cm', '2026-03-05');
    clearSent();

    expect(await edits.updateExistingEntry(entry, result('biceps_right_cm', '2026-03-05', 35.5))).toBe(false);

    // The new girth and the null for the old one travel in a single PATCH, so no failure between
    // two requests can leave the value under both names or neither.
    expect(named(sent, { [record.id]: 'rec' })).toEqual([
      'GET /body_measurements',
      'PATCH /body_measurements/rec {"biceps_right_cm":35.5,"biceps_left_cm":null}',
    ]);
    expect(valuesByDay(phone)).toEqual({ '2026-03-05': { biceps_right_cm: 35.5, chest_cm: 100 } });
  });

  it.each([
    ['is deleted when nothing is left in it', {}, { '2026-03-02': { waist_cm: 79, neck_cm: 38 } }],
    ['stays while it holds abdomen_cm', { abdomen_cm: 90 }, { '2026-03-01': { abdomen_cm: 90 }, '2026-03-02': { waist_cm: 79, neck_cm: 38 } }],
  ])('moved to a day that has a record, the value goes into that record; the old record %s', async (_, kept, expected) => {
    const { phone, edits, sent, clearSent } = await girthPhone();
    const [old, target] = await seed(phone, [
      { logged_on: '2026-03-01', waist_cm: 81, ...kept },
      { logged_on: '2026-03-02', waist_cm: 77, neck_cm: 38 },
    ]);
    const entry = entryOf(await phone.service.listBodyMeasurements(), 'waist_cm', '2026-03-01');
    clearSent();

    await edits.updateExistingEntry(entry, result('waist_cm', '2026-03-02', 79));

    // With nothing kept, the old record held only `waist_cm`, so clearing it leaves the record
    // empty and a DELETE is expected. With `abdomen_cm` the chain ends after the second list.
    const deleted = Object.keys(kept).length === 0;
    // The target is written before the old record is cleared, so a stop between the two leaves the
    // value on both days and does not lose it. The target's own 77 is replaced by 79.
    expect(named(sent, { [old.id]: 'old', [target.id]: 'target' })).toEqual([
      'GET /body_measurements',
      'PATCH /body_measurements/target {"waist_cm":79}',
      'PATCH /body_measurements/old {"waist_cm":null}',
      'GET /body_measurements',
      ...(deleted ? ['DELETE /body_measurements/old'] : []),
    ]);
    expect(valuesByDay(phone)).toEqual(expected);
  });

  it('moved to a day without a record, the whole record moves with its other values', async () => {
    const { phone, edits, sent, clearSent } = await girthPhone();
    const [record] = await seed(phone, [{ logged_on: '2026-03-03', thigh_right_cm: 55, glutes_cm: 100 }]);
    const entry = entryOf(await phone.service.listBodyMeasurements(), 'thigh_right_cm', '2026-03-03');
    clearSent();

    // Day and girth change together here. One PATCH carries the new day, the new girth and the
    // null, and `glutes_cm` moves along without being sent because it belongs to the same record.
    await edits.updateExistingEntry(entry, result('thigh_left_cm', '2026-03-04', 54.5));

    expect(named(sent, { [record.id]: 'rec' })).toEqual([
      'GET /body_measurements',
      'PATCH /body_measurements/rec {"logged_on":"2026-03-04","thigh_left_cm":54.5,"thigh_right_cm":null}',
    ]);
    expect(valuesByDay(phone)).toEqual({ '2026-03-04': { thigh_left_cm: 54.5, glutes_cm: 100 } });
  });

  it('whose record has vanished, writes the value under a new client id', async () => {
    const { phone, edits, sent, clearSent } = await girthPhone();
    const [record] = await seed(phone, [{ logged_on: '2026-03-06', forearm_left_cm: 30 }]);
    const entry = entryOf(await phone.service.listBodyMeasurements(), 'forearm_left_cm', '2026-03-06');
    // Deletes behind the back of the edits, so `entry` still carries an id the server no longer
    // has. The log is cleared after this, which keeps the DELETE out of the expected requests.
    await phone.api.deleteBodyMeasurement(record.id);
    clearSent();

    await edits.updateExistingEntry(entry, result('forearm_left_cm', '2026-03-07', 30.5));

    const [row] = serverRows(phone);
    expect(row.client_id).not.toBe(record.clientId);
    // The list alone shows that the record is gone, so no PATCH is tried on the old id.
    expect(sent).toEqual(['GET /body_measurements', `POST /body_measurements {"client_id":"${row.client_id}","logged_on":"2026-03-07","forearm_left_cm":30.5}`]);
    expect(valuesByDay(phone)).toEqual({ '2026-03-07': { forearm_left_cm: 30.5 } });
  });

  it('of a record made offline, whose PATCH the server cannot place, goes to the sync service, which creates it after its queued copy', async () => {
    const { phone, edits, sent, clearSent } = await girthPhone();
    phone.offline();
    await edits.upsertField('calf_right_cm', new Date(2026, 2, 8), 36);
    const entry = entryOf(await phone.service.listBodyMeasurements(), 'calf_right_cm', '2026-03-08');
    // A record made offline has no server id yet, only a local one with this prefix. The entry
    // keeps it after the phone is back online, and the PATCH below is sent to it.
    expect(entry.id).toMatch(/^local-/);
    phone.online();
    clearSent();

    expect(await edits.updateExistingEntry(entry, result('calf_right_cm', '2026-03-08', 36.5))).toBe(false);

    const [row] = serverRows(phone);
    // The bodies are cut off at the first ` {` because only the order matters here: the queued
    // copy is pushed before the changed value is posted.
    expect(sent.map((line) => line.split(' {')[0])).toEqual([
      'GET /body_measurements',
      `PATCH /body_measurements/${entry.id}`,
      'POST /sync/push',
      'POST /body_measurements',
    ]);
    // The POST carries the client id of the row found on the server, which ends up with 36.5, not
    // the 36 entered offline.
    expect(sent[3]).toBe(`POST /body_measurements {"client_id":"${row.client_id}","logged_on":"2026-03-08","calf_right_cm":36.5}`);
    expect(valuesByDay(phone)).toEqual({ '2026-03-08': { calf_right_cm: 36.5 } });
  });
});

describe('a move into a day that has a record, when the server fails part of it', () => {
  // The phone's requests of the move: 1 its list, 2 the new day's record gets the value, 3 the old record
  // loses it, 4 the clean-up's list, 5 the clean-up's delete (only when the old record is left empty).
  const MOVE = ['GET list', 'PATCH target value', 'PATCH old cleared', 'GET list'];
  // Keyed by the failed request. When the target's PATCH fails, both writes are sent again; when
  // only the clearing fails, the target is already written and just the clearing is repeated.
  // Failures from request 4 on hit the clean-up and repeat nothing.
  const REFALLS: Record<number, string[]> = {
    2: ['PATCH target value again', 'PATCH old cleared again'],
    3: ['PATCH old cleared again'],
  };

  // Gives 14 cases: two ways to fail, times three requests when the old record keeps values and
  // four when it is emptied. Request 5 exists only in the emptied case, as it is the delete.
  const cases = (['failBefore', 'failAfter'] as const).flatMap((decision) => [
    ...[2, 3, 4].map((n) => ({ decision, n, emptied: false })),
    ...[2, 3, 4, 5].map((n) => ({ decision, n, emptied: true })),
  ]);

  it.each(cases)('$decision on request $n (old record emptied: $emptied): one record a day, the value once, nothing left queued', async ({ decision, n, emptied }) => {
    const { phone, edits, sent, clearSent, cleanupFailures } = await girthPhone();
    const [old, target] = await seed(phone, [
      { logged_on: '2026-04-01', shoulders_cm: 120, ...(emptied ? {} : { neck_cm: 39, abdomen_cm: 91 }) },
      { logged_on: '2026-04-03', shoulders_cm: 118, chest_cm: 103 },
    ]);
    const entry = entryOf(await phone.service.listBodyMeasurements(), 'shoulders_cm', '2026-04-01');
    clearSent();
    // Armed after the seeding and the first listing, so that request 1 is the move's own list.
    // Arming it earlier would spend the count on the setup.
    faults.failNth(n, decision);

    await edits.updateExistingEntry(entry, result('shoulders_cm', '2026-04-03', 121));

    const steps = named(sent, { [old.id]: 'old', [target.id]: 'target' }).map(describeStep);
    // The failed request itself was sent, so the slice includes it: n = 3 gives the list and both
    // PATCHes, followed by the repeated clearing.
    const sentUpToFailure = [...MOVE, ...(emptied ? ['DELETE old'] : [])].slice(0, n);
    expect(steps).toEqual([...sentUpToFailure, ...(REFALLS[n] ?? [])]);
    // A failed clean-up is only reported: the record may stay, as a day without values.
    expect(cleanupFailures).toHaveLength(n >= 4 ? 1 : 0);
    await syncedAndSettled(phone);
    const oldDay = emptied ? {} : { '2026-04-01': { neck_cm: 39, abdomen_cm: 91 } };
    // Only a clean-up that ran to its delete removes the emptied record; a fallback leaves it, empty.
    const oldLeftEmpty = emptied && !(n === 5 && decision === 'failAfter');
    // For an emptied record and n = 5, `failAfter` means the delete took effect although the phone
    // saw a failure, so the day is missing. With `failBefore` the row stays and the day maps to an
    // empty object.
    expect(valuesByDay(phone)).toEqual({ ...oldDay, ...(oldLeftEmpty ? { '2026-04-01': {} } : {}), '2026-04-03': { shoulders_cm: 121, chest_cm: 103 } });
  });

  it.each([false, true])('offline from the start (old record emptied: %s): both records queued on their own days, in place after the sync', async (emptied) => {
    const { phone, edits } = await girthPhone();
    await seed(phone, [
      { logged_on: '2026-04-01', shoulders_cm: 120, ...(emptied ? {} : { neck_cm: 39 }) },
      { logged_on: '2026-04-03', chest_cm: 103 },
    ]);
    const entry = entryOf(await phone.service.listBodyMeasurements(), 'shoulders_cm', '2026-04-01');
    phone.offline();

    expect(await edits.updateExistingEntry(entry, result('shoulders_cm', '2026-04-03', 121))).toBe(true);
    // One queued item for each of the two days: the new day with its value and the old day without
    // it. No delete is queued, so an emptied record is still there after the sync.
    expect(await phone.queuedClientIds()).toHaveLength(2);

    phone.online();
    await syncedAndSettled(phone);
    expect(valuesByDay(phone)).toEqual({ '2026-04-01': emptied ? {} : { neck_cm: 39 }, '2026-04-03': { shoulders_cm: 121, chest_cm: 103 } });
  });
});

/** "PATCH /body_measurements/target {...}" as the step it is in the move. */
function describeStep(line: string): string {
  // The line was built with spaces between method, path and body. The rest is joined again below,
  // so a space inside the JSON would survive the split.
  const [method, path, ...body] = line.split(' ');
  const target = path.replace('/body_measurements', '').replace('/', '');
  if (method === 'GET') return 'GET list';
  if (method === 'DELETE') return `DELETE ${target}`;
  // GET and DELETE have returned by now; they carry no body, and parsing an empty string would
  // throw.
  const json = JSON.parse(body.join(' ')) as JsonMap;
  // The first PATCHes of a move into an existing record send only the girth, while the repeats
  // also name the day. So `{"shoulders_cm":121}` reads as "value", and the same with `logged_on`
  // as "value again".
  const again = 'logged_on' in json ? ' again' : '';
  return `PATCH ${target} ${json.shoulders_cm === null ? 'cleared' : 'value'}${again}`;
}

describe('deleting a value', () => {
  it('clears it on the server and keeps the record, which the calendar still marks', async () => {
    const { phone, edits, sent, clearSent } = await girthPhone();
    const [record] = await seed(phone, [{ logged_on: '2026-03-09', neck_cm: 38 }]);
    const entry = entryOf(await phone.service.listBodyMeasurements(), 'neck_cm', '2026-03-09');
    clearSent();

    await edits.deleteEntry(entry);

    // The entry already has a server id, so a single PATCH is enough and no list is fetched first.
    expect(named(sent, { [record.id]: 'rec' })).toEqual(['PATCH /body_measurements/rec {"neck_cm":null}']);
    expect(valuesByDay(phone)).toEqual({ '2026-03-09': {} });
    expect([...recordsByDay(await phone.service.listBodyMeasurements()).keys()]).toEqual(['2026-03-09']);
  });

  it('of a record made offline, sends its queued copy first and addresses it by the server’s id', async () => {
    const { phone, edits, sent, clearSent } = await girthPhone();
    phone.offline();
    await edits.upsertField('waist_cm', new Date(2026, 2, 12), 82);
    await edits.upsertField('hips_cm', new Date(2026, 2, 12), 101);
    const entry = entryOf(await phone.service.listBodyMeasurements(), 'waist_cm', '2026-03-12');
    phone.online();
    clearSent();

    await edits.deleteEntry(entry);

    const [row] = serverRows(phone);
    // The push gives the record a server id and the list is where the phone learns it. The PATCH
    // must use that id, because the entry still holds the local one.
    expect(sent.map((line) => line.split(' {')[0])).toEqual(['POST /sync/push', 'GET /body_measurements', `PATCH /body_measurements/${row.id}`]);
    expect(valuesByDay(phone)).toEqual({ '2026-03-12': { hips_cm: 101 } });
    expect(await phone.queuedClientIds()).toEqual([]);
  });

  it('of a record made offline fails while the phone is still offline, and nothing changes', async () => {
    const { phone, edits } = await girthPhone();
    phone.offline();
    await edits.upsertField('waist_cm', new Date(2026, 2, 13), 82);
    const entry = entryOf(await phone.service.listBodyMeasurements(), 'waist_cm', '2026-03-13');

    // A delete is not queued the way an add is: offline it rejects. The queued add must stay
    // untouched, which the sync below shows by delivering 82.
    await expect(edits.deleteEntry(entry)).rejects.toBeInstanceOf(NetworkException);

    phone.online();
    await syncedAndSettled(phone);
    expect(valuesByDay(phone)).toEqual({ '2026-03-13': { waist_cm: 82 } });
  });

  it('fails offline for a record the server has, and the value stays', async () => {
    const { phone, edits } = await girthPhone();
    await seed(phone, [{ logged_on: '2026-03-15', chest_cm: 99 }]);
    const entry = entryOf(await phone.service.listBodyMeasurements(), 'chest_cm', '2026-03-15');
    phone.offline();

    await expect(edits.deleteEntry(entry)).rejects.toBeInstanceOf(NetworkException);

    phone.online();
    // Read without a sync in between: going back online must not by itself send a delete that was
    // already answered with an error.
    expect(valuesByDay(phone)).toEqual({ '2026-03-15': { chest_cm: 99 } });
  });
});
