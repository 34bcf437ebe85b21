/*
 * Defines the provider of one workout's recap by telling the shared family how to request, cache
 * and count it.
 */
import { AiAnalysisCache } from '../../service/ai/ai-analysis-cache';
import { aiAnalysisProviderFamily } from '../../service/ai/ai-analysis-provider-family';
import type { AiRequestLocale } from '../../service/ai/ai-request-locale';

export interface WorkoutAiAnalysisKey {
  readonly locale: AiRequestLocale;
  readonly sessionId: string;
}

/** The recap of one finished workout, POST "/ai/analyze_workout". */
export const workoutAiAnalysisProvider = aiAnalysisProviderFamily<WorkoutAiAnalysisKey>('workoutAiAnalysisProvider', {
  quotaKind: 'workout',
  request: (api, { locale, sessionId }) => api.analyzeWorkout(locale, sessionId),
  // Leaves the locale out, so a session has the same cache key in every language.
  cacheKey: ({ sessionId }) => AiAnalysisCache.workoutKey(sessionId),
  quotaArgument: () => null,
});
