/*
 * Drives TodayPlanReloader with in-memory lifecycle and connectivity and a fake clock, and counts
 * the reloads it asks for. Each test starts a reloader for one fixed situation, sends events and
 * compares the counts at once, as the listeners do their work synchronously. The plan and the
 * completion flags are counted apart because a failure reloads the plan alone, while a new day
 * reloads both.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/fake-clock';
import type { ConnectivityResults } from '../../platform/connectivity/connectivity';
import type { AppLifecycleState } from '../../platform/lifecycle/app-lifecycle';
import { MemoryAppLifecycle } from '../../platform/lifecycle/memory-app-lifecycle';
import { MemoryConnectivity } from '../../platform/connectivity/memory-connectivity';
import { TodayPlanReloader } from './today-plan-reloader';

// Also run under TZ=America/New_York.

interface Situation {
  readonly failed: boolean;
  /** The local day the plan on screen was loaded on. */
  readonly loadedOn: string | null;
  /** Now, when the events arrive. */
  readonly now: Date;
}

function reloaderIn(situation: Situation) {
  const lifecycle = new MemoryAppLifecycle('resumed');
  const connectivity = new MemoryConnectivity(['wifi']);
  const clock = new FakeClock(situation.now);
  const reloads = { plan: 0, completion: 0 };
  const stop = new TodayPlanReloader({
    lifecycle,
    connectivity,
    clock,
    // Stays as the situation says even after a reload, so a further resume or reconnection would
    // count again.
    planFailed: () => situation.failed,
    planLoadedOn: () => situation.loadedOn,
    reloadPlan: () => (reloads.plan += 1),
    reloadCompletion: () => (reloads.completion += 1),
  }).start();
  return { lifecycle, connectivity, reloads, stop };
}

/**
 * Its local day equals the '2025-03-09' in the rows; AFTER_MIDNIGHT, two hours and five minutes
 * later, falls on '2025-03-10' and makes the day differ.
 */
const EVENING = new Date(2025, 2, 9, 22, 0);
const AFTER_MIDNIGHT = new Date(2025, 2, 10, 0, 5);

describe('reloading the day plan on its own', () => {
  it.each<[string, Situation, AppLifecycleState[], { plan: number; completion: number }]>([
    ['a failed plan, the app back in front', { failed: true, loadedOn: null, now: EVENING }, ['paused', 'resumed'], { plan: 1, completion: 0 }],
    ['a loaded plan, back in front the same day', { failed: false, loadedOn: '2025-03-09', now: EVENING }, ['paused', 'resumed'], { plan: 0, completion: 0 }],
    ['a loaded plan, back in front after midnight', { failed: false, loadedOn: '2025-03-09', now: AFTER_MIDNIGHT }, ['inactive', 'resumed'], { plan: 1, completion: 1 }],
    ['a failed plan of yesterday, back in front after midnight', { failed: true, loadedOn: '2025-03-09', now: AFTER_MIDNIGHT }, ['paused', 'resumed'], { plan: 1, completion: 1 }],
    ['a loaded plan, hidden after midnight but not yet back', { failed: false, loadedOn: '2025-03-09', now: AFTER_MIDNIGHT }, ['paused'], { plan: 0, completion: 0 }],
  ])('%s', (_situation, situation, states, expected) => {
    const { lifecycle, reloads, stop } = reloaderIn(situation);
    for (const state of states) lifecycle.moveTo(state);
    // The failed plan of yesterday has two reasons to reload but expects 1, since onResumed joins
    // them in one condition.
    expect(reloads).toEqual(expected);
    stop();
  });

  it.each<[string, boolean, ConnectivityResults[], number]>([
    ['a failed plan when the connection returns', true, [['none'], ['mobile']], 1],
    ['a failed plan while the connection stays away', true, [['none']], 0],
    ['a loaded plan when the connection returns', false, [['none'], ['wifi']], 0],
  ])('%s', (_situation, failed, changes, plans) => {
    // The plan is of the same day, and the connectivity listener looks at the failure alone, so a
    // loaded plan expects 0.
    const { connectivity, reloads, stop } = reloaderIn({ failed, loadedOn: '2025-03-09', now: EVENING });
    for (const results of changes) connectivity.change(results);
    expect(reloads.plan).toBe(plans);
    stop();
  });

  it('stops listening when stopped', () => {
    // A failed plan would reload on the next 'resumed', so the final 0 shows that the listener is
    // gone; with a loaded plan of today it would prove nothing.
    const { lifecycle, connectivity, reloads, stop } = reloaderIn({ failed: true, loadedOn: null, now: EVENING });
    stop();
    expect([lifecycle.listenerCount(), connectivity.listenerCount()]).toEqual([0, 0]);
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    expect(reloads.plan).toBe(0);
  });
});
