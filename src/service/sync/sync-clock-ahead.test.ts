import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { localDayKey } from '../../core/local-day-key';
import { createTemplate } from './sync-test-fixtures';
import { signedInPhone, type TestPhone } from './sync-test-phone';

// A phone whose clock runs fast logs a workout and a weight offline. Its times are the user's and are
// kept; but a clock more than a day ahead makes times that have not happened yet: the server refuses
// those records, and the phone keeps each refusal, with its kind, for the conflicts screen to word.

const HOUR = 3_600_000;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  ApiConfig.configure(server.origin);
});
afterAll(() => server.close());

async function offlineRecordsOfAPhoneAhead(aheadMs: number): Promise<{ phone: TestPhone; sessionId: string; startedAt: string; weightId: string }> {
  const phone = await signedInPhone(server);
  const template = await createTemplate(phone, 'Legs', [{ exerciseId: 'ex-back-squat', sets: [[5, 100]] }]);
  phone.platform.clock.jumpTo(Date.now() + aheadMs);
  phone.offline();
  const sessionId = crypto.randomUUID();
  let session = await phone.service.startWorkoutSession(sessionId, template);
  session = await phone.service.updateSessionSet({ session, setId: session.exercises[0].sets[0].id, completed: true });
  await phone.service.finishWorkoutSession(session);
  const weightId = crypto.randomUUID();
  await phone.service.saveWeightLog({ client_id: weightId, logged_on: localDayKey(phone.platform.clock.now()), weight_kg: 80 });
  phone.online();
  await phone.service.sync();
  return { phone, sessionId, startedAt: session.startedAt, weightId };
}

describe('records saved offline on a phone whose clock runs fast', () => {
  it('keep the phone’s own times when the clock is 2 hours ahead', async () => {
    const { phone, sessionId, startedAt, weightId } = await offlineRecordsOfAPhoneAhead(2 * HOUR);
    expect(await phone.service.loadConflicts()).toEqual([]);
    expect(await phone.queuedClientIds()).toEqual([]);
    expect((await phone.api.getWorkoutSession(sessionId)).startedAt).toBe(startedAt);
    expect((await phone.api.listWeightLogs()).map((entry) => entry.clientId)).toEqual([weightId]);
  });

  it('are refused when the clock is 2 days ahead, each kept as a refusal of its kind and nothing left queued', async () => {
    const { phone, sessionId, weightId } = await offlineRecordsOfAPhoneAhead(48 * HOUR);
    const refusals = (await phone.service.loadConflicts()).map((c) => [c.entityType, c.clientId, c.isRefusal, c.reasonCode]);
    expect(refusals).toEqual(
      expect.arrayContaining([
        ['workout_sessions', sessionId, true, 'time_ahead'],
        ['weight_logs', weightId, true, 'time_ahead'],
      ]),
    );
    expect(refusals).toHaveLength(2);
    expect(await phone.queuedClientIds()).toEqual([]);
    expect(await phone.api.listWeightLogs()).toEqual([]);
  });
});
