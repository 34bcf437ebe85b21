/*
 * Runs the body record routes over HTTP against one test server with a clock the tests control.
 * The shared cases run once for each of the three record paths, and later groups cover what
 * differs between weight entries, girth records and InBody reports. Records pile up on the server
 * for the whole run, so a test that expects an exact list needs a new user or must come before
 * other writes of the same user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-server';
import { signedInClient, type TestClient } from './http-test-client';

let server: TestServer;
/**
 * The server reads this variable through a callback, so raising it in a test moves the server's
 * time for the requests that follow.
 */
let nowMs = Date.parse('2024-03-07T10:00:00.000Z');
let telegramId = 1000;
let alice: TestClient;
let bob: TestClient;

/** A fresh user per test keeps the cases independent. */
function newUser(): TestClient {
  // Raised before use, so the first user gets 1001 and no two calls share an id.
  telegramId += 1;
  return signedInClient(server, server.tokenFor(telegramId).token);
}

beforeAll(async () => {
  server = await startTestServer({ nowMs: () => nowMs });
});
afterAll(async () => {
  await server.close();
});

type Json = Record<string, unknown>;

/**
 * Keeps the keys and replaces the values: { weight_kg: 79.9 } with 'abc' gives { weight_kg: 'abc'
 * }.
 */
const mapValues = (object: Json, value: unknown): Json =>
  Object.fromEntries(Object.keys(object).map((key) => [key, value]));

// Each row holds a path, the fields of a create and the fields of a later change. The weight
// change overwrites a created value, while the other two add a value the create left out, so both
// kinds of update are covered.
describe.each([
  ['/weight_logs', { logged_on: '2024-03-01', weight_kg: 80.5 }, { weight_kg: 79.9 }],
  ['/body_measurements', { logged_on: '2024-03-01', waist_cm: 82 }, { chest_cm: 101.5 }],
  ['/inbody_reports', { logged_on: '2024-03-01', weight_kg: 80, visceral_fat: 7 }, { bmr: 1720 }],
])('%s', (path, created, change) => {
  // Both users are made once per path and shared by its cases. The first case expects Alice's list
  // to hold exactly one record, so it has to stay ahead of the cases that add more.
  beforeAll(() => {
    alice = newUser();
    bob = newUser();
  });

  it('creates, lists and updates a record, and keeps it from other users', async () => {
    const made = await alice('POST', path, { client_id: 'c-1', ...created });
    expect(made.status).toBe(200);
    const record = made.body as Json;
    expect(record).toMatchObject({ client_id: 'c-1', ...created });
    expect(typeof record.id).toBe('string');

    // The clock stands still between requests. Without this step the update would carry the same
    // time as the create and the updated_at check below would fail.
    nowMs += 1000;
    const changed = await alice('PATCH', `${path}/${String(record.id)}`, change);
    expect(changed.status).toBe(200);
    // The change is spread last and wins over the created values: for weight, 80.5 gives way to
    // 79.9.
    expect(changed.body).toMatchObject({ id: record.id, client_id: 'c-1', ...created, ...change });
    expect((changed.body as Json).updated_at).not.toBe(record.updated_at);

    // Bob's empty list and his 404 show that reading and changing are both bound to the owner,
    // even when the record id is known.
    expect((await alice('GET', path)).body).toEqual([changed.body]);
    expect((await bob('GET', path)).body).toEqual([]);
    expect((await bob('PATCH', `${path}/${String(record.id)}`, change)).status).toBe(404);
  });

  it('applies a repeated create with the same client id to the same record', async () => {
    // Uses a day of its own, because Alice already has a record on 2024-03-01. For girths a save
    // on that day would land in the record of client id "c-1" and nothing would be found under
    // "c-repeat".
    const first = await alice('POST', path, { client_id: 'c-repeat', ...created, logged_on: '2024-02-01' });
    const second = await alice('POST', path, { client_id: 'c-repeat', ...created, logged_on: '2024-02-01', ...change });
    expect((second.body as Json).id).toBe((first.body as Json).id);
    const list = (await alice('GET', path)).body as Json[];
    expect(list.filter((r) => r.client_id === 'c-repeat')).toHaveLength(1);
    expect(list.find((r) => r.client_id === 'c-repeat')).toMatchObject(change);
  });

  it('finds a record under the "local-" id the phone gave it', async () => {
    const made = (await alice('POST', path, { client_id: 'c-local', ...created, logged_on: '2024-01-05' })).body as Json;
    // The id in the path is "local-" followed by the client id, so "c-local" is addressed as
    // "local-c-local" and must resolve to the record with the server's id.
    const changed = await alice('PATCH', `${path}/local-c-local`, change);
    expect(changed.status).toBe(200);
    expect((changed.body as Json).id).toBe(made.id);
  });

  // 2024-02-30 has the right shape but is no calendar day, as February 2024 ends on the 29th. The
  // last row wraps a valid create in an array, so only the outer type is wrong.
  it.each([
    ['a day that is no date', { client_id: 'c-bad', ...created, logged_on: '2024-02-30' }],
    ['a number that is no number', { client_id: 'c-bad', ...created, ...mapValues(change, 'abc') }],
    ['a body that is no object', [created]],
  ])('refuses %s with 400 and stores nothing', async (_name, bad) => {
    // A user without records makes the empty list at the end proof that the refused create left
    // nothing behind.
    const user = newUser();
    const res = await user('POST', path, bad);
    expect(res.status).toBe(400);
    expect(typeof (res.body as Json).error).toBe('string');
    expect((await user('GET', path)).body).toEqual([]);
  });

  it('answers malformed JSON with 400', async () => {
    const res = await alice('POST', path, '{"logged_on": ');
    expect(res.status).toBe(400);
  });
});

