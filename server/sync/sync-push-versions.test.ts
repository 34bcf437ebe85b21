/*
 * Runs a grid of cases against one live test server, crossing each kind of record with each
 * history that fits it. A case pushes a record, lets the history happen, reads the server's copy,
 * pushes a second change, then checks both the answer and what a fresh pull returns. The server,
 * its clock and the day counter are shared by the whole run and records pile up, so each case
 * needs a client id and day of its own. Two further groups cover malformed versions and changes
 * made through an endpoint.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestTestApi } from '../routes/http-test-client';
import { startClockedServer, type TestClock } from '../routes/workout-test-support';
import type { TestServer } from '../test-server';

// A pushed change names the server version it was made on. Two phones of one user (two sign-ins) change
// the same record; the table says what the server answers the second push, per kind of record.

const START = Date.UTC(2026, 2, 1, 10, 0, 0);
const HOUR = 3_600_000;
/**
 * The server reads its time from this object, so raising nowMs moves its clock. All the pushes
 * together add only a few minutes, which keeps server time well short of the stamps set one or two
 * HOURs after START.
 */
const clock: TestClock = { nowMs: START };
let server: TestServer;
let phone: Phone;
let otherPhone: Phone;

interface Item {
  readonly client_id: string;
  readonly status: string;
  readonly id?: string;
  readonly updated_at?: string | null;
  readonly error?: string;
}
/**
 * A request function already bound to one sign-in's token, so choosing the function chooses the
 * writer the server records.
 */
type Phone = (method: string, path: string, body?: unknown) => Promise<{ status: number; body: unknown }>;

const iso = (ms: number) => new Date(ms).toISOString();
let nextDay = 0;

/** One kind of pushed record: its body with a mark that tells one change from another, and how it is deleted. */
interface Kind {
  readonly entity: string;
  readonly record: (clientId: string, mark: number, day: string) => Record<string, unknown>;
  /**
   * Works on a pushed record and on a pulled one alike, because both carry the mark in the same
   * field.
   */
  readonly markOf: (record: Record<string, unknown>) => unknown;
  /** A kind the server keeps no writers for compares versions only. */
  readonly tracksWriters: boolean;
  readonly remove: ((id: string) => Promise<void>) | null;
}

/**
 * otherPhone is read when the returned function runs, not when KINDS is built: at that point
 * beforeAll has not assigned it yet.
 */
const deleteThrough = (path: string) => async (id: string) => {
  expect((await otherPhone('DELETE', `${path}/${id}`)).status).toBe(204);
};

const KINDS: readonly Kind[] = [
  {
    entity: 'weight_logs',
    record: (clientId, mark, day) => ({ client_id: clientId, logged_on: day, weight_kg: 70 + mark }),
    markOf: (record) => record.weight_kg,
    tracksWriters: true,
    // Weight entries have no delete endpoint; another client's removal, as the database sees it.
    remove: async (id) => {
      server.ctx.db.prepare('DELETE FROM weight_logs WHERE id = ?').run(id);
    },
  },
  {
    entity: 'workout_sessions',
    record: (clientId, mark) => ({
      client_id: clientId,
      name: `Change ${mark}`,
      status: 'in_progress',
      started_at: iso(START),
      exercises: [
        { sort_order: 0, exercise_id: 'ex-barbell-bench-press', exercise_name: 'Bench', group_type: 'normal', sets: [{ id: `${clientId}-1`, set_number: 1, reps: mark, completed: true }] },
      ],
    }),
    markOf: (record) => record.name,
    tracksWriters: true,
    remove: deleteThrough('/workout_sessions'),
  },
  {
    entity: 'body_measurements',
    record: (clientId, mark, day) => ({ client_id: clientId, logged_on: day, waist_cm: 80 + mark }),
    markOf: (record) => record.waist_cm,
    tracksWriters: true,
    remove: deleteThrough('/body_measurements'),
  },
  {
    entity: 'inbody_reports',
    record: (clientId, mark, day) => ({ client_id: clientId, logged_on: day, weight_kg: 70 + mark, body_fat_pct: 20 }),
    markOf: (record) => record.weight_kg,
    tracksWriters: true,
    remove: deleteThrough('/inbody_reports'),
  },
  {
    entity: 'vorak_challenge_progresses',
    // The exercise code is the client id up to "_v": "V35_v1" gives "V35", with variant "1".
    record: (clientId, mark) => ({
      client_id: clientId,
      exercise_code: clientId.slice(0, clientId.indexOf('_v')),
      variant_id: '1',
      level: mark,
      level_goal: 20,
      current_week: 1,
      current_day: 1,
      plan: [],
      completed_days: [],
      test_history: [],
      workout_history: [],
      selected: true,
    }),
    markOf: (record) => record.level,
    tracksWriters: false,
    remove: null,
  },
];

