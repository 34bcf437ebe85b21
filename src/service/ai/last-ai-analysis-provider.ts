import { asyncProviderFamily } from '../../core/providers/family';
import { userScopedProvider } from '../../core/providers/user-scope';
import type { WorkoutAiAnalysis } from '../../data/models/workout-ai-analysis';
import { aiAnalysisCacheProvider } from './ai-analysis-cache-provider';

/** The cached recap under a cache key (`AiAnalysisCache`), or null; fails on a stored text that is not JSON. */
export const lastAiAnalysisProvider = userScopedProvider(
  asyncProviderFamily(
    'lastAiAnalysisProvider',
    (ref, cacheKey: string): Promise<WorkoutAiAnalysis | null> => ref.read(aiAnalysisCacheProvider).read(cacheKey),
    { keepAlive: false },
  ),
);