describe('weight log', () => {
  it.each([
    ['without a weight', { client_id: 'w', logged_on: '2024-03-01' }],
    ['without a day', { client_id: 'w', weight_kg: 70 }],
    ['with a weight of 0', { client_id: 'w', logged_on: '2024-03-01', weight_kg: 0 }],
  ])('is refused %s', async (_name, body) => {
    const user = newUser();
    expect((await user('POST', '/weight_logs', body)).status).toBe(400);
    expect((await user('GET', '/weight_logs')).body).toEqual([]);
  });

  it('keeps several entries of one day and lists the newest day first', async () => {
    const user = newUser();
    await user('POST', '/weight_logs', { client_id: 'a', logged_on: '2024-03-01', weight_kg: 80 });
    await user('POST', '/weight_logs', { client_id: 'b', logged_on: '2024-03-01', weight_kg: 81 });
    await user('POST', '/weight_logs', { client_id: 'c', logged_on: '2024-03-05', weight_kg: 79 });
    const days = ((await user('GET', '/weight_logs')).body as Json[]).map((r) => r.logged_on);
    // Only the days are compared, so the order of the two entries of 2024-03-01 is left open. A
    // weight entry is matched by client id and not by day, which is why both stay.
    expect(days).toEqual(['2024-03-05', '2024-03-01', '2024-03-01']);
  });

  it('has no delete', async () => {
    const user = newUser();
    const made = (await user('POST', '/weight_logs', { client_id: 'a', logged_on: '2024-03-01', weight_kg: 80 })).body as Json;
    // The weight log is registered without a delete route, so the 404 comes from routing and the
    // entry is still listed afterwards.
    expect((await user('DELETE', `/weight_logs/${String(made.id)}`)).status).toBe(404);
    expect((await user('GET', '/weight_logs')).body).toHaveLength(1);
  });
});