/**
 * The clock moves first, so two pushes never share a server time and a version taken from it
 * differs after each change. A refused record still comes back with HTTP 200, its refusal being in
 * the item's status, so callers must check that.
 */
async function push(from: Phone, entity: string, record: Record<string, unknown>): Promise<Item> {
  clock.nowMs += 1_000;
  const res = await from('POST', '/sync/push', { [entity]: [record] });
  expect(res.status).toBe(200);
  return (res.body as { applied: Record<string, Item[]> }).applied[entity][0];
}

/**
 * Pulls without a cursor and gives null when the record is absent, which the deleted case relies
 * on.
 */
async function serverCopy(kind: Kind, clientId: string): Promise<Record<string, unknown> | null> {
  const res = await phone('GET', '/sync/pull');
  const records = (res.body as Record<string, Record<string, unknown>[]>)[kind.entity];
  return records.find((record) => record.client_id === clientId) ?? null;
}

/**
 * What happened on the server between the phone's first push (answered with version `made`) and the
 * phone's next change, and which version that change names; `stamp` is the phone's clock at the change.
 */
interface Case {
  readonly name: string;
  readonly meanwhile: 'nothing' | 'other phone changed it' | 'same phone changed it, answer lost' | 'deleted';
  /**
   * A function, because the version is known only after the first push. An empty object leaves the
   * key out and selects the comparison by time, whereas an explicit null means the phone has seen
   * no server version.
   */
  readonly base: (made: string) => { base_updated_at: string | null } | Record<string, never>;
  readonly stamp: number;
  readonly answer: 'taken' | 'conflict';
}

/**
 * With START at 10:00, the other phone's change is stamped 11:00. A change without a version is
 * therefore taken when stamped 12:00 and refused when stamped 09:00. Where a version is named the
 * stamps must not matter, so those rows carry misleading ones, such as a day behind yet taken.
 */
const CASES: readonly Case[] = [
  { name: 'no version, stamped after the change since', meanwhile: 'other phone changed it', base: () => ({}), stamp: START + 2 * HOUR, answer: 'taken' },
  { name: 'no version, stamped before the change since', meanwhile: 'other phone changed it', base: () => ({}), stamp: START - HOUR, answer: 'conflict' },
  { name: 'same version, stamped a day behind', meanwhile: 'nothing', base: (made) => ({ base_updated_at: made }), stamp: START - 24 * HOUR, answer: 'taken' },
  { name: 'older version, stamped two hours ahead', meanwhile: 'other phone changed it', base: (made) => ({ base_updated_at: made }), stamp: START + 2 * HOUR, answer: 'conflict' },
  { name: 'no version seen (a record of its own) over another phone’s change', meanwhile: 'other phone changed it', base: () => ({ base_updated_at: null }), stamp: START + 2 * HOUR, answer: 'conflict' },
  { name: 'older version, changed since by this phone only', meanwhile: 'same phone changed it, answer lost', base: (made) => ({ base_updated_at: made }), stamp: START, answer: 'taken' },
  { name: 'no version seen, changed since by this phone only', meanwhile: 'same phone changed it, answer lost', base: () => ({ base_updated_at: null }), stamp: START, answer: 'taken' },
  { name: 'version of a deleted record', meanwhile: 'deleted', base: (made) => ({ base_updated_at: made }), stamp: START + 2 * HOUR, answer: 'conflict' },
];

/**
 * Without a writer row the server cannot recognise a phone's own changes and would answer
 * conflict, so the two lost-answer cases are left out for such kinds. The Vorak kind, which has no
 * removal either, runs five of the eight cases.
 */
function applies(kind: Kind, testCase: Case): boolean {
  if (testCase.meanwhile === 'deleted') return kind.remove !== null;
  return kind.tracksWriters || testCase.meanwhile !== 'same phone changed it, answer lost';
}

beforeAll(async () => {
  server = await startClockedServer(clock);
  // Two sign-ins of one account: two phones.
  const tokenOf = () => server.sessionFor(8_301).token;
  // The tokens must differ: with a shared one, the other phone's changes would count as this
  // phone's own and be taken instead of conflicting.
  const [first, second] = [tokenOf(), tokenOf()];
  phone = (method, path, body) => requestTestApi(server, { token: first }, method, path, body);
  otherPhone = (method, path, body) => requestTestApi(server, { token: second }, method, path, body);
});
afterAll(() => server.close());

