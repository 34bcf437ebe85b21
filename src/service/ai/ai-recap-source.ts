import type { AsyncProvider } from '../../core/providers/async-provider';
import type { AiAnalysisQuota } from '../../data/models/ai-analysis-quota';
import { AiQuotaExceeded } from '../../data/models/ai-quota-exceeded';
import type { WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import type { AiAnalysisProviderFamily } from './ai-analysis-provider-family';
import type { AiRecapQuotaMap } from './ai-recap-card-flow';
import { aiQuotasProvider } from './ai-quotas-provider';
import { lastAiAnalysisProvider } from './last-ai-analysis-provider';

/**
 * What one recap card watches: its quota, its cached recap and its own request. The AI service
 * builds it from the card's quota kind and argument, cache key and analysis member (`aiRecapSource`).
 */
export interface AiRecapSource<R> {
  /** The quota that decides: "workout", "exercise_journal" or "body". */
  readonly quotaKind: string;
  /** The card's member of the quota provider; reloading it is what "Try again" on the quota card does. */
  readonly quotas: AsyncProvider<AiRecapQuotaMap>;
  /** The recap cached for the card's subject, or null. */
  readonly lastAnalysis: AsyncProvider<R | null>;
  /** The card's own member of its analysis family: watching it is what sends the request. */
  readonly analysis: AsyncProvider<R>;
  /** The quota of the server's refusal because that quota is used up; null for any other failure. */
  refusedQuota(error: unknown): AiAnalysisQuota | null;
}

/**
 * What a recap card watches, for `AiRecapCard`: its member of an analysis family, and the cached recap
 * and quota that family saves under and reloads, read from the family itself so the two never part.
 * A card builds it on every build, e.g. `aiRecapSource(bodyAiAnalysisProvider, locale)`.
 */
export function aiRecapSource<K>(family: AiAnalysisProviderFamily<K>, key: K): AiRecapSource<WorkoutAiAnalysis> {
  const { subject } = family;
  return {
    quotaKind: subject.quotaKind,
    quotas: aiQuotasProvider(subject.quotaArgument(key)),
    lastAnalysis: lastAiAnalysisProvider(subject.cacheKey(key)),
    analysis: family(key),
    refusedQuota: (error) => (error instanceof AiQuotaExceeded ? error.quota : null),
  };
}
