import { errorReporter } from '../../core/error-reporter';
import { isRecoverable } from '../../core/errors';
import type { AsyncProvider } from '../../core/providers/async-provider';
import { asyncProviderFamily, type ProviderFamily } from '../../core/providers/family';
import { userScopedProvider, userScopeEpoch } from '../../core/providers/user-scope';
import type { VantreloApi } from '../../data/api/vantrelo-api';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import { aiAnalysisCacheProvider } from './ai-analysis-cache-provider';
import { aiQuotasProvider } from './ai-quotas-provider';
import { lastAiAnalysisProvider } from './last-ai-analysis-provider';

/** What one recap card asks the server for, and where its answer goes. */
export interface AiAnalysisSubject<K> {
  /** The quota that decides whether the card may ask: "workout", "exercise_journal" or "body". */
  readonly quotaKind: string;
  /** The recap request for a member's key (a locale, with the session or exercise id when there is one). */
  request(api: VantreloApi, key: K): Promise<WorkoutAiAnalysis>;
  /** Where the recap is cached: `AiAnalysisCache.workoutKey(...)`, `AiAnalysisCache.bodyKey`, ... */
  cacheKey(key: K): string;
  /** The member of `aiQuotasProvider` the card reads: the exercise id of the exercise card, else null. */
  quotaArgument(key: K): string | null;
}

export interface AiAnalysisProviderFamily<K> extends ProviderFamily<K, AsyncProvider<WorkoutAiAnalysis>> {
  /** What the family asks for, where it caches and which quota it counts on: a card reads the same. */
  readonly subject: AiAnalysisSubject<K>;
}

/**
 * The analysis provider of a recap card: a family keyed by value and released once no card watches
 * it, so showing a card again asks again. A recap is cached under the card's key, then the cached
 * recap and the quotas are read again (the server has counted this one), and only then shown. A
 * failure, `AiQuotaExceeded` included, is the member's error and nothing is saved.
 *
 * A retry while a request runs simply starts another; only the newest answer is shown.
 */
export function aiAnalysisProviderFamily<K>(name: string, subject: AiAnalysisSubject<K>): AiAnalysisProviderFamily<K> {
  const family = userScopedProvider(
    asyncProviderFamily(
      name,
      async (ref, key: K): Promise<WorkoutAiAnalysis> => {
        const epoch = userScopeEpoch(ref.store);
        let analysis: WorkoutAiAnalysis;
        try {
          analysis = await subject.request(ref.read(vantreloApiProvider), key);
        } catch (error) {
          // The card shows its fixed "could not analyze" text; a fault of the program is told as well.
          if (!isRecoverable(error)) errorReporter.report(error, name);
          throw error;
        }
        // Another account signed in while the server wrote this recap: it is not the new account's to keep.
        if (userScopeEpoch(ref.store) !== epoch) return analysis;
        const cacheKey = subject.cacheKey(key);
        await ref.read(aiAnalysisCacheProvider).save(cacheKey, analysis);
        lastAiAnalysisProvider.invalidate(ref.store, cacheKey);
        aiQuotasProvider.invalidate(ref.store, subject.quotaArgument(key));
        return analysis;
      },
      { keepAlive: false },
    ),
  );
  return Object.assign(family, { subject });
}