describe.each(KINDS)('a pushed $entity record', (kind) => {
  // The filter runs while tests are collected, before beforeAll, so applies may use only the
  // static tables.
  it.each(CASES.filter((testCase) => applies(kind, testCase)))('$name: $answer', async (testCase) => {
    const clientId = kind.entity === 'vorak_challenge_progresses' ? `V${nextDay}_v1` : crypto.randomUUID();
    // Each case its own day, in the past: the server refuses a day more than one ahead of its clock.
    const day = iso(START - nextDay++ * 24 * HOUR).slice(0, 10);
    const stamp = (ms: number) => ({ updated_at: iso(ms) });
    const made = await push(phone, kind.entity, { ...kind.record(clientId, 1, day), base_updated_at: null, ...stamp(START) });
    expect(made.status).toBe('created');
    const version = made.updated_at ?? '';

    // The mark the server should still hold if the last push is refused: for weight_logs 71 after
    // the first push, 72 after a change in between.
    let markOnServer: unknown = kind.markOf(kind.record(clientId, 1, day));
    if (testCase.meanwhile === 'other phone changed it' || testCase.meanwhile === 'same phone changed it, answer lost') {
      const changer = testCase.meanwhile === 'other phone changed it' ? otherPhone : phone;
      // The answer's new version is deliberately not kept for the later push, which is how a lost
      // answer is played. When the same phone made both changes, the run's base stays null, so
      // both the first version and null are accepted afterwards.
      const change = await push(changer, kind.entity, { ...kind.record(clientId, 2, day), base_updated_at: version, ...stamp(START + HOUR) });
      expect(change.status).toBe('updated');
      markOnServer = kind.markOf(kind.record(clientId, 2, day));
    }
    if (testCase.meanwhile === 'deleted') await kind.remove?.(made.id ?? '');
    // Read before the deciding push, so a conflict can be compared with the copy as it stood.
    const current = await serverCopy(kind, clientId);

    const answer = await push(phone, kind.entity, { ...kind.record(clientId, 3, day), ...testCase.base(version), ...stamp(testCase.stamp) });

    const after = await serverCopy(kind, clientId);
    if (testCase.answer === 'taken') {
      expect(answer).toMatchObject({ status: 'updated', id: made.id, updated_at: after?.updated_at });
      expect(kind.markOf(after ?? {})).toBe(kind.markOf(kind.record(clientId, 3, day)));
    } else if (testCase.meanwhile === 'deleted') {
      // With the copy gone there is no id to report, and the null version says so. The refused
      // push must not bring the record back.
      expect(answer).toEqual({ client_id: clientId, status: 'conflict', updated_at: null });
      expect(after).toBeNull();
    } else {
      expect(answer).toEqual({ client_id: clientId, status: 'conflict', id: made.id, updated_at: current?.updated_at });
      expect(kind.markOf(after ?? {})).toBe(markOnServer);
      // An equal version shows that the refused push did not even rewrite the copy with the same
      // content.
      expect(after?.updated_at).toBe(current?.updated_at);
    }
  });
});

describe('a pushed version', () => {
  // Covers text that is no time, a number and an object. The version is checked before anything is
  // stored, so the three records can share a day.
  it.each([['yesterday'], [42], [{}]])('that is not a time (%j) refuses the record with the reason', async (base) => {
    const answer = await push(phone, 'weight_logs', { client_id: crypto.randomUUID(), logged_on: '2026-03-01', weight_kg: 70, base_updated_at: base });
    expect(answer).toMatchObject({ status: 'error', error: 'base_updated_at must be an ISO-8601 instant or null' });
  });

  it('a change through an endpoint by the same phone counts as its own, one by the other phone does not', async () => {
    const clientId = crypto.randomUUID();
    const made = await push(phone, 'weight_logs', { client_id: clientId, logged_on: '2026-02-20', weight_kg: 70, base_updated_at: null });
    clock.nowMs += 1_000;
    // The PATCH goes through the same sign-in and extends the run begun by the first push, so the
    // next push may still name the first version.
    expect((await phone('PATCH', `/weight_logs/${made.id}`, { weight_kg: 71 })).status).toBe(200);
    expect((await push(phone, 'weight_logs', { client_id: clientId, logged_on: '2026-02-20', weight_kg: 72, base_updated_at: made.updated_at })).status).toBe('updated');
    clock.nowMs += 1_000;
    // Another sign-in starts a new run, so the first version no longer passes, and the conflict
    // must report the version this PATCH produced.
    const changed = await otherPhone('PATCH', `/weight_logs/${made.id}`, { weight_kg: 73 });
    expect(changed.status).toBe(200);
    const answer = await push(phone, 'weight_logs', { client_id: clientId, logged_on: '2026-02-20', weight_kg: 74, base_updated_at: made.updated_at });
    expect(answer).toMatchObject({ status: 'conflict', updated_at: (changed.body as { updated_at: string }).updated_at });
  });
});
