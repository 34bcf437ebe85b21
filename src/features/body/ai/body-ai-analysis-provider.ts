import { AiAnalysisCache } from '../../../service/ai/ai-analysis-cache';
import { aiAnalysisProviderFamily } from '../../../service/ai/ai-analysis-provider-family';
import type { AiRequestLocale } from '../../../service/ai/ai-request-locale';

/**
 * The AI recap of the user's weight, girths, InBody reports and photos, POST "/ai/analyze_body",
 * keyed by the locale. Released once no card watches it, so every new showing asks again.
 */
export const bodyAiAnalysisProvider = aiAnalysisProviderFamily<AiRequestLocale>('bodyAiAnalysisProvider', {
  quotaKind: 'body',
  request: (api, locale) => api.analyzeBody(locale),
  cacheKey: () => AiAnalysisCache.bodyKey,
  quotaArgument: () => null,
});