describe('girth measurements', () => {
  it('keep one record per day: a second client id on the same day changes the day record', async () => {
    const user = newUser();
    const first = (await user('POST', '/body_measurements', { client_id: 'm1', logged_on: '2024-03-01', waist_cm: 80 }))
      .body as Json;
    const second = await user('POST', '/body_measurements', { client_id: 'm2', logged_on: '2024-03-01', hips_cm: 95 });
    expect(second.status).toBe(200);
    // The day decides the match here: the second save adds hips_cm, leaves waist_cm at 80, and the
    // record keeps its first id and client id "m1".
    expect(second.body).toMatchObject({ id: first.id, client_id: 'm1', waist_cm: 80, hips_cm: 95 });
    expect((await user('GET', '/body_measurements')).body).toHaveLength(1);
  });

  it('refuses to move a record onto a day that has one', async () => {
    const user = newUser();
    await user('POST', '/body_measurements', { client_id: 'm1', logged_on: '2024-03-01', waist_cm: 80 });
    const other = (await user('POST', '/body_measurements', { client_id: 'm2', logged_on: '2024-03-02', waist_cm: 81 }))
      .body as Json;
    const moved = await user('PATCH', `/body_measurements/${String(other.id)}`, { logged_on: '2024-03-01' });
    // A create on an occupied day merges, but moving an existing record there would make two
    // records for one day. It is answered as a conflict and both days stay as they were.
    expect(moved.status).toBe(409);
    const days = ((await user('GET', '/body_measurements')).body as Json[]).map((r) => r.logged_on);
    expect(days).toEqual(['2024-03-02', '2024-03-01']);
  });

  it('clears a girth sent as null and leaves the others', async () => {
    const user = newUser();
    const made = (
      await user('POST', '/body_measurements', { client_id: 'm', logged_on: '2024-03-01', waist_cm: 80, neck_cm: 38 })
    ).body as Json;
    // A key sent as null clears its value, while a key left out, like neck_cm, keeps it.
    const changed = await user('PATCH', `/body_measurements/${String(made.id)}`, { waist_cm: null });
    expect(changed.body).toMatchObject({ waist_cm: null, neck_cm: 38 });
  });

  it('measures today when the save names no day', async () => {
    const user = newUser();
    const made = await user('POST', '/body_measurements', { client_id: 'm', calf_left_cm: 37 });
    // The day comes from the server's clock. The shared cases move it on by only a second per
    // path, so it is still 2024-03-07.
    expect(made.body).toMatchObject({ logged_on: '2024-03-07' });
  });

  it('answers a record with all sixteen girth keys', async () => {
    const user = newUser();
    const made = (await user('POST', '/body_measurements', { client_id: 'm', logged_on: '2024-03-01', waist_cm: 80 }))
      .body as Json;
    // Only waist_cm was sent, so the count also shows that unset girths are present in the answer
    // and not left out.
    expect(Object.keys(made).filter((k) => k.endsWith('_cm'))).toHaveLength(16);
  });
});

describe.each(['/body_measurements', '/inbody_reports'])('deleting %s', (path) => {
  it('removes the own record and answers 404 for another user', async () => {
    const owner = newUser();
    const other = newUser();
    // Neither path demands a measured value, so a day alone makes a record. The weight log refuses
    // the same body.
    const made = (await owner('POST', path, { client_id: 'd', logged_on: '2024-03-01' })).body as Json;
    expect((await other('DELETE', `${path}/${String(made.id)}`)).status).toBe(404);
    expect((await owner('GET', path)).body).toHaveLength(1);
    expect((await owner('DELETE', `${path}/${String(made.id)}`)).status).toBe(204);
    expect((await owner('GET', path)).body).toEqual([]);
    // Deleting again finds no record, so a repeat is answered with 404 and not a second 204.
    expect((await owner('DELETE', `${path}/${String(made.id)}`)).status).toBe(404);
  });
});

describe('InBody report', () => {
  it('writes its three integer values as JSON integers and refuses a fraction for them', async () => {
    const user = newUser();
    const made = await user('POST', '/inbody_reports', {
      client_id: 'r',
      logged_on: '2024-03-01',
      bmr: 1700,
      daily_calories: 2400,
      visceral_fat: 8,
      body_fat_pct: 18.5,
    });
    // Checked in the raw text because parsing hides the difference: 1700.0 and 1700 both parse to
    // the same number.
    expect(made.text).toContain('"bmr":1700');
    // Five keys belong to every record: id, client_id, logged_on, created_at and updated_at. The
    // other 35 are the report's value columns, counted whether or not they were sent.
    expect(Object.keys(made.body as Json)).toHaveLength(5 + 35);
    const bad = await user('PATCH', `/inbody_reports/${String((made.body as Json).id)}`, { bmr: 1700.5 });
    expect(bad.status).toBe(400);
  });

  it('moves a report to another day with only "logged_on"', async () => {
    const user = newUser();
    const made = (await user('POST', '/inbody_reports', { client_id: 'r', logged_on: '2024-03-01', muscle_kg: 35 })).body as Json;
    // A PATCH may leave out all values. The report changes its day and muscle_kg stays at 35.
    const moved = await user('PATCH', `/inbody_reports/${String(made.id)}`, { logged_on: '2024-02-20' });
    expect(moved.body).toMatchObject({ logged_on: '2024-02-20', muscle_kg: 35 });
  });
});
