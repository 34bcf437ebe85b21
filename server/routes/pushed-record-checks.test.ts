import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../test-server';
import { type TestClock, type WorkoutTestCall, startClockedServer, userClient } from './workout-test-support';

// A record the phone queued offline reaches the server through the sync push; the same record saved online
// goes through REST. Both are checked by one validator per kind of record, so what one refuses the other
// refuses with the same reason, and nothing either refuses is stored (a stored bad record would fail every
// later pull of that kind on every phone).

const clock: TestClock = { nowMs: Date.UTC(2026, 2, 1, 10, 0, 0) };
let server: TestServer;
let telegramId = 9_300;

beforeAll(async () => {
  server = await startClockedServer(clock);
});
afterAll(() => server.close());

interface PushItem {
  readonly client_id: string;
  readonly status: string;
  readonly error?: string;
}

type Json = Record<string, unknown>;

const cases: ReadonlyArray<readonly [string, string, string, Json]> = [
  ['a weight entry on 30 February', 'weight_logs', '/weight_logs', { logged_on: '2026-02-30', weight_kg: 80 }],
  ['a weight entry in month 13', 'weight_logs', '/weight_logs', { logged_on: '2026-13-01', weight_kg: 80 }],
  ['a weight entry dated with a time', 'weight_logs', '/weight_logs', { logged_on: '2026-02-01T10:00:00Z', weight_kg: 80 }],
  ['a weight entry before 1900', 'weight_logs', '/weight_logs', { logged_on: '1899-12-31', weight_kg: 80 }],
  ['a weight given as text', 'weight_logs', '/weight_logs', { logged_on: '2026-02-01', weight_kg: '80' }],
  ['girths on 31 April', 'body_measurements', '/body_measurements', { logged_on: '2026-04-31', waist_cm: 80 }],
  ['girths on 29 February of a common year', 'body_measurements', '/body_measurements', { logged_on: '2025-02-29', waist_cm: 80 }],
  ['an InBody report on day 0', 'inbody_reports', '/inbody_reports', { logged_on: '2026-02-00', weight_kg: 80 }],
  ['an InBody level with a fraction', 'inbody_reports', '/inbody_reports', { logged_on: '2026-02-01', visceral_fat: 7.5 }],
];

describe('a record refused through REST is refused by the push, for the same reason', () => {
  it.each(cases)('%s', async (_name, entity, path, fields) => {
    telegramId += 1;
    const call: WorkoutTestCall = userClient(server, telegramId);
    const rest = await call<{ error: string }>('POST', path, { client_id: crypto.randomUUID(), ...fields });
    expect(rest.status).toBe(400);

    const clientId = crypto.randomUUID();
    const pushed = await call<{ applied: Record<string, PushItem[]> }>('POST', '/sync/push', { [entity]: [{ client_id: clientId, ...fields }] });
    expect(pushed.status).toBe(200);
    expect(pushed.body.applied[entity]).toEqual([{ client_id: clientId, status: 'error', error: rest.body.error }]);

    expect((await call('GET', path)).body).toEqual([]);
    const pulled = await call<Record<string, unknown[]>>('GET', '/sync/pull');
    expect(pulled.body[entity]).toEqual([]);
  });
});
