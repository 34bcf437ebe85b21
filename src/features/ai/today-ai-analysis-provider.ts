import { AiAnalysisCache } from '../../service/ai/ai-analysis-cache';
import { aiAnalysisProviderFamily } from '../../service/ai/ai-analysis-provider-family';
import type { AiRequestLocale } from '../../service/ai/ai-request-locale';

/** The recap of the last three months of training, POST "/ai/analyze_training_period"; counted as a workout recap. */
export const todayAiAnalysisProvider = aiAnalysisProviderFamily<AiRequestLocale>('todayAiAnalysisProvider', {
  // The three-month recap counts on the workout quota, as the server does.
  quotaKind: 'workout',
  request: (api, locale) => api.analyzeTrainingPeriod(locale),
  cacheKey: () => AiAnalysisCache.trainingPeriodKey,
  quotaArgument: () => null,
});
