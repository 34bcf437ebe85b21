import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test-server';
import { ApiConfig } from '../../../core/api-config';
import { ApiException } from '../../../core/errors';
import { signedInApi, type SignedInApi } from '../../../data/api/contract-test-support';
import { INBODY_VALUE_RANGES } from './inbody-value-ranges';

// The form stops a value no body can have before it is sent, in the user's words. Its ranges must be the
// server's: narrower, the form would refuse a report the server takes; wider, the server would refuse it
// in terms of its own keys. Each edge is sent to the stand-in: the edge itself is taken, a step past it not.

let server: TestServer;
let user: SignedInApi;

beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
  user = await signedInApi(server, 9_901);
});
afterAll(() => server.close());

const report = (key: string, value: number) => ({ client_id: crypto.randomUUID(), logged_on: '2026-03-01', [key]: value });

const statusOf = async (call: Promise<unknown>): Promise<number> => {
  try {
    await call;
    return 200;
  } catch (error) {
    if (error instanceof ApiException) return error.status;
    throw error;
  }
};

it.each(Object.entries(INBODY_VALUE_RANGES))('the range of %s is the server’s', async (key, range) => {
  const step = range.whole ? 1 : 0.1;
  const edges = [range.min - step, range.min, range.max, range.max + step];
  const statuses = await Promise.all(edges.map((value) => statusOf(user.api.createInbodyReport(report(key, value)))));
  expect(statuses).toEqual([400, 200, 200, 400]);
});

it('leaves body fat to its share of the weight, which the server takes from none to all of it', async () => {
  for (const pct of [0, 100]) expect(await user.api.createInbodyReport({ ...report('weight_kg', 80), body_fat_pct: pct })).toBeTruthy();
  expect(await statusOf(user.api.createInbodyReport({ ...report('weight_kg', 80), body_fat_pct: 100.01 }))).toBe(400);
});
