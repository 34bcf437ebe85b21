/*
 * Gives the family that saves recaps and the provider that rereads them a cache over the same
 * preferences.
 */
import { provider } from '../../core/providers/provider';
import { preferencesProvider } from '../../platform/platform-providers';
import { AiAnalysisCache } from './ai-analysis-cache';

export const aiAnalysisCacheProvider = provider('aiAnalysisCacheProvider', (ref) => new AiAnalysisCache(ref.read(preferencesProvider)));
