import type { AsyncValue } from '../../core/providers/async-provider';
import type { AiAnalysisQuota } from '../../data/models/ai-analysis-quota';

// The decisions every recap card makes on each build, apart from how the card looks.

/** The server's quotas by kind. */
export type AiRecapQuotaMap = ReadonlyMap<string, AiAnalysisQuota>;

/** Ask the server for a recap, or show the cached one because the quota of the card's kind is used up. */
export type AiRecapCardChoice = { readonly kind: 'request' } | { readonly kind: 'cached'; readonly quota: AiAnalysisQuota };

/**
 * A card asks unless the last quota map it was told holds its kind with a limit of 1 or more and
 * nothing remaining. No map yet (first load running or failed) and a map without the kind both ask:
 * the server still refuses a request over its quota, and the card then shows the cached recap.
 */
export function aiRecapCardChoice(lastQuotas: AiRecapQuotaMap | null, quotaKind: string): AiRecapCardChoice {
  const quota = lastQuotas?.get(quotaKind) ?? null;
  if (quota === null || quota.limit < 1 || quota.remaining > 0) return { kind: 'request' };
  return { kind: 'cached', quota };
}

/** The quota map a card decides by: the newest one the provider yielded, else none. */
export function lastQuotaMapOf(quotas: AsyncValue<AiRecapQuotaMap>): AiRecapQuotaMap | null {
  return quotas.status === 'data' ? quotas.value : null;
}

/** What a card that asked shows for the state of its analysis provider. */
export type AiRecapRequestView<R> =
  | { readonly kind: 'analyzing' }
  | { readonly kind: 'loaded'; readonly analysis: R }
  | { readonly kind: 'quota'; readonly quota: AiAnalysisQuota }
  | { readonly kind: 'failed' };

/**
 * The analyzing view shows only while there is no earlier result: after "Try again" the failed or
 * quota view stays until the new attempt ends. `refusedQuota` tells a refusal over the quota (with
 * its quota) from any other failure.
 */
export function aiRecapRequestView<R>(analysis: AsyncValue<R>, refusedQuota: (error: unknown) => AiAnalysisQuota | null): AiRecapRequestView<R> {
  switch (analysis.status) {
    case 'loading':
      return { kind: 'analyzing' };
    case 'data':
      return { kind: 'loaded', analysis: analysis.value };
    case 'error': {
      const quota = refusedQuota(analysis.error);
      return quota === null ? { kind: 'failed' } : { kind: 'quota', quota };
    }
  }
}

/** What `AiLastAnalysisWithQuota` shows for the state of the cached recap. */
export type AiLastAnalysisView<R> = { readonly kind: 'reading' } | { readonly kind: 'recap'; readonly analysis: R } | { readonly kind: 'quotaCard' };

/** A cache that holds nothing, or cannot be read, leaves only the quota card. */
export function aiLastAnalysisView<R>(lastAnalysis: AsyncValue<R | null>): AiLastAnalysisView<R> {
  if (lastAnalysis.status === 'loading') return { kind: 'reading' };
  if (lastAnalysis.status === 'data' && lastAnalysis.value !== null) return { kind: 'recap', analysis: lastAnalysis.value };
  return { kind: 'quotaCard' };
}
