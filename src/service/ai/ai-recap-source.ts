import type { AsyncProvider } from '../../core/providers/async-provider';
import { AiQuotaExceeded } from '../../data/models/ai-quota-exceeded';
import type { WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import type { AiRecapSource } from '../../ui/ai-recap-card';
import { aiQuotasProvider } from './ai-quotas-provider';
import { lastAiAnalysisProvider } from './last-ai-analysis-provider';

export interface AiRecapSubject {
  /** The quota that decides: "workout", "exercise_journal" or "body". */
  readonly quotaKind: string;
  /** The member of `aiQuotasProvider`: the exercise id of the exercise card, else null. */
  readonly quotaArgument: string | null;
  /** The card's own member of its analysis family (keyed by the locale and the subject). */
  readonly analysis: AsyncProvider<WorkoutAiAnalysis>;
  /** Where that family caches the recap. */
  readonly cacheKey: string;
}

/**
 * What a recap card watches, for `AiRecapCard`. A card builds it on every build, from the app's
 * language and its subject, e.g. the body recap:
 *
 *   aiRecapSource({ quotaKind: 'body', quotaArgument: null, analysis: bodyAiAnalysisProvider(locale), cacheKey: AiAnalysisCache.bodyKey })
 *
 * where `bodyAiAnalysisProvider` comes from `aiAnalysisProviderFamily`, so that it saves under the
 * same cache key and reloads the same quota member.
 */
export function aiRecapSource(subject: AiRecapSubject): AiRecapSource<WorkoutAiAnalysis> {
  return {
    quotaKind: subject.quotaKind,
    quotas: aiQuotasProvider(subject.quotaArgument),
    lastAnalysis: lastAiAnalysisProvider(subject.cacheKey),
    analysis: subject.analysis,
    refusedQuota: (error) => (error instanceof AiQuotaExceeded ? error.quota : null),
  };
}
