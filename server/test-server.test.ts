/*
 * Posts weight logs to a live test server and checks each injected fault from both sides: what the
 * client saw and how many rows the database holds. The cases share one server and the variable
 * `next`, which each sets before its request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type FaultDecision, type TestServer } from './test-server';

let server: TestServer;
let next: FaultDecision = 'pass';

// `next` is read on each request, so a case changes the fault without a restart; other addresses
// pass.
beforeAll(async () => {
  server = await startTestServer({ faults: { decide: (request) => (request.url.startsWith('/api/weight_logs') ? next : 'pass') } });
});
afterAll(() => server.close());

async function saveWeight(clientId: string): Promise<Response> {
  const { token } = server.tokenFor(7001);
  return fetch(`${server.apiBase}/weight_logs`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ client_id: clientId, logged_on: '2026-03-01', weight_kg: 80 }),
  });
}

function storedWeights(clientId: string): number {
  const row = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM weight_logs WHERE client_id = ?').get(clientId) as { n: number };
  return row.n;
}

describe('injected faults', () => {
  it.each([
    ['fails before the handler: 503, nothing stored', 'failBefore', 'answered 503', 0],
    ['fails after the handler: no answer, the change stored', 'failAfter', 'no answer', 1],
    ['passes', 'pass', 'answered 200', 1],
  ] as const)('%s', async (_name, decision, outcome, stored) => {
    next = decision;
    // A fresh id keeps the count to this case's own row.
    const clientId = crypto.randomUUID();
    // fetch rejects when the socket is cut, which becomes 'no answer'; a 503 still resolves.
    const seen = await saveWeight(clientId).then(
      (res) => `answered ${res.status}`,
      () => 'no answer',
    );
    expect([seen, storedWeights(clientId)]).toEqual([outcome, stored]);
  });
});
