/*
 * Checks the decisions of a recap card without drawing one: whether it asks the server or shows
 * the cached recap, and which view each provider state leads to. States are written out as plain
 * objects, so no store or request takes part. The `as const` on them keeps each status a literal,
 * which the `AsyncValue` union needs.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException } from '../../core/errors';
import { AiAnalysisQuota } from '../../data/models/ai-analysis-quota';
import { AiQuotaExceeded } from '../../data/models/ai-quota-exceeded';
import { WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import { todayAiAnalysisProvider } from '../../features/ai/today-ai-analysis-provider';
import { aiRecapSource } from './ai-recap-source';
import { aiLastAnalysisView, aiRecapCardChoice, aiRecapRequestView } from './ai-recap-card-flow';

const quota = (kind: string, limit: number, remaining: number) => new AiAnalysisQuota({ kind, limit, remaining });
/**
 * Keyed by each quota's own kind, the way the card looks it up; a repeated kind would keep the
 * last one.
 */
const mapOf = (...quotas: AiAnalysisQuota[]) => new Map(quotas.map((q) => [q.kind, q]));

// Only a limit of 1 or more with nothing left gives the cached recap: limit 3 with remaining -1
// does, while limit 0 with remaining 0 asks, because the limit is tested before what remains.
describe('aiRecapCardChoice', () => {
  it.each([
    ['no quota map yet', null, 'request'],
    ['limit 0 with nothing remaining: no limit', mapOf(quota('workout', 0, 0)), 'request'],
    ['limit 3 with remaining -1', mapOf(quota('workout', 3, -1)), 'cached'],
    ['limit 5 with remaining 0', mapOf(quota('workout', 5, 0)), 'cached'],
    ['limit 5 with remaining 1', mapOf(quota('workout', 5, 1)), 'request'],
    ["a map without the card's kind", mapOf(quota('body', 5, 0), quota('exercise_journal', 1, 0)), 'request'],
  ])('%s', (_situation, quotas, expected) => {
    const choice = aiRecapCardChoice(quotas, 'workout');
    expect(choice.kind).toBe(expected);
    // The `if` narrows the union for the compiler; a wrong kind has already failed above. `toBe`
    // demands the very quota object from the map.
    if (choice.kind === 'cached') expect(choice.quota).toBe(quotas?.get('workout'));
  });
});

describe('the views of a card', () => {
  const recap = new WorkoutAiAnalysis({ summary: 'Fine' });
  const refusal = AiQuotaExceeded.fromResponse({ error: 'ai_quota_exceeded', kind: 'workout', quota: { kind: 'workout', limit: 1, remaining: 0 } });
  // Taken from a real source, so its `instanceof AiQuotaExceeded` test is what separates the two
  // error rows below.
  const { refusedQuota } = aiRecapSource(todayAiAnalysisProvider, 'en');

  // Both error rows are being retried, yet keep their view: the choice goes by status and leaves
  // `refreshing` aside, so "analyzing" does not flash over an earlier result.
  it.each([
    ['first request running', { status: 'loading' } as const, 'analyzing'],
    ['a recap', { status: 'data', value: recap, refreshing: false } as const, 'loaded'],
    ['a refusal for the quota, retried', { status: 'error', error: refusal, refreshing: true } as const, 'quota'],
    ['a network failure, retried', { status: 'error', error: new NetworkException('offline'), refreshing: true } as const, 'failed'],
  ])('that asked: %s', (_situation, state, expected) => {
    const view = aiRecapRequestView(state, refusedQuota);
    expect(view.kind).toBe(expected);
    if (view.kind === 'quota') expect(view.quota).toBe(refusal.quota);
  });

  // A failed cache read ends in the same view as an empty cache, so a damaged entry costs the card
  // its recap but not the quota message.
  it.each([
    ['the cache being read', { status: 'loading' } as const, 'reading'],
    ['a cached recap read again', { status: 'data', value: recap, refreshing: true } as const, 'recap'],
    ['nothing cached', { status: 'data', value: null, refreshing: false } as const, 'quotaCard'],
    ['a cache that cannot be read', { status: 'error', error: new Error('bad'), refreshing: false } as const, 'quotaCard'],
  ])('with the quota used up: %s', (_situation, state, expected) => {
    expect(aiLastAnalysisView(state).kind).toBe(expected);
  });
});
