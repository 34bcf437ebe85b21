/*
 * Tests the kept day plan in two layers. The first group drives the keeper alone, with a fake
 * clock and in-memory preferences, to check the day rule and the refusal of damaged text. The
 * second group signs in to a test server whose plan requests can be made to fail, and checks that
 * the provider stores a plan that arrives and leaves the stored one alone when loading fails.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type FaultDecision, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { ApiException, FormatException, NetworkException } from '../../core/errors';
import { invalidate, read, readAsync } from '../../core/providers/provider';
import { FakeClock } from '../../platform/clock/fake-clock';
import { CachedPreferences } from '../../platform/preferences/cached-preferences';
import { MemoryPreferenceBacking } from '../../platform/preferences/memory-preference-backing';
import { createTestStore } from '../../test/test-store';
import { TodayPlan } from '../models/today-plan';
import { authSessionStateProvider } from './auth-session-provider';
import { KEPT_TODAY_PLAN_KEY, TodayPlanKeeper } from './today-plan-keeper';
import { todayPlanKeeperProvider, todayPlanProvider } from './today-plan-provider';

// The day a plan was kept on is the phone's local day: 23:30 and 00:10 are two days in every zone.

const EVENING = new Date(2025, 2, 11, 23, 30);
const PLAN = new TodayPlan({ date: '2025-03-11', dayOfWeek: 1, canPostpone: true });

/**
 * The stored record seeds the preferences before the keeper exists, which lets a test start from
 * text that keep would never write.
 */
async function keeperAt(now: Date, stored: Record<string, string> = {}) {
  const clock = new FakeClock(now);
  const preferences = await CachedPreferences.open(new MemoryPreferenceBacking(stored));
  return { clock, preferences, keeper: new TodayPlanKeeper(preferences, clock) };
}

describe('the kept day plan', () => {
  it('gives the plan back on the local day it was kept on, and not after midnight', async () => {
    const { clock, keeper } = await keeperAt(EVENING);
    expect(keeper.keptToday()).toBeNull();
    await keeper.keep(PLAN);
    expect(keeper.keptToday()?.equals(PLAN)).toBe(true);
    // 23:30 plus 40 minutes is 00:10, so the local day key no longer equals the one stored with
    // the plan and keptToday answers null.
    clock.advance(40 * 60_000);
    expect(keeper.keptToday()).toBeNull();
  });

  it.each([
    ['text that is not JSON', '{"day":'],
    ['JSON without a plan', '{"day":"2025-03-11"}'],
    ['a plan without its day of the week', '{"day":"2025-03-11","plan":{"date":"2025-03-11"}}'],
  ])('refuses %s as unreadable', async (_case, text) => {
    // The three texts fail at different steps: the first in JSON.parse, the second at the check
    // for a plan object, the third in TodayPlan.fromJson. The third gets that far only because its
    // day matches EVENING; with another day it would give null instead.
    const { keeper } = await keeperAt(EVENING, { [KEPT_TODAY_PLAN_KEY]: text });
    expect(() => keeper.keptToday()).toThrow(FormatException);
  });
});

describe('the day plan provider keeps what the server gives', () => {
  let server: TestServer;
  let decision: FaultDecision = 'pass';
  beforeAll(async () => {
    // The decision is looked up at each request, so a test can switch failures on midway. Other
    // addresses always pass, which keeps signing in unaffected.
    server = await startTestServer({ faults: { decide: ({ url }) => (url.startsWith('/api/today') ? decision : 'pass') } });
    ApiConfig.configure(server.origin);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    decision = 'pass';
  });

  async function signedInPhone(telegramId: number) {
    const app = await createTestStore({ now: Date.now() });
    const session = server.sessionFor(telegramId);
    await authSessionStateProvider.notifierOf(app.store).login(session.token, session.refresh_token);
    return app;
  }

  it('keeps each plan that arrives; a plan that cannot be asked for leaves the kept one as it was', async () => {
    const { store } = await signedInPhone(9401);
    const plan = await readAsync(store, todayPlanProvider);
    // The provider returns the plan without waiting for the write to the preferences, so the kept
    // copy is polled for.
    await expect.poll(() => read(store, todayPlanKeeperProvider).keptToday()?.equals(plan)).toBe(true);

    for (const [cut, failure] of [
      ['failAfter', NetworkException],
      ['failBefore', ApiException],
    ] as const) {
      decision = cut;
      invalidate(store, todayPlanProvider);
      await expect(readAsync(store, todayPlanProvider)).rejects.toBeInstanceOf(failure);
      // A failed request throws before the provider reaches keep, so the plan from the first load
      // is still there after each kind of failure.
      expect(read(store, todayPlanKeeperProvider).keptToday()?.equals(plan)).toBe(true);
    }
  });
});
