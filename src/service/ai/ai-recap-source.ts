import { AiQuotaExceeded } from '../../data/models/ai-quota-exceeded';
import type { WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import type { AiRecapSource } from '../../ui/ai-recap-card';
import type { AiAnalysisProviderFamily } from './ai-analysis-provider-family';
import { aiQuotasProvider } from './ai-quotas-provider';
import { lastAiAnalysisProvider } from './last-ai-analysis-provider';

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
